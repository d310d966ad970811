import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import type { ServerTestClient } from './server_client'

export interface TestContext {
  page: Page
  context: BrowserContext
  /** The app's origin with a trailing "/": the built app behind `vite preview`, proxying the API. */
  baseUrl: string
  /** The stand-in itself, for calls that should not go through the app. */
  apiUrl: string
  server: ServerTestClient
  /** Saves a screenshot of the page as e2e-artifacts/<name>.png. */
  shot(name: string): Promise<void>
}

type TestBody = (t: TestContext) => Promise<void>

export interface TestOptions {
  /** The screen's pixel ratio; the phone's 2 unless a test needs another. */
  deviceScaleFactor?: number
  /** The time the test may take, for one that walks many screens; 30 s otherwise. */
  timeoutMs?: number
}

interface RegisteredTest {
  name: string
  body: TestBody
  options: TestOptions
}

export interface TestResult {
  name: string
  ok: boolean
  ms: number
  error?: string
}

const registered: RegisteredTest[] = []

/** Registers a browser test; the test files call it as they load. */
export function test(name: string, body: TestBody, options: TestOptions = {}): void {
  if (registered.some((t) => t.name === name)) throw new Error(`two browser tests are named "${name}"`)
  registered.push({ name, body, options })
}

export const ARTIFACTS = 'e2e-artifacts'
const TEST_TIMEOUT_MS = 30_000
const ACTION_TIMEOUT_MS = 10_000

/** The viewport of the design: a 375 x 812 phone. */
const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

const fileSafe = (name: string) => name.replace(/[^\p{L}\p{N}._-]+/gu, '-')

function timeout(ms: number): { promise: Promise<never>; cancel(): void } {
  let timer: NodeJS.Timeout | undefined
  const promise = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new Error(`timed out after ${ms / 1000} s`)
      error.stack = error.message // where the timer fired says nothing about the test
      reject(error)
    }, ms)
  })
  return { promise, cancel: () => clearTimeout(timer) }
}

export interface RunOptions {
  browser: Browser
  baseUrl: string
  server: ServerTestClient
  /** Only tests whose name contains this text. */
  grep?: string
}

async function runOne(test: RegisteredTest, options: RunOptions): Promise<TestResult> {
  const started = Date.now()
  await options.server.reset()
  const { timeoutMs, ...contextOptions } = test.options
  const context = await options.browser.newContext({ ...PHONE, ...contextOptions })
  context.setDefaultTimeout(ACTION_TIMEOUT_MS)
  const pageErrors: string[] = []
  const consoleErrors: string[] = []
  const watch = (page: Page) => {
    page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message))
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text())
    })
  }
  context.on('page', watch)
  const page = await context.newPage()
  const t: TestContext = {
    page,
    context,
    baseUrl: options.baseUrl,
    apiUrl: options.server.apiUrl,
    server: options.server,
    async shot(name) {
      // The app's font is linked after the first paint and arrives in slices; a shot before shows
      // the fallback.
      await page
        .waitForFunction(() => document.querySelector<HTMLLinkElement>('link[data-app-fonts]')?.sheet, null, {
          timeout: 5000,
        })
        .catch(() => {})
      await page.evaluate(() => document.fonts.ready)
      await page.screenshot({ path: join(ARTIFACTS, `${fileSafe(name)}.png`), animations: 'disabled' })
    },
  }
  const limit = timeout(timeoutMs ?? TEST_TIMEOUT_MS)
  let error: string | undefined
  try {
    await Promise.race([test.body(t), limit.promise])
    if (pageErrors.length > 0) error = `page error:\n${pageErrors.join('\n')}`
  } catch (thrown) {
    error = thrown instanceof Error ? (thrown.stack ?? thrown.message) : String(thrown)
    if (pageErrors.length > 0) error += `\npage errors:\n${pageErrors.join('\n')}`
    await page
      .screenshot({ path: join(ARTIFACTS, `failed-${fileSafe(test.name)}.png`), timeout: 3000 })
      .catch(() => {})
  } finally {
    limit.cancel()
    await context.close().catch(() => {})
  }
  if (error && consoleErrors.length > 0) error += `\nconsole errors:\n${consoleErrors.join('\n')}`
  return { name: test.name, ok: error === undefined, ms: Date.now() - started, error }
}

/** Runs the registered tests one by one, each in a fresh browser context against a fresh server. */
export async function runTests(options: RunOptions): Promise<TestResult[]> {
  mkdirSync(ARTIFACTS, { recursive: true })
  const chosen = registered.filter((t) => !options.grep || t.name.includes(options.grep))
  const results: TestResult[] = []
  for (const test of chosen) {
    const result = await runOne(test, options)
    results.push(result)
    const seconds = (result.ms / 1000).toFixed(1)
    console.log(`${result.ok ? '✓' : '✗'} ${result.name} (${seconds} s)`)
    if (result.error) console.log(result.error.replace(/^/gm, '    '))
  }
  const passed = results.filter((r) => r.ok).length
  writeFileSync(
    join(ARTIFACTS, 'summary.json'),
    `${JSON.stringify({ passed, failed: results.length - passed, tests: results }, null, 2)}\n`,
  )
  return results
}
