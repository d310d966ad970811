/*
 * Makes the server fail, stall or answer oddly, and checks what the app shows and whether it
 * recovers. Most page loads go through `eachFailure`, which plans a fault, opens the page through
 * the callbacks it was given, and then either retries from the error view or leaves while the
 * reply is held. Writes are tested with `answerOnce`, which replies inside the browser, so those
 * requests do not reach the server. Faults are planned before the step that sends the request, and
 * each round has to end where the next can begin.
 */
import type { Page } from 'playwright-core'
import type { FailMode } from '../../server/faults'
import { type TestContext, test } from '../harness'
import {
  expect,
  failNext,
  loginAsDemo,
  openApp,
  requests,
  searchFor,
  seeText,
  tapTab,
  topPage,
  waitForToast,
} from '../support'

/** Each way a first load can fail, and the toast that tells it (a hang tells nothing). */
const FAILURES: [mode: FailMode, toast: string | null][] = [
  ['500', '服务器响应异常 HTTP 500'],
  ['nonjson', '服务器出错，请稍后'],
  ['refuse', '请求被拒绝'],
  ['hang', null],
]

/** How long a planned hang holds its reply: well past the checks made while it hangs. */
const HANG_MS = 2500

const errorView = (page: Page) => topPage(page).getByTestId('first-page-error')
/**
 * Sought inside the error view, so that another "刷新" on the page cannot be tapped in its place.
 */
const tapRetry = (page: Page) => errorView(page).getByRole('button', { name: '刷新' }).tap()
const tapBack = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).first().tap()

/** Whether any toast is on screen. */
const toastCount = (page: Page) => page.locator('.adm-toast-main').count()

/** No English reader, library or runtime text anywhere on the page. */
async function noEnglishError(page: Page): Promise<void> {
  const text = await page.locator('body').innerText()
  // `exec` is used so that the message can quote the piece that matched. The message is built even
  // when nothing matched, hence the `?.` on `found`.
  const found = /JSON \$|expected a|Request failed|TypeError|undefined|NaN|status code/.exec(text)
  expect(found === null, `English error text on screen: ${found?.[0]}`)
}

/**
 * Fails the first load of a page in every way: a failure shows the error view with "刷新" and its
 * toast, and "刷新" then loads what it should; a hang shows the loading mark, back leaves the page
 * at once, and the reply that lands afterwards changes nothing.
 */
async function eachFailure(
  t: TestContext,
  page: {
    /**
     * The request path the fault is planned for. It also names the screenshots: "/api/details"
     * with mode "500" gives "failure--api-details-500".
     */
    path: string
    /**
     * Runs once per failure mode, so it must work from the state that `closed` waits for, and it
     * must send the request to `path`.
     */
    open(): Promise<void>
    /**
     * Awaited in the hang round only, while the reply is still held.
     */
    loading(): Promise<void>
    loaded(): Promise<void>
    /**
     * Checks what is particular to the page while its error view is up, before "刷新" is tapped.
     */
    shown(): Promise<void>
    /**
     * Called twice in the hang round, right after going back and again after the late reply, so it
     * must describe a state that lasts and not a passing event.
     */
    closed(): Promise<void>
  },
): Promise<void> {
  for (const [mode, toast] of FAILURES) {
    // Planned before opening, because opening sends the request. The fault has to be used up by
    // the time "刷新" asks again, or `loaded` would never be reached.
    await failNext(t, mode, { path: page.path, hangMs: HANG_MS })
    await page.open()
    if (toast === null) {
      await page.loading()
      await t.shot(`failure-${page.path.replaceAll('/', '-')}-hang`)
      await tapBack(t.page)
      await page.closed()
      // Counted from after the page has closed: 2500 + 300 = 2800 ms, so the reply held for 2500
      // ms has landed before the toasts are counted.
      await t.page.waitForTimeout(HANG_MS + 300)
      expect((await toastCount(t.page)) === 0, `${mode}: the late reply shows nothing`)
      // Asked again because the late reply could have changed the screen since the first check.
      await page.closed()
      continue
    }
    await errorView(t.page).waitFor()
    await waitForToast(t.page, toast)
    await page.shown()
    await noEnglishError(t.page)
    await t.shot(`failure-${page.path.replaceAll('/', '-')}-${mode}`)
    await tapRetry(t.page)
    await page.loaded()
    await tapBack(t.page)
    await page.closed()
  }
}

