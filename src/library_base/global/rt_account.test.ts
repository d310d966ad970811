/*
 * Checks the order of effects in a logout on the process-wide holder: state is cleared at once,
 * listeners hear of it later.
 */
import { describe, expect, it } from 'vitest'
import { Event } from '../event/event'
import { UserEvent } from '../event/user_event'
import { Account } from '../model/account'
import { RTAccount } from './rt_account'

describe('RTAccount', () => {
  it('logout clears the token, forgets the account and then fires UserEvent', async () => {
    const holder = RTAccount.instance
    const account = new Account({ id: 1, token: 'secret' })
    holder.account = account
    const seen: (Account | null)[] = []
    const subscription = Event.eventBus.on(UserEvent, () => seen.push(holder.account))
    holder.logout()
    expect(account.token).toBe('')
    expect(holder.account).toBeNull()
    // Delivery waits for a microtask, so the listener already reads a null account.
    expect(seen).toEqual([])
    await Promise.resolve()
    expect(seen).toEqual([null])
    // With nobody signed in, logout still fires the event.
    holder.logout()
    await Promise.resolve()
    expect(seen).toEqual([null, null])
    subscription.cancel()
  })
})
