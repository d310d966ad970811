import type { JsonMap } from '../utils/json_reader'
import { ObjectUtil } from '../utils/object_util'
import { defineRecord, field } from '../utils/record_definition'

/** Whether an account is bound to WeChat. */
export class WechatAccount extends defineRecord({
  binded: field.bool().or(false),
}) {
  constructor(binded = false) {
    super({ binded })
  }
}

/** The account module's account record. Every key has a default when absent or null. */
export class Account extends defineRecord({
  /** Sent as "ys-Uid". */
  id: field.num().or(0),
  /** Possibly prefixed by the calling code and a blank. */
  phone: field.text().or(''),
  area_code: field.text().or('+86'),
  nick_name: field.text().or(''),
  /** As the reply carries it; never shown. */
  password: field.text().or(''),
  latest_login_at: field.text().or(''),
  created_at: field.text().or(''),
  updated_at: field.text().or(''),
  /** Avatar URL. */
  head_ico: field.text().or(''),
  invite_code: field.text().or(''),
  remark: field.text().or(''),
  had_password: field.bool().or(false),
  /** Login token; sent as "ys-Token" and signed. */
  token: field.text().or(''),
  wechat_account: field
    .record(() => WechatAccount)
    .or(() => new WechatAccount())
    .nullable()
    .writeNull(),
}) {
  declare static fromJson: (value: unknown) => Account

  /** The short form; nothing stores it. */
  toLocalJson(): JsonMap {
    const { id, phone, area_code, nick_name, head_ico, token } = this
    return { id, phone, area_code, nick_name, head_ico, token }
  }

  /** The number after the calling code, with the four digits before the last four shown as "****". */
  get phoneSecret(): string {
    const number = this.phone.split(' ').at(-1) ?? ''
    if (number.length < 11) return number
    return `${number.slice(0, number.length - 8)}****${number.slice(number.length - 4)}`
  }
}

/** The login reply of the account module: token, expiry and the account. */
export class AccountEntity extends defineRecord({
  token: field.text().writeNull(),
  expire_time: field.text().writeNull(),
  // An empty value ("", {}, []) means "no account", as the server sends it for a bare login.
  account_info: field.record(() => Account).absentWhen(ObjectUtil.isEmpty),
}) {
  constructor(
    token: string | null = null,
    expire_time: string | null = null,
    account_info: Account | null = null,
  ) {
    super({ token, expire_time, account_info })
  }
}