test('failures: the detail page shows the error view, never ¥0.00, and 刷新 loads the stock', async (t) => {
  await loginAsDemo(t)
  // Tied to the "/" route, so that it names the home tab itself and not whatever page is on top.
  const home = t.page.locator('[data-route="/"] .home-page')
  await eachFailure(t, {
    path: '/api/details',
    async open() {
      // A test build opens a stock's detail page over the home tab from its address.
      await openApp(t, '/#/stock/SH600519')
      // Going to an address that differs only after the "#" does not load the document again; the
      // reload makes the app start on the stock's address.
      await t.page.reload()
    },
    loading: () => topPage(t.page).getByTestId('first-refresh').waitFor(),
    async shown() {
      const text = await topPage(t.page).innerText()
      // A failed load must not be drawn as a quote made of zeros, which would read as a real
      // price.
      expect(!text.includes('¥0.00') && !text.includes('0.00%'), `no empty quote: ${text}`)
    },
    async loaded() {
      await topPage(t.page).getByTestId('stock-name').filter({ hasText: '贵州茅台' }).waitFor()
      const price = await topPage(t.page).getByTestId('quote-price').innerText()
      // Needs a digit other than 0 and no "¥0.00" at the start: "¥0.05" passes, while "--" and
      // "¥0.00" fail.
      expect(/[1-9]/.test(price) && !price.startsWith('¥0.00'), `a real price: ${price}`)
      await topPage(t.page).getByTestId('kchart').waitFor()
    },
    closed: () => home.waitFor(),
  })
})

test('failures: a dynamic group page shows the error view, and 刷新 loads its members', async (t) => {
  await loginAsDemo(t)
  await tapTab(t.page, '选股')
  const cards = topPage(t.page).getByTestId('saved-pick-card')
  await cards.first().waitFor()
  const name = (await cards.first().locator('div').first().innerText()).split('\n')[0]
  // One good visit finds the group's address.
  const before = (await requests(t, { prefix: '/api/stock/group/' })).length
  await cards.first().tap()
  await topPage(t.page).locator('.dynamic-group-page .result-count').waitFor()
  // `slice(before)` drops the group loads made ahead of the tap, and the last one left is this
  // card's. With none left the path is empty and the pattern check below fails with a message.
  const path = (await requests(t, { prefix: '/api/stock/group/' })).slice(before).at(-1)?.path ?? ''
  expect(/^\/api\/stock\/group\/\d+$/.test(path), `the group's load: ${path}`)
  // `eachFailure` opens the group by tapping its card, so the list has to be on top again first.
  await tapBack(t.page)
  await eachFailure(t, {
    path,
    open: () => cards.first().tap(),
    loading: () => topPage(t.page).locator('.dynamic-group-page [data-testid="loading-widget"]').waitFor(),
    async shown() {
      await topPage(t.page).getByText('选股', { exact: true }).first().waitFor()
    },
    async loaded() {
      await topPage(t.page).locator('.dynamic-group-page .result-count').waitFor()
      await topPage(t.page).locator('.definition-card').waitFor()
      expect((await topPage(t.page).innerText()).includes('选股结果('), `the results of ${name}`)
    },
    closed: () => cards.first().waitFor(),
  })
})

