import {
  asMap,
  copyJson,
  type JsonMap,
  JsonReadError,
  type JsonValue,
  readInt,
  readString,
  requireInt,
  type ValueReader,
} from '../../library_base/utils/json_reader'

/**
 * The server API's envelope: `code` 200 means accepted, anything else refused with `msg` saying why.
 * `T` is the payload's type; without a converter it is the payload's JSON, deep-copied.
 */
export class ResponseResult<T = JsonValue> {
  code: number
  data: T | null
  msg: string | null
  /** Total count of a paged list; 0 when the reply has none. */
  total: number

  constructor(code: number, data: T | null = null, msg: string | null = null, total = 0) {
    this.code = code
    this.data = data
    this.msg = msg
    this.total = total
  }

  /**
   * Reads a reply. "code" must be an integer; a present, non-null "data" goes through `convert`
   * (by default a deep copy of its JSON). Any failure is a `JsonReadError` naming the key path.
   */
  static fromJson<T = JsonValue>(value: unknown, convert?: ValueReader<T>): ResponseResult<T> {
    const json = asMap(value)
    const code = requireInt(json, 'code')
    const raw = Object.hasOwn(json, 'data') ? json.data : undefined
    let data: T | null = null
    if (raw !== undefined && raw !== null) {
      try {
        data = convert ? convert(raw) : (copyJson(raw) as T)
      } catch (error) {
        throw error instanceof JsonReadError ? error.within('data') : error
      }
    }
    return new ResponseResult<T>(code, data, readString(json, 'msg'), readInt(json, 'total', 0))
  }

  /** The same code and message for another payload type, with no data and total 0. */
  static conver<N>(source: ResponseResult<unknown>): ResponseResult<N> {
    return new ResponseResult<N>(source.code, null, source.msg, 0)
  }

  /** Keys in the order code, data, msg, total; "data" and "msg" only when not null. */
  toJson(convert: (data: T) => unknown = (data) => data): JsonMap {
    const json: JsonMap = { code: this.code }
    const data = this.data === null ? null : convert(this.data)
    if (data !== null && data !== undefined) json.data = data
    if (this.msg !== null) json.msg = this.msg
    json.total = this.total
    return json
  }
}
