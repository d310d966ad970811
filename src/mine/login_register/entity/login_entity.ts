import { defineRecord, field } from '../../../library_base/utils/record_definition'

/** The login form the login pages fill and the login requests send. */
export class LoginEntity extends defineRecord({
  phone: field.text().or(''),
  /** The SMS code; sent only when set. */
  captcha: field.text(),
  /** Sent only when set. */
  password: field.text(),
  /** Whether the phone already has an account with a password. */
  isRegistered: field.bool().or(false),
}) {
  constructor(
    phone = '',
    isRegistered = false,
    captcha: string | null = null,
    password: string | null = null,
  ) {
    super({ phone, captcha, password, isRegistered })
  }

  /** For log lines: the phone and the code never appear in clear. */
  toString(): string {
    return 'LoginEntity{username: ***, password: ***}'
  }
}