test('failures: a failed first search shows the error view and keeps the key; 刷新 searches again', async (t) => {
  await loginAsDemo(t)
  const search = () => topPage(t.page).locator('.search-page')
  const row = () => topPage(t.page).locator('.search-row').filter({ hasText: '贵州茅台' })
  await eachFailure(t, {
    path: '/api/stock/search',
    // The button is looked for under the home route, since the search page has a field labelled
    // "搜索" of its own.
    async open() {
      await t.page
        .locator('[data-route="/"]')
        .getByRole('button', { name: '搜索', exact: true })
        .first()
        .tap()
      await search().waitFor()
      await searchFor(t.page, '茅台')
    },
    loading: () => topPage(t.page).getByTestId('search-busy').waitFor(),
    async shown() {
      // "刷新" is tapped without typing again, so the key must still be in the field for the retry
      // to find "贵州茅台".
      expect((await topPage(t.page).getByLabel('搜索', { exact: true }).inputValue()) === '茅台', 'key kept')
      expect((await topPage(t.page).locator('.search-row').count()) === 0, 'no stale rows')
    },
    loaded: () => row().waitFor(),
    closed: () => search().waitFor({ state: 'detached' }),
  })
  // With results shown, a failure keeps them and says so.
  await t.page.locator('[data-route="/"]').getByRole('button', { name: '搜索', exact: true }).first().tap()
  await searchFor(t.page, '茅台')
  await row().waitFor()
  await failNext(t, 'nonjson', { path: '/api/stock/search' })
  // A changed key sends a new search while the rows of the first are on screen. The row is awaited
  // again after the toast, which shows that the failure did not clear it.
  await searchFor(t.page, '茅台酒')
  await waitForToast(t.page, '服务器出错，请稍后')
  await row().waitFor()
  expect((await errorView(t.page).count()) === 0, 'no error view over results')
})

test('failures: the alert list shows the error view, keeps polling, and keeps its rows through a failed reload', async (t) => {
  await loginAsDemo(t)
  const rows = () => topPage(t.page).locator('.ew-msg-row')
  const list = () => topPage(t.page).getByText('盯盘详情').first()
  await eachFailure(t, {
    path: '/api/conversation/list',
    open: () => list().tap(),
    loading: () => topPage(t.page).getByTestId('loading-widget').waitFor(),
    async shown() {
      // An empty-list notice here would claim there are no alerts when the load merely failed.
      expect((await topPage(t.page).getByTestId('no-data').count()) === 0, 'no "无数据"')
    },
    loaded: () => rows().first().waitFor(),
    closed: () => t.page.locator('[data-route="/"] .home-page').waitFor(),
  })
  // A failed first load recovers by itself at the next 5-second reload.
  await failNext(t, '500', { path: '/api/conversation/list' })
  await list().tap()
  await errorView(t.page).waitFor()
  // Nothing taps "刷新" here, so the rows can only come from the reload. Seven seconds leave two
  // over the 5-second interval for the reply.
  await rows().first().waitFor({ timeout: 7000 })
  const names = await rows().allInnerTexts()
  // A failed reload keeps the rows and tells it.
  await failNext(t, '500', { path: '/api/conversation/list' })
  await waitForToast(t.page, '服务器响应异常 HTTP 500')
  // Arrays compare by identity in JavaScript, so both lists are turned into text to compare
  // contents and order.
  expect(JSON.stringify(await rows().allInnerTexts()) === JSON.stringify(names), 'the rows stay')
})

