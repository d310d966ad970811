/**
 * The alert list left open for 30 minutes of reloads, on a release build: the page's clock is
 * driven by the test browser, so each 5-second reload comes as soon as the one before has answered.
 * Prints the JS heap after a forced collection and the DOM's node count, at the start and the end.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { CDPSession } from 'playwright-core'
import { build, preview } from 'vite'
import { launchChromium } from '../e2e/chromium'
import { startServer } from '../server/serve'
import { loginAsDemoByClicks } from './demo_login'
import type { BenchSection, Figure } from './section'

const RELOAD_MS = 5000
const MINUTES = 30
/**
 * Reloads before the start figure, until what the engine and the browser keep per page settles:
 * optimised code keeps growing for a few hundred reloads (a page's code, not its data), and the
 * resource timing buffer takes 250 entries.
 */
const WARM_UP_RELOADS = 450

/** Kinds of a heap snapshot's nodes that are the page's data, not its compiled code or the engine's. */
const DATA_KINDS = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'object shape',
  'bigint',
  'symbol',
])

/** The bytes of the page's data: a heap snapshot summed over the nodes of those kinds. */
async function dataBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = []
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
  }
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta
  const type = fields.indexOf('type')
  const size = fields.indexOf('self_size')
  let bytes = 0
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (DATA_KINDS.has(types[0][snapshot.nodes[i + type]])) bytes += snapshot.nodes[i + size]
  }
  return bytes
}

async function measure(cdp: CDPSession): Promise<{ heap: number; data: number; nodes: number }> {
  // Two collections: the first may leave objects that only the second finds unreachable.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes } = await cdp.send('Memory.getDOMCounters')
  return { heap: usedSize, data: await dataBytes(cdp), nodes }
}

const percent = (from: number, to: number) => Math.round(((to - from) / from) * 10000) / 100

const mb = (bytes: number) => Math.round((bytes / 1024 / 1024) * 1000) / 1000

/** One build: "production" as phones run it, "e2e" with the log on as a test build writes it. */
async function measureBuild(mode: 'production' | 'e2e'): Promise<Figure[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'lanshan-alert-memory-'))
  const api = await startServer({ port: 0, testMode: true, dataDir: null })
  process.env.API_PORT = String(api.port)
  try {
    await build({
      configFile: 'vite.config.ts',
      mode,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    })
    const server = await preview({
      configFile: 'vite.config.ts',
      mode,
      logLevel: 'warn',
      build: { outDir },
      preview: { port: 0, strictPort: false, open: false },
    })
    const browser = await launchChromium()
    try {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' })
      const page = await context.newPage()
      await page.clock.install()
      await page.addInitScript(() => localStorage.setItem('isFirstIntro', 'false'))
      await page.goto(server.resolvedUrls?.local[0] ?? '')
      await loginAsDemoByClicks(page)
      await page.getByText('盯盘详情').first().click()
      await page.locator('.ew-msg-row').first().waitFor()

      const reload = async () => {
        const answered = page.waitForResponse((r) => r.url().includes('/api/conversation/list'))
        await page.clock.fastForward(RELOAD_MS)
        await answered
        // Let the reply be drawn before the next tick.
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))))
      }
      const reloads = (MINUTES * 60_000) / RELOAD_MS
      for (let i = 0; i < WARM_UP_RELOADS; i++) await reload()
      const cdp = await context.newCDPSession(page)
      const start = await measure(cdp)
      for (let i = 0; i < reloads; i++) await reload()
      const end = await measure(cdp)
      return [
        { label: `${mode}: heap at start`, value: mb(start.heap), unit: 'MB', note: 'after collection' },
        {
          label: `${mode}: heap after ${MINUTES} min`,
          value: mb(end.heap),
          unit: 'MB',
          note: `after collection, ${reloads} reloads`,
        },
        { label: `${mode}: heap growth`, value: percent(start.heap, end.heap), unit: '%', budget: 1 },
        {
          label: `${mode}: data growth`,
          value: percent(start.data, end.data),
          unit: '%',
          budget: 1,
          note: `the heap without compiled code: ${mb(start.data)} MB to ${mb(end.data)} MB`,
        },
        { label: `${mode}: DOM nodes`, value: end.nodes, unit: 'count', note: `${start.nodes} at start` },
      ]
    } finally {
      await browser.close()
      await server.close()
    }
  } finally {
    await api.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}

export const alertMemory: BenchSection = {
  name: 'alert-memory',
  async run() {
    return [...(await measureBuild('production')), ...(await measureBuild('e2e'))]
  },
}
