/*
 * Takes the monitor settings page through its edits and checks what the user sees against the
 * requests the server received. openSettings comes in from the gallery; a later visit in the same
 * test passes false for login and needs the gallery on screen, which back() restores. The row
 * helpers read what is there at that moment, so a wait goes before them. Recorded requests add up
 * over a test, hence the running totals, slices and counts taken beforehand. failNext makes a
 * chosen request fail, to show which state survives.
 */
import type { Page } from 'playwright-core'
import { test } from '../harness'
import { awaitRequests, expect } from '../strategy_support'
import { failNext, loginAsDemo, requests, tapTab, topPage, waitForToast } from '../support'

type Json = Record<string, unknown>

/** Logs in as A and opens the monitor settings of one seeded stock from the control gallery. */
async function openSettings(t: Parameters<typeof loginAsDemo>[0], name: string, login = true): Promise<void> {
  const { page } = t
  if (login) {
    await loginAsDemo(t)
    await page.goto(new URL('#/gallery', t.baseUrl).href)
    // A goto that changes only the fragment stays in the same document, so the reload is what
    // starts the app afresh on the gallery route.
    await page.reload()
  }
  await page.getByRole('button', { name: `盯盘设置 ${name}` }).tap()
  await topPage(page).getByTestId('periods-section').waitFor()
}

const rows = (page: Page) => topPage(page).getByTestId('condition-row')
/**
 * allInnerTexts() returns at once, with an empty list if no row is rendered yet. Wait for a row
 * before calling this.
 */
const rowTexts = async (page: Page) => (await rows(page).allInnerTexts()).map((text) => text.trim())

/**
 * The label is matched whole: a plain text filter for "5分钟" would also accept a tile reading
 * "15分钟".
 */
function tile(page: Page, label: string) {
  return topPage(page)
    .getByTestId('period-tile')
    .filter({ hasText: new RegExp(`^${label}$`) })
    .locator('.adm-checkbox')
}

async function ticked(page: Page): Promise<string[]> {
  const tiles = topPage(page).getByTestId('period-tile')
  const out: string[] = []
  for (const one of await tiles.all()) {
    if (await one.locator('.adm-checkbox-checked').count()) out.push((await one.innerText()).trim())
  }
  return out
}

async function back(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '返回' }).tap()
}

/** "添加" on one offered indicator of the "盯盘指标" tab, with a period and a first threshold. */
async function addIndicator(page: Page, name: string, period: string, value: string): Promise<void> {
  await topPage(page).getByRole('tab', { name: '盯盘指标' }).tap()
  await topPage(page)
    .getByTestId('monitor-setting-item')
    .filter({ hasText: name })
    .getByRole('button', { name: '添加' })
    .tap()
  const sheet = page.getByTestId('stock-target-monitor-sheet')
  await sheet.waitFor()
  await sheet.getByText(period, { exact: true }).tap()
  // The condition is stored with the period the sheet marks, so go on only once it marks this one.
  await sheet
    .locator('[aria-pressed="true"]')
    .filter({ hasText: new RegExp(`^${period}$`) })
    .waitFor()
  // An indicator without a threshold has no such field, and the value is then ignored. count() can
  // be asked without waiting because the sheet is already open.
  const field = sheet.getByPlaceholder('请输入数字').first()
  if (await field.count()) await field.fill(value)
  await sheet.getByRole('button', { name: '添加', exact: true }).tap()
  await sheet.waitFor({ state: 'detached' })
}