test('failures: the strategy editor\'s "选择指标" shows the loading mark, then the error view, and 刷新 lists the indicators', async (t) => {
  await loginAsDemo(t)
  const list = topPage(t.page).getByTestId('mine-strategy-list')
  const chooser = t.page.getByTestId('stock-target-chooser')
  for (const mode of ['hang', '500', 'nonjson', 'refuse'] as const) {
    // Afresh each time, so that no list is held: the strategy tab asks for the indicators, again
    // when "我的" is chosen, and the editor a third time.
    await openApp(t)
    await t.page.reload()
    // The count matches the three requests named above. A fourth, sent by "刷新" in the chooser, is
    // then answered normally.
    await failNext(t, mode, { path: '/api/strategy/list', hangMs: HANG_MS, count: 3 })
    await tapTab(t.page, '策略')
    await list.getByTestId('group-chip').first().waitFor()
    await topPage(t.page).getByRole('button', { name: '我的', exact: true }).tap()
    await list.getByTestId('group-chip').filter({ hasText: 'A的策略' }).waitFor()
    await list.getByRole('button', { name: '新增策略', exact: true }).tap()
    const editor = topPage(t.page).getByTestId('strategy-edit')
    await editor.getByRole('button', { name: '添加指标' }).tap()
    // A hang is only a slow reply: the list must appear without a tap once it lands. The limit is
    // 2500 + 5000 = 7500 ms, since the editor's request may start its hold late.
    if (mode === 'hang') {
      await chooser.getByTestId('loading-widget').waitFor()
      await t.shot('failure-indicator-chooser-hang')
      await chooser.getByRole('button', { name: '放量突破A' }).waitFor({ timeout: HANG_MS + 5000 })
    } else {
      await chooser.getByTestId('first-page-error').waitFor()
      await noEnglishError(t.page)
      await t.shot(`failure-indicator-chooser-${mode}`)
      await chooser.getByRole('button', { name: '刷新' }).tap()
      await chooser.getByRole('button', { name: '放量突破A' }).waitFor()
    }
  }
})

/** Answers the next request of `method` under `pattern` itself, as a real server may. */
async function answerOnce(page: Page, pattern: string, method: string, body: string): Promise<void> {
  // Set before the reply is sent, so a second request arriving meanwhile already falls through.
  // The route stays registered, but from then on it passes everything to earlier routes or the
  // network, which lets several of these live on one page.
  let answered = false
  await page.route(pattern, async (route) => {
    // The page may close before a route is taken: that is no failure of the test.
    if (answered || route.request().method() !== method) return route.fallback().catch(() => {})
    answered = true
    // Only a body that starts with "{" is labelled JSON; the empty body and "OK" go out as plain
    // text.
    const contentType = body.startsWith('{') ? 'application/json' : 'text/plain'
    await route.fulfill({ status: 200, body, contentType }).catch(() => {})
  })
}

