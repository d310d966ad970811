/*
 * Drives path navigation through the real navigator and its rendered host, then checks the stack,
 * the screen and the values handed to pages. The router, the navigator and the account are
 * process-wide, so each test starts from a fresh stack with one home page and ends with the
 * account cleared. Navigations go through a helper that lets React settle but leaves the page's
 * result pending. A small probe page records its parameters, while the account module's own table
 * supplies real pages whose code loads on demand.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { MineRouter } from '../../module_mine/mine_router'
import { nav } from '../../platform/navigator'
import { NavigatorHost } from '../../platform/navigator_host'
import { S } from '../generated/l10n'
import { RTAccount } from '../global/rt_account'
import { Account } from '../model/account'
import { LogUtil } from '../utils/log_util'
import type { IRouter } from './i_router'
import { PageBuilder } from './page_builder'
import { Parameters } from './parameters'
import { type NavigateOptions, Routers } from './routers'

const seen: (Parameters | undefined)[] = []

/** A table whose page shows what its factory was given. */
const probe: IRouter = {
  getPageBuilders: () => [
    new PageBuilder('/probe', (p) => {
      // Runs while the page renders, so one navigation may add several entries; they all hold the
      // same object, and tests read the last.
      seen.push(p)
      return <div data-testid="probe">{p?.getString('name') ?? '(none)'}</div>
    }),
  ],
}

/**
 * Works detached from its class because `of` names Parameters itself instead of using `this`.
 */
const params = Parameters.of

/** Navigates; the popped result comes wrapped, so awaiting the navigation does not wait for it. */
async function go(path: string, options?: NavigateOptions): Promise<{ popped: Promise<unknown> }> {
  let popped: Promise<unknown> = Promise.resolve()
  // The callback stores the promise without awaiting it, as it settles only when the page is
  // popped and waiting here would hang.
  await act(async () => {
    popped = Routers.navigateTo(path, options)
  })
  return { popped }
}

beforeAll(() => {
  S.load({ languageCode: 'zh', countryCode: 'CN' })
})

// The tables and the home page are in place before the host renders. Home also leaves a page
// underneath, so a pop has somewhere to return to.
beforeEach(() => {
  seen.length = 0
  nav.resetForTest()
  Routers.init([new MineRouter(), probe])
  nav.push(() => <div>home</div>, { name: '/' })
  render(<NavigatorHost />)
})

afterEach(() => {
  RTAccount.instance.account = null
  vi.restoreAllMocks()
})

describe('Routers', () => {
  // A Map iterates in order of first insertion, and setting an existing key keeps its place, so
  // the repeated `init` before each test does not disturb this list.
  it('defines the two web view routes, then each table in order', () => {
    expect([...Routers.pageRounters.keys()]).toEqual([
      '/webviewPage',
      '/inappWebviewPage',
      '/minePage',
      '/areaPage',
      '/loginPage',
      '/loginSmsPage',
      '/aboutPage',
      '/settingPage',
      '/modifyNicknamePage',
      '/setPwdPage',
      '/modifyPwdPage',
      '/forgetPwdPage',
      '/languagePage',
      '/bindPhonePage',
      '/probe',
    ])
  })

  // The requested path stays the name of the stack entry even though the not-found handler draws
  // the page.
  it('an unknown path shows "404" and "页面不存在"', async () => {
    await go('/mainPage', { parameters: params({ name: 'dropped' }) })
    expect(screen.getByText('404')).toBeVisible()
    expect(screen.getByText('页面不存在')).toBeVisible()
    expect(nav.currentRoute).toBe('/mainPage')
  })

  // A missing entry reads as undefined and falls back to true; an explicit false survives because
  // `??` replaces only null and undefined.
  it.each([
    ['without "show_share"', true, {}],
    ['with "show_share" false', false, { show_share: false }],
  ])('"/inappWebviewPage" %s: share button shown %s', async (_, shown, entries) => {
    await go('/inappWebviewPage', { parameters: params({ title: '社区', ...entries }) })
    // The page's code loads when it first opens.
    await screen.findByText('社区', {}, { timeout: 5000 })
    expect(screen.queryByRole('button', { name: '分享' }) !== null).toBe(shown)
  })

  it('without parameters the page gets an empty map, stored on its builder', async () => {
    await go('/probe')
    const given = seen.at(-1)
    expect(given).toBeInstanceOf(Parameters)
    expect(given?.size).toBe(0)
    // Compares identity, not content: one new map is both stored on the builder and passed to the
    // page.
    expect(Routers.pageRounters.get('/probe')?.parameters).toBe(given)
  })

  // The second navigation overwrites the builder's `parameters`, so a page reading them from there
  // would turn to 'second'. Each page's render closure holds its own map instead, which is why
  // 'first' is still shown after the pop.
  it('stacked pages of one path keep their own parameters', async () => {
    await go('/probe', { parameters: params({ name: 'first' }) })
    await go('/probe', { parameters: params({ name: 'second' }) })
    const pages = screen.getAllByTestId('probe')
    expect(pages.map((p) => p.textContent)).toEqual(['first', 'second'])
    await act(async () => {
      nav.pop()
    })
    expect(screen.getByTestId('probe')).toHaveTextContent('first')
  })

  it('clearStack replaces every page', async () => {
    await go('/probe', { clearStack: true })
    expect(nav.entries.map((e) => e.name)).toEqual(['/probe'])
  })

  it('resolves with what the page is popped with', async () => {
    const { popped } = await go('/probe')
    await act(async () => {
      Routers.goBackWithParams('+852')
    })
    await expect(popped).resolves.toBe('+852')
  })

  it.each([
    ['signed out', null, '/loginPage'],
    ['signed in', new Account({ id: 1, token: 't' }), '/settingPage'],
  ])('loginGuardNavigateTo %s opens %s', async (_, account, expected) => {
    RTAccount.instance.account = account
    await act(async () => {
      // Not awaited, because the promise stays pending as long as the opened page is on the stack.
      void Routers.loginGuardNavigateTo('/settingPage')
    })
    expect(nav.currentRoute).toBe(expected)
  })

  it('navigateToResult left with the back button calls nothing; popped with a code calls back', async () => {
    const callback = vi.fn()
    // The picker's list is not what this is about: its asset stays unread.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'))
    await act(async () => Routers.navigateToResult('/areaPage', params({ areaCode: '+86' }), callback))
    expect(await screen.findByText('国家/地区')).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(callback).not.toHaveBeenCalled()

    await act(async () => Routers.navigateToResult('/areaPage', new Parameters(), callback))
    await act(async () => Routers.goBackWithParams('+852'))
    // The same mock serves both rounds, so exactly one call also proves that leaving with the back
    // button added none.
    expect(callback).toHaveBeenCalledExactlyOnceWith('+852')
  })

  it('navigateToResult writes a failed navigation as an error line and raises nothing', async () => {
    // Without a router `navigateTo` returns a rejected promise rather than throwing, so the
    // `catch` in `navigateToResult` receives it. The next test's `init` sets a router again.
    Routers.router = null
    const errors = vi.spyOn(LogUtil, 'e').mockImplementation(() => {})
    await act(async () => Routers.navigateToResult('/areaPage', new Parameters(), () => {}))
    expect(errors).toHaveBeenCalledOnce()
  })
})