test('monitor settings: a stock without monitor after one with conditions, the periods, the robot address', async (t) => {
  const { page } = t
  await openSettings(t, '贵州茅台')
  await rows(page).first().waitFor()
  await t.shot('monitor-settings-conditions')
  await back(page)

  await openSettings(t, '海螺水泥', false)
  // The stock opened before had conditions, so a row here would be one carried over from its page.
  expect((await rows(page).count()) === 0, 'no conditions of the stock shown before')
  expect(JSON.stringify(await ticked(page)) === '["日线"]', `only 日线 ticked: ${await ticked(page)}`)
  expect((await page.locator('.adm-toast-main').count()) === 0, 'no toast for a stock without monitor')
  await t.shot('monitor-settings-empty')

  // This tap falls on the only ticked period and is expected to send nothing and leave it ticked:
  // the first body below still holds DAILY, and exactly two bodies are accepted.
  await tile(page, '日线').tap()
  await tile(page, '5分钟').tap()
  // Waiting for the first save before the next tap keeps the two bodies apart. Each carries the
  // full list of periods, not just the one that changed.
  await awaitRequests(t, { path: '/api/monitor/monitor_setting' }, 1)
  await tile(page, '周线').tap()
  const periods = (await awaitRequests(t, { path: '/api/monitor/monitor_setting' }, 2)).map(
    (request) => (request.body as Json).period,
  )
  expect(
    JSON.stringify(periods) === '[["DAILY","5MIN"],["DAILY","5MIN","WEEKLY"]]',
    `periods sent: ${JSON.stringify(periods)}`,
  )

  await failNext(t, 'refuse', { path: '/api/monitor/monitor_setting' })
  await tile(page, '月线').tap()
  await waitForToast(page, '请求被拒绝')
  // The tick shows what the user chose, not what the server stored, so the refusal is visible only
  // in the toast.
  expect((await ticked(page)).includes('月线'), 'a refused save keeps the tick')

  const robot = async (address: string) => {
    await topPage(page).getByRole('button', { name: '指定推送' }).tap()
    const dialog = page.getByTestId('input-dialog')
    await dialog.getByLabel('指定推送').fill(address)
    await dialog.getByRole('button', { name: '保存' }).tap()
  }
  await robot('https://robot.example.com/hook/own')
  // The fourth request is the address: two saves of periods came first, then the refused one for
  // "月线", which is counted as well. Hence index 3.
  const saved = await awaitRequests(t, { path: '/api/monitor/monitor_setting' }, 4)
  expect((saved[3].body as Json).robot_url === 'https://robot.example.com/hook/own', 'https address sent')
  await robot('ftp://x')
  await waitForToast(page, '机器人地址格式不正确')
  await t.shot('monitor-settings-robot-refused')
})

