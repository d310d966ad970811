import { type JsonMap, readString } from '../../utils/json_reader'
import { ObjectUtil } from '../../utils/object_util'
import { EntityFactory, type PayloadReader } from './entry_factory'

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
    const errCode = readString(json, 'err_code') ?? undefined
    const msg = readString(json, 'msg') ?? undefined
    // An empty payload ("", [], {}) means "nothing", as absent or null does.
    const raw = json.data
    const data =
      'data' in json && ObjectUtil.isNotEmpty(raw) ? EntityFactory.generateOBJ(raw, reader) : undefined
    return new BaseEntity<T>(errCode, msg, data)
  }
}
