/*
 * Checks who hears a login or logout announced on the one shared loginSession, and that a logout
 * clears a registered instance. Listeners outlive a test until they are stopped, so the first two
 * tests call the functions that onLogout and onLogin return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registry } from '../../platform/registry'
import { clearOnLogout, loginSession } from './login_session'

class Holder {
  data = ['placeholder']
  clears = 0
}

afterEach(() => registry.resetForTest())

describe('loginSession', () => {
  it('tells every logout listener once, until it stops listening', () => {
    const seen: string[] = []
    const offs = [loginSession.onLogout(() => seen.push('a')), loginSession.onLogout(() => seen.push('b'))]
    loginSession.announceLogout()
    offs.forEach((off) => {
      off()
    })
    // Announced again with both listeners gone: seen must still hold one 'a' and one 'b', in the
    // order they subscribed.
    loginSession.announceLogout()
    expect(seen).toEqual(['a', 'b'])
  })

  it('waits for every login listener and passes whether the stack is replaced', async () => {
    const listener = vi.fn(async () => {})
    const off = loginSession.onLogin(listener)
    await loginSession.announceLogin({ replacesStack: true })
    off()
    expect(listener.mock.calls).toEqual([[{ replacesStack: true }]])
  })

  it('clears the registered controller once per logout', () => {
    clearOnLogout(Holder, (holder) => {
      holder.data = []
      holder.clears += 1
    })
    const holder = registry.put(Holder)
    loginSession.announceLogout()
    expect([holder.data, holder.clears]).toEqual([[], 1])
  })
})
