/*
 * Exercises the stock page by touch: loading order, period tabs, panes, target choosers, the
 * watch-list button, and the gestures on the chart. A test opens the page by reloading the app at
 * the stock's address, then waits for the chart bar's data attributes to show the wanted period
 * and pane count. What the page did is judged from two sides, the text it shows and the requests
 * logged by the test server. Gestures that must hold, drift or pull are sent as separate touch
 * events, with pauses that decide whether a press counts as a long one.
 */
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
  PHONE_SIZES,
  requests,
  seeText,
  skipIntro,
  topPage,
  touchDrag,
  waitForToast,
} from '../support'

const SYMBOL = 'SH600519'
/**
 * The number is the tab's place in the row, not its period: tab 2 loads period 5, tab 6 (日K)
 * period 0 and tab 7 (周K) period 1. Tab 8 opens the menu of longer periods, where 季K is period 9.
 */
const tab = (page: Page, i: number) => page.locator(`[data-tab="${i}"]`)

/** Waits until the bar shows a chart (not its busy view) for the given period. */
async function chartOf(page: Page, period: number, panes?: number): Promise<void> {
  // Without a pane count the selector leaves that attribute out, and a chart with any number of
  // panes will do.
  const panesRule = panes === undefined ? '' : `[data-panes="${panes}"]`
  await page
    .locator(`[data-testid="spot-kline-bar"][data-state="chart"][data-period="${period}"]${panesRule}`)
    .waitFor()
  await page.getByTestId('kchart').waitFor()
}

/**
 * Signing in or skipping the intro comes first, because the reload that follows has to start on
 * the stock page itself.
 */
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
  // After the reload the root element is empty until the app has mounted. A root that does not
  // exist yet counts as empty as well.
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
  // Turns the log into a list of steps in the order they were sent, for example bars, bars,
  // run:MA5…, run:…, so that the order can be checked by position.
  const order = chartLoad.map((r) => (r.path === '/api/Run' ? `run:${bodyOf(r).Script}` : 'bars'))
  expect(order[0] === 'bars' && order[1] === 'bars', `first the two day-bar loads: ${order.join(' | ')}`)
  // Asking for at least four steps also protects the next check: every passes on an empty list, so
  // without a fourth step it would prove nothing.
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
  // A tap beside the menu closes it without a choice. The tab keeps its label 更多 and its
  // selection, and the chart stays on period 5.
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
  // Quarterly bars are requested from the day-bar path with their own period number, while the
  // 5-minute ones above went to the minute path.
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
  // Loading the app again drops all state held in memory, so the three panes can come back only
  // from something stored.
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
  // Takes the text after the label, keeps the leading number and drops its thousands commas:
  // 高1,700.50低 gives 1700.50 for 高. A label that is missing gives undefined, which fails the
  // comparison.
  const value = (label: string) => /^[\d.,]+/.exec(shown.split(label)[1] ?? '')?.[0].replaceAll(',', '')
  // The window writes the year with two digits, so 时间25-03-07 becomes 2025-03-07, the form the
  // seeded days use.
  const date = `20${/时间(\d\d-\d\d-\d\d)/.exec(shown)?.[1]}`
  // Gives the Monday of a day's week. getUTCDay counts Sunday as 0, so (day + 6) % 7 is the number
  // of days to go back: 0 for a Monday, 2 for a Wednesday, 6 for a Sunday. Working in UTC
  // throughout keeps the machine's time zone from moving the date.
  const monday = (day: string) => {
    const at = new Date(`${day}T00:00:00Z`)
    at.setUTCDate(at.getUTCDate() - ((at.getUTCDay() + 6) % 7))
    return at.toISOString().slice(0, 10)
  }
  // The expected week is built from the seed's daily bars, not from anything the page shows, by
  // gathering the days that share the pressed candle's Monday.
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
    // Goes down in steps of 6 px until the chooser shows; with a box 400 px high the first tap is
    // at 248. isVisible answers at once without waiting, so a chooser that is slow to appear may
    // get one more tap, and the wait after the loop decides whether it opened.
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

