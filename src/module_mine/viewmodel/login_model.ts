import { Event } from '../../library_base/event/event'
import { UserEvent } from '../../library_base/event/user_event'
import { RTAccount } from '../../library_base/global/rt_account'
import { AccountEntity } from '../../library_base/model/account'
import { ViewStateModel } from '../../library_base/mvvm/view_state_model'
import { DioUtil } from '../../library_base/net/dio_util'
import { DateUtil } from '../../library_base/utils/date_util'
import { EncryptUtil } from '../../library_base/utils/encrypt_util'
import type { JsonMap } from '../../library_base/utils/json_reader'

/** What a success that carries no account, or a failure that carries no code, is reported as. */
export const UNKNOWN_CODE = 'UNKNOWN'
export const NO_ACCOUNT_MESSAGE = '服务器异常，请稍后重试！'

/** A millisecond clock times 1000: 16 digits in this era, sent as a JSON number. */
export function loginNonce(nowMs: number = DateUtil.getNowDateMs()): number {
  return Math.trunc(nowMs) * 1000
}

/** MD5 of the password's MD5 followed directly by the nonce's digits, lower-case hex. */
export function hashPassword(password: string, nonce: number): string {
  return EncryptUtil.encodeMd5(`${EncryptUtil.encodeMd5(password)}${nonce}`).toLowerCase()
}

/** The reply's account, or null when the reply holds none (or none that reads as one). */
function accountEntityOf(data: unknown): AccountEntity | null {
  if (data === undefined || data === null) return null
  try {
    const entity = AccountEntity.fromJson(data)
    return entity.account_info ? entity : null
  } catch {
    return null
  }
}

type Announce = 'afterSuccess' | 'beforeSuccess' | 'onlyWithPhone'

/** Signs in by password, SMS code or WeChat code, and binds a phone to the signed-in account. */
export class LoginModel extends ViewStateModel {
  /** The last successful reply; a failure clears it. */
  accountEntity: AccountEntity | null = null

  login(phone: string, password: string, nonce: number): Promise<void> {
    return this.send('/login', { phone, password, nonce }, 'afterSuccess')
  }

  loginSms(phone: string, verificationCode: string): Promise<void> {
    return this.send('/login', { phone, verification_code: verificationCode }, 'afterSuccess')
  }

  loginWechat(code: string): Promise<void> {
    return this.send('/wechat/login', { code }, 'onlyWithPhone')
  }

  bindPhone(id: number, phone: string, verificationCode: string): Promise<void> {
    return this.send(
      '/account/bingphone',
      { id, phone, verification_code: verificationCode },
      'beforeSuccess',
    )
  }

  private send(path: string, params: JsonMap, announce: Announce): Promise<void> {
    this.setBusy()
    return DioUtil.getInstance().requestNetwork(path, {
      params,
      cancelToken: this.cancelToken,
      onSuccess: (data) => this.succeeded(data, announce),
      onError: (code, msg) => this.failed(code ?? UNKNOWN_CODE, msg),
    })
  }

  private succeeded(data: unknown, announce: Announce): void {
    const entity = accountEntityOf(data)
    // A success without an account would sign nobody in while the page moves on as if it had.
    if (!entity?.account_info) {
      this.failed(UNKNOWN_CODE, NO_ACCOUNT_MESSAGE)
      return
    }
    this.accountEntity = entity
    const account = entity.account_info
    account.token = entity.token ?? ''
    const holder = RTAccount.instance
    holder.account = account
    const tell = announce !== 'onlyWithPhone' || account.phone !== ''
    if (tell) void holder.saveAccount()
    if (announce === 'beforeSuccess') Event.eventBus.fire(new UserEvent())
    this.setSuccess()
    if (tell && announce !== 'beforeSuccess') Event.eventBus.fire(new UserEvent())
  }

  private failed(code: string, msg: string | undefined): void {
    this.accountEntity = null
    this.setError(code, { message: msg })
  }
}
