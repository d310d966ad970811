/*
 * Tests the app as a thumb uses it on phones 375 and 320 px wide: layout, swipes, browser back,
 * pull-to-refresh and texts too long for their boxes. Layout checks compare boxes measured in the
 * page, and behaviour checks compare state before and after a gesture, such as navigation entries
 * or recorded requests. Where a size changes, the app is loaded again, since it takes its sizes at
 * start-up, so the tests walk back to the screen they need. The last two tests rewrite server
 * replies on their way to the app, and must set this up before the reload that fetches them.
 */
import type { Locator, Page } from 'playwright-core'
import { type TestContext, test } from '../harness'
import {
  expect,
  failNext,
  loginAsDemo,
  openApp,
  PHONE_SIZES,
  pullFrom,
  requests,
  topPage,
  touchDrag,
  waitForToast,
} from '../support'

/**
 * In CSS pixels from the top left of the viewport, as Playwright's boundingBox gives them, so
 * boxes of different elements can be compared directly.
 */
type Box = { x: number; y: number; width: number; height: number }

async function boxOf(locator: Locator): Promise<Box> {
  // boundingBox gives null for an element that is not visible. Throwing here names the locator,
  // where a null would fail later in some comparison.
  const box = await locator.boundingBox()
  if (!box) throw new Error(`${locator} is not shown`)
  return box
}

/** Whether two boxes share any area (touching edges do not). */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** The app loaded again at another phone size: sizes are taken from the screen at start-up. */
async function atSize(t: TestContext, size: { width: number; height: number }): Promise<void> {
  // The size has to be set before the reload, or the app would start with the old one.
  await t.page.setViewportSize(size)
  await t.page.reload()
  // The reload ends with the document's load event, which can come before React has drawn
  // anything; a child in the root shows that the app has rendered.
  await t.page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0)
}

/**
 * Exact, because a name otherwise matches any tab that contains the label.
 */
const tapTab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true }).tap()

// ---- the detail page at a small width ----------------------------------------------------------

test('thumb: at 320 px the detail page period row and header overlap nothing, and 更多 opens the period menu', async (t) => {
  const { page } = t
  await loginAsDemo(t)
  // Copied before reversing, as reverse() works in place and PHONE_SIZES is shared with the other
  // tests. The narrow screen comes first.
  for (const size of [...PHONE_SIZES].reverse()) {
    await page.setViewportSize(size)
    await openApp(t, '/#/stock/SH600519')
    // Going to another hash of the same document does not load it again, so the reload is what
    // makes the app start at the new size.
    await page.reload()
    const bar = page.locator('[data-testid="spot-kline-bar"][data-state="chart"]')
    await bar.waitFor()
    // Gives the layout time to settle after the chart is up, since the boxes below are read once.
    await page.waitForTimeout(300)
    await t.shot(`thumb-detail-${size.width}`)

    const tabs = await boxOf(page.getByRole('tablist'))
    const gear = await boxOf(page.getByRole('button', { name: '设置', exact: true }))
    // The right end of the tabs may touch the gear but not pass it: tabs from 10 with a width of
    // 260 end at 270, which passes for a gear at 276 and fails for one at 264.
    expect(
      tabs.x + tabs.width <= gear.x,
      `${size.width}: the tabs end before the gear (${tabs.x + tabs.width} > ${gear.x})`,
    )
    for (const label of ['盯盘', '+自选', '-自选']) {
      const button = page.getByTestId('spot-detail-appbar').getByRole('button', { name: label, exact: true })
      // Labels that aren't on the bar are skipped, as the list holds both readings of the 自选
      // button.
      if ((await button.count()) === 0) continue
      const box = await boxOf(button)
      // Keeps 8 px free at the right: on a 320 px screen a button may reach 312 at most.
      expect(box.x + box.width <= size.width - 8, `${size.width}: "${label}" clear of the right edge`)
    }
    const price = await boxOf(page.getByTestId('quote-price'))
    const high = await boxOf(page.getByTestId('spot-detail-appbar').getByText('最高价'))
    expect(!overlap(price, high), `${size.width}: the price clear of the day's figures`)

    const more = page.getByRole('tab', { name: '更多' })
    await more.tap()
    // "季K" shows that the menu is open. The "月K" picked from it must then appear as the selected
    // tab, so the choice reached the period row.
    await page.getByText('季K', { exact: true }).waitFor()
    await page.getByText('月K', { exact: true }).tap()
    await page.getByRole('tab', { name: '月K', selected: true }).waitFor()
  }
})

