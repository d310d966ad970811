/*
 * Builds the app in production mode, serves it with Vite's preview server next to a test-mode API,
 * and opens the home page once in a new Chromium page. Each script, stylesheet and font response
 * adds to a per-kind tally while the page loads, and the tallies become the figures after the
 * network goes quiet. The browser and preview server close first, then the API server, and the
 * temporary build folder goes last.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, preview } from 'vite'
import { launchChromium } from '../e2e/chromium'
import { startServer } from '../server/serve'
import type { BenchSection, Figure } from './section'

/**
 * Bytes to KB with one decimal: 123456 / 1024 is 120.56, which gives 120.6.
 */
const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10
const KINDS = ['script', 'stylesheet', 'font'] as const
type Kind = (typeof KINDS)[number]

/** What a returning user's first open of the home tab downloads, by kind, from a release build. */
export const firstLoad: BenchSection = {
  name: 'first-load',
  async run() {
    const outDir = mkdtempSync(join(tmpdir(), 'lanshan-first-load-'))
    const api = await startServer({ port: 0, testMode: true, dataDir: null })
    process.env.API_PORT = String(api.port)
    try {
      await build({
        configFile: 'vite.config.ts',
        mode: 'production',
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true },
      })
      const server = await preview({
        configFile: 'vite.config.ts',
        mode: 'production',
        logLevel: 'warn',
        build: { outDir },
        preview: { port: 0, strictPort: false, open: false },
      })
      const browser = await launchChromium()
      try {
        const page = await browser.newPage({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' })
        // An init script runs before the page's own scripts, so the first load already sees the
        // mark.
        await page.addInitScript(() => localStorage.setItem('isFirstIntro', 'false'))
        const files = new Map<Kind, { count: number; bytes: number; gzip: number }>()
        page.on('response', async (response) => {
          const kind = response.request().resourceType() as Kind
          // Documents, images and API calls are left out of the tally.
          if (!KINDS.includes(kind)) return
          // A body that can't be read counts as a file of zero bytes, as a rejection here would go
          // unhandled.
          const body = await response.body().catch(() => Buffer.alloc(0))
          // Read after the await: from here to the set nothing yields, so overlapping responses
          // can't overwrite each other's sums.
          const sum = files.get(kind) ?? { count: 0, bytes: 0, gzip: 0 }
          // woff2 is compressed already; scripts and sheets are counted as a server would gzip them.
          files.set(kind, {
            count: sum.count + 1,
            bytes: sum.bytes + body.length,
            gzip: sum.gzip + (kind === 'font' ? body.length : gzipSync(body).length),
          })
        })
        await page.goto(server.resolvedUrls?.local[0] ?? '', { waitUntil: 'networkidle' })
        await page.evaluate(() => document.fonts.ready)
        await page.waitForLoadState('networkidle')
        const figures: Figure[] = []
        for (const kind of KINDS) {
          // A kind with no responses is reported as 0 instead of being dropped.
          const sum = files.get(kind) ?? { count: 0, bytes: 0, gzip: 0 }
          figures.push({
            label: `home tab ${kind} (gzip)`,
            value: kb(sum.gzip),
            unit: 'KB',
            note: `${sum.count} file(s), ${kb(sum.bytes)} KB as served`,
          })
        }
        return figures
      } finally {
        await browser.close()
        await server.close()
      }
    } finally {
      await api.close()
      rmSync(outDir, { recursive: true, force: true })
    }
  },
}
