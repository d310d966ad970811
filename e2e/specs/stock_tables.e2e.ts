import type { Page, Route } from 'playwright-core'
import { test } from '../harness'
import {
  expect,
  failNext,
  groupSymbolsOf,
  loginAsDemo,
  longPress,
  openGroupView,
  openStockGroupGallery,
  requests,
  topPage,
} from '../support'

/**
 * The id is padded to two digits, so id 3 gives 股票3 with SH600003 and id 20 gives SH600020. The
 * quote is spread last: a field left out is absent from the reply, while an explicit null is sent
 * as null.
 */
const member = (id: number, quote: Record<string, unknown>) => ({
  id,
  name: `股票${id}`,
  symbol: `SH6000${String(id).padStart(2, '0')}`,
  ...quote,
})

/** One group's member reply, for the values the seeded market never has (absent prices, a flat day). */
function answerMembers(page: Page, members: (pageNumber: number) => Record<string, unknown>[]) {
  // The array is returned at once and filled later as requests arrive, so callers read it after
  // the view has loaded.
  const asked: number[] = []
  // The pattern needs digits followed directly by "?", so it takes the paged group request and
  // leaves paths such as member/delete to other handlers.
  void page.route(/\/api\/stock\/group\/\d+\?/, (route: Route) => {
    const url = new URL(route.request().url())
    const pageNumber = Number(url.searchParams.get('page'))
    asked.push(pageNumber)
    const data = { id: 1, name: '测试', type: 'static', members: members(pageNumber) }
    return route.fulfill({ json: { code: 200, msg: '成功', data } })
  })
  return asked
}

/** Scrolls the area that holds the paged list to `top`. */
function scrollList(page: Page, top: number) {
  return topPage(page)
    .locator('.paged-list-view')
    .evaluate((list, y) => {
      // The list itself need not be the scrolling element, so this climbs to the nearest one whose
      // overflow-y is "auto". If there is none, nothing scrolls. A value past the end, such as
      // 5000, stops at the bottom.
      let area: Element | null = list
      while (area && getComputedStyle(area).overflowY !== 'auto') area = area.parentElement
      area?.scrollTo(0, y)
    }, top)
}

/**
 * Texts come in document order, so the array index is the row index and a change of sort shows as
 * a change of order.
 */
const cellTexts = (page: Page, field: string) =>
  topPage(page).locator(`.stock-list-row [data-field="${field}"]`).allTextContents()

test('tables: sorting keeps absent prices last, cells cut to two decimals, "--" and the colour rule', async (t) => {
  await loginAsDemo(t)
  await openStockGroupGallery(t)
  // Member 2 has no price field and member 4 has a null one; both must show "--" and sort last.
  // The same five rows answer whatever page is asked for.
  answerMembers(t.page, () => [
    member(1, { price: 12.3456, range: 0, up_down: 0 }),
    member(2, {}),
    member(3, { price: 5, range: 1.5 }),
    member(4, { price: null, range: -2 }),
    member(5, { price: 30, range: -0.5 }),
  ])
  await openGroupView(t.page, '白酒', '行情表')
  await topPage(t.page).locator('.stock-list-row').first().waitFor()
  const prices = await cellTexts(t.page, 'price')
  // 12.3456 separates cutting from rounding: cut it is 12.34, rounded it would be 12.35.
  expect(JSON.stringify(prices) === '["12.34","--","5.00","--","30.00"]', `cut prices: ${prices}`)
  const ranges = await cellTexts(t.page, 'range')
  expect(ranges[1] === '--' && ranges[2] === '1.50%', `range cells: ${ranges}`)
  // The row is chosen by position, so these checks must run before sorting, while row 0 is member
  // 1 with range 0 and row 1 is member 2 without a range.
  const colour = (index: number) =>
    topPage(t.page)
      .locator('.stock-list-row')
      .nth(index)
      .locator('[data-field="price"]')
      .evaluate((e) => getComputedStyle(e).color)
  expect((await colour(0)) === 'rgb(18, 133, 63)', 'range 0 is green')
  expect((await colour(1)) === 'rgb(228, 40, 40)', 'no range is red')

  const title = topPage(t.page).getByRole('columnheader', { name: /现价/ })
  await title.tap()
  const up = await cellTexts(t.page, 'price')
  expect(JSON.stringify(up) === '["5.00","12.34","30.00","--","--"]', `ascending: ${up}`)
  // The same table as assistive technology reads it: a grid of rows whose header says the sort.
  const grid = topPage(t.page).getByRole('grid')
  expect((await title.getAttribute('aria-sort')) === 'ascending', 'the header tells the sort')
  expect((await grid.getAttribute('aria-rowcount')) === '6', 'a title row and five rows')
  // Row 0 is the title row, so the first data row is at index 1.
  const firstRow = grid.getByRole('row').nth(1)
  expect((await firstRow.getByRole('gridcell').first().textContent()) === '5.00', 'cells are grid cells')
  await title.tap()
  const down = await cellTexts(t.page, 'price')
  // Simply reversing the ascending order would put the two "--" rows first; they have to stay at
  // the end in both directions.
  expect(JSON.stringify(down) === '["30.00","12.34","5.00","--","--"]', `descending: ${down}`)
  await t.shot('quote-table-sorted')
  await topPage(t.page)
    .locator('.stock-list-all')
    .evaluate((e) => e.scrollBy(600, 0))
  await t.page.waitForTimeout(200)
  await t.shot('quote-table-scrolled-sideways')
})

