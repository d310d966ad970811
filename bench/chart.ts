import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium'
import { generateCandles } from '../src/dev/candle_generator'
import { KChartDataUtil } from '../src/library_kchart/utils/data_util'
import type { BenchSection, Figure } from './section'

const WARM_UP = 20
const RUNS = 200
/** One frame at 60 Hz. */
const FRAME_MS = 16

const round = (ms: number) => Math.round(ms * 1000) / 1000

function summary(label: string, times: number[], budget?: number): Figure[] {
  const sorted = [...times].sort((a, b) => a - b)
  const mean = times.reduce((sum, t) => sum + t, 0) / times.length
  const p95 = sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)]
  return [
    { label: `${label} mean`, value: round(mean), unit: 'ms', budget },
    { label: `${label} p95`, value: round(p95), unit: 'ms', budget, note: `${times.length} runs` },
  ]
}

function calculateTimes(): number[] {
  const datas = generateCandles({ count: 10_000 })
  const times: number[] = []
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const started = performance.now()
    KChartDataUtil.calculate(datas)
    if (run >= WARM_UP) times.push(performance.now() - started)
  }
  return times
}

/** The paint page as one script, so the browser needs no server. */
async function bundlePaintPage(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'chart-bench-'))
  try {
    await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        outDir: dir,
        emptyOutDir: true,
        lib: {
          entry: 'bench/chart_paint_page.ts',
          formats: ['iife'],
          name: 'chartBench',
          fileName: () => 'page.js',
        },
      },
    })
    return readFileSync(join(dir, 'page.js'), 'utf8')
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

async function paintFigures(): Promise<Figure[]> {
  const script = await bundlePaintPage()
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
    await page.setContent('<!doctype html><body style="margin:0"></body>')
    await page.addScriptTag({ content: script })
    const figures: Figure[] = []
    for (const scale of [0.4, 1.0]) {
      const times = await page.evaluate(
        ([s, warm, runs]) => {
          const paint = (window as unknown as { paintTimes(scale: number, runs: number): number[] })
            .paintTimes
          return paint(s, warm + runs).slice(warm)
        },
        [scale, WARM_UP, RUNS] as const,
      )
      figures.push(...summary(`paint 10k, scale ${scale.toFixed(1)}`, times, FRAME_MS))
    }
    const overlay = await page.evaluate(
      ([warm, runs]) =>
        (window as unknown as { overlayTimes(runs: number): number[] }).overlayTimes(warm + runs).slice(warm),
      [WARM_UP, RUNS] as const,
    )
    figures.push(...summary('long-press overlay 10k', overlay, FRAME_MS))
    for (const count of [800, 10_000]) {
      const times = await page.evaluate(
        ([n, warm, runs]) =>
          (window as unknown as { conversionTimes(count: number, runs: number): number[] })
            .conversionTimes(n, warm + runs)
            .slice(warm),
        [count, WARM_UP, RUNS] as const,
      )
      figures.push(...summary(`quotes to candles ${count === 800 ? '800' : '10k'}`, times))
    }
    return figures
  } finally {
    await browser.close()
  }
}

/**
 * The on-device indicators and one main-area paint over 10,000 candles, the overlay repaint of a long
 * press, and the chart wrapper's conversion of 800 and 10,000 quotes.
 */
export const chart: BenchSection = {
  name: 'chart',
  async run() {
    return [...summary('calculate 10k', calculateTimes()), ...(await paintFigures())]
  },
}
