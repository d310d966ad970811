import { Event } from '../../library_base/event/event'
import { UserEvent } from '../../library_base/event/user_event'
import { RTAccount } from '../../library_base/global/rt_account'
import { ViewStateModel } from '../../library_base/mvvm/view_state_model'
import { sendForModel } from './signed_request'

/** Sets, resets and changes the login password; the passwords go out exactly as typed. */
export class ModifyPwdModel extends ViewStateModel {
  setPwd(password: string, confirmPassword: string): Promise<void> {
    return sendForModel(this, '/account/set_password', { password, confirm_password: confirmPassword }, () =>
      this.passwordStored(),
    )
  }

  /** A signed-out reset: the phone proves itself by its code. */
  forgetPwd(phone: string, newPassword: string, confirmPassword: string, verificationCode: string) {
    return sendForModel(this, '/account/forget_password_v2', {
      phone,
      new_password: newPassword,
      confirm_password: confirmPassword,
      verification_code: verificationCode,
    })
  }

  /** The signed-in account's change (or first password), by the code sent to its own phone. */
  resetPwd(newPassword: string, confirmPassword: string, verificationCode: string): Promise<void> {
    return sendForModel(
      this,
      '/account/forget_password',
      { new_password: newPassword, confirm_password: confirmPassword, verification_code: verificationCode },
      () => this.passwordStored(),
    )
  }

  /**
   * The held account has a password now. Left false, the settings would go on offering "设置密码"
   * and the change page would be titled for an account without one.
   */
  private passwordStored(): void {
    const account = RTAccount.instance.account
    const changed = account !== null && !account.had_password
    if (account) account.had_password = true
    this.setSuccess()
    if (changed) Event.eventBus.fire(new UserEvent())
  }
}
