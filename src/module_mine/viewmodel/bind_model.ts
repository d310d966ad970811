/*
 * Sends the WeChat bind and unbind requests through sendForModel, which sets the busy and error
 * states. Both successes end in one shared step that replaces the held account's WeChat record,
 * fires UserEvent and only then reports success.
 */
import { Event } from '../../library_base/event/event'
import { UserEvent } from '../../library_base/event/user_event'
import { RTAccount } from '../../library_base/global/rt_account'
import { WechatAccount } from '../../library_base/model/account'
import { ViewStateModel } from '../../library_base/mvvm/view_state_model'
import { sendForModel } from './signed_request'

/** Binds WeChat to the signed-in account and unbinds it. */
export class BindModel extends ViewStateModel {
  bindWechat(code: string): Promise<void> {
    const id = RTAccount.instance.account?.id ?? null
    return sendForModel(this, '/account/bingthrid', { id, code }, () => this.bound(true))
  }

  unbindWechat(): Promise<void> {
    return sendForModel(this, '/account/unbundling', {}, () => this.bound(false))
  }

  private bound(binded: boolean): void {
    const account = RTAccount.instance.account
    // With no account held there is nothing to mark, yet the event and the success state still
    // follow.
    if (account) account.wechat_account = new WechatAccount(binded)
    Event.eventBus.fire(new UserEvent())
    this.setSuccess()
  }
}
