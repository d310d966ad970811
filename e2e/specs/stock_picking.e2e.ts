/*
 * Takes the picking form from its input checks through a pick to saved dynamic groups, then covers
 * failed requests and the paging of the saved list. The helpers act on whichever page is on top,
 * so each relies on the caller having opened the right one. What the page shows is compared with
 * the requests the server recorded, which is why tests wait for a visible result before reading
 * them. Failures come in two kinds: failNext makes the server refuse, while an aborted route
 * breaks the connection.
 */
import type { Page } from 'playwright-core'
import { seedDateInt, seedLastTradingDay } from '../../server/seed'
import { test } from '../harness'
import { expect } from '../strategy_support'
import { failNext, loginAsB, loginAsDemo, requests, tapTab, topPage, waitForToast } from '../support'

type Json = Record<string, unknown>

// The seed's last trading day: a range ending today then holds the last bar of every stock.
const TODAY = new Date(`${seedLastTradingDay()}T10:00:00+08:00`)

const cards = (page: Page) => topPage(page).getByTestId('saved-pick-card')

/**
 * Needs an account with at least one saved pick, since it waits for a card first. It returns once
 * the range blocks have loaded, so tickBlock can follow at once.
 */
async function openPickingForm(page: Page): Promise<void> {
  await tapTab(page, '选股')
  await cards(page).first().waitFor()
  await page.getByRole('button', { name: '+策略选股' }).tap()
  await topPage(page).getByText('策略选股', { exact: true }).waitFor()
  await topPage(page).getByTestId('range-block').first().waitFor()
}

/**
 * Asks for the top page on each call instead of keeping it, because the tests move forward and
 * back between pages.
 */
const form = (page: Page) => topPage(page)

/**
 * A tap toggles, so a second call with the same name would untick the block. The order of calls
 * matters too: the request lists the blocks in ticking order.
 */
async function tickBlock(page: Page, name: string): Promise<void> {
  await form(page).getByTestId('range-block').filter({ hasText: name }).locator('.adm-checkbox').tap()
}

/**
 * Does not wait for an outcome, as a press may end in a toast, a result or an error. The caller
 * waits for the one it expects.
 */
async function pressPick(page: Page): Promise<void> {
  await form(page).getByRole('button', { name: '执行选股' }).tap()
}

async function openTab(page: Page, title: string): Promise<void> {
  await form(page).getByRole('tab', { name: title }).tap()
}

/** "添加" on the offered indicator, then sets its first output's threshold in the sheet. */
async function addIndicator(
  page: Page,
  threshold: string,
  periodChip?: string,
  shot?: () => Promise<void>,
): Promise<void> {
  await openTab(page, '选股指标')
  await form(page).getByTestId('monitor-setting-item').first().getByRole('button', { name: '添加' }).tap()
  const sheet = page.getByTestId('stock-target-monitor-sheet')
  await sheet.waitFor()
  // Without a chip the sheet keeps its preset period, which the first test finds to be the one
  // chosen on the form.
  if (periodChip) await sheet.getByText(periodChip, { exact: true }).tap()
  await sheet.getByPlaceholder('请输入数字').first().fill(threshold)
  await shot?.()
  await sheet.getByRole('button', { name: '添加', exact: true }).tap()
  // The sheet must be gone before the next step taps the form beneath it.
  await sheet.waitFor({ state: 'detached' })
}

/**
 * Confirms the picker without moving it, so the row takes the date the picker opens on. Under the
 * fixed clock that is the seed's last trading day.
 */
async function pickDate(page: Page, which: 'start' | 'end'): Promise<void> {
  await openTab(page, '选股时间')
  await form(page).getByTestId(`date-row-${which}`).tap()
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).tap()
  await page.locator('.adm-picker').waitFor({ state: 'detached' })
}

/** A second picking strategy in A's list, so the limit of one can be reached. */
async function offerSecondStrategy(page: Page): Promise<void> {
  // Passes the real reply through with a copy of its first type 1 strategy added under another id
  // and name. It must be set up before the list is loaded. If there is no such strategy the reply
  // stays as it was, and the later wait for the second name times out.
  await page.route('**/api/algorithm/list', async (route) => {
    const reply = await route.fetch()
    const json = (await reply.json()) as { data: Json[] }
    const first = json.data.find((s) => s.type === 1)
    if (first) json.data.push({ ...first, id: 9001, name: '第二选股策略' })
    await route.fulfill({ response: reply, json })
  })
}