test('monitor conditions added: search, an indicator by week, a strategy, a chip deleted, then a partial failure sent again', async (t) => {
  const { page } = t
  await openSettings(t, '海螺水泥')
  await topPage(page).getByRole('button', { name: '添加条件' }).tap()
  await topPage(page).getByText('添加条件', { exact: true }).waitFor()
  await topPage(page).getByTestId('monitor-setting-item').first().waitFor()

  await topPage(page).getByPlaceholder('搜索').fill('放量')
  const offered = await topPage(page).getByTestId('monitor-setting-item').allInnerTexts()
  expect(offered.length === 1 && offered[0].includes('放量突破A'), `search finds one: ${offered}`)
  // The search has to be emptied, or the items that do not contain the word would stay hidden from
  // the steps below.
  await topPage(page).getByPlaceholder('搜索').fill('')
  await addIndicator(page, '放量突破A', '周线', '3')
  // The same indicator may be added once per period. The two entries differ only in the suffix,
  // "-周线" and "-日线", which is how the chip to delete is picked out further down.
  await addIndicator(page, '放量突破A', '日线', '4')
  await topPage(page).getByRole('tab', { name: '盯盘策略' }).tap()
  const strategy = topPage(page).getByTestId('monitor-setting-item').filter({ hasText: '均线盯盘A' })
  await strategy.getByRole('button', { name: '添加' }).tap()
  await t.shot('monitor-add-conditions')

  await topPage(page)
    .getByRole('button', { name: /已添加条件/ })
    .tap()
  const sheet = page.getByTestId('monitor-setting-conditions')
  await sheet.waitFor()
  await t.shot('monitor-add-chips')
  await sheet.getByTestId('condition-chip').filter({ hasText: '放量突破A-日线' }).getByLabel('关闭').tap()
  await page.getByTestId('delete-dialog').getByRole('button', { name: '确定' }).tap()
  await sheet.getByRole('button', { name: '关闭', exact: true }).first().tap()
  await sheet.waitFor({ state: 'detached' })

  await topPage(page).getByRole('button', { name: '确认添加' }).tap()
  await topPage(page).getByText('盯盘设置', { exact: true }).waitFor()
  // Three conditions were added and one chip deleted, so two rows are due. Waiting for the second
  // keeps rowTexts from reading a half-filled list.
  await rows(page).nth(1).waitFor()
  const shown = await rowTexts(page)
  expect(JSON.stringify(shown) === '["放量突破A-周线","均线盯盘A"]', `rows: ${JSON.stringify(shown)}`)
  await t.shot('monitor-settings-added')

  await topPage(page).getByRole('button', { name: '添加条件' }).tap()
  await topPage(page).getByTestId('monitor-setting-item').first().waitFor()
  await addIndicator(page, '放量突破A', '月线', '2')
  // This one is refused by the server while the one before it is stored, which makes the
  // confirmation fail in part.
  await addIndicator(page, '涨停封板A', '日线', '1')
  await topPage(page).getByRole('button', { name: '确认添加' }).tap()
  await waitForToast(page, '该指标暂不支持盯盘')
  await t.shot('monitor-add-partial-failure')
  expect(await topPage(page).getByText('添加条件', { exact: true }).isVisible(), 'the add page stays')
  // Counted before the second confirmation, so that slice(before) leaves just the requests it
  // causes. The condition already stored must not be among them, or it would be added twice.
  const before = (await requests(t, { path: '/api/monitor/add_monitor' })).length
  await topPage(page).getByRole('button', { name: '确认添加' }).tap()
  const sent = await awaitRequests(t, { path: '/api/monitor/add_monitor' }, before + 1)
  await topPage(page).getByRole('button', { name: '确认添加' }).waitFor()
  const again = sent.slice(before).map((request) => (request.body as Json).metrics_name)
  expect(JSON.stringify(again) === '["涨停封板A"]', `sent again: ${JSON.stringify(again)}`)
  await back(page)
  await rows(page)
    .filter({ hasText: '放量突破A-月线' })
    .waitFor({ timeout: 5000 })
    .catch(() => {})
  const listed = await rowTexts(page)
  expect(
    JSON.stringify(listed) === '["放量突破A-周线","均线盯盘A","放量突破A-月线"]',
    `the stored first is listed: ${JSON.stringify(listed)}`,
  )
})

