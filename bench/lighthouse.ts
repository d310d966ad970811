/**
 * Lighthouse (mobile, its default simulated throttling) on the home tab of a release build, past the
 * intro, with a cold HTTP cache: once logged out and once logged in as the demo user A.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { extname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { build, type Plugin, preview } from 'vite'
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium'
import { startServer } from '../server/serve'
import { loginAsDemoByClicks } from './demo_login'
import type { BenchSection, Figure } from './section'

/**
 * Fonts and bitmap images are absent because their formats are compressed already.
 */
const COMPRESSED = new Set(['.js', '.css', '.html', '.json', '.svg'])

/** Writes a .gz beside every text file of the build, as a release host serves them. */
function precompress(dir: string): void {
  // The names are listed before any .gz is written, and .gz is not in the set, so no archive is
  // compressed again.
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) precompress(path)
    else if (COMPRESSED.has(extname(name)))
      writeFileSync(`${path}.gz`, gzipSync(readFileSync(path), { level: 9 }))
  }
}

/**
 * The plugin answers without the preview server's file handler, so it must set the type itself.
 * Keep these keys in step with COMPRESSED: a script sent as application/octet-stream would be
 * refused by the browser as a module.
 */
const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
}

/** The preview server answers with the precompressed file where the browser takes gzip. */
function gzipFiles(outDir: string): Plugin {
  return {
    name: 'bench-gzip',
    // Middleware added directly in this hook runs before Vite's own, which would otherwise answer
    // with the plain file first.
    configurePreviewServer(server) {
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        // The query is cut off before the file lookup: "/a.js?v=1" looks for "/a.js".
        const path = (req.url ?? '/').split('?')[0]
        const file = join(outDir, path === '/' ? 'index.html' : decodeURIComponent(path))
        // Anything without a .gz beside it, such as fonts, API calls and client-side routes, goes
        // on to the preview server's usual handling.
        if (!String(req.headers['accept-encoding'] ?? '').includes('gzip') || !existsSync(`${file}.gz`))
          return next()
        // The type comes from the name without .gz, so app.js.gz goes out as text/javascript with
        // gzip as its encoding.
        res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
        res.setHeader('Content-Encoding', 'gzip')
        res.setHeader('Vary', 'Accept-Encoding')
        res.end(readFileSync(`${file}.gz`))
      })
    },
  }
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves in the close
 * callback, so the probe has let go of the port before Chromium is told to use it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      // Must be read before close, since a closed server has no address.
      const address = probe.address()
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

/**
 * Scores run from 0 to 1, and the three timings are in milliseconds.
 */
interface Audit {
  performance: number
  accessibility: number
  fcp: number
  lcp: number
  tbt: number
  /** The accessibility audits that failed, by id. */
  failing: string[]
}

/**
 * Attaches to the running Chromium through its debugging port. Storage reset is disabled because
 * it would wipe the intro mark and the login, so the caller clears the HTTP cache itself before
 * each audit.
 */
async function audit(url: string, port: number): Promise<Audit> {
  const result = await lighthouse(
    url,
    {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: true,
    },
    undefined,
  )
  if (!result) throw new Error('lighthouse gave no result')
  const { categories, audits } = result.lhr
  // A missing metric becomes NaN, not 0, so it can't pass for a fast time; a NaN LCP fails the
  // budget comparison and prints as OVER.
  const ms = (id: string) => Math.round(audits[id]?.numericValue ?? Number.NaN)
  // Only weighted audits with a score of exactly 0 are listed as failing; a null score, as for one
  // that does not apply, is not.
  return {
    performance: categories.performance?.score ?? 0,
    accessibility: categories.accessibility?.score ?? 0,
    fcp: ms('first-contentful-paint'),
    lcp: ms('largest-contentful-paint'),
    tbt: ms('total-blocking-time'),
    failing: (categories.accessibility?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && audits[ref.id]?.score === 0)
      .map((ref) => ref.id),
  }
}

/**
 * A budget is an upper limit, so the scores, which have a lower limit, state their target in the
 * note instead.
 */
function figures(who: string, a: Audit): Figure[] {
  return [
    { label: `${who} performance`, value: a.performance, unit: 'score', note: 'at least 0.95' },
    {
      label: `${who} accessibility`,
      value: a.accessibility,
      unit: 'score',
      note: `at least 0.95${a.failing.length > 0 ? `; failing: ${a.failing.join(', ')}` : ''}`,
    },
    { label: `${who} FCP`, value: a.fcp, unit: 'ms' },
    { label: `${who} LCP`, value: a.lcp, unit: 'ms', budget: 2500 },
    { label: `${who} TBT`, value: a.tbt, unit: 'ms' },
  ]
}

export const lighthouseSection: BenchSection = {
  name: 'lighthouse',
  // The logged-out audit has to come first, because the login stays in the browser profile that
  // both audits share.
  async run() {
    const outDir = mkdtempSync(join(tmpdir(), 'lanshan-lighthouse-'))
    const profile = mkdtempSync(join(tmpdir(), 'lanshan-lighthouse-profile-'))
    const api = await startServer({ port: 0, testMode: true, dataDir: null })
    process.env.API_PORT = String(api.port)
    try {
      await build({
        configFile: 'vite.config.ts',
        mode: 'production',
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true },
      })
      // Follows the build, which empties outDir, and comes before the first request, since the
      // plugin looks for the .gz files as requests arrive.
      precompress(outDir)
      const server = await preview({
        configFile: 'vite.config.ts',
        mode: 'production',
        logLevel: 'warn',
        plugins: [gzipFiles(outDir)],
        build: { outDir },
        preview: { port: 0, strictPort: false, open: false },
      })
      const url = server.resolvedUrls?.local[0] ?? ''
      // Picked up front because both the browser's launch flag and Lighthouse need the same
      // number.
      const port = await freePort()
      // Lighthouse opens its own tab in the browser's default profile, so the intro mark and the
      // login made here are what it sees.
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: await findChromium(),
        args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
        locale: 'zh-CN',
      })
      try {
        const page = await context.newPage()
        await page.goto(url)
        // localStorage belongs to an origin, so the app has to be open before the mark is set; it
        // takes effect from the next load.
        await page.evaluate(() => localStorage.setItem('isFirstIntro', 'false'))
        const cdp = await context.newCDPSession(page)
        const results: Figure[] = []
        // Drops what the visit above cached but keeps cookies and localStorage.
        await cdp.send('Network.clearBrowserCache')
        results.push(...figures('logged out', await audit(url, port)))

        // Loads the app again with the intro mark in place, so the login steps start from the home
        // shell.
        await page.goto(url)
        await loginAsDemoByClicks(page)
        // The login filled the cache again, so it is cleared a second time to keep both audits
        // cold.
        await cdp.send('Network.clearBrowserCache')
        results.push(...figures('logged in', await audit(url, port)))
        return results
      } finally {
        // The browser has to be closed before its profile folder is removed below.
        await context.close()
        await server.close()
      }
    } finally {
      await api.close()
      rmSync(outDir, { recursive: true, force: true })
      rmSync(profile, { recursive: true, force: true })
    }
  },
}
