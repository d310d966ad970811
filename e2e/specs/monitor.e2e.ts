/*
 * Tests the stock-monitoring pages: the paged card list, its switches and deletions, the plan
 * timeline, the overview, and the ways that lead to one stock or one monitor. Each test signs in
 * as the demo user and works on seeded data, so the expected counts, names and ids follow from
 * that seed. The first tests compare the screen with the requests the server logged. The later
 * ones also query the API directly through serverAsDemo and hand the reply to expectStockShown or
 * expectConditionsShown, which compare it with the page on top.
 */
import type { Page } from 'playwright-core'
import type { LoggedRequest } from '../../server/request_log'
import { DEMO_USER_ID, seedPlansOf } from '../../server/seed'
import { type TestContext, test } from '../harness'
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  expect,
  failNext,
  loginAsDemo,
  longPress,
  openNamed,
  pullToRefresh,
  requests,
  seeText,
  tapTab,
  topPage,
  waitForToast,
} from '../support'

/**
 * Values are unknown, so each read has to cast to the type the test expects.
 */
type Json = Record<string, unknown>

/**
 * A fixed pause for moments without an element to wait for, such as before checking that no dialog
 * opened or before reading the request log.
 */
const settle = (page: Page) => page.waitForTimeout(300)

const cards = (page: Page) => page.locator('.monitor-card')

/** The card whose name line is exactly `name` (and its code, when given). */
const card = (page: Page, name: string) =>
  cards(page).filter({ has: page.locator('.monitor-card-name', { hasText: new RegExp(`^${name}(（|$)`) }) })

/**
 * The replies' order is the order of sending, so at(-1) is the latest request. The parameter type
 * is taken from requests itself and follows any change there.
 */
async function listPages(t: Parameters<typeof requests>[0]): Promise<LoggedRequest[]> {
  return requests(t, { path: '/api/monitor/monitor_list' })
}

async function openMonitorTab(t: Parameters<typeof loginAsDemo>[0] & { page: Page }): Promise<void> {
  await loginAsDemo(t)
  // Waits for content of the start page, so the tab is tapped only after that page has loaded.
  await seeText(t.page, '银行')
  await tapTab(t.page, '盯盘')
  await cards(t.page).first().waitFor()
}

/** Scrolls the last card into view until the list holds `count` cards. */
async function scrollUntil(page: Page, selector: string, count: number): Promise<void> {
  // Gives up quietly after ten rounds, so callers check the count themselves where it matters.
  // Going from 20 cards to 40 takes one round if the next page arrives within the pause.
  for (let i = 0; i < 10 && (await page.locator(selector).count()) < count; i++) {
    await page.locator(selector).last().scrollIntoViewIfNeeded()
    await settle(page)
  }
}

test('"盯盘" pages its cards by 20, filters by kind and reloads when pulled', async (t) => {
  await openMonitorTab(t)
  expect((await cards(t.page).count()) === 20, 'the first page shows 20 cards')
  await t.shot('monitor-tab')
  await scrollUntil(t.page, '.monitor-card', 40)
  expect((await cards(t.page).count()) === 40, 'scrolling shows 20 more')
  const [first, second] = await listPages(t)
  expect(first.query.page === '1' && first.query.page_size === '20', 'page 1 of 20')
  // Unfiltered means that the key is absent, not that it is sent empty.
  expect(second.query.page === '2' && !('type' in second.query), 'page 2, unfiltered')

  // Hits the request that the filter change below sends. The refresh button then repeats it, and
  // it succeeds because the failure applies once.
  await failNext(t, '500', { path: '/api/monitor/monitor_list' })
  await t.page.getByLabel('盯盘类型').selectOption({ label: '股票' })
  await seeText(t.page, '服务器繁忙，请稍后...')
  await t.page.getByRole('button', { name: '刷新' }).tap()
  // nth counts from zero, so this waits for the 20th card, a full first page.
  await cards(t.page).nth(19).waitFor()

  await t.page.getByLabel('盯盘类型').selectOption({ label: '组' })
  await settle(t.page)
  const grouped = (await listPages(t)).at(-1)!
  expect(grouped.query.type === 'group' && grouped.query.page === '1', 'the filter "组" sends type group')
  expect((await cards(t.page).count()) === 3, 'three group cards')
  // Stock cards show their code in full-width brackets after the name, so no opening bracket means
  // no stock card.
  expect((await t.page.locator('.monitor-card-name', { hasText: '（' }).count()) === 0, 'no stock card')

  await t.page.getByLabel('盯盘类型').selectOption({ label: '所有' })
  await settle(t.page)
  const all = (await listPages(t)).at(-1)!
  expect(!('type' in all.query) && all.query.page === '1', 'back to "所有" sends no type')
  await cards(t.page).nth(19).waitFor()

  // Only requests after this count belong to the pull. More than one is allowed, since the list
  // may go on to load further pages; the first must be page 1.
  const before = (await listPages(t)).length
  await pullToRefresh(t.page, '.paged-list-view')
  await settle(t.page)
  const reloaded = (await listPages(t)).slice(before)
  expect(reloaded.length >= 1 && reloaded[0].query.page === '1', 'pulling reloads page 1')
  await cards(t.page).nth(19).waitFor()
})

