import { Event } from '../event/event'
import { UserEvent } from '../event/user_event'
import type { Account } from '../model/account'

/**
 * The account module's signed-in account, in memory only: after a restart the module is signed
 * out. Pages change `account` directly and then call `saveAccount` and fire a `UserEvent`.
 */
export class RTAccount {
  private static held: RTAccount | undefined

  static get instance(): RTAccount {
    RTAccount.held ??= new RTAccount()
    return RTAccount.held
  }

  account: Account | null = null

  /** Stores nothing: the short form is made and dropped, so no token reaches storage. */
  async saveAccount(): Promise<void> {
    this.account?.toLocalJson()
  }

  /** Signs out at once (the next signed request already goes without the token), then tells the listeners. */
  logout(): void {
    if (this.account) {
      this.account.token = ''
      void this.saveAccount()
      this.account = null
    }
    Event.eventBus.fire(new UserEvent())
  }
}
