import { action, makeObservable, observableRef } from 'mobx'
import { ApiResponseResult } from '../../common/http/api_response_result'
import { HttpManager } from '../../common/http/http_manager'
import { loginSession } from '../../common/session/login_session'
import { LogUtil } from '../../common/utils/log_util'
import { asMap, type JsonMap } from '../../library_base/utils/json_reader'
import { jpush } from '../../platform/jpush'
import { registry } from '../../platform/registry'
import { UserInfo } from '../entity/user_info'
import { LoginEntity } from '../login_register/entity/login_entity'
import { deviceAlias, UserController } from './user_controller'

export interface LoginOptions {
  /** The caller replaces the whole stack with a new shell once logged in. */
  replacesStack?: boolean
  /**
   * Aborted when the page that asked closes: the request is cancelled, and a reply that still comes
   * logs nobody in, as the user left the login.
   */
  signal?: AbortSignal
}

/** The registration check's answer for a phone that has an account with a password. */
const REGISTERED = 4104

/**
 * Whether a user is logged in, the login form the login pages fill, and the account requests
 * around it: the registration check, SMS codes, login, visitor login, password reset and logout.
 */
export class LoginController {
  loginEntity: LoginEntity = new LoginEntity()

  constructor() {
    makeObservable(this, {
      loginEntity: observableRef,
      resetLoginEntity: action,
    })
    // A new controller starts logged out, as the flag it holds did when it lived here.
    loginSession.setLogin(false)
  }

  /** The flag lives with the session, where the controllers of the user's data can read it. */
  get isLogin(): boolean {
    return loginSession.isLogin
  }

  setLogin(value: boolean): void {
    loginSession.setLogin(value)
  }

  onClose(): void {
    loginSession.setLogin(false)
  }

  /** A fresh form: phone "", not registered, no code and no password. */
  resetLoginEntity(): void {
    this.loginEntity = new LoginEntity()
  }

  /** A new phone makes the code and the password typed for the last one worthless. */
  setPhone(phone: string): void {
    const entity = this.loginEntity
    if (entity.phone !== phone) {
      entity.captcha = null
      entity.password = null
    }
    entity.phone = phone
  }

  /** Restores the logged-in flag from the stored record; gives the flag. */
  checkLogin(): Promise<boolean> {
    return registry.put(UserController).restoreLogin()
  }

  /** Asks whether the form's phone has an account with a password; the answer stays in the form. */
  async isRegistered(): Promise<boolean> {
    const response = await HttpManager.instance.post('/api/login', { phone: this.loginEntity.phone })
    if (response.status !== 200) return false
    const registered = asMap(response.data).re_code === REGISTERED
    this.loginEntity.isRegistered = registered
    return registered
  }

  /** Sends an SMS code to the form's phone; only the phone is sent, and nothing waits for it. */
  requestMsgCode(): void {
    LogUtil.debug('获取短信验证码，手机号：***')
    HttpManager.instance
      .post('/api/captcha', { phone: this.loginEntity.phone })
      .catch((error) => LogUtil.error(`短信验证码请求失败：${error}`))
  }

  /**
   * Posts the form to "/api/login". An accepted reply (re_code 200) is stored as it came and logs the
   * user in; every reply is given back so that the page can show its "msg".
   */
  async login(options: LoginOptions = {}): Promise<JsonMap> {
    const user = registry.put(UserController)
    const response = await HttpManager.instance.post('/api/login', this.loginEntity.toJson(), {
      signal: options.signal,
    })
    LogUtil.info('执行登录=======》phone: ***, msgCode: ***')
    const reply = asMap(response.data)
    if (reply.re_code === 200 && !options.signal?.aborted) {
      await user.storeRecord(reply)
      user.setUserInfoMap(reply)
      this.setLogin(true)
      await this._loginAfterMethod(user, options)
    }
    return reply
  }

  /** Logs in with a visitor account bound to this device. */
  async visitorLogin(options: LoginOptions = {}): Promise<UserInfo> {
    const user = registry.put(UserController)
    const alias = deviceAlias()
    await jpush.setAlias(alias)
    const body = asMap(
      await HttpManager.instance.get('api/create_temp_user', { alias }, { signal: options.signal }),
    )
    const userInfo = UserInfo.fromJson(body)
    if (userInfo.re_code === 200 && !options.signal?.aborted) {
      this.setLogin(true)
      await user.storeRecord(body)
      user.setUserInfoMap(body)
      await this._loginAfterMethod(user, options)
    }
    return userInfo
  }

  /** Sends an SMS code for a password reset; nothing waits for it. */
  sendResetPasswordMsgCode(): void {
    HttpManager.instance
      .post('/api/captcha', { phone: this.loginEntity.phone, type: 'reset_password' })
      .catch((error) => LogUtil.error(`短信验证码请求失败：${error}`))
  }

  /** Sends the form (phone, code, new password) as a password reset. */
  async changePassword(): Promise<ApiResponseResult> {
    const response = await HttpManager.instance.post('/api/reset-password-request', this.loginEntity.toJson())
    return ApiResponseResult.fromJson(response.data)
  }

  /**
   * Logs out: the user is forgotten in memory and in storage, the logout is announced (each controller
   * holding the user's data empties itself), and the push alias is cleared.
   */
  async exitLogin(): Promise<void> {
    const user = registry.put(UserController)
    user.setUserInfoMap(null)
    this.setLogin(false)
    await user.removeStoredRecord()
    loginSession.announceLogout()
    await jpush.setAlias('')
  }

  /**
   * The last steps of every login: refresh the user record, then reload the home data. The login has
   * been stored already, so a failing refresh is only logged.
   */
  private async _loginAfterMethod(
    user: UserController,
    { replacesStack = false }: LoginOptions,
  ): Promise<void> {
    try {
      await user.loadUserInfo()
    } catch (error) {
      LogUtil.error(`登录后加载用户信息失败：${error}`)
    }
    await loginSession.announceLogin({ replacesStack })
  }
}
