/*
 * Drives the alert list and its conversations through the running app as the demo user. Each test
 * logs in, opens the list, acts by taps and text input, then checks what the screen shows and, in
 * most tests, which requests reached the API. The helpers read through the topmost page, since
 * pages below it in the stack stay in the document. The expected names, counts and ids come from
 * the seeded data, so a change there must be carried over here.
 */
import type { Page } from 'playwright-core'
import { back, expect, settle } from '../content_support'
import { test } from '../harness'
import {
  appendAlert,
  failNext,
  loginAsDemo,
  openAlertList,
  openConversation,
  requests,
  topPage,
  waitForToast,
} from '../support'

const rowNames = (page: Page) => topPage(page).locator('.ew-msg-name').allInnerTexts()
/**
 * The name is matched as a substring anywhere in the row, preview included. It must fit exactly
 * one row, because Playwright refuses to read a locator that matches several.
 */
const previewOf = (page: Page, name: string) =>
  topPage(page).locator('.ew-msg-row', { hasText: name }).locator('.ew-msg-preview').innerText()
/**
 * Counts at once without waiting, so call it only after something else has shown that the list is
 * up to date.
 */
const bubbleCount = (page: Page) => topPage(page).locator('.chat-bubble').count()

/** Scrolls the history to its oldest loaded message (the list grows upwards). */
async function scrollToTop(page: Page): Promise<void> {
  await topPage(page)
    .locator('.chat-history')
    .evaluate((el) => {
      // In this list position 0 is the bottom and older messages lie at negative offsets. The
      // browser clamps the overshoot, so this lands on the oldest loaded message whatever the
      // height. Nothing here waits for the next page to load.
      el.scrollTop = -el.scrollHeight
    })
}

async function waitForBubbles(page: Page, count: number): Promise<void> {
  // The count has to match exactly: a list that jumps past it runs into the timeout. The callback
  // runs in the browser and cannot see variables of this file, so the count goes in as an
  // argument. Hidden pages are left out of the selector.
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('.nav-page:not([aria-hidden="true"]) .chat-page .chat-bubble').length === n,
    count,
  )
}

test('alert list: the conversations, an appended alert within one reload, the stock filter', async (t) => {
  await loginAsDemo(t)
  await openAlertList(t.page)
  const names = await rowNames(t.page)
  expect(names.join() === '贵州茅台,中国平安,宁德时代,放量突破,公共精选', `rows ${names.join()}`)
  const long = await previewOf(t.page, '贵州茅台')
  // The long preview is cut to 10 characters plus the three dots, which makes 13.
  expect(long.endsWith('...') && long.length === 13, `preview ${long}`)
  await settle(t.page)
  await t.shot('alert-list')

  await appendAlert(t, 'SH601318', '平安放量预警')
  // No tap or navigation happens here, so the list has to refresh itself. The alert moves its
  // stock from the second row to the first, and querySelector returns the first name.
  await t.page.waitForFunction(
    () =>
      document.querySelector('.nav-page:not([aria-hidden="true"]) .ew-msg-name')?.textContent === '中国平安',
    null,
    { timeout: 8000 },
  )
  expect((await previewOf(t.page, '中国平安')) === '平安放量预警', 'the alert shows in its row')

  await topPage(t.page).locator('select[aria-label="会话类型"]').selectOption({ label: '股票' })
  await t.page.waitForFunction(
    () => document.querySelectorAll('.nav-page:not([aria-hidden="true"]) .ew-msg-row').length === 3,
    null,
    { timeout: 8000 },
  )
  // The list keeps reloading, so the number of requests is not fixed. Only the last one is sure to
  // carry the filter, and only the first is sure to predate it. Logged query values are strings,
  // hence '2' and not 2.
  const sent = await requests(t, { path: '/api/conversation/list' })
  const last = sent.at(-1)?.query
  expect(
    last?.type === '2' && last.page === '1' && last.page_size === '1000',
    `query ${JSON.stringify(last)}`,
  )
  expect(sent[0].query.type === undefined, 'the first load asks every kind')
  const stocks = await rowNames(t.page)
  expect(stocks.join() === '中国平安,贵州茅台,宁德时代', `stock rows ${stocks.join()}`)
})