// ---- the intro ---------------------------------------------------------------------------------

test('thumb: a vertical swipe on the intro keeps the page, a horizontal one turns it (375 and 320 px)', async (t) => {
  const { page } = t
  // Opened without logging in or skipping the intro, which is the screen under test.
  await openApp(t)
  // Reads the page number as text, counted from '0', while the label checked at the end of the
  // loop counts from 1.
  const shown = () => page.locator('[data-intro-page]').getAttribute('data-intro-page')
  for (const size of PHONE_SIZES) {
    await atSize(t, size)
    await page.getByRole('button', { name: '下一步' }).waitFor()
    const x = size.width / 2
    const y = size.height * 0.4
    // One drag down and one up. With y at 260 they run from 260 to 460 and from 460 to 160, each
    // drifting 20 px to the left so that the swipe isn't perfectly straight.
    for (const [from, to] of [
      [y, y + 200],
      [y + 200, y - 100],
    ]) {
      await touchDrag(page, { x, y: from }, { x: x - 20, y: to })
      // Nothing is expected to change, so there is no event to wait for; the pause gives a wrong
      // page turn time to show.
      await page.waitForTimeout(400)
      expect((await shown()) === '0', `${size.width}: a vertical swipe keeps page 1, got ${await shown()}`)
    }
    // At 320 px this runs from 256 to 64, so 192 px sideways against 10 px down, clearly
    // horizontal.
    await touchDrag(page, { x: size.width * 0.8, y }, { x: size.width * 0.2, y: y + 10 })
    await page.waitForFunction(
      () => document.querySelector('[data-intro-page]')?.getAttribute('data-intro-page') === '1',
    )
    // The same distance the other way returns to the first page, so turning is tested in both
    // directions.
    await touchDrag(page, { x: size.width * 0.2, y }, { x: size.width * 0.8, y })
    await page.waitForFunction(
      () => document.querySelector('[data-intro-page]')?.getAttribute('data-intro-page') === '0',
    )
    await page.getByRole('img', { name: '第1页，共3页' }).waitFor()
  }
})

// ---- dropdowns and back --------------------------------------------------------------------------

const menu = (page: Page) => page.getByRole('menuitem')

/** With the dropdown in `row` open, back closes the menu alone: the page stays as it was. */
async function backClosesMenu(page: Page, row: Locator, what: string): Promise<void> {
  // The dropdown's trigger is the first button in the row.
  await row.getByRole('button').first().tap()
  await menu(page).first().waitFor()
  // Counted while the menu is open, so the menu's own entry is included.
  const stack = await page.evaluate(
    () => (window as unknown as { __lsgs: { nav: { entries: unknown[] } } }).__lsgs.nav.entries.length,
  )
  await page.goBack()
  await menu(page).first().waitFor({ state: 'detached' })
  // Leaves time for a second entry to close, which would show up in the count below.
  await page.waitForTimeout(300)
  const after = await page.evaluate(
    () => (window as unknown as { __lsgs: { nav: { entries: unknown[] } } }).__lsgs.nav.entries.length,
  )
  // Exactly one entry may go, for example 3 to 2. A count of 1 would mean that back took the page
  // along with its menu.
  expect(after === stack - 1, `${what}: back closed one entry (${stack} -> ${after})`)
  await row.waitFor()
}

