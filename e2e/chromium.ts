/**
 * The chromium the browser tests and the browser benchmarks drive: `CHROMIUM_PATH`, else a
 * `chromium` on `PATH`, else the one the `@sparticuz/chromium` package carries inside itself, so
 * that a machine with Node alone runs them too.
 */
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { type Browser, chromium } from 'playwright-core'

/**
 * Our own flags for every browser. The bundled browser's recommended flags are not taken: they turn
 * off web security and site isolation, which the web view's origin checks are tested against.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

function onPath(): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {}
    }
  }
  return undefined
}

export async function findChromium(): Promise<string> {
  const found = process.env.CHROMIUM_PATH || onPath()
  if (found) return found
  // Decompresses to the temp folder on first use (about 2 s), then reuses it.
  const bundled = (await import('@sparticuz/chromium')).default
  return bundled.executablePath()
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: await findChromium(), args: CHROMIUM_ARGS })
}
