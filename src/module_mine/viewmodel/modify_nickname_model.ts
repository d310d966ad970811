/*
 * Sends a new nickname through sendForModel and, once the server accepts it, copies it to the held
 * account, saves that account, and reports success before firing UserEvent.
 */
import { Event } from '../../library_base/event/event'
import { UserEvent } from '../../library_base/event/user_event'
import { RTAccount } from '../../library_base/global/rt_account'
import { ViewStateModel } from '../../library_base/mvvm/view_state_model'
import { sendForModel } from './signed_request'

/** Changes the signed-in account's nickname. */
export class ModifyNicknameModel extends ViewStateModel {
  modifyNickname(nickname: string): Promise<void> {
    return sendForModel(this, '/account/update_nick_name', { nick_name: nickname }, () => {
      const holder = RTAccount.instance
      if (holder.account) {
        // The text that was sent is stored; the callback takes nothing from the reply.
        holder.account.nick_name = nickname
        void holder.saveAccount()
      }
      this.setSuccess()
      Event.eventBus.fire(new UserEvent())
    })
  }
}