describe('MineRouter', () => {
  /** The login page's phone and tick, once its code has loaded. */
  async function loginPageValues() {
    // Pages lower in the stack stay mounted, so several login pages can match; the last match
    // belongs to the top one. The `hidden` option below also counts checkboxes outside the
    // accessibility tree.
    const phone = (await screen.findAllByPlaceholderText('请输入手机号')).at(-1) as HTMLInputElement
    const tick = screen.getAllByRole('checkbox', { hidden: true }).at(-1)
    return { phone: phone.value, agreeChecked: tick?.getAttribute('aria-checked') }
  }

  it.each([
    ['no parameters', undefined, { phone: '', agreeChecked: 'false' }],
    [
      'a phone and the tick',
      params({ phone: '13800000000', agreeChecked: true }),
      { phone: '13800000000', agreeChecked: 'true' },
    ],
  ])('"/loginPage" with %s', async (_, parameters, values) => {
    await go('/loginPage', { parameters })
    expect(await loginPageValues()).toEqual(values)
  })

  it('a second navigation without parameters gets neither the phone nor the tick of the first', async () => {
    await go('/loginPage', { parameters: params({ phone: '13800000000', agreeChecked: true }) })
    await loginPageValues()
    await go('/loginPage')
    // Waits until both login pages have their tick. Reading earlier could take the first page's
    // values, as the last match would still be its own.
    await waitFor(() => expect(screen.getAllByRole('checkbox', { hidden: true })).toHaveLength(2))
    expect(await loginPageValues()).toEqual({ phone: '', agreeChecked: 'false' })
  })

  it('"/minePage" opens the module home, identified by the "key" entry', async () => {
    await go('/minePage', { parameters: params({ key: 'home' }) })
    expect(await screen.findByText('立即登录')).toBeVisible()
    // Calls the handler without rendering, so the result is a React element whose `key` can be
    // read directly; an element given no key has null there.
    const build = (p?: Parameters) => Routers.pageRounters.get('/minePage')?.handler(p) as { key: unknown }
    expect([build(params({ key: 'home' })).key, build(new Parameters()).key, build().key]).toEqual([
      'home',
      null,
      null,
    ])
  })
})

describe('Parameters', () => {
  // An absent key returns undefined before the type check, so only a stored value of the wrong
  // type can raise an error.
  it.each(['getString', 'getBool', 'getObj'] as const)('%s of a key never set gives none', (getter) => {
    expect(new Parameters()[getter]('x')).toBeUndefined()
  })

  it('_setValue replaces and returns the value', () => {
    const p = new Parameters()
    p._setValue('url', 'a')
    expect(p._setValue('url', 'b')).toBe('b')
    expect(p.getString('url')).toBe('b')
  })

  // Storing accepts any value; the mismatch surfaces on reading, as when `getString` meets the
  // stored true.
  it('a key read through a getter of another type is a type error', () => {
    const p = params({ show_share: true, title: 'x' })
    expect(() => p.getString('show_share')).toThrow(TypeError)
    expect(() => p.getBool('title')).toThrow(TypeError)
  })
})
