/*
 * Drives the home page and the pages reached from it: index tiles, group tabs, the settings sheet,
 * the monitor page of a group, the member and group editors, and the page of a dynamic group.
 * Apart from the logged-out test, each one logs in as the demo user, acts by touch, and then
 * compares what the screen shows with the requests the server recorded. The small locator helpers
 * look the page up again on every call, so they stay valid after navigation. Reads that return at
 * once, such as counts and text lists, need a wait before them.
 */
import type { Page } from 'playwright-core'
import { seedGroupTime } from '../../server/seed'
import { expect, noNewerVersion, openNotification, setPlatform, settle } from '../content_support'
import { test } from '../harness'
import { awaitRequests } from '../strategy_support'
import {
  bodiesOf,
  DEMO_B_PASSWORD,
  DEMO_B_PHONE,
  DEMO_PASSWORD,
  DEMO_PHONE,
  failNext,
  groupsOf,
  loginAsDemo,
  longPress,
  openApp,
  requests,
  routeStack,
  seeText,
  skipIntro,
  tapTab,
  topPage,
  touchDrag,
  waitForToast,
} from '../support'

const tile = (page: Page, code: string) => page.locator(`[data-index-tile="${code}"]`)
/**
 * Returns whatever tabs exist at this moment, an empty list included; wait for a tab before
 * calling it.
 */
const groupTabs = (page: Page) => page.locator('.stock-group-home [role="tab"]').allTextContents()
/**
 * The exact match keeps a name from also finding a tab whose longer name contains it.
 */
const groupTab = (page: Page, name: string) =>
  page.locator('.stock-group-home').getByRole('tab', { name, exact: true })
const sheet = (page: Page) => page.getByTestId('edit-group-sheet')

test('home logged out: the tile colours, one tab "自选" with "无数据" and its buttons; the gear asks for a login', async (t) => {
  await skipIntro(t)
  await openApp(t)
  await tile(t.page, 'SH000300').waitFor()
  // Reads the third span of a tile, giving its computed colour and its text. The browser reports
  // computed colours as `rgb(r, g, b)`, which is why the checks compare with that form and not
  // with a hex value.
  const colour = (code: string) =>
    tile(t.page, code)
      .locator('span')
      .nth(2)
      .evaluate((e) => [getComputedStyle(e).color, e.textContent])
  // A flat index shares the red of a rising one, so only the missing plus sign tells the two
  // apart.
  const [flatColour, flatLine] = await colour('SZ399001')
  expect(
    flatColour === 'rgb(228, 40, 40)' && !flatLine?.includes('+'),
    `flat tile: ${flatColour} ${flatLine}`,
  )
  const [fallColour, fallLine] = await colour('SZ399006')
  expect(
    fallColour === 'rgb(18, 133, 63)' && fallLine?.endsWith('-0.50%'),
    `falling tile: ${fallColour} ${fallLine}`,
  )
  // An index without a rate takes the green of a falling one and shows three blanks where the
  // number would stand.
  const [noneColour, noneLine] = await colour('SH000300')
  expect(
    noneColour === 'rgb(18, 133, 63)' && noneLine?.endsWith('   %'),
    `no rate: ${noneColour} ${noneLine}`,
  )
  const [riseColour, riseLine] = await colour('SH000001')
  expect(
    riseColour === 'rgb(228, 40, 40)' && riseLine?.endsWith('+1.23%'),
    `rising tile: ${riseColour} ${riseLine}`,
  )

  // The group area loads on demand: wait for its first tab before reading them all.
  await t.page.locator('.stock-group-home [role="tab"]').first().waitFor()
  expect(JSON.stringify(await groupTabs(t.page)) === '["自选"]', `tabs: ${await groupTabs(t.page)}`)
  await seeText(t.page, '无数据')
  await t.page.getByRole('button', { name: '新增股票' }).waitFor()
  await t.page.getByRole('button', { name: '图片导入' }).waitFor()
  await t.shot('home-logged-out')
  await t.page.getByRole('button', { name: '分组设置' }).tap()
  await topPage(t.page).getByText('欢迎登录').waitFor()
})