test('thumb: back with a dropdown open closes only the dropdown and keeps what was typed', async (t) => {
  const { page } = t
  await loginAsDemo(t)
  for (const size of PHONE_SIZES) {
    await atSize(t, size)
    await tapTab(page, '策略')
    await topPage(page).getByRole('button', { name: '我的', exact: true }).tap()
    const list = topPage(page).getByTestId('mine-strategy-list')
    await list.getByTestId('group-chip').filter({ hasText: 'A的策略' }).waitFor()
    await list.getByRole('button', { name: '新增策略', exact: true }).tap()
    const editor = topPage(page).getByTestId('strategy-edit')
    await editor.waitFor()
    // The typed title is the probe: if back rebuilt or left the editor, this text would be lost.
    await editor.getByPlaceholder('请输入标题').fill('拇指策略')
    await editor.getByTestId('strategy-type').getByRole('button').first().tap()
    await menu(page).first().waitFor()
    await page.waitForTimeout(200)
    await t.shot(`thumb-strategy-editor-dropdown-${size.width}`)
    const types = await menu(page).allInnerTexts()
    expect(types.length >= 2, `the type menu lists the kinds: ${types}`)
    await page.goBack()
    await menu(page).first().waitFor({ state: 'detached' })
    await page.waitForTimeout(300)
    expect(await editor.isVisible(), `${size.width}: the editor stays`)
    expect((await editor.getByPlaceholder('请输入标题').inputValue()) === '拇指策略', 'the typed title stays')
    // Back once more leaves the editor itself.
    await page.goBack()
    await editor.waitFor({ state: 'detached' })
  }

  // The picking form and the operate editor are tried at one size, unlike the strategy editor
  // above.
  await atSize(t, PHONE_SIZES[0])
  await tapTab(page, '选股')
  await topPage(page).getByTestId('saved-pick-card').first().waitFor()
  await page.getByRole('button', { name: '+策略选股' }).tap()
  const block = topPage(page).getByTestId('range-block').filter({ hasText: '沪市A股' })
  await block.locator('.adm-checkbox').tap()
  // The tick has to be in place before the menu opens, since the check after back asks whether it
  // survived.
  await block.locator('.adm-checkbox-checked').waitFor()
  await backClosesMenu(page, topPage(page).getByTestId('period-choose'), 'the picking form')
  expect((await block.locator('.adm-checkbox-checked').count()) === 1, 'the ticked range stays ticked')
  await page.goBack()
  await tapTab(page, '首页')

  await page.goto(new URL('#/gallery', t.baseUrl).href)
  // As with the detail page, a new hash alone keeps the running app, so it is loaded again on the
  // gallery.
  await page.reload()
  // Waits until the gallery reports the login, so the list opened next belongs to the demo user.
  await page.getByTestId('strategy-login').getByText('已登录').waitFor()
  await page.getByRole('button', { name: '操盘策略列表' }).tap()
  const card = topPage(page).getByTestId('operate-card').filter({ hasText: '趋势操盘A' })
  await card.getByRole('button', { name: '编辑趋势操盘A' }).tap()
  const operate = topPage(page).getByTestId('operate-edit')
  await operate.waitFor()
  await operate.getByPlaceholder('输入名称').fill('拇指操盘')
  // Both dropdowns are opened and closed in turn on the same form, and the name is checked once
  // after both.
  for (const row of ['operate-period', 'operate-status'])
    await backClosesMenu(page, operate.getByTestId(row), row)
  expect((await operate.getByPlaceholder('输入名称').inputValue()) === '拇指操盘', 'the typed name stays')
})

// ---- pull-to-refresh from below a short list ------------------------------------------------------

/** A pull that starts on the empty area below the last of `items`, inside `area`; asks again. */
async function pullBelow(
  page: Page,
  area: Locator,
  items: Locator,
  reloaded: () => Promise<number>,
  what: string,
) {
  const box = await boxOf(area)
  // The start point hangs on the last item, so the items must be loaded before this is called.
  const last = await boxOf(items.last())
  // On the grey area well below the last card (past any spacer under it), where no button floats.
  const y = last.y + last.height + 130
  // Guards the test itself: the start must lie at least 80 px above the area's lower end. With a
  // last card ending at 390 the pull starts at 520, which fits an area ending at 700 but not one
  // ending at 590.
  expect(
    y < box.y + box.height - 80,
    `${what}: room below the cards (${y} in ${box.y}..${box.y + box.height})`,
  )
  // Taken before the pull, as the screen's first load is already among the requests; a reload
  // shows as a higher count.
  const before = await reloaded()
  await pullFrom(page, { x: box.x + box.width / 2, y }, 260)
  // Polls about every 100 ms for up to some 3 s and stops at the first new request. The count is
  // read from outside the page, so waitForFunction can't be used.
  for (let waited = 0; waited < 3000 && (await reloaded()) === before; waited += 100)
    await page.waitForTimeout(100)
  expect((await reloaded()) > before, `${what}: the pull below the cards reloads`)
}

