/*
 * Exercises the navigation stack and the registry through the two shared singletons. The pushed
 * entries render nothing: the tests look at the stack, at the promises returned by push, and at
 * the controllers released when their entry is removed. Both singletons outlive a test, so the
 * stack and then the registry are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nav } from './navigator'
import { registry } from './registry'

class StartupController {}
class PageController {
  closed = false
  onClose() {
    this.closed = true
  }
}
class OtherController {}

afterEach(() => {
  nav.resetForTest()
  registry.resetForTest()
})

describe('registry', () => {
  it('returns the instance already registered', () => {
    const first = registry.put(StartupController)
    expect(registry.put(StartupController)).toBe(first)
    expect(registry.put(StartupController, () => new StartupController())).toBe(first)
    expect(registry.find(StartupController)).toBe(first)
  })

  it('releases an instance with the entry that was current when it was made; start-up ones live on', async () => {
    // Registered while the stack is empty, so the owner source returns null and no entry's removal
    // releases it.
    const startup = registry.put(StartupController)
    nav.push(() => null, { name: '/home' })
    const page = nav.push(() => null, { name: '/detail' })
    // The owner is the top entry at this moment, /detail; /home lies below it because pop refuses
    // to remove the last entry.
    const owned = registry.put(PageController)
    expect(nav.pop()).toBe(true)
    await page
    expect(owned.closed).toBe(true)
    expect(registry.isRegistered(PageController)).toBe(false)
    expect(registry.put(PageController)).not.toBe(owned)
    expect(registry.find(StartupController)).toBe(startup)
  })

  it('find of an unregistered type throws', () => {
    expect(() => registry.find(OtherController)).toThrow('OtherController')
  })
})

describe('navigator', () => {
  it('resolves a push with the result it is popped with, and undefined when dismissed', async () => {
    nav.push(() => null, { name: '/' })
    const picked = nav.push<string>(() => null, { name: '/pick' })
    nav.pop('A')
    await expect(picked).resolves.toBe('A')
    const dialog = nav.showDialog(() => null)
    nav.maybePop()
    await expect(dialog).resolves.toBeUndefined()
  })

  it('never pops the root entry', () => {
    nav.push(() => null, { name: '/' })
    expect(nav.pop()).toBe(false)
    expect(nav.length).toBe(1)
  })

  it('lets middleware redirect a named route', async () => {
    let loggedIn = false
    nav.defineRoutes([
      { name: '/', page: () => null },
      { name: '/login', page: () => null },
      {
        name: '/strategy',
        page: () => null,
        middlewares: [{ redirect: () => (loggedIn ? null : { name: '/login' }) }],
      },
    ])
    nav.offAllNamed('/')
    nav.toNamed('/strategy')
    // The redirect is followed before an entry is made, so /strategy itself was not pushed. The
    // middleware runs again on the next toNamed, which is why flipping loggedIn is enough.
    expect(nav.currentRoute).toBe('/login')
    nav.pop()
    loggedIn = true
    nav.toNamed('/strategy')
    expect(nav.currentRoute).toBe('/strategy')
    expect(() => nav.toNamed('/nowhere')).toThrow()
  })

  it('offAll replaces the stack, resolving and releasing what was there', async () => {
    nav.push(() => null, { name: '/' })
    const below = nav.push(() => null, { name: '/a' })
    const owned = registry.put(PageController)
    nav.offAll(() => null, { name: '/shell' })
    await expect(below).resolves.toBeUndefined()
    expect(owned.closed).toBe(true)
    expect(nav.entries.map((e) => e.name)).toEqual(['/shell'])
  })

  it('the back handler of the top entry may keep it open', () => {
    nav.push(() => null, { name: '/' })
    nav.push(() => null, { name: '/web' })
    let steps = 1
    // The first call compares 1 > 0 and keeps the entry; the second compares 0 > 0, so maybePop
    // goes on to pop it.
    nav.top!.backHandler = () => steps-- > 0
    expect(nav.maybePop()).toBe(true)
    expect(nav.length).toBe(2)
    nav.maybePop()
    expect(nav.length).toBe(1)
  })

  it('the browser back button pops only the top entry', () => {
    nav.push(() => null, { name: '/' })
    // The listener stays attached after resetForTest, so a test placed after this one would also
    // run with browser history connected.
    nav.attachBrowserHistory(window)
    nav.push(() => null, { name: '/page' })
    nav.showDialog(() => null)
    // Each event counts as the guard being consumed. After the first, two entries remain and the
    // guard is pushed again; after the second, only the root is left and none is needed.
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'page'])
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(nav.entries.map((e) => e.name)).toEqual(['/'])
  })
})
