import { defineRecord, field } from '../../library_base/utils/record_definition'

/** One published version of the application. */
export class AppUpdateResponse extends defineRecord({
  id: field.text(),
  filename: field.text(),
  content: field.text(),
  android_download: field.text(),
  android_download_md5: field.text(),
  android_download_size: field.int(),
  ios_download: field.text(),
  ios_download_md5: field.text(),
  ios_download_size: field.int(),
  remark: field.text(),
  title: field.text(),
  update_time: field.dateTime(),
  /** Version of the Android build as "version+build", the form of the installed version text. */
  version: field.text(),
  version_number: field.int(),
  ios_version: field.text(),
  ios_version_number: field.int(),
}) {}