test('home as A: one tab per group, a tile opens the detail with its code, the search box opens "/search"', async (t) => {
  await loginAsDemo(t)
  await groupTab(t.page, '白酒').waitFor()
  const tabs = await groupTabs(t.page)
  // Comparing the serialized list checks names, number and order of the tabs in one go.
  expect(JSON.stringify(tabs) === '["自选","银行","白酒","放量突破","待刷新","公共精选"]', `tabs: ${tabs}`)
  await t.page.locator('.stock-list-row').first().waitFor()
  await t.shot('home-logged-in')
  await tile(t.page, 'SZ399006').tap()
  await topPage(t.page).getByTestId('spot-detail-page').waitFor()
  const symbol = await topPage(t.page).getByTestId('stock-code').innerText()
  expect(symbol === 'SZ399006', `detail of ${symbol}`)
  await t.page.goBack()
  await t.page.locator('.home-page').waitFor()
  await t.page.getByRole('button', { name: '搜索' }).tap()
  await t.page.waitForFunction(() => true)
  const stack = await routeStack(t.page)
  expect(stack.at(-1) === '/search', `stack: ${stack.join(' > ')}`)
})

test('home: a failed first tile load and group load say so, "刷新" loads them', async (t) => {
  await loginAsDemo(t)
  await groupTab(t.page, '白酒').waitFor()
  // Both failures are set up after the login has loaded the home page, so that the reload, and not
  // the first visit, runs into them.
  await failNext(t, '500', { path: '/api/home/number' })
  await failNext(t, 'nonjson', { path: '/api/stock/group/group_list' })
  await t.page.reload()
  await seeText(t.page, '指数加载失败')
  await seeText(t.page, '服务器繁忙，请稍后...')
  await t.shot('home-first-load-failed')
  await t.page.getByRole('button', { name: '刷新', exact: true }).first().tap()
  await tile(t.page, 'SH000001').waitFor()
  // This tap needs exactly one matching button on the home page, so the tiles must have loaded,
  // and their own "刷新" gone, before it runs. The wait for the tile above sees to that.
  await t.page.locator('.home-page').getByRole('button', { name: /刷新/ }).tap()
  await groupTab(t.page, '白酒').waitFor()
})

