/*
 * Reads the strategy plaza without logging in: first the paging of its cards, then the detail page
 * of three publications. openPlaza brings each test to a loaded first page. The paging test
 * compares cards on screen with the pages requested, while the detail test depends on the seeded
 * order, as it opens cards by position.
 */
import { test } from '../harness'
import { expect } from '../strategy_support'
import { failNext, openApp, requests, skipIntro, tapTab, topPage } from '../support'

/**
 * The added baseUrl is there for openApp, which takes the same object. The intro is dealt with
 * before the app opens, and the wait for a card means callers can count straight away.
 */
async function openPlaza(t: Parameters<typeof skipIntro>[0] & { baseUrl: string }): Promise<void> {
  await skipIntro(t)
  await openApp(t)
  await tapTab(t.page, '策略')
  await topPage(t.page).getByRole('button', { name: '广场' }).tap()
  await topPage(t.page).getByTestId('plaza-card').first().waitFor()
}

test('plaza: page 2 after 20 cards, the end after 25, a pull reloads; a failed page offers "刷新"', async (t) => {
  const { page } = t
  await openPlaza(t)
  const cards = topPage(page).getByTestId('plaza-card')
  // The second page may load early if the list's end is already in view, so 25 is accepted as well
  // as 20.
  expect(
    (await cards.count()) === 20 || (await cards.count()) === 25,
    'one page, or two once the end is seen',
  )
  await t.shot('plaza-first-page')
  // Index 19 is the twentieth card, the last of page 1; bringing it into view triggers page 2,
  // whose last card has index 24.
  await cards.nth(19).scrollIntoViewIfNeeded()
  await cards.nth(24).waitFor()
  const pages = (await requests(t, { path: '/api/algorithm/release/list' })).map((r) => r.query.page)
  // Query values are strings, hence the joined comparison. Page 2 brings just five cards, so no
  // page 3 may be requested.
  expect(pages.join() === '1,2', `pages ${pages.join()}`)
  const query = (await requests(t, { path: '/api/algorithm/release/list' }))[1].query
  expect(
    query.type === 'strategy' && query.page_size === '20' && query.strategy_default_id === '0',
    JSON.stringify(query),
  )
  await topPage(page).getByTestId('no-more-data').waitFor()

  // Armed after both pages have loaded, so it strikes the first page when the plaza is reopened.
  await failNext(t, '500', { path: '/api/algorithm/release/list' })
  await page.getByRole('button', { name: '返回' }).tap()
  await topPage(page).getByRole('button', { name: '广场' }).tap()
  await topPage(page).getByRole('button', { name: '刷新' }).tap()
  await cards.first().waitFor()
})

test('publication detail: "****" and a bare "描述：", chips, pictures in order, no other-scheme picture, markup as text', async (t) => {
  const { page } = t
  await openPlaza(t)
  const cards = topPage(page).getByTestId('plaza-card')
  await cards.first().tap()
  const detail = topPage(page).getByTestId('release-detail')
  await detail.getByText('策略分享25').waitFor()
  const images = detail.getByTestId('release-image')
  // Waiting for the third picture ensures that the list read next holds all three.
  await images.nth(2).waitFor()
  const sources = await images.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).src))
  // The src property is an absolute address; comparing pathnames leaves out the host, which
  // depends on where the test server runs.
  expect(
    sources.map((src) => new URL(src).pathname).join() ===
      '/files/upload/seed-plaza-1.png,/files/upload/seed-plaza-2.png,/files/upload/seed-plaza-3.png',
    sources.join(),
  )
  expect((await detail.getByTestId('release-chip').count()) === 2, 'a strategy chip and an indicator chip')
  await t.shot('release-detail-pictures')
  await page.getByRole('button', { name: '返回' }).tap()

  await cards.nth(1).tap()
  // Finding the tags as visible text shows that they were not parsed, and the missing b element
  // confirms it.
  await detail.getByText('<b>加粗</b><img src=x>').waitFor()
  expect((await detail.locator('b').count()) === 0, 'the title is text, never markup')
  expect((await detail.getByTestId('release-image').count()) === 1, 'only the server-path picture')
  await t.shot('release-detail-markup')
  await page.getByRole('button', { name: '返回' }).tap()

  await cards.nth(2).tap()
  await detail.getByText('****').waitFor()
  // "exact" demands that nothing follows the colon; a substring match would also accept a label
  // with a description after it.
  expect((await detail.getByText('描述：', { exact: true }).count()) === 1, 'a bare "描述："')
})