test('conversation: opens at the newest, pages back by 20, own messages red on the right', async (t) => {
  await loginAsDemo(t)
  await openAlertList(t.page)
  await openConversation(t.page, '贵州茅台')
  await waitForBubbles(t.page, 20)
  const newest = topPage(t.page).locator('.chat-bubble', { hasText: '第45条' })
  expect(await newest.isVisible(), 'the newest message is in view')
  // Playwright also calls an element visible when it is scrolled out of view. The box settles it:
  // y above 400 puts the bubble in the lower half of the 812 px screen.
  const box = await newest.boundingBox()
  expect(box !== null && box.y > 400, `newest at y ${box?.y}`)

  const own = topPage(t.page).locator('.chat-bubble-own').first()
  const ownStyle = await own.evaluate((el) => {
    const style = getComputedStyle(el)
    return { background: style.backgroundColor, color: style.color, right: el.getBoundingClientRect().right }
  })
  expect(
    ownStyle.background === 'rgb(217, 54, 43)' && ownStyle.color === 'rgb(255, 255, 255)',
    JSON.stringify(ownStyle),
  )
  // The right edge must lie beyond 295, within 80 px of the 375 px screen's edge.
  expect(ownStyle.right > 375 - 80, `own bubble ends at ${ownStyle.right}`)
  await settle(t.page)
  await t.shot('conversation')

  // The 45 messages come as 20, 20 and 5. Each page must be in before the next scroll, or two
  // scrolls could count as one.
  for (const count of [40, 45]) {
    await scrollToTop(t.page)
    await waitForBubbles(t.page, count)
  }
  // One more scroll at the very top: the third page was short, so no page 4 may be asked for. The
  // pause gives an unwanted request time to appear.
  await scrollToTop(t.page)
  await settle(t.page, 600)
  const pages = (await requests(t, { prefix: '/api/conversation/message_list/' })).map((r) => r.query.page)
  expect(pages.join() === '1,2,3', `history pages ${pages.join()}`)

  await back(t.page)
  await openConversation(t.page, '中国平安')
  await waitForBubbles(t.page, 7)
  await scrollToTop(t.page)
  await settle(t.page, 600)
  // The log still holds the three pages of the first conversation, so 4 means that this one asked
  // for a single page.
  const after = await requests(t, { prefix: '/api/conversation/message_list/' })
  expect(after.length === 4, `the conversation of 7 asked ${after.length - 3} pages`)
})

test('sending: the bubble at the bottom, the row previews it; a refused send is marked', async (t) => {
  await loginAsDemo(t)
  await openAlertList(t.page)
  await openConversation(t.page, '宁德时代')
  await waitForBubbles(t.page, 3)
  const input = topPage(t.page).getByLabel('消息内容')
  await input.fill('收到，继续盯')
  await topPage(t.page).getByLabel('发送').tap()
  await waitForBubbles(t.page, 4)
  // The newest message comes first in the document though it is drawn at the bottom.
  expect(
    (await topPage(t.page).locator('.chat-bubble').first().innerText()) === '收到，继续盯',
    'newest at the bottom',
  )
  expect((await input.inputValue()) === '', 'the box is cleared')
  const [stored] = await requests(t, { path: '/api/messages/send_message' })
  // Comparing the JSON text also catches extra keys and a changed key order.
  expect(
    JSON.stringify(stored.body) === JSON.stringify({ conversation_id: 3, body: '收到，继续盯' }),
    JSON.stringify(stored.body),
  )

  await back(t.page)
  expect((await previewOf(t.page, '宁德时代')) === '收到，继续盯', 'the row previews the sent message')

  await openConversation(t.page, '宁德时代')
  await waitForBubbles(t.page, 4)
  // Tied to the send path so that a different request cannot use up the failure.
  await failNext(t, 'refuse', { path: '/api/messages/send_message' })
  await input.fill('第二条')
  await topPage(t.page).getByLabel('发送').tap()
  await topPage(t.page).locator('.chat-send-failed').waitFor()
  await waitForToast(t.page, '请求被拒绝')
  expect((await bubbleCount(t.page)) === 5, 'the failed message stays shown')
})

test('conversation: "K线" opens the stock detail page; a group has none', async (t) => {
  await loginAsDemo(t)
  await openAlertList(t.page)
  await openConversation(t.page, '贵州茅台')
  await topPage(t.page).getByText('K线').tap()
  await topPage(t.page).getByTestId('spot-detail-page').waitFor()
  const symbol = await topPage(t.page).getByTestId('stock-code').innerText()
  expect(symbol === 'SH600519', `detail of ${symbol}`)
  // Two steps back: from the stock detail to the conversation, then to the list.
  await back(t.page)
  await back(t.page)
  await openConversation(t.page, '放量突破')
  // A count of 0 would also pass on a page not drawn yet, so the group's message is awaited first.
  await waitForBubbles(t.page, 1)
  expect((await topPage(t.page).locator('.chat-kline').count()) === 0, 'a group has no K线')
})

test('alert list: a failed reload keeps the rows with a toast, and the reloads go on', async (t) => {
  await loginAsDemo(t)
  await openAlertList(t.page)
  const rows = await topPage(t.page).locator('.ew-msg-row').count()
  // Nothing is tapped after this; the list's own next reload runs into the failure.
  await failNext(t, '500', { path: '/api/conversation/list' })
  await waitForToast(t.page, '服务器响应异常 HTTP 500')
  expect((await topPage(t.page).getByText('无数据').count()) === 0, 'no "无数据" after a failed reload')
  expect((await topPage(t.page).locator('.ew-msg-row').count()) === rows, 'the rows stay')
  const asked = (await requests(t, { path: '/api/conversation/list' })).length
  // Has to outlast the gap between two reloads. The count above was taken after the failure
  // showed, so only a later request can raise it.
  await t.page.waitForTimeout(5500)
  expect((await requests(t, { path: '/api/conversation/list' })).length > asked, 'the next reload came')
})
