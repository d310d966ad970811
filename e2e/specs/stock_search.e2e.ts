/*
 * Drives the stock search page through Playwright in three settings: logged in from the gallery,
 * logged in for one group, and logged out. Each test acts by taps and typing, then checks what the
 * rows show and, where it matters, which request bodies were sent. Failures and delays are armed
 * with failNext just before the search they are meant for, so the order of those calls decides
 * which reply is affected. The tests share no state beyond the search path and the row locator
 * below.
 */
import { test } from '../harness'
import {
  bodiesOf,
  expect,
  failNext,
  loginAsDemo,
  openGroupView,
  openStockGroupGallery,
  requests,
  routeStack,
  searchFor,
  seeText,
  skipIntro,
  topPage,
  waitForToast,
} from '../support'

const SEARCH = '/api/stock/search'

/**
 * The locator is looked up afresh at each use, so the same call finds the row before and after its
 * button changes. The name is matched as a substring and has to single out one row, because a tap
 * on several matches is an error in Playwright.
 */
const resultRow = (t: { page: import('playwright-core').Page }, name: string) =>
  topPage(t.page).locator('.search-row').filter({ hasText: name })

test('search: chips, bodies, "自选" marks, and only the newest reply shows', async (t) => {
  await loginAsDemo(t)
  await openStockGroupGallery(t)
  await t.page.getByRole('button', { name: '股票搜索' }).tap()
  await t.page.locator('.search-page').waitFor()
  const top = topPage(t.page)
  // The search page loads on demand: its chips are there once it has.
  await top.getByRole('button', { name: '全部' }).waitFor()
  // allTextContents does not wait for elements, which is why the chip is awaited first; otherwise
  // the list could come back empty.
  const pressed = await top.locator('button[aria-pressed="true"]').allTextContents()
  expect(JSON.stringify(pressed) === '["全部"]', `only 全部 is chosen at first: ${pressed}`)
  const border = await top
    .getByRole('button', { name: '全部' })
    .evaluate((e) => getComputedStyle(e).borderColor)
  // Computed colours come back in rgb() form however the stylesheet writes them, so a plain string
  // comparison works.
  expect(border === 'rgb(236, 57, 68)', `全部 has the red border: ${border}`)

  await searchFor(t.page, '茅台')
  await resultRow(t, '贵州茅台').getByRole('button', { name: '已添加' }).waitFor()
  // Comparing the whole JSON text also proves that no "type" key is sent while 全部 is chosen.
  expect(JSON.stringify((await bodiesOf(t, SEARCH)).at(-1)) === '{"key":"茅台"}', 'typing sends the key only')
  await t.shot('search-free-added')
  await resultRow(t, '贵州茅台').getByRole('button', { name: '已添加' }).tap()
  await resultRow(t, '贵州茅台').getByRole('button', { name: '添加' }).waitFor()
  // The button may change before the request is recorded. The pause also gives a duplicate delete
  // time to appear, which the count of exactly one would catch.
  await t.page.waitForTimeout(300)
  const deleted = await requests(t, { path: '/api/stock/group/member/delete_list' })
  expect(deleted.length === 1, 'the stock left "自选" on the server')

  for (const chip of ['全部', '港股', '美股']) await top.getByRole('button', { name: chip }).tap()
  await t.page.waitForTimeout(300)
  // The chip taps may each send a search, so the newest body is the one holding the final choice.
  const last = (await bodiesOf(t, SEARCH)).at(-1) as { type?: string[] }
  expect(
    JSON.stringify(last.type) === '["hongKong","US"]',
    `the chosen markets in order: ${JSON.stringify(last)}`,
  )
  await searchFor(t.page, '阿里巴巴')
  await seeText(t.page, 'HK09988')
  await t.shot('search-markets')

  // The reply for "60" is held back and lands after the one for "600": it must not show.
  await failNext(t, 'hang', { path: SEARCH, hangMs: 1500 })
  // This search must come directly after failNext so that it takes the delay; "600" is then
  // answered at once.
  await searchFor(t.page, '60')
  await searchFor(t.page, '600')
  await resultRow(t, '贵州茅台').waitFor()
  // Waiting 2000 ms outlasts the 1500 ms hold, so the late reply has had its chance to replace the
  // rows before they are read.
  await t.page.waitForTimeout(2000)
  const shown = await top.locator('.search-row').allTextContents()
  expect(!shown.some((text) => text.includes('迈瑞医疗')), 'a result only "60" finds never shows')
  expect(
    shown.every((text) => text.includes('600')),
    `only results for "600": ${shown.length}`,
  )
  const value = await top.getByLabel('搜索', { exact: true }).inputValue()
  expect(value === '600', 'what was typed stays')
})

test('search: opened for a group it adds to that group; a failure keeps the rows and says so', async (t) => {
  await loginAsDemo(t)
  await openStockGroupGallery(t)
  await openGroupView(t.page, '白酒', '行情表')
  await topPage(t.page).getByRole('button', { name: '新增股票' }).tap()
  await seeText(t.page, '添加到：  白酒')
  await searchFor(t.page, '茅台')
  // This stock is already in the group. Its tap must not send an add, which the list of added
  // symbols below confirms.
  await resultRow(t, '贵州茅台').getByRole('button', { name: '已添加' }).tap()
  await searchFor(t.page, '招商')
  await resultRow(t, '招商银行').getByRole('button', { name: '添加' }).tap()
  await resultRow(t, '招商银行').getByRole('button', { name: '已添加' }).waitFor()
  await t.page.waitForTimeout(300)
  const added = (await bodiesOf(t, '/api/stock/group/member/add')) as { symbol: string }[]
  expect(JSON.stringify(added.map((b) => b.symbol)) === '["SH600036"]', 'only the new stock was added')
  await t.shot('search-for-group')

  await failNext(t, '500', { path: SEARCH })
  await searchFor(t.page, '招商银')
  await waitForToast(t.page, '服务器响应异常')
  // The row comes from the earlier search for "招商"; the failed search must not have cleared it.
  await resultRow(t, '招商银行').waitFor()
  await t.shot('search-failed-keeps-rows')
})

test('search logged out: every result can be added, and adding or "导入" opens the login page', async (t) => {
  await skipIntro(t)
  await openStockGroupGallery(t)
  await t.page.getByRole('button', { name: '股票搜索' }).tap()
  await searchFor(t.page, '茅台')
  // The first test finds this same stock marked 已添加 when logged in. Without a login it offers 添加
  // instead, and the tap leads to the login page.
  await resultRow(t, '贵州茅台').getByRole('button', { name: '添加' }).tap()
  await seeText(t.page, '欢迎登录')
  expect((await routeStack(t.page)).at(-1) === '/login', 'the login page is on top')
  await topPage(t.page).getByRole('button', { name: '返回' }).tap()
  // The button is looked for on the top page, so this step also needs 返回 to have closed the login
  // page.
  await topPage(t.page).getByRole('button', { name: '导入' }).tap()
  await seeText(t.page, '欢迎登录')
})