test('thumb: a pull on the empty area below the cards of 策略 and 选股 reloads them', async (t) => {
  const { page } = t
  await loginAsDemo(t)
  await tapTab(page, '策略')
  const list = topPage(page).getByTestId('mine-strategy-list')
  await list.getByTestId('strategy-card').first().waitFor()
  const strategyLoads = async () => (await requests(t, { path: '/api/algorithm/group/list' })).length
  await pullBelow(page, list, list.getByTestId('strategy-card'), strategyLoads, '策略')
  // Lets the cards settle after the reload before the tab changes.
  await list.getByTestId('strategy-card').first().waitFor()

  await tapTab(page, '选股')
  const cards = topPage(page).getByTestId('saved-pick-card')
  await cards.first().waitFor()
  // Requests of another type on this path are left out, so they can't pass for a reload of the
  // saved picks.
  const pickLoads = async () =>
    (await requests(t, { path: '/api/stock/group/group_list' })).filter(
      (r) => (r.query as Record<string, string>).type === 'dynamic',
    ).length
  // The area is the refresh box that holds the cards, picked by its content because the class
  // alone could match other boxes.
  await pullBelow(
    page,
    topPage(page).locator('.refresh-fill', { has: page.getByTestId('saved-pick-card') }),
    cards,
    pickLoads,
    '选股',
  )
  await cards.first().waitFor()
})

// ---- group names -------------------------------------------------------------------------------

const sheet = (page: Page) => page.getByTestId('edit-group-sheet')

/** Whether the text of `element` is all drawn: nothing scrolled out of it or clipped by it. */
const uncut = (element: Locator) =>
  element.evaluate((e) => e.scrollWidth <= e.clientWidth + 1 && e.scrollHeight <= e.clientHeight + 1)

/**
 * Returns right after "确认" without waiting for the outcome, as callers expect different ones: a
 * refusal toast or a new tag.
 */
async function addGroup(page: Page, name: string): Promise<void> {
  await sheet(page).getByRole('button', { name: '+新增分组' }).tap()
  await page.getByLabel('分组名').fill(name)
  await page.getByRole('button', { name: '确认' }).tap()
}

test('thumb: group names of eight characters read in full beside their counts, overrides stay inside, a refused 新增分组 keeps its name', async (t) => {
  const { page } = t
  await loginAsDemo(t)
  const long = '新组一二三四五六'
  // U+202E is the right-to-left override: what follows it is drawn backwards, so "gnp.exe" reads
  // as "exe.png". If its effect leaked out of the name, the count after it would be moved as well.
  const tricky = '丁\u202Egnp.exe'

  await page.getByRole('button', { name: '分组设置' }).tap()
  await sheet(page).getByText('自选分组').waitFor()
  // Set before the dialog is confirmed, so that the create request meets the refusal.
  await failNext(t, 'refuse', { path: '/api/stock/group/create' })
  await addGroup(page, long)
  await waitForToast(page, '请求被拒绝')
  expect((await page.getByLabel('分组名').inputValue()) === long, 'the refused name stays in the dialog')
  // Confirms again without typing: the name that stayed in the dialog is the one that gets
  // created.
  await page.getByRole('button', { name: '确认' }).tap()
  await sheet(page).locator('.group-tag', { hasText: long }).waitFor()
  await addGroup(page, tricky)
  // Found by 'gnp' because the text in the DOM keeps its stored order, however it is drawn.
  await sheet(page).locator('.group-tag', { hasText: 'gnp' }).waitFor()

  for (const size of [...PHONE_SIZES].reverse()) {
    // The reload also closes the sheet, so each round opens it afresh with both groups coming from
    // the server.
    await atSize(t, size)
    await page.getByRole('button', { name: '分组设置' }).tap()
    const tag = sheet(page).locator('.group-tag', { hasText: long })
    await tag.waitFor()
    await page.waitForTimeout(300)
    await t.shot(`thumb-group-sheet-${size.width}`)
    // Whitespace is dropped since the tag may wrap. The new group holds no stocks, so its count
    // reads "(0)".
    expect(
      (await tag.innerText()).replace(/\s/g, '') === `${long}(0)`,
      `${size.width}: the tag reads ${await tag.innerText()}`,
    )
    // The text check alone isn't enough: innerText also returns text that is clipped by its box.
    expect(await uncut(tag), `${size.width}: the tag shows its whole text`)
    const odd = sheet(page).locator('.group-tag', { hasText: 'gnp' })
    const name = await boxOf(odd.locator('.user-text'))
    const count = await boxOf(odd.getByText('(0)'))
    // Compares drawn positions, with 1 px allowed for rounding: a name from 40 with a width of 60
    // needs the count at 99 or later.
    expect(count.x >= name.x + name.width - 1, `${size.width}: "(0)" stays after the name with an override`)

    await sheet(page).locator('[data-section="自选分组"]').getByRole('button', { name: '编辑' }).tap()
    await topPage(page).getByRole('tab', { name: '编辑分组' }).tap()
    const row = topPage(page).locator('.group-edit-row', { hasText: long })
    await row.waitFor()
    await page.waitForTimeout(300)
    await t.shot(`thumb-group-editor-${size.width}`)
    // Takes the parent of the name's element, as this cell is the box that could clip the name.
    const cell = row.locator('.user-text').locator('..')
    expect(
      (await cell.innerText()).replace(/\s/g, '') === long,
      `${size.width}: the editor row reads the name`,
    )
    expect(await uncut(cell), `${size.width}: the editor shows the whole name`)
    await page.goBack()
    // The home page must be back before the next round, which reloads the app wherever it stands
    // and needs "分组设置" there.
    await topPage(page).locator('.home-page').waitFor()
  }
})

