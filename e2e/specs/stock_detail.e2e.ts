import type { Page } from 'playwright-core'
import { dayBars } from '../../server/seed'
import { type TestContext, test } from '../harness'
import {
  doubleTap,
  expect,
  Finger,
  failNext,
  loginAsDemo,
  longPress,
  openApp,
  requests,
  seeText,
  skipIntro,
  topPage,
  waitForToast,
} from '../support'

const SYMBOL = 'SH600519'
const tab = (page: Page, i: number) => page.locator(`[data-tab="${i}"]`)

/** Waits until the bar shows a chart (not its busy view) for the given period. */
async function chartOf(page: Page, period: number, panes?: number): Promise<void> {
  const panesRule = panes === undefined ? '' : `[data-panes="${panes}"]`
  await page
    .locator(`[data-testid="spot-kline-bar"][data-state="chart"][data-period="${period}"]${panesRule}`)
    .waitFor()
  await page.getByTestId('kchart').waitFor()
}

async function openStock(t: TestContext, signedIn = true): Promise<Page> {
  if (signedIn) await loginAsDemo(t)
  else await skipIntro(t)
  await reopenAt(t, `/#/stock/${SYMBOL}`)
  await t.page.getByTestId('spot-detail-page').waitFor()
  return t.page
}

/** A change of the hash alone is no navigation: the app is loaded again to start there. */
async function reopenAt(t: TestContext, path: string): Promise<void> {
  await openApp(t, path)
  await t.page.reload()
  await t.page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0)
}

const bodyOf = (request: { body: unknown }) => request.body as Record<string, unknown>

test('stock detail: header, then the chart from bars and sequential runs', async (t) => {
  const page = await openStock(t)
  expect((await topPage(page).getByTestId('stock-name').innerText()) === '贵州茅台', 'the stock name')
  expect((await topPage(page).getByTestId('stock-code').innerText()) === SYMBOL, 'the stock code')
  await chartOf(page, 0)
  await page.waitForTimeout(300)
  await t.shot('stock_detail_chart')
  const log = await requests(t, { prefix: '/api/' })
  const chartLoad = log.filter((r) => r.path === '/api/DayKLine' || r.path === '/api/Run')
  const order = chartLoad.map((r) => (r.path === '/api/Run' ? `run:${bodyOf(r).Script}` : 'bars'))
  expect(order[0] === 'bars' && order[1] === 'bars', `first the two day-bar loads: ${order.join(' | ')}`)
  expect(order.length >= 4 && order[2].startsWith('run:MA5'), `then the main run: ${order.join(' | ')}`)
  expect(
    order.slice(3).every((step) => step.startsWith('run:')),
    `then the pane runs, none before the bars: ${order.join(' | ')}`,
  )
})

test('stock detail: period tabs and the longer periods menu', async (t) => {
  const page = await openStock(t)
  await chartOf(page, 0)
  await tab(page, 2).tap()
  await chartOf(page, 5)
  const minute = await requests(t, { path: '/api/MinuteKLine' })
  expect(
    minute.some((r) => bodyOf(r).Period === 5),
    'a 5M tap posts Period 5',
  )
  await tab(page, 8).tap()
  await page.getByTestId('kline-select-menu').waitFor()
  await page.touchscreen.tap(180, 760)
  await page.getByTestId('kline-select-menu').waitFor({ state: 'detached' })
  expect((await tab(page, 8).textContent())?.includes('更多') === true, 'the tab still reads 更多')
  expect(
    (await tab(page, 8).getAttribute('aria-selected')) === 'true',
    'the longer periods tab stays selected',
  )
  await chartOf(page, 5)
  await tab(page, 8).tap()
  await page.getByRole('button', { name: '季K' }).tap()
  await chartOf(page, 9)
  expect((await tab(page, 8).textContent())?.includes('季K') === true, 'the tab reads 季K')
  const day = await requests(t, { path: '/api/DayKLine' })
  expect(
    day.some((r) => bodyOf(r).Period === 9),
    '季K posts Period 9',
  )
  await tab(page, 2).tap()
  await chartOf(page, 5)
  expect((await tab(page, 8).textContent())?.includes('更多') === true, 'a later 5M brings 更多 back')
})

