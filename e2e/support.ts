/**
 * What browser tests say in their own words: steer the stand-in, open the app, wait for what the
 * user sees. Tests import from here rather than calling the hooks by hand.
 */
import type { Page } from 'playwright-core'
import type { FailMode } from '../server/faults'
import type { PushEvent } from '../server/push'
import type { LoggedRequest } from '../server/request_log'
import type { TestContext } from './harness'
import type { ServerTestClient } from './server_client'

type WithServer = { server: ServerTestClient }

/** Back to the seed (the harness does this before every test). */
export function resetServer(t: WithServer): Promise<void> {
  return t.server.reset()
}

/** The next `count` API replies (under `path`, when given) fail in the given way. */
export function failNext(
  t: WithServer,
  mode: FailMode,
  options: { count?: number; path?: string; hangMs?: number } = {},
): Promise<void> {
  return t.server.fail({ mode, ...options })
}

/** Raises a push event, which the app's push stand-in picks up on its next poll. */
export function raisePush(
  t: WithServer,
  event: string,
  message: Record<string, unknown>,
): Promise<PushEvent> {
  return t.server.push(event, message)
}

/** The last SMS code the stand-in "sent" to a phone, or null. */
export function smsCode(t: WithServer, phone: string): Promise<string | null> {
  return t.server.smsCode(phone)
}

/** What the API received on `path` (exact), or under `prefix`. */
export function requests(
  t: WithServer,
  filter: { path?: string; prefix?: string },
): Promise<LoggedRequest[]> {
  return t.server.requests(filter)
}

/** Opens the app at `path` and waits until it has drawn something. */
export async function openApp(t: Pick<TestContext, 'page' | 'baseUrl'>, path = '/'): Promise<void> {
  await t.page.goto(new URL(path.replace(/^\//, ''), t.baseUrl).href)
  await t.page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0)
}

/** Waits until `text` is visible somewhere on the page. */
export async function seeText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: false }).first().waitFor({ state: 'visible' })
}

/**
 * Waits for the antd-mobile toast with `text` to be fully shown. It fades in through script, so a
 * screenshot taken before its opacity (and its ancestors') reaches 1 shows it half-drawn.
 */
export async function waitForToast(page: Page, text: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    for (const toast of document.querySelectorAll('.adm-toast-main')) {
      if (!toast.textContent?.includes(wanted)) continue
      let node: Element | null = toast
      while (node) {
        if (Number(getComputedStyle(node).opacity) < 1) return false
        node = node.parentElement
      }
      return true
    }
    return false
  }, text)
}