test('stock detail: a finger tap anywhere on a legend band opens its chooser and keeps the period (375 and 320 px)', async (t) => {
  const page = await openStock(t)
  // Turns the wait into a yes or no: a chooser that has not appeared after 600 ms gives false
  // instead of an error, so the check can say which size and which spot failed.
  const shown = (id: string) =>
    page
      .getByTestId(id)
      .waitFor({ timeout: 600 })
      .then(
        () => true,
        () => false,
      )
  for (const size of PHONE_SIZES) {
    // The size is set before the app is loaded again, so the page is laid out for that width from
    // the start.
    await page.setViewportSize(size)
    await reopenAt(t, `/#/stock/${SYMBOL}`)
    await chartOf(page, 0, 1)
    // Legend -1 belongs to the main chart and 0 to the first pane below it; each opens a different
    // chooser, recognised by its heading.
    for (const [legend, chooser, heading] of [
      ['-1', 'choose-main-target', '主图常用'],
      ['0', 'choose-other-target', '副图常用'],
    ] as const) {
      const band = (await page
        .locator(`[data-testid="kchart-legend"][data-legend="${legend}"]`)
        .boundingBox())!
      // Taps 4 px inside the top edge and 4 px inside the bottom edge. In a band 20 px high these
      // are the points 4 and 16, so a touch area smaller than the band would be noticed.
      for (const y of [band.y + 4, band.y + band.height - 4]) {
        await page.touchscreen.tap(band.x + 30, y)
        expect(
          await shown(chooser),
          `${size.width}: a tap at ${y - band.y} px into legend ${legend} opened nothing`,
        )
        // Anything else the same tap sets off has time to happen in this pause. After it the
        // chooser must still be open and the period must still be 日K.
        await page.waitForTimeout(300)
        expect(
          await page.getByTestId(chooser).getByText(heading).isVisible(),
          `${size.width}: ${heading} shown`,
        )
        const selected = await page.getByRole('tab', { selected: true }).first().innerText()
        expect(selected === '日K', `${size.width}: the period stayed 日K, not ${selected}`)
        // Going back closes the chooser and leaves the stock page in place for the next tap.
        await page.goBack()
        await page.getByTestId(chooser).waitFor({ state: 'detached' })
      }
    }
  }
})

test('stock detail: the period row opens at 分时, with a fade where it scrolls on (375 and 320 px)', async (t) => {
  const page = await openStock(t)
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size)
    await reopenAt(t, `/#/stock/${SYMBOL}`)
    await chartOf(page, 0)
    await page.waitForTimeout(300)
    await t.shot(`stock_detail_opening_${size.width}`)
    const strip = (await page.getByTestId('period-strip').boundingBox())!
    const first = (await tab(page, 0).boundingBox())!
    expect(
      first.x >= strip.x - 0.5 && first.x + first.width <= strip.x + strip.width,
      `${size.width}: 分时 whole`,
    )
    expect((await tab(page, 0).innerText()) === '分时', '分时 first')
    // The tab is measured anew on each call because it moves as the row scrolls, while the strip
    // around it stays where it was measured. Half a pixel of slack on both sides absorbs rounding.
    const inView = async (i: number) => {
      const box = (await tab(page, i).boundingBox())!
      return box.x >= strip.x - 0.5 && box.x + box.width <= strip.x + strip.width + 0.5
    }
    // At 375 px the row has to hold the first seven tabs, 日K included. At the narrower size 日K may
    // start out of view, and a single swipe has to bring it in.
    if (size.width === 375) {
      for (let i = 0; i <= 6; i++) expect(await inView(i), `375: tab ${i} whole on opening`)
    }
    expect(
      await page.locator('[data-fade="right"]').isVisible(),
      `${size.width}: the fade shows more periods`,
    )
    expect((await page.locator('[data-fade="left"]').count()) === 0, `${size.width}: no fade before 分时`)
    // The chosen 日K is a swipe away at most.
    await touchDrag(
      page,
      { x: strip.x + strip.width - 10, y: strip.y + strip.height / 2 },
      { x: strip.x + 10, y: strip.y + strip.height / 2 },
    )
    expect(await inView(6), `${size.width}: 日K in view after a swipe`)
  }
})

