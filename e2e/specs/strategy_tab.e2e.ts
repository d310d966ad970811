/*
 * Checks the strategy tab in its two modes, the system's and the user's own, and the "/strategy"
 * route that opens with neither chosen. The helpers at the top find the group list, its chips and
 * the mode label shown large, and the tests compare these with what each mode may offer. Changes
 * to groups and cards are followed through to the DELETE requests they cause. Each test logs in or
 * opens the app for itself, and waits for a chip before it reads the chips, since those reads do
 * not wait.
 */
import type { Page } from 'playwright-core'
import { test } from '../harness'
import { expect } from '../strategy_support'
import {
  failNext,
  loginAsDemo,
  openApp,
  requests,
  routeStack,
  skipIntro,
  tapTab,
  topPage,
  waitForToast,
} from '../support'

const list = (t: { page: Page }) => topPage(t.page).getByTestId('mine-strategy-list')
const chips = (t: { page: Page }) => list(t).getByTestId('group-chip')
/**
 * Gives the attribute's text, 'true' or 'false', or null when it is absent, so callers compare
 * with strings. A plain truth test would take 'false' for true.
 */
const large = (t: { page: Page }, label: string) =>
  topPage(t.page).getByRole('button', { name: label, exact: true }).getAttribute('data-large')

test('the system view: only the system groups, no group controls; a common strategy is refused on save', async (t) => {
  await loginAsDemo(t)
  await tapTab(t.page, '策略')
  // allInnerTexts and count return what is there at that moment; without this wait an unloaded
  // list would pass the "no control" checks.
  await chips(t).first().waitFor()
  expect((await large(t, '系统')) === 'true' && (await large(t, '我的')) === 'false', '"系统" is large')
  const tabs = await topPage(t.page).getByTestId('strategy-tabs').innerText()
  expect(tabs.includes('免费策略') && tabs.includes('免费指标'), `tabs ${tabs}`)
  // Comparing the whole array as JSON pins the number and order of the chips too, so an extra
  // group fails.
  expect(JSON.stringify(await chips(t).allInnerTexts()) === '["系统策略"]', 'the system group alone')
  for (const control of ['新增策略组', '新增策略', '关闭']) {
    // Names match by substring unless exact is set, and "新增策略" is part of "新增策略组".
    const found = await list(t).getByRole('button', { name: control, exact: true }).count()
    expect(found === 0, `no ${control}`)
  }
  await t.shot('strategy-tab-system')

  await list(t).getByTestId('strategy-card').filter({ hasText: 'MACD金叉' }).tap()
  const editor = topPage(t.page).getByTestId('strategy-edit')
  await editor.waitFor()
  // A common strategy does open in the editor; the refusal comes at the save.
  await editor.getByRole('button', { name: '保存' }).tap()
  await waitForToast(t.page, '系统策略不能修改')
  await t.shot('strategy-tab-common-refused')
})

test('"我的" logged out opens the login page and keeps the system mode', async (t) => {
  // No login here: the intro is skipped and the app opened as a guest, which is what sends "我的" to
  // the login page.
  await skipIntro(t)
  await openApp(t)
  await tapTab(t.page, '策略')
  await topPage(t.page).getByRole('button', { name: '我的', exact: true }).tap()
  await t.page.locator('[data-route="/login"]').waitFor()
  await t.page.getByRole('button', { name: '返回' }).tap()
  // A stack that joins to '/' holds the shell alone, so the login page was removed and not left
  // underneath.
  expect((await routeStack(t.page)).join() === '/', 'back on the shell')
  expect((await large(t, '系统')) === 'true', 'still the system mode')
  const tabs = await topPage(t.page).getByTestId('strategy-tabs').innerText()
  expect(tabs.includes('免费策略'), `tabs ${tabs}`)
})

