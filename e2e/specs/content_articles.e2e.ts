/*
 * Covers the texts the app shows from the news API: the legal texts linked from the login page,
 * and the article centre with its categories, paged lists and detail page. Each test starts on the
 * "我的" tab, and two of them set up server failures before the tap that triggers the request. Page
 * contents are checked on screen, while paging is checked against the server's request log.
 */
import { back, expect, openMineTab, settle, tapMineRow, topPage } from '../content_support'
import { type TestContext, test } from '../harness'
import { failNext, requests, waitForToast } from '../support'

/**
 * Needs a signed-out app, because the entry it taps is the login prompt. It stops at the login
 * page without logging in.
 */
async function openLoginPage(t: TestContext): Promise<void> {
  await openMineTab(t)
  await t.page.getByText('点击登录').tap()
  await topPage(t.page).getByText('欢迎登录').waitFor()
}

/**
 * Joins the requests in order as page/size, so two pages of 20 read "1/20,2/20".
 */
const pagesAsked = async (t: TestContext, path: string) =>
  (await requests(t, { path })).map((r) => `${r.query.page}/${r.query.page_size}`).join(',')

test('the login page’s legal links show sanitised HTML: the seeded script and handler do nothing', async (t) => {
  await openLoginPage(t)
  await topPage(t.page).getByText('《用户服务协议》').tap()
  const content = topPage(t.page).getByTestId('article-content')
  await content.getByText('欢迎使用岚山观市').waitFor()
  await content.getByText('不构成投资建议').waitFor()
  // Give an error handler the time a broken picture takes to fail.
  await t.page.waitForTimeout(500)
  // Each name is a flag on window that the seeded content would set if it ran. An unset flag comes
  // back from evaluate as undefined.
  const ran = await t.page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>
    return [w.__legalScriptRan, w.__legalHandlerRan, w.__legalLinkRan]
  })
  expect(
    ran.every((value) => value === undefined),
    `script, handler or link ran: ${JSON.stringify(ran)}`,
  )
  // Checks the markup as well as its effects, since a leftover could stay inert in this run. The
  // browser writes tag names in lower case when it serialises HTML, so the lower-case searches
  // find them.
  const html = await content.innerHTML()
  for (const left of ['<script', 'onerror', 'javascript:', '<iframe']) {
    expect(!html.includes(left), `the page still holds ${left}`)
  }
  // The link could only run once tapped, which is why its flag is read again after the earlier
  // check.
  await content.getByText('查看条款细则').tap()
  await t.page.waitForTimeout(200)
  expect(
    (await t.page.evaluate(() => (window as unknown as Record<string, unknown>).__legalLinkRan)) ===
      undefined,
    'the link ran its script',
  )
  expect((await requests(t, { path: '/api/news/tag/legalStatement' })).length === 1, 'asked by tag')
  await settle(t.page)
  await t.shot('legal-user-agreement')
  for (const [link, text] of [
    ['《隐私协议》', '我们只收集提供服务所必需的信息'],
    ['《免责声明》', '股市有风险'],
  ]) {
    // The previous text is still open on each round, so going back comes first.
    await back(t.page)
    await topPage(t.page).getByText(link).tap()
    await topPage(t.page).getByTestId('article-content').getByText(text).waitFor()
  }
})

test('a legal text that fails to load shows its error and the error view, not a spinner', async (t) => {
  await openLoginPage(t)
  // The prefix covers whichever tag the link asks for. The failure is used up by the first load,
  // so "刷新" below gets the real text.
  await failNext(t, '500', { path: '/api/news/tag/' })
  await topPage(t.page).getByText('《免责声明》').tap()
  await waitForToast(t.page, 'HTTP 500')
  await topPage(t.page).getByText('服务器繁忙，请稍后...').waitFor()
  // Read only after the error view is up; this count does not wait.
  expect((await topPage(t.page).getByTestId('loading-widget').count()) === 0, 'no spinner left')
  await topPage(t.page).getByRole('button', { name: '刷新' }).tap()
  await topPage(t.page).getByText('股市有风险').waitFor()
})

test('the article centre pages by 20 per category; an empty category shows "无数据"', async (t) => {
  await openMineTab(t)
  await tapMineRow(t.page, '教程中心')
  const page = topPage(t.page)
  const rows = page.locator('.paged-list-item')
  // nth counts from 0, so 19 is the twentieth row. Waiting for it shows that the page is filled,
  // and the count then shows that nothing beyond it was loaded.
  await rows.nth(19).waitFor()
  expect((await rows.count()) === 20, `first page shows ${await rows.count()}`)
  await settle(t.page)
  // Read after the page has settled, so that a page 2 fetched too early would already be in the
  // log.
  expect((await pagesAsked(t, '/api/news/list/1')) === '1/20', 'only page 1 before scrolling')
  await t.shot('articles-first-page')
  // Reaching the last loaded row triggers page 2, which brings the rows to at least 25.
  await rows.nth(19).scrollIntoViewIfNeeded()
  await rows.nth(24).waitFor()
  expect((await pagesAsked(t, '/api/news/list/1')) === '1/20,2/20', 'page 2 at the end')

  // Exactly 20 articles: page 2 is asked for and its empty answer ends the list.
  await page.getByRole('tab', { name: '指标教程' }).tap()
  // Waits for the new category's first article; otherwise the twentieth row could still belong to
  // the previous tab.
  await page.getByText('指标教程第1课').waitFor()
  await rows.nth(19).scrollIntoViewIfNeeded()
  // It is enough for the marker to be in the document; by default waitFor would want it visible.
  await page.getByTestId('no-more-data').waitFor({ state: 'attached' })
  expect((await pagesAsked(t, '/api/news/list/2')) === '1/20,2/20', 'a full page asks once more')
  expect((await rows.count()) === 20, 'twenty articles in all')

  await page.getByRole('tab', { name: '平台公告' }).tap()
  await page.getByText('无数据').waitFor()
  await settle(t.page)
  await t.shot('articles-empty-category')

  await page.getByRole('tab', { name: '策略实战' }).tap()
  await page.getByText('策略实战第2课').tap()
  const detail = topPage(t.page).getByTestId('article-content')
  await detail.getByRole('heading', { name: '策略实战第2课' }).waitFor()
  await detail.locator('img').first().waitFor()
  // The tapped article has id 302, and opening it must cost exactly one request.
  expect((await requests(t, { path: '/api/news/302' })).length === 1, 'the detail asks by id')
  await settle(t.page)
  await t.shot('article-detail')
})

test('the article list shows its error state for a refused page, and the category list for a failed one', async (t) => {
  await openMineTab(t)
  await failNext(t, '500', { path: '/api/news/list' })
  await tapMineRow(t.page, '教程中心')
  await waitForToast(t.page, 'HTTP 500')
  const page = topPage(t.page)
  await page.getByText('服务器繁忙，请稍后...').waitFor()
  // Set before the refresh and aimed at category 1's articles, so the category list itself now
  // succeeds. The tab therefore appears while the area below it shows the error.
  await failNext(t, 'refuse', { path: '/api/news/list/1' })
  await page.getByRole('button', { name: '刷新' }).tap()
  await page.getByRole('tab', { name: '新手入门' }).waitFor()
  await page.getByText('服务器繁忙，请稍后...').waitFor()
  await settle(t.page)
  await t.shot('articles-refused-page')
  // Both failures are used up by now, so this refresh loads the articles.
  await page.getByRole('button', { name: '刷新' }).tap()
  await page.getByText('新手入门第1课').waitFor()
})
