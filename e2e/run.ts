/**
 * `npm run e2e`: builds the app in mode "e2e", serves it with `vite preview` against the stand-in in
 * test mode, and runs e2e/specs/*.e2e.ts in chromium at the phone size of the design.
 */
import { existsSync, readdirSync, rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, preview } from 'vite'
import { lastCloseBy, layOutSeedAt } from '../server/seed'
import { startServer } from '../server/serve'
import { launchChromium } from './chromium'
import { runTests } from './harness'
import { ServerTestClient } from './server_client'

// One build per run: helpers share a checkout, and one run's build must not empty another's.
const BUILDS = 'dist-e2e'
const OUT_DIR = join(BUILDS, `run-${process.pid}`)
const SPECS = 'e2e/specs'
/** Builds of runs that ended without cleaning up (their process is gone). */
function removeStaleBuilds(): void {
  if (!existsSync(BUILDS)) return
  for (const name of readdirSync(BUILDS)) {
    const pid = Number(/^run-(\d+)$/.exec(name)?.[1])
    if (!pid) continue
    try {
      process.kill(pid, 0)
    } catch {
      rmSync(join(BUILDS, name), { recursive: true, force: true })
    }
  }
}

removeStaleBuilds()
// The market as it closed last: a session still trading has a newest bar that changes by the minute,
// and a pick or a figure that a test reads off it would then hang on the hour the tests run.
layOutSeedAt(lastCloseBy(Date.now()))
const api = await startServer({ port: 0, testMode: true, dataDir: null })
// vite.config.ts builds its proxy from this when the preview loads it.
process.env.API_PORT = String(api.port)
let failed = 1
try {
  await build({
    configFile: 'vite.config.ts',
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: OUT_DIR, emptyOutDir: true },
  })
  const server = await preview({
    configFile: 'vite.config.ts',
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: OUT_DIR },
    preview: { port: 0, strictPort: false, open: false },
  })
  const baseUrl = server.resolvedUrls?.local[0]
  if (!baseUrl) throw new Error('vite preview gave no address')

  for (const file of readdirSync(SPECS)
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()) {
    await import(pathToFileURL(resolve(SPECS, file)).href)
  }
  const browser = await launchChromium()
  try {
    const results = await runTests({
      browser,
      baseUrl,
      server: new ServerTestClient(api.url),
      grep: process.env.E2E_GREP || undefined,
    })
    failed = results.filter((r) => !r.ok).length
    console.log(`e2e: ${results.length - failed} passed, ${failed} failed`)
    if (results.length === 0) {
      console.log('no browser test ran')
      failed = 1
    }
  } finally {
    await browser.close()
    await server.close()
  }
} catch (error) {
  console.error(error)
  console.log('e2e: 0 passed, 1 failed')
} finally {
  await api.close()
  rmSync(OUT_DIR, { recursive: true, force: true })
}
process.exit(failed > 0 ? 1 : 0)