test('stock picking as A: the checks in order, a pick of A, C, B by week with two indicators, a strategy and dates, saved as two dynamic groups', async (t) => {
  const { page } = t
  await page.clock.setFixedTime(TODAY)
  await offerSecondStrategy(page)
  await loginAsDemo(t)
  await tapTab(page, '选股')
  await cards(page).first().waitFor()
  const names = await cards(page).allTextContents()
  expect(
    names.some((text) => text.startsWith('放量突破(')),
    `A's dynamic groups: ${names}`,
  )
  await t.shot('picking-saved-picks')

  await openPickingForm(page)
  expect((await form(page).getByTestId('period-choose').textContent())?.includes('日线'), 'day bars first')
  await t.shot('picking-form')
  // The form is still empty, so this shows that the range is checked before the conditions. With
  // one block ticked, the next press gets as far as the missing condition.
  await pressPick(page)
  await waitForToast(page, '至少选择一个【选股范围】')
  await tickBlock(page, '沪市A股')
  await pressPick(page)
  await waitForToast(page, '至少选择一个指标或策略')
  // Together with 沪市A股 above, this gives the order SH, CYB, SZ that the request is checked for
  // below.
  await tickBlock(page, '创业板')
  await tickBlock(page, '深市A股')

  // Chosen before any indicator is added, because the first indicator takes its period from here.
  await form(page).getByTestId('period-choose').tap()
  await page.getByRole('menuitem', { name: '周线' }).tap()
  // Thresholds every stock's volume ratio passes: the strategy's breakout on the last day decides.
  await addIndicator(page, '0')
  // Only the end date is set, so the next press must ask for the start date.
  await pickDate(page, 'end')
  await pressPick(page)
  await waitForToast(page, '请选择选股开始日期')
  await pickDate(page, 'start')
  // The month's volume ratio is small while the month is young (about 0.03 on its first day).
  await addIndicator(page, '0.01', '月线', () => t.shot('picking-indicator-sheet'))

  await openTab(page, '选股策略')
  // Indicators and strategies share this test id, so the locator means strategies only while the
  // strategy tab is open.
  const strategies = form(page).getByTestId('monitor-setting-item')
  await strategies.filter({ hasText: '第二选股策略' }).waitFor()
  await strategies.first().getByRole('button', { name: '添加' }).tap()
  await strategies.filter({ hasText: '第二选股策略' }).getByRole('button', { name: '添加' }).tap()
  await waitForToast(page, '添加策略最大数量：1')
  expect((await strategies.first().textContent())?.includes('取消'), 'the first strategy stays chosen')
  // Two indicators and one strategy; the refused second strategy is not counted.
  await form(page).getByText('已添加条件  3').tap()
  await page.getByTestId('monitor-setting-conditions').waitFor()
  await t.shot('picking-chosen-conditions')
  await page
    .getByTestId('monitor-setting-conditions')
    .getByRole('button', { name: '关闭', exact: true })
    .first()
    .tap()
  await page.getByTestId('monitor-setting-conditions').waitFor({ state: 'detached' })
  await openTab(page, '选股时间')
  await t.shot('picking-form-filled')

  await pressPick(page)
  await topPage(page).getByText('选出股票数：').waitFor()
  await t.shot('picking-result')
  const [pick] = await requests(t, { path: '/api/SelectionPolicy' })
  const body = pick.body as Json
  const policy = body.Policy as Json[]
  expect(body.name === '选股' && body.Count === 300 && body.TimeSatisfy === true, JSON.stringify(body))
  expect(
    JSON.stringify((body.stockPool as Json[]).map((b) => b.id)) === '["SH","CYB","SZ"]',
    `range in ticking order: ${JSON.stringify(body.stockPool)}`,
  )
  // The conditions keep the order they were added in, with IDs counting from "0". The weekly one
  // has Period 1 and the monthly one Period 2, and both use the same indicator.
  expect(
    JSON.stringify(policy.map((p) => [p.ID, p.Period, p.MetricsId])) === '[["0",1,101],["1",2,101]]',
    `conditions: ${JSON.stringify(policy)}`,
  )
  // Neither picker was moved, so the range is a single day.
  expect(body.StartDate === seedDateInt() && body.EndDate === seedDateInt(), 'dates as yyyyMMdd')
  expect((body.strategy as Json[]).length === 1 && !('id' in body) && !('members' in body), 'no group keys')
  // Takes the number after the label: "选出股票数：12" gives 12. Other text gives NaN, which equals
  // nothing, so the checks on the creates would fail.
  const picked = Number(
    (await topPage(page).getByText('选出股票数：').textContent())?.replace('选出股票数：', ''),
  )

  await topPage(page).getByRole('button', { name: '+动态分组' }).tap()
  const dialog = page.getByTestId('stock-group-selected-dialog')
  await dialog.waitFor()
  const offered = await dialog.locator('.adm-checkbox').allTextContents()
  expect(offered.includes('放量突破') && !offered.includes('公共精选'), `offered: ${offered}`)
  for (const name of ['周线选股', '月线选股']) {
    await dialog.getByRole('button', { name: '新建分组' }).tap()
    await page.getByRole('textbox', { name: '新建分组' }).fill(name)
    await page.getByRole('button', { name: '确认' }).tap()
    // A new group arrives already ticked, so waiting for the checked box is enough; a tap would
    // untick it.
    await dialog.locator('.adm-checkbox-checked', { hasText: name }).waitFor()
  }
  await t.shot('picking-group-chooser')
  await page.getByRole('button', { name: '确定' }).tap()
  // The card of the second group appears after saving, so the requests are read only then.
  await cards(page).filter({ hasText: '月线选股' }).waitFor()
  await t.shot('picking-saved-after')

  const creates = (await requests(t, { path: '/api/stock/dynamic_group/create' })).map((r) => r.body as Json)
  expect(creates.length === 2, `${creates.length} creates`)
  expect(
    creates.every(
      (c) => Array.isArray(c.data) && c.data.length === picked && !('members' in c) && !('id' in c),
    ),
    'each create carries the picks under "data", without members or id',
  )
  const adds = (await requests(t, { path: '/api/stock/group/member/add_list' })).map((r) => r.body as Json)
  expect(adds.length === 2, `${adds.length} add_list requests`)
  for (const name of ['周线选股', '月线选股']) {
    const text = await cards(page).filter({ hasText: name }).textContent()
    // The number on the card must equal the picks. With 12 picked it reads 周线选股(12); stocks stored
    // twice would show as 24.
    expect(text?.includes(`${name}(${picked})`), `each stock stored once: ${text}`)
  }
})

