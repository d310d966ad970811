import type { Page } from 'playwright-core'
import { DEMO_PASSWORD, DEMO_PHONE } from '../server/seed'

/**
 * Logs in as the demo user through the login pages, from a logged-out shell, and waits for the home
 * tab. The benches' browsers are not touch phones, so this clicks where the browser tests tap.
 */
export async function loginAsDemoByClicks(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '选股' }).click()
  await page.getByLabel('手机号').last().fill(DEMO_PHONE)
  await page.locator('.adm-checkbox').last().click()
  await page.getByRole('button', { name: '下一步' }).last().click()
  await page.getByLabel('密码', { exact: true }).last().fill(DEMO_PASSWORD)
  await page.getByRole('button', { name: '登录', exact: true }).last().click()
  await page.locator('[data-route="/"] .home-page').waitFor()
}
