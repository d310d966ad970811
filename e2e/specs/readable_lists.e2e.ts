/*
 * Feeds the app replies in which one record is malformed and checks that just this record is
 * dropped while its neighbours still show. Most tests register alterReplies before the app is
 * opened, so the first load already gets the changed data, then compare the rendered cards, tabs
 * or rows with the expected remainder. A reply that is malformed as a whole has to give the error
 * view instead. Two tests turn to related input: picture addresses the page must not request, and
 * a threshold the strategy editor must refuse to send.
 */
import type { Page, Request, Route } from 'playwright-core'
import { seedPublications } from '../../server/seed'
import { test } from '../harness'
import { awaitRequests, expect, openStrategySection } from '../strategy_support'
import { loginAsDemo, openApp, requests, skipIntro, tapTab, topPage } from '../support'

type Json = Record<string, unknown>

/**
 * Answers the app's requests on `path` with the stand-in's real reply, of which `alter` changes the
 * envelope's "data" (one bad record among good ones, as a faulty server or a stored record might
 * send).
 */
async function alterReplies(
  page: Page,
  path: RegExp,
  alter: (data: unknown, url: URL) => void,
): Promise<void> {
  // Only the path is tested, so the pattern holds whatever the query is; alter gets the URL to
  // tell pages apart.
  await page.route(
    (url) => path.test(url.pathname),
    async (route: Route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as Json
      // The return value is ignored, so alter has to change the data in place. Status and headers
      // of the server's reply are kept and just the body is replaced.
      alter(body.data, new URL(route.request().url()))
      await route.fulfill({ response: reply, json: body })
    },
  )
}

async function openPlaza(t: Parameters<typeof openApp>[0]): Promise<void> {
  await skipIntro(t)
  await openApp(t)
  await tapTab(t.page, '策略')
  await topPage(t.page).getByRole('button', { name: '广场' }).tap()
}

/**
 * The title is taken from each card's first child element. Nothing is waited for, so callers first
 * wait for the last card they need.
 */
const cardTitles = (page: Page) =>
  topPage(page)
    .getByTestId('plaza-card')
    .evaluateAll((cards) => cards.map((card) => card.firstElementChild?.textContent ?? ''))

test('plaza: a publication that cannot be read is left out, the other 19 show and the next page follows', async (t) => {
  const { page } = t
  // Page 1: the fourth publication's pictures are a number; page 2: the first one's description a map.
  await alterReplies(page, /\/api\/algorithm\/release\/list$/, (data, url) => {
    const list = data as Json[]
    if (url.searchParams.get('page') === '1') list[3].images = 123
    else list[0].description = {}
  })
  await openPlaza(t)
  const cards = topPage(page).getByTestId('plaza-card')
  // Index 18 is the nineteenth card: a page holds 20 publications and one of them is dropped.
  await cards.nth(18).waitFor()
  const titles = seedPublications().map((publication) => String(publication.title ?? ''))
  // The seeds run downwards from "策略分享25", so the fourth, index 3, is "策略分享22".
  const pageOne = titles.slice(0, 20).filter((title) => title !== '策略分享22')
  // Cut to 19 because cards of the second page may already have been appended.
  const first = (await cardTitles(page)).slice(0, 19)
  expect(first.join() === pageOne.join(), `page 1 ${first.join()}`)
  expect((await page.getByText('服务器繁忙').count()) === 0, 'no error view')
  await t.shot('plaza-unreadable-left-out')

  // Bringing the last card into view is what makes the list ask for its second page.
  await cards.nth(18).scrollIntoViewIfNeeded()
  await topPage(page).getByTestId('no-more-data').waitFor()
  const all = await cardTitles(page)
  const pages = (await requests(t, { path: '/api/algorithm/release/list' })).map((r) => r.query.page)
  expect(pages.join() === '1,2', `pages asked ${pages.join()}`)
  // 19 cards from page 1 and 4 from page 2, which holds five publications and loses its first.
  // That one is titles[20], so the rest start at index 21.
  expect(all.length === 23, `${all.length} cards: ${all.join()}`)
  expect(all.slice(19).join() === titles.slice(21).join(), `page 2 ${all.slice(19).join()}`)
})

test('plaza: a reply whose list is not a list is still the page error, and "刷新" loads it again', async (t) => {
  const { page } = t
  let broken = true
  await page.route(
    (url) => url.pathname.endsWith('/api/algorithm/release/list'),
    async (route: Route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as Json
      if (broken) body.data = { items: body.data }
      // Cleared after the first reply, so the request made by "刷新" gets the list unchanged.
      broken = false
      await route.fulfill({ response: reply, json: body })
    },
  )
  await openPlaza(t)
  await topPage(page).getByRole('button', { name: '刷新' }).tap()
  await topPage(page).getByTestId('plaza-card').nth(19).waitFor()
  expect((await cardTitles(page))[0] === '策略分享25', 'the reloaded page')
})