// ---- a stock added from the search ------------------------------------------------------------

test('thumb: a stock added from the search is in the home table and the group count on return', async (t) => {
  const { page } = t
  await loginAsDemo(t)
  await page.getByRole('tab', { name: '白酒' }).tap()
  const table = topPage(page).locator('.stock-list-all')
  // A stock of the group in the table shows that "白酒" is the group on display before the search is
  // opened from it.
  await table.getByText('五粮液').waitFor()
  await topPage(page).getByRole('button', { name: '新增股票' }).tap()
  await topPage(page).getByLabel('搜索', { exact: true }).fill('美的')
  await topPage(page)
    .locator('.search-row', { hasText: '美的集团' })
    .getByRole('button', { name: '添加' })
    .tap()
  // "添加" is also part of "已添加", so the old locator would still match after the tap; waiting for
  // the full label proves that the stock was added.
  await topPage(page)
    .locator('.search-row', { hasText: '美的集团' })
    .getByRole('button', { name: '已添加' })
    .waitFor()
  await page.goBack()
  // There is no reload in between: the table must take up the new stock on return by itself.
  await table.getByText('美的集团').waitFor()
  await page.getByRole('button', { name: '分组设置' }).tap()
  // Tied to the demo data: the group must count 5 with the added stock among them.
  await sheet(page).locator('.group-tag', { hasText: '白酒' }).getByText('(5)').waitFor()
})

// ---- the dynamic group page --------------------------------------------------------------------

test('thumb: the dynamic group page shows update times and keeps its figures apart (375 and 320 px)', async (t) => {
  const { page } = t
  await loginAsDemo(t)
  for (const size of PHONE_SIZES) {
    await atSize(t, size)
    await tapTab(page, '选股')
    await topPage(page).getByTestId('saved-pick-card').first().tap()
    const rows = topPage(page).locator('.dynamic-group-page .stock-row-item')
    // evaluateAll does not wait and would return an empty list for no rows, which would pass every
    // check below.
    await rows.first().waitFor()
    await page.waitForTimeout(300)
    await t.shot(`thumb-dynamic-group-${size.width}`)
    // Runs inside the page and hands back plain numbers and text, so all rows are measured in one
    // go.
    const layout = await rows.evaluateAll((all) =>
      all.map((row) => {
        // Relies on the order of the row's children: 1 to 3 are the figures and 4 is the update
        // time, while child 0 isn't checked.
        const cells = [...row.children] as HTMLElement[]
        const figures = cells.slice(1, 4).map((cell) => {
          // Measures the drawn text inside the fitted box and not the cell, because the rectangle
          // includes any scaling. If the element is missing, both edges become 0, which fails the
          // check for a column that starts right of 0.
          const drawn = cell.querySelector('.single-line-fitted-box > div')?.getBoundingClientRect()
          const own = cell.getBoundingClientRect()
          return {
            left: drawn?.left ?? 0,
            right: drawn?.right ?? 0,
            cellLeft: own.left,
            cellRight: own.right,
          }
        })
        return { time: cells[4]?.textContent ?? '', figures }
      }),
    )
    for (const { time, figures } of layout) {
      // Wants a full two-digit form such as "03-07 14:30", so an empty or shortened time fails.
      expect(/^\d\d-\d\d \d\d:\d\d$/.test(time), `${size.width}: an update time in every row, got "${time}"`)
      figures.forEach((f, i) => {
        expect(f.left >= f.cellLeft && f.right <= f.cellRight, `${size.width}: figure ${i} inside its column`)
        // Strictly greater, so figures that just touch count as run together.
        if (i > 0) expect(f.left > figures[i - 1].right, `${size.width}: figures ${i - 1} and ${i} apart`)
      })
    }
    await page.goBack()
  }
})

