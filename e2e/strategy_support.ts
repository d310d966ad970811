/** Helpers of the indicator and strategy editors' browser tests, driven from the control gallery. */
import type { Page } from 'playwright-core'
import type { LoggedRequest } from '../server/request_log'
import type { TestContext } from './harness'
import { expect, loginAsDemo, requests, topPage } from './support'

export { expect }

/** Logs in as the demo user, then opens the gallery's indicator and strategy section. */
export async function openStrategySection(t: Pick<TestContext, 'page' | 'baseUrl'>): Promise<void> {
  await loginAsDemo(t)
  await t.page.goto(new URL('#/gallery', t.baseUrl).href)
  await t.page.reload()
  await t.page.getByTestId('strategy-login').getByText('已登录').waitFor()
}

/** Opens the indicator list in one of its three uses and waits for its group chips. */
export async function openIndicatorList(
  page: Page,
  use: '系统指标' | '我的指标' | '选择指标',
): Promise<void> {
  await page.getByRole('button', { name: use, exact: true }).tap()
  await topPage(page).getByTestId('group-chip').first().waitFor()
}

/** The names on the chips of the open indicator list. */
export function chipNames(page: Page): Promise<string[]> {
  return topPage(page).getByTestId('group-chip').allInnerTexts()
}

/** The indicator names of the selected group. */
export function indicatorNames(page: Page): Promise<string[]> {
  return topPage(page).getByTestId('indicator-row').allInnerTexts()
}

/** Closes the bottom sheet on top by a tap on its barrier, above the sheet. */
export async function dismissSheet(page: Page): Promise<void> {
  await page.touchscreen.tap(187, 40)
}

/** The requests on `path` or under `prefix`, once at least `count` have arrived. */
export async function awaitRequests(
  t: Parameters<typeof requests>[0],
  filter: { path?: string; prefix?: string },
  count: number,
): Promise<LoggedRequest[]> {
  for (let waited = 0; waited < 5000; waited += 100) {
    const found = await requests(t, filter)
    if (found.length >= count) return found
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`fewer than ${count} requests on ${JSON.stringify(filter)}`)
}