test('stock detail: a long press shows 涨跌额 and 涨幅 against the previous close, as the header does', async (t) => {
  const symbol = 'SZ300750'
  await loginAsDemo(t)
  await reopenAt(t, `/#/stock/${symbol}`)
  const page = t.page
  await chartOf(page, 0)
  await page.waitForTimeout(300)
  // Fetches the bars straight from the server, so the expected change can be worked out without
  // relying on the page's own figures.
  const reply = await fetch(`${t.apiUrl}/api/DayKLine`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Period: 0, Right: 0, Symbol: symbol, Count: 800 }),
  })
  const bars = ((await reply.json()) as { data: (string | number)[][] }).data
  const box = (await page.getByTestId('kchart').boundingBox())!
  const rows = async () => {
    const text = await page.getByTestId('kchart-info-window').innerText()
    const lines = text.split('\n').map((line) => line.trim())
    // Each value stands on the line after its label. A label that is not found has index -1, so
    // the first line would be returned and the comparison would fail.
    const after = (label: string) => lines[lines.indexOf(label) + 1]
    return { time: after('时间'), change: after('涨跌额'), percent: after('涨幅') }
  }
  // A rise gets a plus sign, a fall already carries its minus, and an unchanged price is written
  // without a sign.
  const signed = (value: number, text: string) => (value > 0 ? `+${text}` : text)

  // Six pixels from the right edge the press lands on the newest candle, the one whose change the
  // header shows as well.
  await longPress(page, { x: box.x + box.width - 6, y: box.y + box.height * 0.3 })
  const newest = await rows()
  const header = {
    change: await page.getByTestId('change-amount').innerText(),
    percent: await page.getByTestId('change-percent').innerText(),
  }
  expect(
    newest.change === header.change && newest.percent === header.percent,
    `newest candle ${JSON.stringify(newest)} against the header ${JSON.stringify(header)}`,
  )

  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.3)
  await longPress(page, { x: box.x + box.width / 2, y: box.y + box.height * 0.3 })
  const older = await rows()
  // The bar's date loses its century to match the window: 2025-03-07 becomes 25-03-07, compared
  // with the first eight characters of the time. The index must be above 0, not just found,
  // because the change needs the bar before it.
  const at = bars.findIndex((bar) => String(bar[0]).slice(2) === older.time.slice(0, 8))
  expect(at > 0, `the pressed candle ${older.time} is among the bars`)
  // Column 5 holds the close. With closes of 200 and then 205 the window has to show +5.00 and
  // +2.50%.
  const change = Number(bars[at][5]) - Number(bars[at - 1][5])
  const percent = (change / Number(bars[at - 1][5])) * 100
  const expected = {
    change: signed(change, change.toFixed(2)),
    percent: signed(percent, `${percent.toFixed(2)}%`),
  }
  expect(
    older.change === expected.change && older.percent === expected.percent,
    `candle ${older.time}: ${JSON.stringify(older)}, its close against the one before: ${JSON.stringify(expected)}`,
  )
})

test('stock detail: 自选 flips at once and is stored; 盯盘 opens the monitor settings', async (t) => {
  const page = await openStock(t)
  await chartOf(page, 0)
  // The seeded "自选" group holds the stock: the button starts as a remove.
  const free = page.getByRole('button', { name: /^[+-]自选$/ })
  expect((await free.textContent()) === '-自选', 'a member opens with -自选')
  await free.tap()
  await seeText(page, '+自选')
  // The stock has just been removed, so the first of the two taps adds it and the second removes
  // it again. Together with the earlier tap the log must hold one add and two removes.
  await doubleTap(page, free)
  await page.waitForTimeout(800)
  expect((await free.textContent()) === '+自选', 'a double press ends on +自选')
  const log = await requests(t, { prefix: '/api/stock/group/member/' })
  const kinds = log.map((r) => r.path)
  expect(kinds.filter((p) => p.endsWith('/add')).length === 1, `one add: ${kinds.join(',')}`)
  expect(kinds.filter((p) => p.endsWith('/delete_list')).length === 2, `two removes: ${kinds.join(',')}`)
  // With the next add refused by the server, the tap has to bring up the server's message.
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
  // The 5-minute load is held for 1.5 seconds while 日K is chosen. The 2-second pause below
  // outlasts it, so the late answer has arrived by the second check and must not have replaced the
  // day chart.
  await failNext(t, 'hang', { path: '/api/MinuteKLine', hangMs: 1500 })
  await tab(page, 2).tap()
  await tab(page, 6).tap()
  await chartOf(page, 0)
  await page.waitForTimeout(2000)
  await chartOf(page, 0)
  // This spot near the chart's top left corner lies on the main legend, which opens the main
  // chooser.
  await page.locator('[data-testid="kchart"]').tap({ position: { x: 30, y: 10 } })
  const sheet = page.getByTestId('choose-main-target')
  await sheet.waitFor()
  await page.getByText('错误指标A').tap()
  await page.touchscreen.tap(180, 80)
  await waitForToast(page, '指标公式错误：未知函数 FOO')
  // The failing formula is reported in a toast, while the bar must still be in its chart state on
  // the day period.
  await chartOf(page, 0)
})