test('failures: writes whose reply is not read take an empty, a text or a code-less 200 as done; a refusal tells its msg', async (t) => {
  await loginAsDemo(t)
  await seeText(t.page, '银行')
  // A toast could follow the change on screen by a moment, so the count is taken only after a
  // pause.
  const noToast = async (what: string) => {
    await t.page.waitForTimeout(600)
    expect((await toastCount(t.page)) === 0, `${what}: no toast`)
  }

  // A monitor card's "删除", answered with an empty body.
  await tapTab(t.page, '盯盘')
  const cards = t.page.locator('.monitor-card')
  await cards.first().waitFor()
  // Read before the delete, because `cards.first()` is resolved anew at each use and would then
  // mean the next card. The name is what shows that the right one went.
  const first = await cards.first().locator('.monitor-card-name').innerText()
  await answerOnce(t.page, '**/api/monitor/one', 'DELETE', '')
  await cards.first().getByRole('button', { name: '删除' }).tap()
  await t.page.getByRole('button', { name: '确定' }).tap()
  await cards.filter({ hasText: first }).first().waitFor({ state: 'detached' })
  await noToast('monitor delete')

  // The next one refused by the server: its "msg" shows.
  await failNext(t, 'refuse', { path: '/api/monitor/one' })
  await cards.first().getByRole('button', { name: '删除' }).tap()
  await t.page.getByRole('button', { name: '确定' }).tap()
  await waitForToast(t.page, '请求被拒绝')

  // A strategy's delete, answered with an envelope without "code".
  await tapTab(t.page, '策略')
  const list = topPage(t.page).getByTestId('mine-strategy-list')
  await list.getByTestId('group-chip').first().waitFor()
  await topPage(t.page).getByRole('button', { name: '我的', exact: true }).tap()
  const card = list.getByTestId('strategy-card').filter({ hasText: '突破选股A' })
  await card.waitFor()
  // `noToast` counts any toast, so the refusal's toast from the step before must be gone by then;
  // this pause gives it time.
  await t.page.waitForTimeout(2500)
  await answerOnce(t.page, '**/api/algorithm/*', 'DELETE', '{"msg":"已删除"}')
  await card.getByRole('button', { name: '删除突破选股A' }).tap()
  await t.page.getByRole('button', { name: '确定' }).tap()
  await card.waitFor({ state: 'detached' })
  await noToast('strategy delete')

  // The group editor: a pin answered with a text, a rename with an empty body, a member delete
  // with an envelope without "code".
  await tapTab(t.page, '首页')
  await t.page.locator('.stock-group-home').getByRole('tab', { name: '白酒', exact: true }).waitFor()
  await t.page.getByRole('button', { name: '分组设置' }).tap()
  const sheet = t.page.getByTestId('edit-group-sheet')
  await sheet.locator('[data-section="自选分组"]').getByRole('button', { name: '编辑' }).tap()
  const rows = topPage(t.page).locator('.member-edit-row')
  await rows.first().waitFor()
  await topPage(t.page).getByRole('tab', { name: '白酒' }).tap()
  // The index starts at 0, so this waits for a fourth member. It must be one that is not first
  // already, or the pin would change nothing.
  await rows.nth(3).waitFor()
  const last = (await rows.nth(3).innerText()).split('\n')[0]
  await answerOnce(t.page, '**/api/stock/members/top/*', 'GET', 'OK')
  await rows.nth(3).locator('.pin-button').tap()
  // No wait stands between the tap and this read, so the row has to be at the top by then.
  expect((await rows.first().innerText()).split('\n')[0] === last, `${last} is pinned`)
  await noToast('pin')

  // The first row is now the member just pinned, which is why the wait below looks for `last` to
  // disappear.
  await rows.first().locator('.adm-checkbox').tap()
  await answerOnce(t.page, '**/api/stock/group/member/delete_list', 'DELETE', '{"data":null}')
  await topPage(t.page).getByRole('button', { name: '删除', exact: true }).tap()
  await t.page.getByRole('button', { name: '确定' }).tap()
  await rows.filter({ hasText: last }).waitFor({ state: 'detached' })
  await noToast('member delete')

  await topPage(t.page).getByRole('tab', { name: '编辑分组' }).tap()
  // A single `*` does not cross a "/", so this takes the rename of one group but would not match
  // "/api/stock/group/member/delete_list".
  await answerOnce(t.page, '**/api/stock/group/*', 'POST', '')
  await topPage(t.page)
    .locator('.group-edit-row')
    .filter({ hasText: '银行' })
    .getByRole('button', { name: '重命名' })
    .tap()
  await t.page.getByLabel('重命名分组').fill('大银行')
  await t.page.getByRole('button', { name: '确认' }).tap()
  await topPage(t.page).getByText('大银行').waitFor()
  await noToast('rename')
  await t.shot('failure-unread-writes')
})

test('failures: at start, a server that does not answer the version and user requests leaves the app up, logged in, within seconds', async (t) => {
  await loginAsDemo(t)
  // Both replies are held for 20 s, far beyond the 8 s allowed below, so a start that waited for
  // either of them would fail the test.
  await failNext(t, 'hang', { path: '/api/user/currentUser', hangMs: 20_000 })
  await failNext(t, 'hang', { path: '/api/version/lastVersion', hangMs: 20_000 })
  const started = Date.now()
  await t.page.reload()
  await t.page.locator('.stock-group-home').getByRole('tab', { name: '白酒', exact: true }).waitFor()
  const ms = Date.now() - started
  expect(ms < 8000, `the home tab came after ${ms} ms`)
  await tapTab(t.page, '我的')
  await seeText(t.page, '岚山用户')
  // The user request is still being held, so the number has to come from what the app kept from
  // the login.
  expect((await t.page.getByTestId('mine-phone').textContent()) === '138****0000', 'the stored user is shown')
  await noEnglishError(t.page)
})