test('the card switch stores "pause_notice"; a refusal toasts', async (t) => {
  await openMonitorTab(t)
  const first = cards(t.page).first()
  const name = (await first.locator('.monitor-card-name span').first().textContent()) ?? ''
  await first.locator('.adm-switch').tap()
  await settle(t.page)
  const [sent] = await requests(t, { path: '/api/monitor/monitor_setting' })
  expect((sent.body as Json).pause_notice === false && (sent.body as Json).type === 'stock', 'switched off')
  // Joins the keys in their order, so an extra or missing field fails as well as a wrong one.
  expect(
    Object.keys(sent.body as Json).join() === 'code,type,pause_notice',
    'code, type and the switch alone',
  )
  expect((await first.locator('.adm-switch-checked').count()) === 0, 'the switch shows off')
  await failNext(t, 'refuse', { path: '/api/monitor/monitor_setting' })
  await first.locator('.adm-switch').tap()
  await waitForToast(t.page, '请求被拒绝')
  await t.shot('monitor-switch-refused')
  expect(name.length > 0, 'the card has a name')
})

test('a card leads to its settings, its conversation, its stock and its group members', async (t) => {
  await openMonitorTab(t)
  // A locator is resolved anew at each use, so this means the first card of the list as it then
  // stands. It is not used after the filter switches to groups.
  const stock = cards(t.page).first()
  // The second span holds the code in full-width brackets: "（SH600519）" becomes "SH600519".
  const code = ((await stock.locator('.monitor-card-name span').nth(1).textContent()) ?? '').replace(
    /[（）]/g,
    '',
  )
  await stock.locator('.monitor-card-name').tap()
  await topPage(t.page).getByTestId('monitor-code').filter({ hasText: code }).waitFor()
  await t.page.getByRole('button', { name: '返回' }).tap()

  // The card's code is the stock's own symbol, which its detail reply answers to.
  expect(code === MOUTAI, `the first card is 贵州茅台 by its symbol, got ${code}`)
  const detail = await (await serverAsDemo(t)).detail(code)
  await stock.getByRole('button', { name: '详情' }).tap()
  await topPage(t.page).getByRole('button', { name: 'K线' }).tap()
  await expectStockShown(t.page, detail)
  // Two steps back, because the chart was reached through the conversation; "查看" below opens the
  // stock directly and needs one.
  await t.page.getByRole('button', { name: '返回' }).tap()
  await t.page.getByRole('button', { name: '返回' }).tap()

  await stock.getByRole('button', { name: '查看' }).tap()
  await expectStockShown(t.page, detail)
  await t.shot('monitor-look-stock')
  await t.page.getByRole('button', { name: '返回' }).tap()

  await t.page.getByLabel('盯盘类型').selectOption({ label: '组' })
  const group = card(t.page, '放量突破')
  await group.waitFor()
  await group.getByRole('button', { name: '详情' }).tap()
  await topPage(t.page).getByText('放量突破').first().waitFor()
  // The pause lets the conversation finish rendering, as a button that is merely late would also
  // count as zero.
  await settle(t.page)
  expect((await topPage(t.page).getByText('K线').count()) === 0, 'a group conversation has no "K线"')
  await t.page.getByRole('button', { name: '返回' }).tap()

  await group.getByRole('button', { name: '查看' }).tap()
  const rows = t.page.locator('.member-row')
  // The fifth row, index 4, is the last member, so the whole table is there before any is chosen.
  await rows.nth(4).waitFor()
  await t.page.getByRole('button', { name: '删除' }).tap()
  await settle(t.page)
  expect((await t.page.getByText('确定删除吗？').count()) === 0, 'nothing chosen: no dialog')
  await rows.nth(0).locator('.adm-checkbox').tap()
  await rows.nth(3).locator('.adm-checkbox').tap()
  await t.shot('monitor-group-members')
  await t.page.getByRole('button', { name: '删除' }).tap()
  await t.page.getByRole('button', { name: '确定' }).tap()
  await settle(t.page)
  expect((await rows.count()) === 3, 'the chosen members leave the table')
  const [deleted] = await requests(t, { path: '/api/stock/group/member/delete_list' })
  // The members have the ids 11 to 15 in row order, so rows 0 and 3 are 11 and 14. What remains,
  // 12, 13 and 15, is what "全选" must send further down.
  expect(JSON.stringify((deleted.body as Json).data) === '[11,14]', 'the chosen ids in order')

  await t.page.getByText('全选').tap()
  await t.page.getByRole('button', { name: '删除' }).tap()
  await t.page.getByRole('button', { name: '确定' }).tap()
  await settle(t.page)
  expect((await rows.count()) === 0, '"全选" and "删除" empty the table')
  const last = (await requests(t, { path: '/api/stock/group/member/delete_list' })).at(-1)!
  expect(JSON.stringify((last.body as Json).data) === '[12,13,15]', 'the rest by id')
})