test('strategy tab: a strategy that cannot be read is left out of its group, the others show', async (t) => {
  const { page } = t
  // Both are filled in when the reply passes through the handler, so they may be read only after
  // the cards are on screen.
  let bad = ''
  let others: string[] = []
  await alterReplies(page, /\/api\/algorithm\/group\/list$/, (data) => {
    const group = (data as Json[]).find((each) => each.name === 'A的策略') as Json
    const algorithms = group.algorithms as Json[]
    // Read before the name is overwritten below, since the failure message needs the text.
    bad = String(algorithms[0].name)
    others = algorithms.slice(1).map((each) => String(each.name))
    algorithms[0].name = { text: bad }
  })
  await loginAsDemo(t)
  await tapTab(page, '策略')
  await topPage(page).getByRole('button', { name: '我的', exact: true }).tap()
  const list = topPage(page).getByTestId('mine-strategy-list')
  await list.getByTestId('group-chip').filter({ hasText: 'A的策略' }).waitFor()
  const cards = list.getByTestId('strategy-card')
  await cards.first().waitFor()
  const names = (await cards.allInnerTexts()).map((name) => name.trim())
  // Without the length check, a group with a single strategy would pass by comparing two empty
  // lists.
  expect(others.length > 0 && names.join() === others.join(), `cards ${names.join()}, not ${bad}`)
  expect((await page.getByText('加载策略失败').count()) === 0, 'no failure')
  await t.shot('strategy-list-unreadable-left-out')
})

test('publication picture: a foreign host, a script and a data address are not requested and show the placeholder', async (t) => {
  const { page } = t
  const asked: string[] = []
  // Attached before the app opens, so that requests made while the page is loading are recorded
  // too.
  page.on('request', (request: Request) => asked.push(request.url()))
  // Of the five addresses just the second is a path on the app's own server. The last one also
  // begins with a slash, but a browser reads "//" as the start of a host name, so a check for a
  // leading slash alone would let it through.
  await alterReplies(page, /\/api\/algorithm\/release\/\d+$/, (data) => {
    ;(data as Json).images = [
      'http://elsewhere.example/p.png',
      '/files/upload/seed-plaza-2.png',
      'javascript:alert(1)',
      'data:image/png;base64,iVBORw0KGgo=',
      '//elsewhere.example/q.png',
    ]
  })
  await openPlaza(t)
  await topPage(page).getByTestId('plaza-card').first().tap()
  const detail = topPage(page).getByTestId('release-detail')
  await detail.getByText('策略分享25').waitFor()
  const shown = detail.getByTestId('release-image')
  await shown.waitFor()
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="release-image"]')
    // complete is also true for a picture that failed to load; a natural width above 0 shows that
    // it was decoded.
    return img?.complete && img.naturalWidth > 0
  })
  const placeholders = detail.getByTestId('release-image-placeholder')
  expect((await placeholders.count()) === 4, `${await placeholders.count()} placeholders`)
  expect((await shown.count()) === 1, 'one picture from the app itself')
  // new URL() without a base throws on a relative address, so this also requires src to be
  // absolute.
  expect(
    new URL((await shown.getAttribute('src')) ?? '').pathname === '/files/upload/seed-plaza-2.png',
    'the server path',
  )
  expect(
    (await placeholders.first().getAttribute('aria-label')) === '图片无法显示',
    'the placeholder says so',
  )
  // The app and its API may have different origins, and requests to either are expected.
  const foreign = asked.filter(
    (url) => !url.startsWith(t.baseUrl) && !url.startsWith(new URL(t.apiUrl).origin),
  )
  expect(foreign.length === 0, `asked ${foreign.join()}`)
  expect(!asked.some((url) => url.startsWith('data:')), 'no data address loaded')
  await t.shot('release-detail-foreign-picture')
})