test('settings sheet: tags by kind, a tap shows the tab, a long press opens the monitor, a new group, a rename', async (t) => {
  await loginAsDemo(t)
  await groupTab(t.page, '白酒').waitFor()
  await t.page.getByRole('button', { name: '分组设置' }).tap()
  const statics = sheet(t.page).locator('[data-section="自选分组"] .group-tag')
  const dynamics = sheet(t.page).locator('[data-section="动态分组"] .group-tag')
  await statics.first().waitFor()
  const staticNames = await statics.allTextContents()
  // The number in brackets is the group's member count, which ties these checks to the seeded
  // groups.
  expect(JSON.stringify(staticNames) === '["银行(3)","白酒(4)"]', `static tags: ${staticNames}`)
  const dynamicNames = await dynamics.allTextContents()
  expect(dynamicNames.length === 3 && dynamicNames[0] === '放量突破(5)', `dynamic tags: ${dynamicNames}`)
  await t.shot('group-settings-sheet')

  await longPress(t.page, dynamics.first())
  await topPage(t.page).getByTestId('periods-section').waitFor()
  const name = await topPage(t.page).getByTestId('monitor-name').innerText()
  const coded = await topPage(t.page).getByTestId('monitor-code').count()
  expect(name === '放量突破' && coded === 0, `a group monitor: ${name}, code shown ${coded}`)
  // Where the monitor page shows its unticked periods: a long press on a tag lying over one of them
  // must leave it unticked when the finger lifts.
  const tiles = topPage(t.page).getByTestId('period-tile')
  // Collected while the monitor page is still on screen, since a box can only be measured on an
  // element that is laid out. Ticked periods are left out: the check further down is that a period
  // without a tick stays so.
  const ticks: { label: string; box: { x: number; y: number; width: number; height: number } }[] = []
  for (const tile of await tiles.all()) {
    if ((await tile.locator('.adm-checkbox-checked').count()) > 0) continue
    ticks.push({
      label: await tile.innerText(),
      box: (await tile.locator('.adm-checkbox-icon').boundingBox())!,
    })
  }
  await t.page.goBack()
  await statics.first().waitFor()

  // Looks for a point that lies on a tag of the sheet and, once the monitor page has opened, on
  // the checkbox of an unticked period. The finger goes down on the one and lifts over the other.
  let pressAt: { tag: string; tick: string; x: number; y: number } | null = null
  for (const tagButton of await statics.all()) {
    const tag = (await tagButton.boundingBox())!
    for (const { label, box } of ticks) {
      // The overlap of two rectangles runs from the larger start to the smaller end. A tag at x
      // 20, 80 wide, and a box at x 90, 20 wide, share 90 to 100, so the press goes to x 95. Edges
      // that merely touch give `left === right` and do not count; the first overlap found is kept.
      const left = Math.max(tag.x, box.x)
      const top = Math.max(tag.y, box.y)
      const right = Math.min(tag.x + tag.width, box.x + box.width)
      const bottom = Math.min(tag.y + tag.height, box.y + box.height)
      if (left < right && top < bottom && !pressAt)
        pressAt = {
          tag: await tagButton.innerText(),
          tick: label,
          x: (left + right) / 2,
          y: (top + bottom) / 2,
        }
    }
  }
  // Without such a point the press would prove nothing, so a layout in which no tag covers a
  // checkbox fails here instead of passing unnoticed.
  expect(pressAt, 'no group tag lies over an unticked period of the monitor page')
  await longPress(t.page, pressAt)
  // Cuts the member count off the tag, "银行(3)" becoming "银行", because the monitor page shows the
  // bare name.
  await topPage(t.page)
    .getByTestId('monitor-name')
    .getByText(pressAt.tag.replace(/\(\d+\)$/, ''))
    .waitFor()
  // Leaves time for a stray tick, and the request it would send, to show up before both are ruled
  // out.
  await t.page.waitForTimeout(300)
  await t.shot('monitor-after-long-press')
  const under = tiles.filter({ hasText: pressAt.tick })
  expect((await under.locator('.adm-checkbox-checked').count()) === 0, `the lift ticked ${pressAt.tick}`)
  const settings = await requests(t, { path: '/api/monitor/monitor_setting' })
  expect(
    settings.length === 0,
    `the lift changed the monitor: ${JSON.stringify(settings.map((r) => r.body))}`,
  )
  // Two entries are the home page and one monitor page; a third would mean that the press opened
  // something more.
  expect((await routeStack(t.page)).length === 2, `pages: ${await routeStack(t.page)}`)
  await t.page.goBack()
  await statics.first().waitFor()

  await sheet(t.page).getByRole('button', { name: '+新增分组' }).tap()
  await t.page.getByLabel('分组名').fill('新能源')
  await t.page.getByRole('button', { name: '确认' }).tap()
  await sheet(t.page).getByText('新能源(0)').waitFor()

  await sheet(t.page).locator('[data-section="自选分组"]').getByRole('button', { name: '编辑' }).tap()
  await topPage(t.page).getByRole('tab', { name: '编辑分组' }).tap()
  await topPage(t.page)
    .locator('.group-edit-row')
    .filter({ hasText: '银行' })
    .getByRole('button', { name: '重命名' })
    .tap()
  await t.page.getByLabel('重命名分组').fill('大银行')
  await t.page.getByRole('button', { name: '确认' }).tap()
  await topPage(t.page).getByText('大银行').waitFor()
  await t.page.goBack()
  // The sheet was open under the editor all along, so this also checks that it takes over a name
  // changed on the page above it.
  await sheet(t.page).getByText('大银行(3)').waitFor()

  await sheet(t.page).getByText('白酒(4)').tap()
  await sheet(t.page).waitFor({ state: 'detached' })
  const selected = await t.page.locator('.stock-group-home [aria-selected="true"]').innerText()
  expect(selected === '白酒', `selected tab ${selected}`)
  const tabs = await groupTabs(t.page)
  expect(tabs.includes('新能源') && tabs.includes('大银行'), `tabs: ${tabs}`)
  await settle(t.page)
  await t.shot('home-after-sheet')
  // The tab list alone would not reveal a doubled request, so the recorded bodies are counted too.
  expect((await bodiesOf(t, '/api/stock/group/create')).length === 1, 'one group created')
  expect((await requests(t, { prefix: '/api/stock/group/' })).length > 0, 'group requests were sent')
})