test('"删除" takes off the stock card and its monitor; the group card of the same code stays', async (t) => {
  await openMonitorTab(t)
  // Loads all 40 cards, 37 stocks and 3 groups, because a card that is not loaded yet cannot be
  // found by name.
  await scrollUntil(t.page, '.monitor-card', 40)
  const twin = card(t.page, '同号股票')
  await twin.scrollIntoViewIfNeeded()
  await twin.getByRole('button', { name: '删除' }).tap()
  await t.page.getByText('确定删除吗？').waitFor()
  await t.page.getByRole('button', { name: '确定' }).tap()
  await settle(t.page)
  expect((await twin.count()) === 0, 'the stock card is gone')
  // Both cards carry the same code, so a removal that matched on the code alone would take this
  // one too.
  expect((await card(t.page, '放量突破').count()) === 1, 'the group card stays')
  const [sent] = await requests(t, { path: '/api/monitor/one' })
  const body = sent.body as Json
  expect(body.type === 'stock', 'the stock monitor is deleted')
  // Remembers the number of list requests, so that the filter change can be shown to ask the
  // server again and not just hide cards.
  const rows = (await requests(t, { path: '/api/monitor/monitor_list' })).length
  await t.page.getByLabel('盯盘类型').selectOption({ label: '股票' })
  await settle(t.page)
  expect((await requests(t, { path: '/api/monitor/monitor_list' })).length > rows, 'reloaded')
  // One of 37 stock monitors was deleted, so 36 cards are the full list. Only with all of them
  // loaded does the missing name prove that the server dropped it.
  await scrollUntil(t.page, '.monitor-card', 36)
  expect((await card(t.page, '同号股票').count()) === 0, 'the server no longer has it')
})

test('"计划列表" shows the note and the timeline, a second page after 20', async (t) => {
  await openMonitorTab(t)
  await t.page.getByRole('button', { name: '计划列表' }).tap()
  await seeText(t.page, '数据存在5分钟左右延时，最新记录请稍后查询')
  await t.page.locator('.plan-entry').first().waitFor()
  await t.page.waitForTimeout(300)
  await t.shot('monitor-plan')
  const head = (await t.page.locator('.plan-entry-head').first().textContent()) ?? ''
  // The expected time comes from the same seed function, not from a fixed text, so the test
  // follows changes to the seed.
  const first = seedPlansOf(DEMO_USER_ID)[0].time
  expect(new RegExp(`^\\d\\d-\\d\\d ${first}$`).test(head), `today's date and ${first}, got ${head}`)
  expect((await t.page.getByText('周期：1小时').count()) > 0, '"WEEK" reads 1小时')
  await scrollUntil(t.page, '.plan-entry', 24)
  // One of the 25 plans has no runs and takes no room.
  expect((await t.page.locator('.plan-entry').count()) === 24, 'both pages, the empty plan left out')
  const pages = await requests(t, { path: '/api/monitor/plan_list' })
  // 25 plans make a page of 20 and a page of 5. The second is not full, so no third page may be
  // asked for.
  expect(pages.map((r) => r.query.page).join() === '1,2', 'page 2 after a full page of 20')
})

