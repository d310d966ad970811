/**
 * `npm run unit [vitest args…]`: vitest run, then one line CI can read, "vitest: N passed, M failed",
 * taken from the JSON reporter (the summary vitest prints is for people).
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const dir = mkdtempSync(join(tmpdir(), 'lanshan-unit-'))
const report = join(dir, 'vitest.json')
const vitest = join(createRequire(import.meta.url).resolve('vitest/package.json'), '..', 'vitest.mjs')
const run = spawnSync(
  process.execPath,
  [
    vitest,
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit' },
)

let passed = 0
let failed = 1
try {
  const result = JSON.parse(readFileSync(report, 'utf8')) as {
    numPassedTests: number
    numFailedTests: number
  }
  passed = result.numPassedTests
  failed = result.numFailedTests
} catch {
  // No report: vitest itself broke; counted as a failure below.
} finally {
  rmSync(dir, { recursive: true, force: true })
}
console.log(`vitest: ${passed} passed, ${failed} failed`)

if (run.status !== 0) {
  console.log(`unit tests failed (exit ${run.status ?? run.signal})`)
  process.exit(run.status || 1)
}
if (passed === 0) {
  console.log('no unit test ran')
  process.exit(1)
}