test("settings sheet: a static group's tag opens its 盯盘设置, where a ticked period is kept and the group is listed under 组", async (t) => {
  await loginAsDemo(t)
  await groupTab(t.page, '白酒').waitFor()
  // Used before and after the reload, so each time the monitor is reached by the same way: from
  // the home page, through the sheet, with a long press on the tag. It relies on the bank group
  // still having three members.
  const openMonitor = async () => {
    await t.page.getByRole('button', { name: '分组设置' }).tap()
    const bank = sheet(t.page).locator('[data-section="自选分组"] .group-tag').filter({ hasText: '银行(3)' })
    await longPress(t.page, bank)
    await topPage(t.page).getByTestId('monitor-name').getByText('银行', { exact: true }).waitFor()
    await topPage(t.page).getByTestId('periods-section').waitFor()
  }
  // The anchored pattern matches a tile whose whole text is "周线" and no label that merely contains
  // it.
  const weekly = () =>
    topPage(t.page)
      .getByTestId('period-tile')
      .filter({ hasText: /^周线$/ })
      .locator('.adm-checkbox')
  await openMonitor()
  await weekly().tap()
  const [saved] = await awaitRequests(t, { path: '/api/monitor/monitor_setting' }, 1)
  const sent = saved.body as Record<string, unknown>
  // A save carries the full list of ticked periods and not just the one tapped: "DAILY" was ticked
  // already and "WEEKLY" joins it.
  expect(JSON.stringify(sent.period) === '["DAILY","WEEKLY"]', `periods sent: ${JSON.stringify(sent)}`)
  expect((await t.page.getByText('分组不存在').count()) === 0, 'the save was refused')
  await t.shot('static-group-monitor')

  // Opened afresh, the page reads the monitor back from the server.
  await openApp(t, '/')
  await t.page.reload()
  await groupTab(t.page, '白酒').waitFor()
  await openMonitor()
  // `and` narrows the weekly checkbox to one that is also ticked, so this waits until the saved
  // tick has been read and drawn instead of looking once at a page still loading.
  await weekly().and(t.page.locator('.adm-checkbox-checked')).waitFor()
  await t.shot('static-group-monitor-read-back')
  await openApp(t, '/')
  await t.page.reload()
  await tapTab(t.page, '盯盘')
  await t.page.locator('.monitor-card').first().waitFor()
  await t.page.getByLabel('盯盘类型').selectOption({ label: '组' })
  await t.page.locator('.monitor-card-name').getByText('银行', { exact: true }).waitFor()
})

/**
 * Expects a logged-in home page, and leaves the editor on top with its member tabs showing. The
 * wait for "白酒" makes sure the groups have loaded before the sheet is opened.
 */