test('"全部盯盘" lists every stock monitor and the dynamic groups; a group card opens its members', async (t) => {
  await loginAsDemo(t)
  await seeText(t.page, '银行')
  await openNamed(t.page, '/earlyWarningAll')
  const stockCards = t.page.locator('.overview-card')
  await stockCards.first().waitFor()
  await t.shot('overview-stocks')
  // Scrolls until all 37 stock monitors are loaded; the three groups are on the other tab.
  await scrollUntil(t.page, '.overview-card', 37)
  expect((await stockCards.count()) === 37, 'all 37 stock monitors, beyond the first ten')
  const queries = await requests(t, { path: '/api/monitor/monitor_list' })
  expect(
    queries.every((r) => r.query.type === 'stock'),
    'only stock monitors are asked for',
  )
  await stockCards.first().tap()
  await topPage(t.page).getByTestId('periods-section').waitFor()
  await t.page.getByRole('button', { name: '返回' }).tap()

  await t.page.getByRole('tab', { name: '动态组' }).tap()
  // Both tabs use the same card class, so the visibility filter keeps a match to the tab that is
  // shown.
  const groupCard = t.page
    .locator('.overview-card')
    .filter({ visible: true })
    .filter({ has: t.page.getByText('放量突破', { exact: true }) })
  await groupCard.waitFor()
  const lines = await groupCard.locator('.overview-card-line').allTextContents()
  expect(lines.join() === '宁德时代,比亚迪,隆基绿能', `the first three members, got ${lines.join()}`)
  await t.shot('overview-groups')
  await groupCard.tap()
  await seeText(t.page, '动态组盯盘设置')
  const rows = t.page.locator('.member-row')
  await rows.nth(4).waitFor()
  // The browser reports computed colours in a normalised rgb form, so they compare as text
  // whatever the stylesheet's notation. Three rows are enough to show the shading alternate.
  const colours = await rows.evaluateAll((all) =>
    all.slice(0, 3).map((row) => getComputedStyle(row).backgroundColor),
  )
  expect(
    colours.join('|') === 'rgba(0, 0, 0, 0.12)|rgb(255, 255, 255)|rgba(0, 0, 0, 0.12)',
    colours.join('|'),
  )

  // Nothing is ticked yet, so the tap must not reach the server.
  await t.page.getByRole('button', { name: '删除' }).tap()
  await settle(t.page)
  expect(
    (await requests(t, { path: '/api/stock/group/member/delete_list' })).length === 0,
    'nothing ticked sends nothing',
  )

  await t.page.getByText('全选').tap()
  expect((await t.page.locator('.member-row .adm-checkbox-checked').count()) === 5, '"全选" ticks every row')
  await rows.nth(1).locator('.adm-checkbox').tap()
  const allBox = t.page.locator('.adm-checkbox.adm-checkbox-checked', { hasText: '全选' })
  // The "全选" box does not follow the single rows, so its tick says nothing about what is chosen;
  // the rows decide what is sent.
  expect((await allBox.count()) === 1, 'unticking a row leaves "全选" ticked')
  // All five rows were ticked and index 1 was cleared above. Clearing 2 and 4 as well leaves 0 and
  // 3, whose ids are 11 and 14.
  for (const index of [2, 4]) await rows.nth(index).locator('.adm-checkbox').tap()
  await t.shot('overview-group-settings')
  await t.page.getByRole('button', { name: '删除' }).tap()
  await settle(t.page)
  // Unlike the member table opened from a group card, this page deletes at once, so the request
  // must be there without a dialog.
  expect((await t.page.getByText('确定删除吗？').count()) === 0, 'no confirmation')
  const [sent] = await requests(t, { path: '/api/stock/group/member/delete_list' })
  expect(JSON.stringify((sent.body as Json).data) === '[11,14]', 'ids 11 and 14 in member order')
  await t.page.waitForFunction(() => document.querySelectorAll('.member-row').length === 3)
})

// ---- one identity per stock: every way into a stock or its monitor finds the same one ------------

const MOUTAI = 'SH600519'