test('stock picking: a refused pick shows its toast and "无数据"; a failed one offers "刷新"; back finds the form as it was', async (t) => {
  const { page } = t
  await loginAsDemo(t)
  // A form whose loads fail in transport stops spinning: a toast for the blocks, "刷新" for the editor.
  await page.route('**/api/stock/blocklist', (route) => route.abort('connectionrefused'), { times: 1 })
  // Each abort applies once and must be in place before the form opens. The tap on "刷新" then
  // reaches the server.
  await page.route('**/api/group/list', (route) => route.abort('connectionrefused'), { times: 1 })
  await tapTab(page, '选股')
  await page.getByRole('button', { name: '+策略选股' }).tap()
  await waitForToast(page, '网络连接失败')
  const reload = form(page).getByRole('button', { name: '刷新' })
  await reload.waitFor()
  // Counted only after "刷新" has appeared, since count does not wait and could catch a spinner
  // still on its way out.
  expect((await form(page).getByTestId('loading-widget').count()) === 0, 'no spinner is left')
  await t.shot('picking-form-loads-failed')
  await reload.tap()
  await form(page).getByRole('button', { name: '执行选股' }).waitFor()
  await page.goBack()
  await openPickingForm(page)
  // One block and one strategy are enough for a pick. With neither date set, no date is asked for,
  // unlike the half-filled range in the first test.
  await tickBlock(page, '深市A股')
  await openTab(page, '选股策略')
  await form(page).getByTestId('monitor-setting-item').first().getByRole('button', { name: '添加' }).tap()

  await failNext(t, 'refuse', { path: '/api/SelectionPolicy' })
  await pressPick(page)
  await waitForToast(page, '请求被拒绝')
  await topPage(page).getByText('无数据').waitFor()
  expect((await topPage(page).getByRole('button', { name: '重新选股' }).count()) === 0, 'no "重新选股"')
  await t.shot('picking-refused')
  await page.goBack()
  // The single strategy added before the refused pick must still be counted after going back.
  await form(page).getByText('已添加条件  1').waitFor()
  expect(
    (await form(page)
      .getByTestId('range-block')
      .filter({ hasText: '深市A股' })
      .locator('.adm-checkbox-checked')
      .count()) === 1,
    'the range is kept',
  )

  // Breaks the connection for one request only, so "刷新" below sends the same pick again and gets a
  // result.
  await page.route('**/api/SelectionPolicy', (route) => route.abort('connectionrefused'), { times: 1 })
  await pressPick(page)
  const retry = topPage(page).getByRole('button', { name: '刷新' })
  await retry.waitFor()
  await t.shot('picking-transport-failed')
  await retry.tap()
  await topPage(page).getByText('选出股票数：').waitFor()
  await topPage(page).getByRole('button', { name: '重新选股' }).tap()
  await form(page).getByText('已添加条件  1').waitFor()
})