test('stock detail: the pane count, kept after a reload', async (t) => {
  const page = await openStock(t)
  await chartOf(page, 0, 1)
  await page.getByRole('button', { name: '设置' }).tap()
  await page.getByRole('radio', { name: '3' }).tap()
  await chartOf(page, 0, 3)
  await page.keyboard.press('Escape')
  await reopenAt(t, `/#/stock/${SYMBOL}`)
  await chartOf(page, 0, 3)
})

test('stock detail: an operate strategy selects its period and panes', async (t) => {
  const page = await openStock(t)
  await chartOf(page, 0)
  await page.getByRole('button', { name: '周线四副图A' }).tap()
  await chartOf(page, 1, 4)
  expect((await tab(page, 7).getAttribute('aria-selected')) === 'true', '周K is selected')
  // A weekly candle held by finger is its week's days gathered: highest high, lowest low, last close.
  const chart = (await page.getByTestId('kchart').boundingBox())!
  await longPress(page, { x: chart.x + chart.width * 0.75, y: chart.y + chart.height * 0.3 })
  const shown = (await page.getByTestId('kchart-info-window').textContent()) ?? ''
  const value = (label: string) => /^[\d.,]+/.exec(shown.split(label)[1] ?? '')?.[0].replaceAll(',', '')
  const date = `20${/时间(\d\d-\d\d-\d\d)/.exec(shown)?.[1]}`
  const monday = (day: string) => {
    const at = new Date(`${day}T00:00:00Z`)
    at.setUTCDate(at.getUTCDate() - ((at.getUTCDay() + 6) % 7))
    return at.toISOString().slice(0, 10)
  }
  const week = dayBars(SYMBOL, 400).filter((day) => monday(day.date) === monday(date))
  const money = (n: number) => n.toFixed(2)
  expect(week.at(-1)?.date === date, `the candle of ${date} ends its week: ${shown}`)
  expect(
    value('高') === money(Math.max(...week.map((day) => day.high))) &&
      value('低') === money(Math.min(...week.map((day) => day.low))) &&
      value('收') === money(week.at(-1)?.close ?? 0),
    `the weekly candle ${shown} against its days ${JSON.stringify(week)}`,
  )
  await t.shot('stock_detail_week_candle')
  await page.getByRole('button', { name: '+添加' }).tap()
  await seeText(page, '编辑操盘策略')
  await seeText(page, 'BOLL')
  await page.goBack()
  await page.getByRole('button', { name: '+管理' }).tap()
  await page.locator('[data-route="/strategyOperateList"]').last().waitFor()
  // The next visit opens with the strategy's four panes, on the day bars.
  await reopenAt(t, `/#/stock/${SYMBOL}`)
  await chartOf(page, 0, 4)
})

test('stock detail: a pane legend opens the pane chooser, whose pick reruns that pane', async (t) => {
  const page = await openStock(t)
  await chartOf(page, 0, 1)
  const box = (await page.getByTestId('kchart').boundingBox())!
  // The first pane's legend strip sits right under the main area, which takes most of the height.
  for (let y = box.height * 0.62; y < box.height; y += 6) {
    await page.touchscreen.tap(box.x + 30, box.y + y)
    if (await page.getByTestId('choose-other-target').isVisible()) break
  }
  await page.getByTestId('choose-other-target').waitFor()
  await page.getByTestId('choose-other-target').getByText('KDJ').tap()
  await page.getByTestId('choose-other-target').waitFor({ state: 'detached' })
  await page.waitForFunction(
    () => document.querySelector('[data-testid="spot-kline-bar"]')?.getAttribute('data-state') === 'chart',
  )
  await t.shot('stock_detail_pane_kdj')
})

test('stock detail: a finger tap on the main legend or on a pane legend leaves its chooser open', async (t) => {
  const page = await openStock(t)
  await chartOf(page, 0, 1)
  const shown = (id: string) =>
    page
      .getByTestId(id)
      .waitFor({ timeout: 400 })
      .then(
        () => true,
        () => false,
      )
  await page.getByTestId('kchart').tap({ position: { x: 30, y: 10 } })
  expect(await shown('choose-main-target'), 'the main legend opened no chooser')
  await page.waitForTimeout(300)
  const main = page.getByTestId('choose-main-target')
  expect(await main.getByText('主图常用').isVisible(), 'the main chooser closed after the tap')
  expect(await main.getByText('BOLL', { exact: true }).isVisible(), 'the main chooser shows no targets')
  await t.shot('stock_detail_main_chooser_by_finger')
  await page.goBack()
  await main.waitFor({ state: 'detached' })

  const box = (await page.getByTestId('kchart').boundingBox())!
  let opened = false
  for (let y = box.height * 0.62; y < box.height && !opened; y += 6) {
    await page.touchscreen.tap(box.x + 30, box.y + y)
    opened = await shown('choose-other-target')
  }
  expect(opened, 'no pane legend opened its chooser')
  await page.waitForTimeout(300)
  const pane = page.getByTestId('choose-other-target')
  expect(await pane.getByText('副图常用').isVisible(), 'the pane chooser closed after the tap')
  expect(await pane.getByText('KDJ', { exact: true }).isVisible(), 'the pane chooser shows no targets')
})

