import type { JsonMap } from '../../../library_base/utils/json_reader'

/** The login form the login pages fill and the login requests send. */
export class LoginEntity {
  phone: string
  /** The SMS code. */
  captcha: string | null
  password: string | null
  /** Whether the phone already has an account with a password. */
  isRegistered: boolean

  constructor(
    phone = '',
    isRegistered = false,
    captcha: string | null = null,
    password: string | null = null,
  ) {
    this.phone = phone
    this.isRegistered = isRegistered
    this.captcha = captcha
    this.password = password
  }

  /** "phone" and "isRegistered" always; the code and the password only when set. */
  toJson(): JsonMap {
    const json: JsonMap = { phone: this.phone }
    if (this.captcha !== null) json.captcha = this.captcha
    if (this.password !== null) json.password = this.password
    json.isRegistered = this.isRegistered
    return json
  }

  /** For log lines: the phone and the code never appear in clear. */
  toString(): string {
    return 'LoginEntity{username: ***, password: ***}'
  }
}
