/*
 * Checks how the app starts, how its bottom tabs switch and reload, and which places ask for a
 * login. Reloads are measured from outside: a test counts the logged requests for the home
 * numbers, taps, pauses briefly and counts again. Login checks look at the route elements in the
 * page, going there by a tab, a button or the app's own navigator.
 */
import { test } from '../harness'
import {
  expect,
  failNext,
  loginAsDemo,
  loginThroughPages,
  openApp,
  requests,
  routeStack,
  seeText,
  skipIntro,
  tapTab,
} from '../support'

/** Lets the requests a tap started reach the stand-in. */
const settle = (t: { page: { waitForTimeout(ms: number): Promise<void> } }) => t.page.waitForTimeout(300)

async function homeRequests(t: Parameters<typeof requests>[0]): Promise<number> {
  // The log grows through the whole test, so callers compare two counts instead of expecting a
  // fixed number.
  return (await requests(t, { path: '/api/home/number' })).length
}

test('first run shows the intro; "跳过" leads to the shell, and a reload skips the intro', async (t) => {
  await openApp(t)
  await seeText(t.page, '下一步')
  await t.page.waitForTimeout(400)
  await t.shot('intro-first-page')
  await t.page.getByRole('button', { name: '下一步' }).tap()
  await t.page.getByRole('button', { name: '下一步' }).tap()
  await seeText(t.page, '完成')
  expect((await t.page.getByText('跳过').count()) === 0, 'the last page shows no "跳过"')
  await t.page.waitForTimeout(400)
  await t.shot('intro-last-page')
  // The intro has been seen to its last page but not finished, and opening the app again must
  // still show it.
  await t.page.goto(t.baseUrl)
  await seeText(t.page, '跳过')
  await t.page.getByText('跳过').tap()
  await t.page.locator('.home-page').waitFor()
  expect((await routeStack(t.page)).length === 1, 'the shell alone is on the stack')
  await t.page.reload()
  await t.page.locator('.home-page').waitFor()
  expect((await t.page.getByText('跳过').count()) === 0, 'no intro after the reload')
})

test('logged out, "选股" and "盯盘" open the login page and keep the tab; the others switch and reload', async (t) => {
  await skipIntro(t)
  await openApp(t)
  await t.page.locator('.home-page').waitFor()
  await seeText(t.page, '上证指数')
  await t.shot('shell-home-logged-out')
  await settle(t)
  // The starting count is taken after the pause, so requests from the first load are not blamed on
  // a tap.
  let count = await homeRequests(t)

  for (const label of ['选股', '盯盘'] as const) {
    await tapTab(t.page, label)
    await seeText(t.page, '欢迎登录')
    await t.page.getByRole('button', { name: '返回' }).tap()
    // The login page must be gone before the tab is read, or the check could run while the route
    // is still closing.
    await t.page.locator('[data-route="/login"]').waitFor({ state: 'detached' })
    // The home tab's group tabs are tabs too: the bottom bar says which page is shown.
    const bar = t.page.getByRole('navigation', { name: '底部导航' })
    const selected = await bar.getByRole('tab', { selected: true }).textContent()
    expect(selected === '首页', `after "${label}" the tab is "${selected}"`)
    await settle(t)
    expect((await homeRequests(t)) === count, `"${label}" reloaded the home data`)
  }

  // 我的 comes twice because a tap on the tab already shown must reload as well. From a count of n
  // the four taps lead to n+1, n+2, n+3 and n+5.
  for (const label of ['策略', '我的', '我的', '首页'] as const) {
    await tapTab(t.page, label)
    await settle(t)
    // The home tab asks for its tiles itself as it opens, on top of the reload.
    const expected = label === '首页' ? 2 : 1
    const now = await homeRequests(t)
    expect(now === count + expected, `"${label}" made ${now - count} home requests`)
    count = now
    // The home tab's group tabs are tabs too: the bottom bar says which page is shown.
    const bar = t.page.getByRole('navigation', { name: '底部导航' })
    const selected = await bar.getByRole('tab', { selected: true }).textContent()
    expect(selected === label, `"${label}" shows "${selected}"`)
    if (label === '策略') await t.shot('shell-strategy-tab')
  }
})

test('logged in, "选股" opens its tab with its title bar, and a tap on the tab shown reloads', async (t) => {
  await loginAsDemo(t)
  await seeText(t.page, '银行')
  await t.shot('shell-home-logged-in')
  await tapTab(t.page, '选股')
  await t.page.locator('header', { hasText: '选股' }).waitFor()
  await settle(t)
  // Opening the tab makes requests too, so the count starts after them and the second tap has to
  // add exactly one.
  const before = await homeRequests(t)
  await tapTab(t.page, '选股')
  await settle(t)
  expect((await homeRequests(t)) === before + 1, 'a tap on the tab shown reloads the home data')
  await tapTab(t.page, '盯盘')
  await t.page.locator('.monitor-list-widget .monitor-card').first().waitFor()
  expect((await t.page.locator('[data-route="/login"]').count()) === 0, 'no login page while logged in')
})

test('"/strategy" and "/earlyWarningAll" need a login; "/search" does not', async (t) => {
  await skipIntro(t)
  await openApp(t)
  await t.page.locator('.home-page').waitFor()
  // Pushes a route through the navigator the app puts on window, so the login rule is tested
  // without a button that leads there.
  const open = (name: string) =>
    t.page.evaluate((route) => {
      // Not returned: the promise of a pushed route ends only when the route is popped.
      void (
        window as unknown as { __lsgs: { nav: { toNamed(n: string): Promise<unknown> } } }
      ).__lsgs.nav.toNamed(route)
    }, name)
  for (const route of ['/strategy', '/earlyWarningAll']) {
    await open(route)
    await t.page.locator('[data-route="/login"]').waitFor()
    await t.page.getByRole('button', { name: '返回' }).tap()
  }
  await t.page.getByRole('button', { name: '搜索' }).tap()
  await t.page.locator('[data-route="/search"]').waitFor()
  await t.page.getByRole('button', { name: '返回' }).tap()
  expect((await routeStack(t.page)).join() === '/', 'back on the shell alone')

  await tapTab(t.page, '选股')
  await t.page.getByLabel('手机号').waitFor()
  await t.page.getByRole('button', { name: '返回' }).tap()
  await loginThroughPages(t.page)
  // The same two routes as before the login now have to show their own content. The selector is
  // tied to the route's element, so a matching element on a page beneath cannot satisfy it.
  for (const [route, shown] of [
    ['/strategy', '[data-testid="strategy-page"]'],
    ['/earlyWarningAll', '.overview-card'],
  ]) {
    await open(route)
    await t.page.locator(`[data-route="${route}"] ${shown}`).first().waitFor()
    await t.page.getByRole('button', { name: '返回' }).tap()
  }
})

test('a failed load of the index tiles says so and its retry shows them', async (t) => {
  await skipIntro(t)
  // The failure is set up before the app opens, because the tiles are requested as the home page
  // loads. The retry's request is then answered normally.
  await failNext(t, '500', { path: '/api/home/number' })
  await openApp(t)
  await t.page.getByTestId('index-tiles-failed').waitFor()
  await t.shot('shell-home-tiles-failed')
  await t.page.getByRole('button', { name: '刷新' }).tap()
  await t.page.locator('[data-index-tile]').first().waitFor()
})