async function openEditor(page: Page): Promise<void> {
  await groupTab(page, '白酒').waitFor()
  await page.getByRole('button', { name: '分组设置' }).tap()
  await sheet(page).locator('[data-section="自选分组"]').getByRole('button', { name: '编辑' }).tap()
  await topPage(page).getByText('编辑自选股票').waitFor()
}

const memberRows = (page: Page) => topPage(page).locator('.member-edit-row')
const ticks = (page: Page) => memberRows(page).locator('.adm-checkbox')
/**
 * Counts at once without waiting: a list that has not been drawn yet also gives 0, so callers wait
 * for a row first.
 */
const tickedCount = (page: Page) => memberRows(page).locator('.adm-checkbox-checked').count()

test('member tabs: swipe, "全选", "删除" sends one request; pin; leaving clears every tick', async (t) => {
  await loginAsDemo(t)
  await openEditor(t.page)
  await memberRows(t.page).first().waitFor()
  // A swipe to the second tab, as the finger moves the tab views sideways.
  await topPage(t.page)
    .locator('.edit-member-views')
    .evaluate((e) => e.scrollTo({ left: e.clientWidth }))
  await topPage(t.page).getByRole('tab', { name: '银行', selected: true }).waitFor()
  await memberRows(t.page).filter({ hasText: '招商银行' }).waitFor()
  await topPage(t.page).getByText('全选').tap()
  expect((await tickedCount(t.page)) === 3, 'all three ticked')
  // Takes the tick off the third row again. Two of three members stay ticked, which is why one row
  // must be left after the delete and the single request must carry two ids.
  await ticks(t.page).nth(2).tap()
  await t.shot('member-tabs-ticked')
  await topPage(t.page).getByRole('button', { name: '删除', exact: true }).tap()
  await t.page.getByRole('button', { name: '确定' }).tap()
  await t.page.waitForFunction(() => document.querySelectorAll('.member-edit-row').length === 1)
  const sent = (await bodiesOf(t, '/api/stock/group/member/delete_list')) as { data: number[] }[]
  expect(sent.length === 1 && sent[0].data.length === 2, `delete requests: ${JSON.stringify(sent)}`)

  await topPage(t.page).getByRole('tab', { name: '白酒' }).tap()
  await memberRows(t.page).nth(3).waitFor()
  // The first line of a row's text serves as its identity, so the pinned stock can be recognised
  // at its new place.
  const last = (await memberRows(t.page).nth(3).innerText()).split('\n')[0]
  await memberRows(t.page).nth(3).locator('.pin-button').tap()
  const first = (await memberRows(t.page).first().innerText()).split('\n')[0]
  expect(first === last, `pinned ${last}, first now ${first}`)
  expect((await requests(t, { prefix: '/api/stock/members/top/' })).length === 1, 'one pin request')

  await ticks(t.page).first().tap()
  expect((await tickedCount(t.page)) === 1, 'one ticked')
  await topPage(t.page).getByRole('tab', { name: '编辑分组' }).tap()
  await topPage(t.page).getByRole('tab', { name: '编辑股票' }).tap()
  await topPage(t.page).getByRole('tab', { name: '白酒' }).tap()
  // Waiting for the fourth row proves the list is drawn again; without it, the zero below could
  // come from an empty page.
  await memberRows(t.page).nth(3).waitFor()
  expect((await tickedCount(t.page)) === 0, 'no tick survives leaving the member tabs')
})