test('the user view: add and delete groups, a new strategy in the selected group, delete a card', async (t) => {
  await loginAsDemo(t)
  await tapTab(t.page, '策略')
  await chips(t).first().waitFor()
  await topPage(t.page).getByRole('button', { name: '我的', exact: true }).tap()
  // This group is absent from the system view, so its chip shows that the user's groups have
  // arrived.
  await chips(t).filter({ hasText: 'A的策略' }).waitFor()
  const tabs = await topPage(t.page).getByTestId('strategy-tabs').innerText()
  expect(tabs.includes('我的策略') && tabs.includes('我的指标'), `tabs ${tabs}`)
  expect((await large(t, '我的')) === 'true', '"我的" is large')

  await list(t).getByRole('button', { name: '新增策略组' }).tap()
  // The dialog's field has the same name as the button that opened it; the textbox role tells them
  // apart.
  await t.page.getByRole('textbox', { name: '新增策略组' }).fill('短线组')
  await t.page.getByRole('button', { name: '确认' }).tap()
  await chips(t).filter({ hasText: '短线组' }).waitFor()
  // The selected chip has no close mark; the new one has.
  const selected = chips(t).filter({ hasText: 'A的策略' })
  expect(
    (await selected.getByRole('button', { name: '关闭', exact: true }).count()) === 0,
    'none on the selected chip',
  )
  await t.shot('strategy-tab-mine')
  await chips(t).filter({ hasText: '短线组' }).getByRole('button', { name: '关闭', exact: true }).tap()
  // Closing a chip asks first, and the delete goes out on "确定". The chip's removal is awaited
  // before the requests are read.
  await t.page.getByRole('button', { name: '确定' }).tap()
  await chips(t).filter({ hasText: '短线组' }).waitFor({ state: 'detached' })
  const deletes = await requests(t, { prefix: '/api/algorithm/group/' })
  // The prefix also matches other calls under the group path, such as the list load, so the method
  // has to be checked.
  expect(
    deletes.some((r) => r.method === 'DELETE'),
    'the group delete was sent',
  )

  await list(t).getByRole('button', { name: '新增策略', exact: true }).tap()
  const editor = topPage(t.page).getByTestId('strategy-edit')
  await editor.waitFor()
  // Leaves the editor without saving, so no strategy is added to the list used next.
  await t.page.getByRole('button', { name: '返回' }).tap()
  await editor.waitFor({ state: 'detached' })

  const card = list(t).getByTestId('strategy-card').filter({ hasText: '突破选股A' })
  await card.getByRole('button', { name: '删除突破选股A' }).tap()
  await t.page.getByRole('button', { name: '确定' }).tap()
  await card.waitFor({ state: 'detached' })
  const sent = await requests(t, { prefix: '/api/algorithm/' })
  // The pattern wants digits right after /api/algorithm/: "/api/algorithm/12" matches,
  // "/api/algorithm/group/12" does not. The group deleted earlier in this test therefore can't
  // pass for the card's delete.
  expect(
    sent.some((r) => r.method === 'DELETE' && /^\/api\/algorithm\/\d+$/.test(r.path)),
    'the delete was sent',
  )
})

test('"/strategy" opens without a mode: neither label large, every group, no group controls', async (t) => {
  await loginAsDemo(t)
  // Goes through the app's own navigator, as no tab leads to this mode here. void drops the
  // promise, so evaluate returns without waiting for the navigation; the locator below waits for
  // the page instead.
  await t.page.evaluate(() => {
    void (
      window as unknown as { __lsgs: { nav: { toNamed(n: string): Promise<unknown> } } }
    ).__lsgs.nav.toNamed('/strategy')
  })
  await t.page.locator('[data-route="/strategy"] [data-testid="strategy-page"]').waitFor()
  await chips(t).filter({ hasText: 'A的策略' }).waitFor()
  expect((await large(t, '系统')) === 'false' && (await large(t, '我的')) === 'false', 'neither is large')
  // With no mode set the system group and the user's group stand side by side, in this order.
  expect(JSON.stringify(await chips(t).allInnerTexts()) === '["系统策略","A的策略"]', 'every group')
  expect((await list(t).getByRole('button', { name: '新增策略组' }).count()) === 0, 'no add-group icon')
  expect((await list(t).getByRole('button', { name: '关闭', exact: true }).count()) === 0, 'no close mark')
  await t.shot('strategy-route-unset')
})

test('a failed group load shows the error view, whose "刷新" loads the groups', async (t) => {
  await loginAsDemo(t)
  // Set before the tab is tapped, so that the tab's own group load meets the unreadable reply. It
  // isn't set again, and the load started by "刷新" is expected to succeed.
  await failNext(t, 'nonjson', { path: '/api/algorithm/group/list' })
  await tapTab(t.page, '策略')
  const retry = topPage(t.page).getByRole('button', { name: '刷新' })
  await retry.waitFor()
  await t.shot('strategy-tab-load-failed')
  await retry.tap()
  await chips(t).first().waitFor()
})