/** The stand-in asked directly, as A: what the screen should show. */
async function serverAsDemo(t: TestContext) {
  // Without a body the call is a GET, with one a POST of JSON. The token goes into the header as
  // it is, with no scheme word before it.
  const call = async (path: string, body?: unknown, token?: string) => {
    const reply = await fetch(`${t.apiUrl}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await reply.json()) as Json
  }
  // Signs in separately from the browser, so these calls do not depend on what the page has
  // stored.
  const { token } = (await call('/api/login', { phone: DEMO_PHONE, password: DEMO_PASSWORD })) as {
    token: string
  }
  // The detail is asked for without the token, the monitor list with it. The page size of 1000
  // gets all rows in one reply, so no paging is needed here.
  return {
    detail: async (symbol: string) => (await call('/api/details', { symbol })).symbol as Json,
    monitorRows: async (type: 'stock' | 'group') =>
      (await call(`/api/monitor/monitor_list?type=${type}&page=1&page_size=1000`, undefined, token))
        .data as Json[],
  }
}

/** Waits for the detail page of that stock with its quote and its chart, as the detail reply has them. */
async function expectStockShown(page: Page, detail: Json): Promise<void> {
  const top = topPage(page)
  // Waits for the chart state and the chart itself before reading any text, so the single reads
  // below see a loaded page.
  await top.locator('[data-testid="spot-kline-bar"][data-state="chart"]').waitFor()
  await top.getByTestId('kchart').waitFor()
  const name = await top.getByTestId('stock-name').innerText()
  const code = await top.getByTestId('stock-code').innerText()
  const price = await top.getByTestId('quote-price').innerText()
  expect(name === detail.name && code === detail.code, `the stock: ${name} ${code}`)
  // The shown price may have thousands separators and trailing zeros. "1,234.50" becomes 1234.5
  // and is compared as a number.
  expect(Number(price.replace(/,/g, '')) === detail.price, `its price ${detail.price}, shown ${price}`)
  expect((await top.getByRole('button', { name: '-自选' }).count()) === 1, 'shown as in "自选"')
  expect((await top.getByText('暂无数据').count()) === 0, 'no empty chart')
}

/** The texts a monitor's stored conditions show at least: prices, indicator and strategy names. */
function conditionWords(conditions: Json[]): string[] {
  // A price condition of type "high" with args 100 gives "股价涨到100". Types not listed here give an
  // empty array, which flatMap drops, so they are checked by count alone.
  return conditions.flatMap((c) => {
    if (c.type === 'high') return [`股价涨到${c.args}`]
    if (c.type === 'low') return [`股价跌到${c.args}`]
    if (c.type === 'cloud_metrics') return [c.metrics_name as string]
    if (c.type === 'diy_cloud_strategy' || c.type === 'diy_multi_cloud_strategy')
      return [c.strategy_name as string]
    return []
  })
}

/** Waits until the monitor settings page lists exactly the conditions stored on the server. */
async function expectConditionsShown(page: Page, stored: Json): Promise<void> {
  const conditions = stored.data as Json[]
  const rows = topPage(page).getByTestId('condition-row')
  await topPage(page).getByTestId('periods-section').waitFor()
  // Waits for the last expected row. The guard matters for an empty list: nth(-1) means the last
  // match, and the wait would hang for a row that should not exist.
  if (conditions.length > 0) await rows.nth(conditions.length - 1).waitFor()
  const shown = (await rows.allInnerTexts()).map((text) => text.trim())
  // The wait above accepts surplus rows, so the exact count is checked here. The loop after it
  // looks for each word in any row and does not compare the order.
  expect(shown.length === conditions.length, `${conditions.length} conditions, shown ${shown.join('|')}`)
  for (const word of conditionWords(conditions))
    expect(
      shown.some((text) => text.includes(word)),
      `"${word}" among ${shown.join('|')}`,
    )
}

test('the alert list\'s "K线" shows the stock\'s name, price and chart', async (t) => {
  await loginAsDemo(t)
  const detail = await (await serverAsDemo(t)).detail(MOUTAI)
  await topPage(t.page).getByText('盯盘详情').first().tap()
  await topPage(t.page).locator('.ew-msg-row', { hasText: '贵州茅台' }).first().tap()
  await topPage(t.page).getByRole('button', { name: 'K线' }).tap()
  await expectStockShown(t.page, detail)
})

test('the detail page\'s "盯盘" shows the stock\'s stored conditions; one added there joins that monitor', async (t) => {
  await loginAsDemo(t)
  const server = await serverAsDemo(t)
  // Read before anything is changed, so it is the state that the page has to show first.
  const stored = (await server.monitorRows('stock')).find((row) => row.code === MOUTAI)!
  expect((stored.data as Json[]).length === 5, 'the seeded monitor has five conditions')
  await topPage(t.page).locator('.stock-list-row').filter({ hasText: '贵州茅台' }).first().tap()
  await expectStockShown(t.page, await server.detail(MOUTAI))
  await topPage(t.page).getByRole('button', { name: '盯盘' }).tap()
  await expectConditionsShown(t.page, stored)
  expect((await topPage(t.page).getByTestId('monitor-code').innerText()) === MOUTAI, 'the code shown')
  await t.shot('detail-monitor-conditions')

  const page = t.page
  await topPage(page).getByRole('button', { name: '添加条件' }).tap()
  await topPage(page).getByRole('tab', { name: '盯盘指标' }).tap()
  await topPage(page)
    .getByTestId('monitor-setting-item')
    .filter({ hasText: '放量突破A' })
    .getByRole('button', { name: '添加' })
    .tap()
  const sheet = page.getByTestId('stock-target-monitor-sheet')
  await sheet.getByText('周线', { exact: true }).tap()
  await sheet.getByPlaceholder('请输入数字').first().fill('3')
  await sheet.getByRole('button', { name: '添加', exact: true }).tap()
  // The sheet lies over the page, so it has to be gone before the confirm button below it is
  // tapped.
  await sheet.waitFor({ state: 'detached' })
  await topPage(page).getByRole('button', { name: '确认添加' }).tap()
  await topPage(page).getByText('盯盘设置', { exact: true }).waitFor()

  // Filters by name and not by code: a second monitor saved under another form of the code would
  // appear here and make the length 2.
  const mine = (await server.monitorRows('stock')).filter((row) => row.name === '贵州茅台')
  expect(mine.length === 1 && mine[0].code === MOUTAI, `one monitor of the stock: ${JSON.stringify(mine)}`)
  // A new condition is appended, so it is the last of six after the five seeded ones.
  const added = (mine[0].data as Json[]).at(-1)!
  expect(
    (mine[0].data as Json[]).length === 6 && added.metrics_name === '放量突破A',
    'the condition joined the five',
  )
  await expectConditionsShown(page, mine[0])
})

test("a group monitor shows its stored conditions from the tag's long press, the group page and a saved pick", async (t) => {
  await loginAsDemo(t)
  const server = await serverAsDemo(t)
  const stored = (await server.monitorRows('group')).find((row) => row.name === '放量突破')!
  // With no stored conditions the comparisons below would pass on an empty page, so the test
  // insists on at least one.
  expect((stored.data as Json[]).length > 0, 'the seeded group monitor has conditions')
  const page = t.page
  const back = () => topPage(page).getByRole('button', { name: '返回' }).tap()

  await page.getByRole('button', { name: '分组设置' }).tap()
  // The opening bracket after the name ends it, so a tag with a longer name such as "放量突破A" does
  // not match.
  const tag = page.locator('[data-section="动态分组"] .group-tag').filter({ hasText: '放量突破(' })
  await tag.waitFor()
  // The sheet slides up: the press goes where the tag comes to rest.
  await page.waitForTimeout(500)
  await longPress(page, tag)
  await expectConditionsShown(page, stored)
  await back()
  // The settings page was opened over the sheet, so going back uncovers it again; it is closed
  // before the tab bar is used.
  await page.getByTestId('edit-group-sheet').getByRole('button', { name: '关闭' }).tap()

  await tapTab(page, '选股')
  const pick = topPage(page).getByTestId('saved-pick-card').filter({ hasText: '放量突破(' }).first()
  // Taps the text inside the card, which opens the monitor settings directly. Tapping the card
  // itself, as below, opens the group page, whose own button leads to the same monitor.
  await pick.getByText('盯盘', { exact: true }).tap()
  await expectConditionsShown(page, stored)
  await back()

  await pick.tap()
  await topPage(page).getByRole('button', { name: '盯盘', exact: true }).tap()
  // The same record, read once at the start, is compared for the third time, so all three ways
  // must lead to one stored monitor.
  await expectConditionsShown(page, stored)
})