test('stock detail signed out: the buttons open the login page; the chart says why it is missing', async (t) => {
  const page = await openStock(t, false)
  await seeText(page, '登录后查看K线')
  await t.shot('stock_detail_signed_out')
  await page.getByRole('button', { name: '+自选' }).tap()
  await seeText(page, '欢迎登录')
  // Leaves the login page so that the next button can be tried from the stock page.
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
  // Points are given relative to the chart's corner, and a point's place in the list is its touch
  // id. An empty list on touchEnd means that no finger is left on the screen.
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
  // The thousands comma is kept, because the text is compared with the header's price as written.
  const close = /收([\d,.]+)/.exec((await window.textContent()) ?? '')?.[1]
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="quote-price"]')?.textContent === text,
    close,
  )
  // Guards the test itself: if the pressed candle had the same close as the loaded price, the wait
  // above would pass without the header having changed.
  expect(close !== loaded, `the pressed close ${close} differs from the loaded ${loaded}`)
  await touch('touchStart', [[200, 200]])
  // Eight moves of 10 px take the finger from 200 to 120 without a hold first. That is a drag,
  // which ends the candle's hold on the header and brings the loaded price back.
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
  // The finger stays down from here until it is lifted after the downward move, so all the moves
  // between belong to one long press.
  await finger.down(box.x + 300, box.y + 200)
  await page.waitForTimeout(800)
  await page.getByTestId('kchart-info-window').waitFor()
  const pressed = await windowClose(page)
  // A thumb drifts left and a little up (6 px left per 8 px up), then goes straight left.
  await finger.moveBy(-72, -96, 12)
  await finger.moveBy(-96, 0, 12)
  await page.waitForTimeout(200)
  // The finger has gone up 96 px, enough to scroll a page that received the gesture; the scroll
  // position must still be 0.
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
  // The finger moves off at once, almost straight up, so no long press can begin. The page has to
  // follow by more than half of the 200 px.
  await finger.moveBy(4, -200, 12)
  await finger.up()
  await page.waitForTimeout(300)
  expect((await scrollTop(page)) > 100, `the page scrolled by ${await scrollTop(page)}`)
  expect(!(await page.getByTestId('kchart-info-window').isVisible()), 'the drag showed the info window')
})

test('stock detail: pull to refresh reloads the quote alone', async (t) => {
  const page = await openStock(t)
  await chartOf(page, 0)
  // Marks the end of the log before the pull, so the page's first load is not mistaken for part of
  // the refresh.
  const before = (await requests(t, { prefix: '/api/' })).length
  const cdp = await t.context.newCDPSession(page)
  const header = (await page.getByTestId('spot-detail-appbar').boundingBox())!
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: header.x + 60, y, id: 0 }],
    })
  await touch('touchStart', header.y + 10)
  // Twenty moves bring the finger 295 px down. The 16 ms between them is about one frame, so the
  // page sees a steady pull and not a single jump.
  for (let dy = 10; dy <= 300; dy += 15) {
    await touch('touchMove', header.y + 10 + dy)
    await page.waitForTimeout(16)
  }
  await touch('touchEnd')
  let later: { path: string }[] = []
  // Looks at the log every 100 ms, for 5 seconds at most, and stops as soon as the detail request
  // is there.
  for (let i = 0; i < 50 && !later.some((r) => r.path === '/api/details'); i++) {
    await page.waitForTimeout(100)
    later = (await requests(t, { prefix: '/api/' })).slice(before)
  }
  const paths = later.map((r) => r.path)
  expect(paths.includes('/api/details'), `the refresh asks for the detail: ${paths.join(',')}`)
  // Bars or runs could follow the detail request a little later, so the log is read again after
  // another half second. The part KLine in a path covers both day and minute bars.
  await page.waitForTimeout(500)
  const all = (await requests(t, { prefix: '/api/' })).slice(before).map((r) => r.path)
  expect(!all.some((p) => p.includes('KLine') || p === '/api/Run'), `no bars or runs: ${all.join(',')}`)
  await chartOf(page, 0)
})
