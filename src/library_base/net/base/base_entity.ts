import { ObjectUtil } from '../../utils/object_util'
import { EntityFactory, type JsonMap, type PayloadReader } from './entry_factory'

function optionalText(json: JsonMap, key: string): string | undefined {
  const value = json[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`)
  return value
}

/** The signed API's envelope: "err_code" "0" means success. */
export class BaseEntity<T = unknown> {
  readonly errCode: string | undefined
  readonly msg: string | undefined
  readonly data: T | undefined

  constructor(errCode: string | undefined, msg: string | undefined, data?: T) {
    this.errCode = errCode
    this.msg = msg
    this.data = data
  }

  /** Throws when "err_code" or "msg" is not text or the payload does not have the expected type. */
  static fromJson<T = unknown>(json: JsonMap, reader?: PayloadReader<T>): BaseEntity<T> {
    const errCode = optionalText(json, 'err_code')
    const msg = optionalText(json, 'msg')
    // An empty payload ("", [], {}) means "nothing", as absent or null does.
    const raw = json.data
    const data =
      'data' in json && ObjectUtil.isNotEmpty(raw) ? EntityFactory.generateOBJ(raw, reader) : undefined
    return new BaseEntity<T>(errCode, msg, data)
  }
}
