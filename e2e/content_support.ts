/**
 * Helpers of the account tab's browser tests: the platform the app pretends to be, the update
 * package's accepted schemes, the stand-in's version record, tapped push notifications and the
 * feedback it received.
 */
import type { Page } from 'playwright-core'
import type { TestContext } from './harness'
import { expect, openApp, skipIntro, tapTab, topPage } from './support'

export { expect, topPage }

type WithApi = Pick<TestContext, 'apiUrl'>

async function hook(t: WithApi, method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${t.apiUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!reply.ok) throw new Error(`${method} ${path}: HTTP ${reply.status} ${await reply.text()}`)
  return reply.json()
}

/** The app behaves as this platform from the next page load on (test builds only). */
export async function setPlatform(
  t: Pick<TestContext, 'page'>,
  os: 'android' | 'ios' | 'other',
): Promise<void> {
  await t.page.addInitScript((value) => localStorage.setItem('__platform', value), os)
}

/** Lets the update package come over plain http, as the local stand-in serves it. */
export async function allowHttpPackages(t: Pick<TestContext, 'page'>): Promise<void> {
  await t.page.addInitScript(() => localStorage.setItem('__updateSchemes', 'https,http'))
}

/** Changes fields of the stand-in's newest version record ({} restores it). */
export async function changeLastVersion(t: WithApi, fields: Record<string, unknown>): Promise<void> {
  await hook(t, 'POST', '/__test__/version/last', fields)
}

/**
 * Publishes the installed version as the newest, so an Android or iOS app opens without the
 * update dialog over its home tab.
 */
export function noNewerVersion(t: WithApi): Promise<void> {
  return changeLastVersion(t, { version: '1.0.0+1', ios_version: '1.0.0+1' })
}

/** Raises a tapped notification with these custom fields, in the platform's own form. */
export async function openNotification(
  t: WithApi,
  platform: 'android' | 'ios',
  fields: Record<string, unknown>,
): Promise<void> {
  await hook(t, 'POST', '/__test__/push/open', { platform, fields })
}

export interface SentFeedback {
  type: string
  title: string | null
  description: string | null
  images: string[] | null
}

/** The feedback the stand-in stored, oldest first. */
export async function sentFeedback(t: WithApi): Promise<SentFeedback[]> {
  return ((await hook(t, 'GET', '/__test__/feedback')) as { feedback: SentFeedback[] }).feedback
}

/** Opens the app past the intro, logged out, on the "我的" tab. */
export async function openMineTab(t: Pick<TestContext, 'page' | 'baseUrl'>): Promise<void> {
  await skipIntro(t)
  await openApp(t)
  await tapTab(t.page, '我的')
  await t.page.getByTestId('mine-page').waitFor()
}

/** A tap on a row of the "我的" tab by its caption. */
export async function tapMineRow(page: Page, caption: string): Promise<void> {
  await page.locator('.mine-click-bar', { hasText: caption }).first().tap()
}

/** Goes back one page with the app bar's back button of the page on top. */
export async function back(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '返回' }).first().tap()
}

/** Waits until a screenshot would show the page at rest (entry animations end in 220 ms). */
export function settle(page: Page, ms = 350): Promise<void> {
  return page.waitForTimeout(ms)
}