test('group editor: rename (blank ignored, no ninth character), delete, drag the first group below the third', async (t) => {
  await loginAsDemo(t)
  await groupTab(t.page, '白酒').waitFor()
  await t.page.getByRole('button', { name: '分组设置' }).tap()
  await sheet(t.page).getByRole('button', { name: '+新增分组' }).tap()
  // The demo user has two static groups; this adds a third row, which the drag further down needs.
  await t.page.getByLabel('分组名').fill('券商')
  await t.page.getByRole('button', { name: '确认' }).tap()
  await sheet(t.page).getByText('券商(0)').waitFor()
  await sheet(t.page).locator('[data-section="自选分组"]').getByRole('button', { name: '编辑' }).tap()
  await topPage(t.page).getByRole('tab', { name: '编辑分组' }).tap()
  const rows = topPage(t.page).locator('.group-edit-row')
  const names = async () => (await rows.allInnerTexts()).map((text) => text.trim())
  await rows.nth(2).waitFor()

  // Types key by key, as a user would, so the field's length limit gets to act on each character.
  // Setting the whole text at once would not test that.
  const rename = async (row: number, text: string) => {
    await rows.nth(row).getByRole('button', { name: '重命名' }).tap()
    await t.page.getByLabel('重命名分组').pressSequentially(text)
    await t.page.getByRole('button', { name: '确认' }).tap()
  }
  await rename(0, '   ')
  // Nine characters are typed, and the ninth must be missing both on the screen and in the
  // request.
  await rename(0, '一二三四五六七八九')
  const renamed = await names()
  expect(JSON.stringify(renamed) === '["一二三四五六七八","白酒","券商"]', `after renames: ${renamed}`)
  // Picks out the renames: a POST whose path ends in a group's number. Creating a group also posts
  // under this prefix, but its path ends in a word. Exactly one match shows that the blank name
  // was not sent.
  const renames = (await requests(t, { prefix: '/api/stock/group/' })).filter(
    (request) => request.method === 'POST' && /\/group\/\d+$/.test(request.path),
  )
  const sentName = (renames[0]?.body as { name?: string } | undefined)?.name
  expect(
    renames.length === 1 && sentName === '一二三四五六七八',
    `rename requests: ${renames.length} ${sentName}`,
  )

  const handle = rows.first().locator('.move-handle')
  const box = await handle.boundingBox()
  const third = await rows.nth(2).boundingBox()
  if (!box || !third) throw new Error('no rows to drag')
  // Moves straight down from the middle of the handle to four fifths of the third row's height,
  // well past its middle. With a third row at y 200 and 50 high, the finger lifts at y 240.
  await touchDrag(t.page, handle, { x: box.x + box.width / 2, y: third.y + third.height * 0.8 })
  const dragged = await names()
  expect(JSON.stringify(dragged) === '["白酒","券商","一二三四五六七八"]', `after the drag: ${dragged}`)
  await t.shot('group-editor-after-drag')

  // After the drag the second row is "券商", the group this test created, so the two renamed or
  // seeded ones remain.
  await rows.nth(1).getByRole('button', { name: '删除' }).tap()
  await t.page.getByRole('button', { name: '确定' }).tap()
  await t.page.waitForFunction(() => document.querySelectorAll('.group-edit-row').length === 2)
  const left = await names()
  expect(JSON.stringify(left) === '["白酒","一二三四五六七八"]', `after the delete: ${left}`)
})

/**
 * Reaches the page as a tapped notification would. The id travels as text, and the platform named
 * here must be the one the test has set before. The parameter type is taken from the callback that
 * `test` accepts.
 */
async function openDynamicGroup(t: Parameters<Parameters<typeof test>[1]>[0], id: number): Promise<void> {
  await openNotification(t, 'android', { type: 'selectedStockResult', data: { id: String(id) } })
  await topPage(t.page).locator('.dynamic-group-page').waitFor()
}