test('stock picking, saved picks as B: twenty a page, pull-to-refresh and back from a group reload the first page', async (t) => {
  const { page } = t
  await loginAsB(t)
  await tapTab(page, '选股')
  await cards(page).first().waitFor()
  // Lists the page numbers asked for by the saved-pick list, in order. Requests to the same path
  // with another type or page size are left out, so they cannot upset the counts below.
  const pages = async () =>
    (await requests(t, { path: '/api/stock/group/group_list' }))
      .map((r) => r.query as Record<string, string>)
      .filter((q) => q.type === 'dynamic' && q.page_size === '20')
      .map((q) => q.page)
  // nth counts from 0, so this is the twentieth card, the last of page 1. Reaching it must load
  // page 2, whose only card is nth(20).
  await cards(page).nth(19).scrollIntoViewIfNeeded()
  await cards(page).nth(20).waitFor()
  await cards(page).nth(20).scrollIntoViewIfNeeded()
  // Gives an unwanted request for page 3 time to show up before the pages are checked.
  await page.waitForTimeout(300)
  expect((await cards(page).count()) === 21, `${await cards(page).count()} cards`)
  expect(JSON.stringify(await pages()) === '["1","2"]', `pages: ${await pages()}`)
  await t.shot('picking-saved-picks-end')

  // The pull has to start with the list at its top, or the drag would scroll it instead.
  await cards(page).first().scrollIntoViewIfNeeded()
  const box = await cards(page).first().boundingBox()
  if (!box) throw new Error('no card to pull')
  // The list's pull-to-refresh follows a finger, not a mouse.
  const cdp = await t.context.newCDPSession(page)
  // The same id in every event makes them one finger moving, not a series of separate touches.
  const finger = (y: number) => [{ x: box.x + 100, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(box.y + 10) })
  // Moves down in 12 steps of 25 pixels, from 10 to 310 below the card's top edge, so the list
  // sees a drag and not a single jump.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: finger(box.y + 10 + step * 25),
    })
  }
  // A touchEnd must carry no points; the empty list means the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cards(page).first().waitFor()
  await page.waitForTimeout(500)
  // Opening the list asked for page 1 once, so a second "1" has to come from the pull.
  expect((await pages()).filter((p) => p === '1').length >= 2, `pull reloads page 1: ${await pages()}`)

  // Also serves as an index: if 3 requests were made so far, after[3] is the first one sent since,
  // and it must ask for page 1.
  const before = (await pages()).length
  await cards(page).filter({ hasText: '动态02' }).tap()
  await topPage(page).locator('.dynamic-group-page').waitFor()
  await page.goBack()
  await cards(page).first().waitFor()
  await page.waitForTimeout(300)
  const after = await pages()
  expect(after.length > before && after[before] === '1', `back reloads page 1: ${after}`)
})