// ---- names longer than any box ----------------------------------------------------------------

/** A name a server could send: longer than a phone is wide, with a run of letters and digits. */
const LONG_NAME = `超长名称${'甲乙丙丁戊己庚辛壬癸'.repeat(3)}ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789`
/**
 * Keys whose text is shown as a name somewhere in the app. A name sent under another key keeps its
 * real value.
 */
const NAME_KEYS = new Set(['name', 'title', 'stockName', 'nickName', 'pair'])

/** Passes every value of the stand-in's replies through `change`, by its key, on the way to the app. */
async function changeReplies(page: Page, change: (key: string, value: unknown) => unknown): Promise<void> {
  // Goes down through arrays and objects and edits the parsed body in place. Values that sit
  // directly in an array have no key, so change isn't asked about them.
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) for (const item of value) walk(item)
    else if (value && typeof value === 'object') {
      const record = value as Record<string, unknown>
      for (const [key, item] of Object.entries(record)) {
        const changed = change(key, item)
        // Getting the same value back means "leave it", and the walk goes deeper. A replaced value
        // isn't walked again, so a replacement can't be changed twice.
        if (changed === item) walk(item)
        else record[key] = changed
      }
    }
  }
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    async (route) => {
      // Sends the request on and takes the real reply, so changes on the server still happen as
      // usual.
      const reply = await route.fetch()
      const body: unknown = await reply.json().catch(() => null)
      // A reply that isn't JSON, or is a bare null, goes to the app as it came.
      if (body === null) return route.fulfill({ response: reply })
      walk(body)
      // Keeps the status and headers of the real reply and swaps the body alone.
      return route.fulfill({ response: reply, json: body })
    },
  )
}