test('dynamic group: card, results header, refresh, range edit and save, "覆盖" sends the whole group', async (t) => {
  await noNewerVersion(t)
  await setPlatform(t, 'android')
  await loginAsDemo(t)
  // Fetches the groups with the user's own credentials to learn the id, which the home page does
  // not show.
  const groups = await groupsOf(t, DEMO_PHONE, DEMO_PASSWORD)
  const group = groups.find((g) => g.name === '放量突破')
  if (!group) throw new Error('no seeded dynamic group')
  await openDynamicGroup(t, group.id)
  const page = topPage(t.page)
  await page.locator('.result-count').getByText('选股结果(5)').waitFor()
  await page.locator('.stock-row-item').first().waitFor()
  const time = await page.locator('.result-time').innerText()
  // Picked with the seeded quotes, whatever day and hour the stand-in started at.
  const picked = seedGroupTime().slice(5, 16)
  expect(time === picked, `result time ${time}, picked ${picked}`)
  const chips = await page.locator('[data-card-section="选股范围"] .definition-chip').allTextContents()
  expect(chips.includes('沪市A股'), `range chips ${chips}`)
  await t.shot('dynamic-group-page')

  await page.getByRole('button', { name: '刷新' }).tap()
  await waitForToast(t.page, '成功')
  const now = new Date()
  // Months count from 0 in a `Date`, hence the added 1, and the page pads to two digits: March
  // gives 2, then 3, then "03".
  const pad = (n: number) => String(n).padStart(2, '0')
  const shownTime = await page.locator('.result-time').innerText()
  expect(
    shownTime.startsWith(`${pad(now.getMonth() + 1)}-${pad(now.getDate())}`),
    `time after refresh ${shownTime}`,
  )
  const count = await page.locator('.result-count').innerText()
  // The seeded group holds 5 results, so a different number shows that the refresh replaced the
  // list and did more than update the time.
  expect(/^选股结果\(\d+\)$/.test(count) && count !== '选股结果(5)', `count after refresh ${count}`)
  await t.shot('dynamic-group-refreshed')

  await page.locator('[data-card-section="选股范围"]').getByRole('button', { name: '编辑' }).tap()
  await topPage(t.page).getByText('创业板').tap()
  await t.shot('dynamic-group-range')
  await topPage(t.page).getByRole('button', { name: '保存' }).tap()
  await topPage(t.page).locator('[data-card-section="选股范围"]').getByText('创业板').waitFor()

  await topPage(t.page).getByRole('button', { name: '设置' }).tap()
  await topPage(t.page).getByText('添加方式').waitFor()
  await topPage(t.page).getByText('覆盖').tap()
  await t.page.waitForFunction(() => true)
  await settle(t.page)
  // The range save may post to this same path, so only the last body belongs to the settings page.
  const sent = (await bodiesOf(t, `/api/stock/group/${group.id}`)) as Record<string, unknown>[]
  const lastSent = sent.at(-1)
  expect(lastSent?.refresh === 'conver' && lastSent?.name === '放量突破', `sent ${JSON.stringify(lastSent)}`)
  const pools = (lastSent?.stockPool as { id: string }[] | undefined)?.map((pool) => pool.id)
  // "CYB" was added by the range edit a moment ago. Finding it in the settings request shows that
  // changing one setting does not send back an older range. Without a pool list the result is
  // undefined, which `=== true` turns into a failure.
  expect(pools?.includes('CYB') === true, `the whole group went, range included: ${pools}`)
  await t.shot('dynamic-group-settings')
})

test('dynamic group: a group of another user shows the refusal and an empty page', async (t) => {
  await noNewerVersion(t)
  await setPlatform(t, 'android')
  await loginAsDemo(t)
  // Looks up the id with the other user's credentials, while the browser stays logged in as the
  // first one.
  const others = await groupsOf(t, DEMO_B_PHONE, DEMO_B_PASSWORD)
  const theirs = others.find((g) => g.type === 'dynamic' && g.name === '动态02')
  if (!theirs) throw new Error('no dynamic group of B')
  await openDynamicGroup(t, theirs.id)
  // The refusal has to arrive before the count below, which would also be 0 while the page is
  // still waiting for its answer.
  await waitForToast(t.page, '分组不存在')
  expect((await topPage(t.page).locator('.definition-card').count()) === 0, 'nothing of B shows')
  await t.shot('dynamic-group-refused')
})