test('stock detail: 自选 flips at once and is stored; 盯盘 opens the monitor settings', async (t) => {
  const page = await openStock(t)
  await chartOf(page, 0)
  // The seeded "自选" group holds the stock: the button starts as a remove.
  const free = page.getByRole('button', { name: /^[+-]自选$/ })
  expect((await free.textContent()) === '-自选', 'a member opens with -自选')
  await free.tap()
  await seeText(page, '+自选')
  await doubleTap(page, free)
  await page.waitForTimeout(800)
  expect((await free.textContent()) === '+自选', 'a double press ends on +自选')
  const log = await requests(t, { prefix: '/api/stock/group/member/' })
  const kinds = log.map((r) => r.path)
  expect(kinds.filter((p) => p.endsWith('/add')).length === 1, `one add: ${kinds.join(',')}`)
  expect(kinds.filter((p) => p.endsWith('/delete_list')).length === 2, `two removes: ${kinds.join(',')}`)
  await failNext(t, 'refuse', { path: '/api/stock/group/member/add' })
  await free.tap()
  await waitForToast(page, '请求被拒绝')
  await page.getByRole('button', { name: '盯盘' }).tap()
  await seeText(page, '盯盘设置')
  const code = topPage(page).getByTestId('monitor-code')
  await code.waitFor()
  expect((await code.textContent()) === SYMBOL, 'the monitor of the stock')
})

test('stock detail: a slow load is superseded; a refused target keeps the chart', async (t) => {
  const page = await openStock(t)
  await chartOf(page, 0)
  await failNext(t, 'hang', { path: '/api/MinuteKLine', hangMs: 1500 })
  await tab(page, 2).tap()
  await tab(page, 6).tap()
  await chartOf(page, 0)
  await page.waitForTimeout(2000)
  await chartOf(page, 0)
  await page.locator('[data-testid="kchart"]').tap({ position: { x: 30, y: 10 } })
  const sheet = page.getByTestId('choose-main-target')
  await sheet.waitFor()
  await page.getByText('错误指标A').tap()
  await page.touchscreen.tap(180, 80)
  await waitForToast(page, '指标公式错误：未知函数 FOO')
  await chartOf(page, 0)
})

test('stock detail signed out: the buttons open the login page; the chart says why it is missing', async (t) => {
  const page = await openStock(t, false)
  await seeText(page, '登录后查看K线')
  await t.shot('stock_detail_signed_out')
  await page.getByRole('button', { name: '+自选' }).tap()
  await seeText(page, '欢迎登录')
  await page.goBack()
  await page.getByRole('button', { name: '盯盘' }).tap()
  await seeText(page, '欢迎登录')
})

test('stock detail: a long press puts the candle close in the header; a drag restores it', async (t) => {
  const page = await openStock(t)
  await chartOf(page, 0)
  const price = page.getByTestId('quote-price')
  const loaded = await price.textContent()
  const box = (await page.getByTestId('kchart').boundingBox())!
  const cdp = await t.context.newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x: box.x + x, y: box.y + y, id })),
    })
  await touch('touchStart', [[120, 200]])
  await page.waitForTimeout(700)
  await touch('touchEnd', [])
  const window = page.getByTestId('kchart-info-window')
  await window.waitFor()
  const close = /收([\d,.]+)/.exec((await window.textContent()) ?? '')?.[1]
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="quote-price"]')?.textContent === text,
    close,
  )
  expect(close !== loaded, `the pressed close ${close} differs from the loaded ${loaded}`)
  await touch('touchStart', [[200, 200]])
  for (let x = 190; x >= 120; x -= 10) await touch('touchMove', [[x, 200]])
  await touch('touchEnd', [])
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="quote-price"]')?.textContent === text,
    loaded,
  )
})