test('tables: a failed first load shows "刷新", which loads the table', async (t) => {
  await loginAsDemo(t)
  await openStockGroupGallery(t)
  // Armed once the gallery is open, so that the table's first load meets the failure. The tap on
  // 刷新 then gets a normal reply.
  await failNext(t, '500', { path: '/api/stock/group/' })
  await openGroupView(t.page, '白酒', '行情表')
  await topPage(t.page).getByText('服务器繁忙，请稍后...').waitFor()
  await t.shot('quote-table-error')
  await topPage(t.page).getByRole('button', { name: /刷新/ }).tap()
  await topPage(t.page).locator('.stock-list-row').filter({ hasText: '贵州茅台' }).waitFor()

  // The scrolling list of the same group: its four members fit one page, so the end shows at once.
  await topPage(t.page).getByRole('button', { name: '返回' }).tap()
  await openGroupView(t.page, '白酒', '滚动列表')
  await topPage(t.page).getByText('没有更多了').waitFor()
  expect(
    (await topPage(t.page).locator('.stock-row-item').count()) === 4,
    'the members, the marker not among them',
  )
  await t.shot('sliver-list-end')
})

test('member list: page 2 after 10 rows, the end after 9 with the add buttons; long-press "删除"', async (t) => {
  await loginAsDemo(t)
  await openStockGroupGallery(t)
  // Page 1 holds ten rows with ids 1, 1, 3, 4 up to 10, so id 1 occurs twice for the delete check.
  // Page 2 holds nine, ids 20 to 28; being short of ten, it ends the list.
  const asked = answerMembers(t.page, (pageNumber) =>
    pageNumber === 1
      ? Array.from({ length: 10 }, (_, i) =>
          member(i < 2 ? 1 : i + 1, { price: 10 + i, range: i - 2, date: 1751266800 }),
        )
      : Array.from({ length: 9 }, (_, i) => member(20 + i, { price: 20 + i })),
  )
  // The delete is answered here with success, so the server's group keeps its members and the
  // check is about the rows in the view.
  void t.page.route(/member\/delete$/, (route) => route.fulfill({ json: { code: 200, msg: '成功' } }))
  await openGroupView(t.page, '白酒', '成员列表')
  const rows = topPage(t.page).locator('.member-row')
  await rows.first().waitFor()
  await t.shot('member-list-first-page')
  await scrollList(t.page, 5000)
  await topPage(t.page).getByRole('button', { name: '图片导入' }).waitFor()
  // Exactly two entries show that each page was requested once and that no third followed the
  // short page.
  expect(JSON.stringify(asked) === '[1,2]', `pages asked: ${asked}`)
  expect((await rows.count()) === 19, 'both pages shown')
  await t.shot('member-list-end')

  await scrollList(t.page, 0)
  const box = await rows.first().boundingBox()
  if (!box) throw new Error('no row to press')
  // The press lands 60 px across and 40 px down from the row's corner and is held for 700 ms. The
  // list was scrolled back to the top first so that this row is on screen.
  await longPress(t.page, { x: box.x + 60, y: box.y + 40 }, 700)
  await t.page.getByRole('menuitem', { name: '删除' }).tap()
  // Nineteen rows less the two that share id 1 leaves 17.
  await t.page.waitForFunction(() => document.querySelectorAll('.member-row').length === 17)
  const names = await rows.locator('.stock-row-item').allTextContents()
  // The "SH" in the prefix matters: 股票10SH600010 also begins with 股票1 but must stay.
  expect(!names.some((text) => text.startsWith('股票1SH')), 'both rows of that id are gone')
  await t.shot('member-list-after-delete')
})

test('member list by finger: a long press and lift opens "删除", and sends and removes nothing', async (t) => {
  await loginAsDemo(t)
  await openStockGroupGallery(t)
  await openGroupView(t.page, '银行', '成员列表')
  const row = topPage(t.page).locator('.member-row', { hasText: '招商银行' })
  await row.waitFor()
  await longPress(t.page, row, 900)
  const remove = t.page.getByRole('menuitem', { name: '删除' })
  await remove.waitFor()
  // Lifting the finger can still trigger a tap on whatever lies under it. The pause lets such an
  // effect show before the menu, the row and the requests are checked.
  await t.page.waitForTimeout(300)
  expect(await remove.isVisible(), 'the menu closed at the lift')
  expect(await row.isVisible(), 'the row went at the lift')
  await t.shot('member-list-menu-by-finger')
  // The prefix covers the add and both delete paths, so a change sent by mistake through one of
  // them is caught.
  const sent = await requests(t, { prefix: '/api/stock/group/member/' })
  expect(sent.length === 0, `sent at the lift: ${sent.map((r) => r.path)}`)
  // Read from the server as well, since a row still on screen does not prove that the group was
  // left alone.
  const held = await groupSymbolsOf(t, '银行')
  expect(JSON.stringify(held) === '["SH600036","SZ000001","SH601398"]', `the server's members: ${held}`)
})