/**
 * Half a pixel is allowed on each side for rounding: in a box ending at 110, an end at 110.4 is
 * inside and one at 110.6 is not.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5

test('thumb: at 320 px names longer than the screen stay inside their tiles, bars, cards and chips, and leave the buttons beside them', async (t) => {
  const { page } = t
  await loginAsDemo(t)
  // Set up after the login, so that the login's own replies stay as they are. Empty names are left
  // empty, which keeps the places where the app shows no name.
  await changeReplies(page, (key, value) =>
    NAME_KEYS.has(key) && typeof value === 'string' && value !== '' ? LONG_NAME : value,
  )
  // The second size is the 320 px one, the width used in the checks below. The reload makes the
  // app ask for its data again, now through the rewriting route.
  await atSize(t, PHONE_SIZES[1])

  // An index tile: its name ends inside the tile instead of running over the next one.
  const tile = page.locator('[data-index-tile]').first()
  const tileName = tile.locator('span').first()
  // Measuring starts once the long text is on the page; a box read earlier could belong to a short
  // name and prove nothing.
  await tileName.filter({ hasText: '超长名称' }).waitFor()
  expect(inside(await boxOf(tileName), await boxOf(tile)), 'the tile name runs out of its tile')

  // The detail page's bar: the name keeps its start and stays clear of the back arrow.
  await topPage(page).getByRole('row').nth(1).tap()
  const detail = topPage(page)
  const stockName = detail.getByTestId('stock-name')
  await stockName.filter({ hasText: '超长名称' }).waitFor()
  const back = await boxOf(detail.getByRole('button', { name: '返回' }))
  const nameBox = await boxOf(stockName)
  // Checks both ends: clear of the back arrow at the left, and no further than 320 px at the
  // right.
  expect(
    !overlap(nameBox, back) && nameBox.x >= 0 && nameBox.x + nameBox.width <= 320,
    'the stock name leaves its bar',
  )
  await detail.getByRole('button', { name: '返回' }).tap()

  // A monitor card: the name wraps beside the switch, the code stays whole.
  await tapTab(page, '盯盘')
  const card = topPage(page).locator('.monitor-card').first()
  const cardName = card.locator('.monitor-card-name')
  await cardName.filter({ hasText: '超长名称' }).waitFor()
  const nameArea = await boxOf(cardName.locator('span').first())
  expect(!overlap(nameArea, await boxOf(card.getByLabel('提醒开关'))), 'the card name runs under the switch')
  expect(inside(nameArea, await boxOf(card)), 'the card name runs out of its card')
  // The name and its code are the first and second span. The name may wrap, but the code must stay
  // on one line, which is what a height under 24 px stands for here.
  const code = await boxOf(cardName.locator('span').nth(1))
  expect(code.height < 24, `the code beside the name breaks over lines (${code.height} px high)`)

  // Its conversation: the title stops short of the bar's actions.
  await card.getByText('详情').tap()
  const chat = topPage(page)
  await chat.locator('.chat-page').waitFor()
  const bar = chat.locator('header').first()
  // Takes the second div directly under the bar, so the title is found by its place and not by its
  // text.
  const title = bar.locator(':scope > div').nth(1)
  const kLine = await boxOf(bar.getByText('K线'))
  expect(!overlap(await boxOf(title), kLine), 'the conversation title runs under "K线"')
  await chat.getByRole('button', { name: '返回' }).first().tap()

  // Its settings: "指定推送" and the code stay on the screen beside the name.
  await card.tap()
  const push = topPage(page).getByRole('button', { name: '指定推送' })
  await push.waitFor()
  const pushBox = await boxOf(push)
  const settingsCode = await boxOf(topPage(page).getByTestId('monitor-code'))
  // The left edge alone would not do: a 70 px button at 270 starts on the screen but ends at 340.
  expect(pushBox.x + pushBox.width <= 320, `"指定推送" is pushed off the screen (at ${pushBox.x} px)`)
  expect(settingsCode.height < 24, `the code breaks over lines (${settingsCode.height} px high)`)
  await topPage(page).getByRole('button', { name: '返回' }).first().tap()

  // The strategy tab's chosen group chip holds its name.
  await tapTab(page, '策略')
  // The selected chip is measured, as the one that shows the chosen group.
  const chip = topPage(page).locator('[data-testid="group-chip"][data-selected="true"]').first()
  await chip.filter({ hasText: '超长名称' }).waitFor()
  expect(
    inside(await boxOf(chip.locator('span').first()), await boxOf(chip)),
    'the group name runs out of its chip',
  )

  // A saved pick's page: its name leaves room for "盯盘".
  await tapTab(page, '选股')
  await topPage(page).getByTestId('saved-pick-card').first().tap()
  // Exact, so that a button with a longer name containing "盯盘" isn't measured instead.
  const monitorButton = topPage(page).getByRole('button', { name: '盯盘', exact: true })
  await monitorButton.waitFor()
  const button = await boxOf(monitorButton)
  expect(button.x + button.width <= 320, `"盯盘" is pushed off the screen (at ${button.x} px)`)
})

test('thumb: at 320 px a price wider than any real one is cut, and 盯盘 and 自选 stay on the screen', async (t) => {
  const { page } = t
  await loginAsDemo(t)
  // Figures a thousand million times too large, as a faulty feed might send them.
  const figures = new Set(['price', 'up_down', 'range', 'last_close', 'open', 'high', 'low'])
  await changeReplies(page, (key, value) =>
    figures.has(key) && typeof value === 'number' ? value * 1e9 : value,
  )
  await atSize(t, PHONE_SIZES[1])
  await topPage(page).getByRole('row').nth(1).tap()
  const header = topPage(page).getByTestId('spot-detail-appbar')
  // A price such as 1680.5 becomes 1,680,500,000,000, so a run of grouped zeros shows that the
  // scaled figure is on screen before anything is measured.
  await header.getByTestId('quote-price').filter({ hasText: '000,000' }).waitFor()
  // The price must not stretch its bar: the header itself may be no wider than the screen.
  expect((await boxOf(header)).width <= 320, `the header is ${(await boxOf(header)).width} px wide`)
  // Both buttons must exist here, unlike in the detail test above, so the opened row has to be a
  // stock that offers "-自选".
  for (const name of ['盯盘', '-自选']) {
    const button = await boxOf(header.getByRole('button', { name, exact: true }))
    expect(button.x + button.width <= 320, `"${name}" is pushed off the screen (at ${button.x} px)`)
  }
})