test('strategy editor: a threshold of "1-2" refuses the save, points at the field and sends nothing; mended it saves', async (t) => {
  const { page } = t
  await openStrategySection(t)
  await page.getByRole('button', { name: '新建策略' }).tap()
  const editor = topPage(page).getByTestId('strategy-edit')
  await editor.getByPlaceholder('请输入标题').fill('阈值策略')
  await editor.getByRole('button', { name: '添加指标' }).tap()
  await page.getByTestId('stock-target-chooser').getByRole('button', { name: '放量突破A' }).tap()
  const sheet = page.getByTestId('out-args-sheet')
  const thresholds = sheet.getByPlaceholder('请输入数字')
  await thresholds.first().fill('1-2')
  await sheet.getByText('请输入正确格式').waitFor()
  // A tap near the top edge, outside the sheet, closes it. The wrong value stays in the strategy,
  // which the save then has to catch.
  await page.touchscreen.tap(187, 40)
  await sheet.waitFor({ state: 'detached' })

  await editor.getByRole('button', { name: '保存' }).tap()
  await sheet.getByText('请输入正确格式').waitFor()
  // Saving opens the sheet again by itself and puts the focus in the field with the wrong value.
  // The value identifies it, so focus on another field would not do.
  await page.waitForFunction(() => (document.activeElement as HTMLInputElement | null)?.value === '1-2')
  await t.shot('strategy-editor-refused-threshold')
  expect((await requests(t, { path: '/api/algorithm/create' })).length === 0, 'nothing was sent')

  await thresholds.first().fill('2')
  expect((await sheet.getByText('请输入正确格式').count()) === 0, 'the error goes once mended')
  await page.touchscreen.tap(187, 40)
  await sheet.waitFor({ state: 'detached' })
  await editor.getByRole('button', { name: '保存' }).tap()
  const [created] = await awaitRequests(t, { path: '/api/algorithm/create' }, 1)
  const outArgs = ((created.body as Json).strategies as Json[])[0].outArgs as Json[]
  // The threshold is sent as text, so the comparison is with the string '2' and not the number.
  expect(outArgs[0].ConditionValue1 === '2', `sent ${JSON.stringify(outArgs)}`)
})

test('stock detail: an operate strategy stored with "stockPool": 123 is left out of the row, the others show', async (t) => {
  const { page } = t
  await alterReplies(page, /\/api\/algorithm\/list$/, (data) => {
    const bad = (data as Json[]).find((each) => each.name === '趋势操盘A') as Json
    bad.stockPool = 123
  })
  await loginAsDemo(t)
  await openApp(t, '/#/stock/SH600519')
  await page.reload()
  await page.getByTestId('spot-detail-page').waitFor()
  // The two readable strategies are awaited first, because the count below would also be 0 before
  // the row is drawn.
  await page.getByRole('button', { name: '周线四副图A' }).waitFor()
  await page.getByRole('button', { name: '季线操盘A' }).waitFor()
  expect(
    (await page.getByRole('button', { name: '趋势操盘A' }).count()) === 0,
    'the unreadable one is left out',
  )
  await page.getByRole('button', { name: '周线四副图A' }).tap()
  await page
    .locator('[data-testid="spot-kline-bar"][data-state="chart"][data-period="1"][data-panes="4"]')
    .waitFor()
})

test('home: a tile, a group and a member that cannot be read are left out, the others show', async (t) => {
  const { page } = t
  await alterReplies(page, /\/api\/home\/number$/, (data) => {
    const tile = (data as Json[]).find((item) => item.code === 'SZ399001')
    if (tile) tile.price = '--'
  })
  await alterReplies(page, /\/api\/stock\/group\/group_list$/, (data) => {
    const group = (data as Json[]).find((item) => item.name === '白酒')
    if (group) group.total = { count: 2 }
  })
  // The free group's member page: its second member's open price is a text.
  await alterReplies(page, /\/api\/stock\/group\/\d+$/, (data) => {
    // The pattern matches the member page of each numbered group, so a reply without members or
    // without this stock passes unchanged.
    const members = (data as { members?: Json[] }).members
    const ping = members?.find((member) => member.name === '中国平安')
    if (ping) ping.open = '--'
  })
  await loginAsDemo(t)
  // Waits for a tile other than the dropped one, since the attributes are then read in one go
  // without waiting.
  await page.locator('[data-index-tile="SZ399006"]').waitFor()
  const tiles = await page
    .locator('[data-index-tile]')
    .evaluateAll((all) => all.map((e) => e.getAttribute('data-index-tile')))
  expect(!tiles.includes('SZ399001') && tiles.includes('SH000001'), `tiles ${tiles.join()}`)
  await page.locator('.stock-group-home').getByRole('tab', { name: '公共精选' }).waitFor()
  const tabs = await page.locator('.stock-group-home [role="tab"]').allTextContents()
  // The exact list shows both that "白酒" is gone and that the remaining groups keep their order.
  expect(JSON.stringify(tabs) === '["自选","银行","放量突破","待刷新","公共精选"]', `tabs: ${tabs}`)
  await page.locator('.stock-list-row').nth(1).waitFor()
  const rows = await page.locator('.stock-list-row').allInnerTexts()
  expect(
    rows.length === 2 && rows[0].includes('贵州茅台') && rows[1].includes('宁德时代'),
    `rows ${rows.join(' / ')}`,
  )
  expect((await page.getByText('加载失败').count()) === 0, 'no error text')
  await t.shot('home-unreadable-left-out')
})