test('monitor conditions: the switch, "修改" of an indicator, a user strategy in its editor, a price threshold, a deletion, "详情"', async (t) => {
  const { page } = t
  await openSettings(t, '贵州茅台')
  await rows(page).first().waitFor()
  const names = await rowTexts(page)

  const row = (text: string) => rows(page).filter({ hasText: text }).first()
  // The seeded conditions are off: on, then off again.
  await row('股价涨到').locator('.adm-switch').tap()
  await row('股价涨到').locator('.adm-switch-checked').waitFor()
  await row('股价涨到').locator('.adm-switch').tap()
  await row('股价涨到').locator('.adm-switch-checked').waitFor({ state: 'detached' })
  // The prefix also catches the request that loaded the page, so three are awaited and the first
  // is dropped. Switching on sends close_monitor false, switching off sends true.
  const switched = (await awaitRequests(t, { prefix: '/api/monitor/' }, 3)).slice(1)
  expect(
    JSON.stringify(switched.map((r) => r.body)) === '[{"close_monitor":false},{"close_monitor":true}]',
    `switch sent: ${JSON.stringify(switched.map((r) => r.body))}`,
  )
  await failNext(t, 'refuse', { path: '/api/monitor/' })
  await row('股价跌到').locator('.adm-switch').tap()
  await waitForToast(page, '请求被拒绝')
  // The switch was off before the tap, so finding it checked after the toast means a refusal does
  // not turn it back.
  await row('股价跌到').locator('.adm-switch-checked').waitFor()

  await row('放量突破A').getByRole('button', { name: '修改' }).tap()
  const sheet = page.getByTestId('stock-target-monitor-sheet')
  await sheet.waitFor()
  await sheet.getByText('指标', { exact: true }).waitFor()
  await sheet.getByText('备注').first().waitFor()
  await t.shot('monitor-edit-indicator-sheet')
  const edits = (await requests(t, { prefix: '/api/monitor/' })).length
  await sheet.getByRole('button', { name: '修改', exact: true }).tap()
  const edited = (await awaitRequests(t, { prefix: '/api/monitor/' }, edits + 1)).at(-1)
  // An edit goes to the path of the existing condition, which ends in its number. The pattern
  // would reject add_monitor, so an edit that created a second condition would be noticed.
  expect(edited && /^\/api\/monitor\/\d+$/.test(edited.path), `indicator posted to ${edited?.path}`)

  await row('均线盯盘A').getByRole('button', { name: '修改' }).tap()
  await topPage(page).getByText('策略编辑', { exact: true }).waitFor()
  await awaitRequests(t, { path: '/api/algorithm/112' }, 1)
  await back(page)

  await row('股价涨到').getByRole('button', { name: '修改' }).tap()
  const priceSheet = page.getByTestId('stock-price-monitor-edit')
  await priceSheet.waitFor()
  const field = priceSheet.locator('input')
  await field.fill('12')
  await field.fill('12.5')
  await t.shot('monitor-price-sheet')
  await priceSheet.getByRole('button', { name: '确定' }).tap()
  await row('股价涨到12.5').waitFor()

  await row('策略').getByRole('button', { name: '删除' }).tap()
  await page.getByTestId('delete-dialog').getByRole('button', { name: '确定' }).tap()
  await awaitRequests(t, { prefix: '/api/monitor/' }, 1)
  await back(page)
  // Leaving and opening the page again loads the list anew, so the checks below see what was
  // stored and not just what the page kept after the edits.
  await openSettings(t, '贵州茅台', false)
  await rows(page).first().waitFor()
  const after = await rowTexts(page)
  expect(after.length === names.length - 1, `one deleted on the server: ${after}`)
  expect(
    after.some((text) => text === '股价涨到12.5'),
    `threshold stored: ${after}`,
  )

  await topPage(page).getByRole('button', { name: /详情/ }).tap()
  await topPage(page).getByRole('button', { name: 'K线' }).waitFor()
  await t.shot('monitor-detail-chat')
})

test('a group monitor from a saved pick: no code, "详情" without a symbol', async (t) => {
  const { page } = t
  await loginAsDemo(t)
  await tapTab(page, '选股')
  // The opening parenthesis belongs to the filter: "放量突破(" does not match a card named "放量突破A".
  const card = topPage(page).getByTestId('saved-pick-card').filter({ hasText: '放量突破(' }).first()
  await card.getByText('盯盘', { exact: true }).tap()
  await topPage(page).getByTestId('periods-section').waitFor()
  expect((await topPage(page).getByTestId('monitor-code').count()) === 0, 'no code beside the group name')
  await t.shot('monitor-settings-group')
  await topPage(page).getByRole('button', { name: /详情/ }).tap()
  await topPage(page).getByRole('button', { name: '更多' }).waitFor()
  await topPage(page).getByText('放量突破', { exact: true }).first().waitFor()
  // "K线" is the button a stock's detail page offers. Its absence means something only because "更多"
  // and the group's name were awaited first; on a page still loading the count would be 0 anyway.
  expect((await topPage(page).getByText('K线').count()) === 0, 'no K线 for a group')
  await t.shot('monitor-group-chat')
})

test('monitor settings: a first load that fails in transport shows "刷新", which loads again', async (t) => {
  const { page } = t
  await loginAsDemo(t)
  await page.goto(new URL('#/gallery', t.baseUrl).href)
  await page.reload()
  // Set after the reload and just before the tap, so that the settings page's own first load meets
  // the failure and the one started by "刷新" goes through.
  await failNext(t, '500', { path: '/api/monitor/get' })
  await page.getByRole('button', { name: '盯盘设置 贵州茅台' }).tap()
  await topPage(page).getByRole('button', { name: '刷新' }).tap()
  await rows(page).first().waitFor()
})
