import { asMap, type JsonMap, readInt, readString, withoutNulls } from '../../library_base/utils/json_reader'

/** The envelope of the password-reset reply: `re_code` 200 means accepted. */
export class ApiResponseResult {
  info: string | null
  msg: string | null
  re_code: number | null
  token: string | null

  constructor(
    info: string | null = null,
    msg: string | null = null,
    re_code: number | null = null,
    token: string | null = null,
  ) {
    this.info = info
    this.msg = msg
    this.re_code = re_code
    this.token = token
  }

  static fromJson(value: unknown): ApiResponseResult {
    const json = asMap(value)
    return new ApiResponseResult(
      readString(json, 'info'),
      readString(json, 'msg'),
      readInt(json, 're_code'),
      readString(json, 'token'),
    )
  }

  toJson(): JsonMap {
    return withoutNulls([
      ['info', this.info],
      ['msg', this.msg],
      ['re_code', this.re_code],
      ['token', this.token],
    ])
  }
}
