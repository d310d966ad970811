import { asMap, type JsonMap, readBool, readMap, readNum, readString, requireMap } from '../utils/json_reader'
import { ObjectUtil } from '../utils/object_util'

/** Whether an account is bound to WeChat. */
export class WechatAccount {
  binded: boolean

  constructor(binded = false) {
    this.binded = binded
  }

  static fromJson(value: unknown): WechatAccount {
    return new WechatAccount(readBool(asMap(value), 'binded', false))
  }

  toJson(): JsonMap {
    return { binded: this.binded }
  }
}

export interface AccountFields {
  /** Sent as "ys-Uid". */
  id: number
  /** Possibly prefixed by the calling code and a blank. */
  phone: string
  area_code: string
  nick_name: string
  /** As the reply carries it; never shown. */
  password: string
  latest_login_at: string
  created_at: string
  updated_at: string
  /** Avatar URL. */
  head_ico: string
  invite_code: string
  remark: string
  had_password: boolean
  /** Login token; sent as "ys-Token" and signed. */
  token: string
  wechat_account: WechatAccount | null
}

/** The account module's account record. Every key has a default when absent or null. */
export class Account implements AccountFields {
  id = 0
  phone = ''
  area_code = '+86'
  nick_name = ''
  password = ''
  latest_login_at = ''
  created_at = ''
  updated_at = ''
  head_ico = ''
  invite_code = ''
  remark = ''
  had_password = false
  token = ''
  wechat_account: WechatAccount | null = new WechatAccount()

  constructor(fields: Partial<AccountFields> = {}) {
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.assign(this, { [key]: value })
    }
  }

  static fromJson(value: unknown): Account {
    const json = asMap(value)
    return new Account({
      id: readNum(json, 'id', 0),
      phone: readString(json, 'phone', ''),
      area_code: readString(json, 'area_code', '+86'),
      nick_name: readString(json, 'nick_name', ''),
      password: readString(json, 'password', ''),
      latest_login_at: readString(json, 'latest_login_at', ''),
      created_at: readString(json, 'created_at', ''),
      updated_at: readString(json, 'updated_at', ''),
      head_ico: readString(json, 'head_ico', ''),
      invite_code: readString(json, 'invite_code', ''),
      remark: readString(json, 'remark', ''),
      had_password: readBool(json, 'had_password', false),
      token: readString(json, 'token', ''),
      wechat_account: readMap(json, 'wechat_account', WechatAccount.fromJson) ?? new WechatAccount(),
    })
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      phone: this.phone,
      area_code: this.area_code,
      nick_name: this.nick_name,
      password: this.password,
      latest_login_at: this.latest_login_at,
      created_at: this.created_at,
      updated_at: this.updated_at,
      head_ico: this.head_ico,
      invite_code: this.invite_code,
      remark: this.remark,
      had_password: this.had_password,
      token: this.token,
      wechat_account: this.wechat_account?.toJson() ?? null,
    }
  }

  /** The short form; nothing stores it. */
  toLocalJson(): JsonMap {
    return {
      id: this.id,
      phone: this.phone,
      area_code: this.area_code,
      nick_name: this.nick_name,
      head_ico: this.head_ico,
      token: this.token,
    }
  }

  /** The number after the calling code, with the four digits before the last four shown as "****". */
  get phoneSecret(): string {
    const number = this.phone.split(' ').at(-1) ?? ''
    if (number.length < 11) return number
    return `${number.slice(0, number.length - 8)}****${number.slice(number.length - 4)}`
  }
}

/** The login reply of the account module: token, expiry and the account. */
export class AccountEntity {
  token: string | null
  expire_time: string | null
  account_info: Account | null

  constructor(
    token: string | null = null,
    expire_time: string | null = null,
    account_info: Account | null = null,
  ) {
    this.token = token
    this.expire_time = expire_time
    this.account_info = account_info
  }

  static fromJson(value: unknown): AccountEntity {
    const json = asMap(value)
    return new AccountEntity(
      readString(json, 'token'),
      readString(json, 'expire_time'),
      // An empty value ("", {}, []) means "no account", as the server sends it for a bare login.
      ObjectUtil.isEmpty(json.account_info) ? null : requireMap(json, 'account_info', Account.fromJson),
    )
  }

  toJson(): JsonMap {
    const json: JsonMap = { token: this.token, expire_time: this.expire_time }
    if (this.account_info) json.account_info = this.account_info.toJson()
    return json
  }
}