/** The close the info window shows, as the header writes it. */
async function windowClose(page: Page): Promise<string | undefined> {
  return /收([\d,.]+)/.exec((await page.getByTestId('kchart-info-window').textContent()) ?? '')?.[1]
}

const scrollTop = (page: Page) => page.getByTestId('nested-scroll-view').evaluate((e) => e.scrollTop)

test('stock detail: after a long press the cross line follows the thumb up, left and down; the page stays', async (t) => {
  const page = await openStock(t)
  await chartOf(page, 0)
  const box = (await page.getByTestId('kchart').boundingBox())!
  const finger = await Finger.on(page)
  await finger.down(box.x + 300, box.y + 200)
  await page.waitForTimeout(800)
  await page.getByTestId('kchart-info-window').waitFor()
  const pressed = await windowClose(page)
  // A thumb drifts left and a little up (6 px left per 8 px up), then goes straight left.
  await finger.moveBy(-72, -96, 12)
  await finger.moveBy(-96, 0, 12)
  await page.waitForTimeout(200)
  expect((await scrollTop(page)) === 0, `the page scrolled by ${await scrollTop(page)}`)
  const moved = await windowClose(page)
  expect(moved !== undefined && moved !== pressed, `the window still shows ${moved} after the move`)
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="quote-price"]')?.textContent === text,
    moved,
  )
  // Downwards the page neither scrolls nor pulls to refresh under the cross line.
  const before = (await requests(t, { prefix: '/api/' })).length
  await finger.moveBy(0, 120, 10)
  await page.waitForTimeout(300)
  await finger.up()
  await page.waitForTimeout(300)
  expect((await scrollTop(page)) === 0, `the page scrolled by ${await scrollTop(page)} going down`)
  const later = (await requests(t, { prefix: '/api/' })).slice(before).map((r) => r.path)
  expect(!later.includes('/api/details'), `a refresh ran: ${later.join(',')}`)
  expect((await windowClose(page)) === moved, 'the cross line left its candle on the way down or at the lift')
  // A new press where the finger lifted finds the same candle: the line was under the finger.
  const { x, y } = finger.point
  await finger.down(x, y)
  await page.waitForTimeout(800)
  await finger.up()
  await page.waitForTimeout(200)
  expect((await windowClose(page)) === moved, `a press at the lift point shows ${await windowClose(page)}`)
  await t.shot('stock_detail_long_press_drift')
})

test('stock detail: a vertical drag over the chart before any long press scrolls the page', async (t) => {
  const page = await openStock(t)
  await chartOf(page, 0)
  const box = (await page.getByTestId('kchart').boundingBox())!
  const finger = await Finger.on(page)
  await finger.down(box.x + 200, box.y + 300)
  await finger.moveBy(4, -200, 12)
  await finger.up()
  await page.waitForTimeout(300)
  expect((await scrollTop(page)) > 100, `the page scrolled by ${await scrollTop(page)}`)
  expect(!(await page.getByTestId('kchart-info-window').isVisible()), 'the drag showed the info window')
})

test('stock detail: pull to refresh reloads the quote alone', async (t) => {
  const page = await openStock(t)
  await chartOf(page, 0)
  const before = (await requests(t, { prefix: '/api/' })).length
  const cdp = await t.context.newCDPSession(page)
  const header = (await page.getByTestId('spot-detail-appbar').boundingBox())!
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: header.x + 60, y, id: 0 }],
    })
  await touch('touchStart', header.y + 10)
  for (let dy = 10; dy <= 300; dy += 15) {
    await touch('touchMove', header.y + 10 + dy)
    await page.waitForTimeout(16)
  }
  await touch('touchEnd')
  let later: { path: string }[] = []
  for (let i = 0; i < 50 && !later.some((r) => r.path === '/api/details'); i++) {
    await page.waitForTimeout(100)
    later = (await requests(t, { prefix: '/api/' })).slice(before)
  }
  const paths = later.map((r) => r.path)
  expect(paths.includes('/api/details'), `the refresh asks for the detail: ${paths.join(',')}`)
  await page.waitForTimeout(500)
  const all = (await requests(t, { prefix: '/api/' })).slice(before).map((r) => r.path)
  expect(!all.some((p) => p.includes('KLine') || p === '/api/Run'), `no bars or runs: ${all.join(',')}`)
  await chartOf(page, 0)
})
