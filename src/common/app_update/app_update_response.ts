import {
  asList,
  asMap,
  type JsonMap,
  readDateTime,
  readInt,
  readString,
  withoutNulls,
} from '../../library_base/utils/json_reader'

export interface AppUpdateFields {
  id: string | null
  filename: string | null
  content: string | null
  android_download: string | null
  android_download_md5: string | null
  android_download_size: number | null
  ios_download: string | null
  ios_download_md5: string | null
  ios_download_size: number | null
  remark: string | null
  title: string | null
  update_time: Date | null
  version: string | null
  version_number: number | null
  ios_version: string | null
  ios_version_number: number | null
}

/** One published version of the application. */
export class AppUpdateResponse implements AppUpdateFields {
  id: string | null
  filename: string | null
  content: string | null
  android_download: string | null
  android_download_md5: string | null
  android_download_size: number | null
  ios_download: string | null
  ios_download_md5: string | null
  ios_download_size: number | null
  remark: string | null
  title: string | null
  update_time: Date | null
  /** Version of the Android build as "version+build", the form of the installed version text. */
  version: string | null
  version_number: number | null
  ios_version: string | null
  ios_version_number: number | null

  constructor(fields: Partial<AppUpdateFields> = {}) {
    this.id = fields.id ?? null
    this.filename = fields.filename ?? null
    this.content = fields.content ?? null
    this.android_download = fields.android_download ?? null
    this.android_download_md5 = fields.android_download_md5 ?? null
    this.android_download_size = fields.android_download_size ?? null
    this.ios_download = fields.ios_download ?? null
    this.ios_download_md5 = fields.ios_download_md5 ?? null
    this.ios_download_size = fields.ios_download_size ?? null
    this.remark = fields.remark ?? null
    this.title = fields.title ?? null
    this.update_time = fields.update_time ?? null
    this.version = fields.version ?? null
    this.version_number = fields.version_number ?? null
    this.ios_version = fields.ios_version ?? null
    this.ios_version_number = fields.ios_version_number ?? null
  }

  static fromJson(value: unknown): AppUpdateResponse {
    const json = asMap(value)
    return new AppUpdateResponse({
      id: readString(json, 'id'),
      filename: readString(json, 'filename'),
      content: readString(json, 'content'),
      android_download: readString(json, 'android_download'),
      android_download_md5: readString(json, 'android_download_md5'),
      android_download_size: readInt(json, 'android_download_size'),
      ios_download: readString(json, 'ios_download'),
      ios_download_md5: readString(json, 'ios_download_md5'),
      ios_download_size: readInt(json, 'ios_download_size'),
      remark: readString(json, 'remark'),
      title: readString(json, 'title'),
      update_time: readDateTime(json, 'update_time'),
      version: readString(json, 'version'),
      version_number: readInt(json, 'version_number'),
      ios_version: readString(json, 'ios_version'),
      ios_version_number: readInt(json, 'ios_version_number'),
    })
  }

  static fromJsonList(list: unknown): AppUpdateResponse[] {
    return asList(list, AppUpdateResponse.fromJson)
  }

  toJson(): JsonMap {
    return withoutNulls([
      ['id', this.id],
      ['filename', this.filename],
      ['content', this.content],
      ['android_download', this.android_download],
      ['android_download_md5', this.android_download_md5],
      ['android_download_size', this.android_download_size],
      ['ios_download', this.ios_download],
      ['ios_download_md5', this.ios_download_md5],
      ['ios_download_size', this.ios_download_size],
      ['remark', this.remark],
      ['title', this.title],
      ['update_time', this.update_time?.toISOString()],
      ['version', this.version],
      ['version_number', this.version_number],
      ['ios_version', this.ios_version],
      ['ios_version_number', this.ios_version_number],
    ])
  }
}
