/*
 * Opens the gallery's stock-detail section in a browser and checks the capital-flow card and the
 * choice of how many K-line sub-charts to show. Tests start from openSection, then wait on the
 * card's data-state attribute before reading any text, because the reading helpers do not wait by
 * themselves. Failures are queued with failNext ahead of the request they should hit. The setting
 * test also reads and writes localStorage directly, so it depends on the stored format.
 */
import type { Page } from 'playwright-core'
import { seedLastTradingDay } from '../../server/seed'
import { type TestContext, test } from '../harness'
import { expect, failNext, openApp } from '../support'

const CAPITAL_PATH = '/api/shares/capital_flow'

// A trading day the stand-in has figures for (none for a weekend or a day after its last one),
// whatever day the tests run on.
const TODAY = new Date(`${seedLastTradingDay()}T10:00:00`)

async function openSection(t: TestContext): Promise<Page> {
  // Set before the app opens, so the first request and the date row already use TODAY. Only the
  // date is frozen; timers go on running.
  await t.page.clock.setFixedTime(TODAY)
  await openApp(t, '/#/gallery')
  const section = t.page.getByTestId('section-stock-detail')
  await section.waitFor()
  await section.scrollIntoViewIfNeeded()
  return t.page
}

const card = (page: Page) => page.getByTestId('stock-capital-flow')

/**
 * Waits for "attached" instead of the default "visible", so a card that draws nothing in its empty
 * state can still match.
 */
async function cardState(page: Page, state: 'empty' | 'hidden' | 'shown'): Promise<void> {
  await page
    .locator(`[data-testid="stock-capital-flow"][data-state="${state}"]`)
    .waitFor({ state: 'attached' })
}

/** Today in the card's form: year, month and day without leading zeros. */
const todayText = (page: Page) =>
  page.evaluate(() => {
    // Runs in the page, so it reads the fixed clock. getMonth counts from 0: March gives 2, and
    // the added 1 makes it 3.
    const d = new Date()
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
  })

/** The labels of the bars of the chart under `testId`, with their values. */
const bars = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator('[data-bar]')
    .evaluateAll((groups) =>
      groups.map((g) => [...g.querySelectorAll('text')].map((t) => t.textContent).join(':')),
    )

/**
 * The value is JSON encoded twice: the first parse yields the text {"second_num":3}, the second
 * the object. An absent key gives null.
 */
const storedSetting = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('stockDetailSetting')
    return text === null ? null : JSON.parse(JSON.parse(text))
  })

/**
 * Returns an empty list when no radio is checked. It does not wait, so callers first wait for
 * something that shows the group is up to date.
 */
const marked = (page: Page) =>
  page
    .getByRole('radiogroup', { name: 'K线副图指标数量' })
    .getByRole('radio', { checked: true })
    .allTextContents()

test('capital-flow card: the first reply shows today, the figures and the zero chart', async (t) => {
  const page = await openSection(t)
  await cardState(page, 'shown')
  const date = await page.getByTestId('capital-flow-date').textContent()
  expect(date === (await todayText(page)), `date row reads "${date}"`)
  await page.getByText('今日资金流向').waitFor()
  for (const label of ['主力净买', '主力占比']) await page.getByText(label, { exact: true }).waitFor()
  const zero = await bars(page, 'capital-flow-zero-chart')
  expect(
    JSON.stringify(zero) === JSON.stringify(['0:超大单', '0:大单', '0:中单', '0:小单']),
    `zero chart: ${zero}`,
  )
  const figures = await bars(page, 'capital-flow-chart')
  // One non-zero bar is enough, since a single category may come to 0. The colon matters: "0.5:大单"
  // does not count as zero.
  expect(figures.length === 4 && figures.some((bar) => !bar.startsWith('0:')), `figures: ${figures}`)
  await card(page).scrollIntoViewIfNeeded()
  await page.waitForTimeout(200)
  await t.shot('capital-flow-card')
})

test('capital-flow card: a first refusal shows nothing, not even the date button', async (t) => {
  await failNext(t, 'refuse', { path: CAPITAL_PATH })
  const page = await openSection(t)
  await cardState(page, 'empty')
  // An absence cannot be waited for, so this gives a late button time to appear before count reads
  // the page once.
  await page.waitForTimeout(300)
  expect((await page.getByRole('button', { name: '选择日期' }).count()) === 0, 'the date button shows')
  await cardState(page, 'empty')
})

test('capital-flow card: a chosen date hides the figures until its reply; a cancelled picker loads today', async (t) => {
  const page = await openSection(t)
  await cardState(page, 'shown')
  // Queued after the first reply, so it hits the request for the chosen date. The 1.5 seconds
  // leave time to see the hidden state.
  await failNext(t, 'hang', { path: CAPITAL_PATH, hangMs: 1500 })
  await page.getByRole('button', { name: '选择日期' }).tap()
  await page.getByTestId('date-picker').waitFor()
  await page.getByRole('button', { name: '确定' }).tap()
  await cardState(page, 'hidden')
  expect((await page.getByTestId('capital-flow-figures').count()) === 0, 'figures shown while loading')
  await cardState(page, 'shown')

  await page.getByRole('button', { name: '选择日期' }).tap()
  await page.getByTestId('date-picker').waitFor()
  await page.getByRole('button', { name: '取消' }).tap()
  await cardState(page, 'shown')
  expect((await page.getByTestId('capital-flow-date').textContent()) === (await todayText(page)), 'not today')
  const sent = await t.server.requests({ path: CAPITAL_PATH })
  // One request each for opening the section, confirming the picker and cancelling it.
  expect(sent.length === 3, `${sent.length} capital-flow requests`)
})

test('detail setting: tapping 3 marks it, stores it and survives a reload; a stored 7 marks none', async (t) => {
  let page = await openSection(t)
  await page.getByRole('radio', { name: '3' }).tap()
  await page.getByText('setting:3').waitFor()
  expect(JSON.stringify(await marked(page)) === '["3"]', `marked ${await marked(page)}`)
  expect(JSON.stringify(await storedSetting(page)) === '{"second_num":3}', 'stored setting')
  await page.getByRole('radiogroup', { name: 'K线副图指标数量' }).scrollIntoViewIfNeeded()
  await t.shot('detail-setting')
  await page.reload()
  page = await openSection(t)
  await page.getByRole('radio', { name: '3', checked: true }).waitFor()

  // Stringifying a string adds the outer encoding that storedSetting undoes with its first parse.
  await page.evaluate(() => localStorage.setItem('stockDetailSetting', JSON.stringify('{"second_num":7}')))
  await page.reload()
  page = await openSection(t)
  // With no checked radio to wait for, the test waits for the group itself, then pauses in case a
  // mark appears late.
  await page.getByRole('radio', { name: '1' }).waitFor()
  await page.waitForTimeout(200)
  expect((await marked(page)).length === 0, `marked ${await marked(page)}`)
})
