import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { build } from 'vite'
import { launchChromium } from '../e2e/chromium'
import { generateCandles } from '../src/dev/candle_generator'
import { KChartDataUtil } from '../src/library_kchart/utils/data_util'
import { type CalculateTimes, measureCalculate } from './calculate_limit'
import type { FrameChart } from './chart_frame_page'
import type { Chart } from './chart_paint_page'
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

/** The indicators beside their single-pass floor, one pair of figures and the ratio for an engine. */
function calculateFigures(engine: string, { ours, floor, differences }: CalculateTimes): Figure[] {
  const mean = (times: number[]) => times.reduce((sum, t) => sum + t, 0) / times.length
  return [
    ...summary(`calculate 10k, ${engine}`, ours),
    ...summary(`single pass 10k, ${engine}`, floor),
    {
      label: `calculate / single pass, ${engine}`,
      value: round(mean(ours) / mean(floor)),
      unit: 'x',
      budget: 1.5,
      note: `${differences} differences at 1e-9`,
    },
  ]
}

/** A bench page as one script, so the browser needs no server. */
async function bundlePage(entry = 'bench/chart_paint_page.ts'): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'chart-bench-'))
  try {
    await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        outDir: dir,
        emptyOutDir: true,
        lib: {
          entry,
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

/** The p95 the target chart aims at: a quarter of a frame, leaving the rest to the page. */
const TARGET_CHART_P95 = 4

type Timer = 'paintTimes' | 'overlayTimes'

interface Measure {
  label: string
  timer: Timer
  chart: Chart
  ratio: number
  budget: number
}

const MEASURES: Measure[] = [
  { label: 'paint 10k', timer: 'paintTimes', chart: 'main', ratio: 2, budget: FRAME_MS },
  { label: 'targets+5 panes', timer: 'paintTimes', chart: 'targets', ratio: 3, budget: TARGET_CHART_P95 },
  { label: 'overlay only', timer: 'overlayTimes', chart: 'targets', ratio: 3, budget: TARGET_CHART_P95 },
  // What a long press repaints on each move of the finger.
  { label: 'long-press overlay', timer: 'overlayTimes', chart: 'main', ratio: 2, budget: FRAME_MS },
]

/** The chart wrapper turns each load of up to 800 quotes into candles; 10,000 shows how it grows. */
async function conversionFigures(browser: Browser, script: string): Promise<Figure[]> {
  const page = await browser.newPage()
  await page.setContent('<!doctype html><body></body>')
  await page.addScriptTag({ content: script })
  const figures: Figure[] = []
  for (const [count, label] of [
    [800, '800'],
    [10_000, '10k'],
  ] as const) {
    const times = await page.evaluate(
      ([n, warm, runs]) =>
        (window as unknown as { conversionTimes(count: number, runs: number): number[] })
          .conversionTimes(n, warm + runs)
          .slice(warm),
      [count, WARM_UP, RUNS] as const,
    )
    figures.push(...summary(`quotes to candles ${label}`, times))
  }
  await page.close()
  return figures
}

async function paintFigures(): Promise<Figure[]> {
  const script = await bundlePage()
  const browser = await launchChromium()
  try {
    const figures: Figure[] = []
    for (const measure of MEASURES) {
      const page = await browser.newPage({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: measure.ratio,
      })
      await page.setContent('<!doctype html><body style="margin:0"></body>')
      await page.addScriptTag({ content: script })
      for (const scale of [0.4, 1.0]) {
        const times = await page.evaluate(
          ([timer, chart, s, warm, runs]) => {
            const timed = (window as unknown as Record<Timer, (c: Chart, s: number, n: number) => number[]>)[
              timer
            ]
            return timed(chart, s, warm + runs).slice(warm)
          },
          [measure.timer, measure.chart, scale, WARM_UP, RUNS] as const,
        )
        const label = `${measure.label}, scale ${scale.toFixed(1)}`
        figures.push(...summary(label, times, measure.budget))
      }
      await page.close()
    }
    figures.push(...(await conversionFigures(browser, script)))
    const page = await browser.newPage()
    await page.setContent('<!doctype html><body></body>')
    await page.addScriptTag({ content: script })
    const inBrowser = await page.evaluate(
      ([warm, runs]) =>
        (window as unknown as { calculateTimes(w: number, r: number): CalculateTimes }).calculateTimes(
          warm,
          runs,
        ),
      [WARM_UP, RUNS] as const,
    )
    figures.unshift(...calculateFigures('chromium', inBrowser))
    await page.close()
    return figures
  } finally {
    await browser.close()
  }
}

const FRAMES = 200
/** Frames traced to find the painting worker's own time. */
const TRACED_FRAMES = 100

interface FrameTimes {
  /** Main-thread busy time of each frame. */
  main: number[]
  /** The painting worker's busy time per frame, over a traced run; 0 without a worker. */
  worker: number
}

/**
 * Main-thread busy time of each of 200 scroll frames of 3 bars, over 10,000 candles with about 68 in
 * view at DPR 3 in a 375 x 560 box: the renderer's task time between one frame and the next, which
 * takes in handing the canvases to the compositor, not only the painter's script. Then, traced, the
 * time the painting worker's thread is busy per frame, which the main thread no longer spends.
 */
async function frameTimes(browser: Browser, script: string, chart: FrameChart): Promise<FrameTimes> {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3 })
  try {
    await page.setContent('<!doctype html><body></body>')
    await page.addScriptTag({ content: script })
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Performance.enable')
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics')
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
    }
    type FramePage = { mount(chart: FrameChart): void; frame(i: number): Promise<void> }
    await page.evaluate((c) => (window as unknown as FramePage).mount(c), chart)
    const main: number[] = []
    for (let i = 0; i < WARM_UP + FRAMES; i++) {
      const before = await busy()
      await page.evaluate((n) => (window as unknown as FramePage).frame(n), i % FRAMES)
      const after = await busy()
      if (i >= WARM_UP) main.push(after - before)
    }
    await browser.startTracing(page, { categories: ['toplevel'] })
    for (let i = 0; i < TRACED_FRAMES; i++) {
      await page.evaluate((n) => (window as unknown as FramePage).frame(n), i)
    }
    const trace = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: {
        name: string
        ph: string
        pid: number
        tid: number
        dur?: number
        args?: { name?: string }
      }[]
    }
    const workers = new Set(
      trace.traceEvents
        .filter((e) => e.name === 'thread_name' && e.args?.name === 'DedicatedWorker thread')
        .map((e) => `${e.pid}:${e.tid}`),
    )
    let workerBusy = 0
    for (const e of trace.traceEvents) {
      if (e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && workers.has(`${e.pid}:${e.tid}`)) {
        workerBusy += e.dur ?? 0
      }
    }
    return { main, worker: workerBusy / 1000 / TRACED_FRAMES }
  } finally {
    await page.close()
  }
}

/** The chart's scroll frames beside the peer library's over the same candles, in one browser. */
export async function frameFigures(): Promise<Figure[]> {
  const script = await bundlePage('bench/chart_frame_page.ts')
  const browser = await launchChromium()
  try {
    const peer = await frameTimes(browser, script, 'peer-comparable')
    const comparable = await frameTimes(browser, script, 'ours-comparable')
    const full = await frameTimes(browser, script, 'ours-full')
    const onPage = await frameTimes(browser, script, 'ours-full-on-page')
    const mean = (times: number[]) => times.reduce((sum, t) => sum + t, 0) / times.length
    const ratio = (label: string, times: number[], budget: number): Figure => ({
      label,
      value: round(mean(times) / mean(peer.main)),
      unit: 'x',
      budget,
      note: 'mean main-thread frame against the peer in the same run',
    })
    const worker = (label: string, times: FrameTimes): Figure[] => [
      { label, value: round(times.worker), unit: 'ms', note: `per frame, ${TRACED_FRAMES} traced frames` },
      {
        label: `${label} + main / peer`,
        value: round((mean(times.main) + times.worker) / mean(peer.main)),
        unit: 'x',
        note: 'both threads against the peer, which paints on its main thread',
      },
    ]
    return [
      ...summary('frame, lightweight-charts', peer.main),
      ...summary('frame, ours comparable', comparable.main),
      ratio('ours comparable / peer', comparable.main, 0.5),
      ...worker('painting worker, ours comparable', comparable),
      ...summary('frame, ours full', full.main),
      ratio('ours full / peer', full.main, 1),
      ...worker('painting worker, ours full', full),
      ...summary('frame, ours full painted on the page', onPage.main),
      { ...ratio('ours full on the page / peer', onPage.main, 1), budget: undefined },
    ]
  } finally {
    await browser.close()
  }
}

/**
 * Over 10,000 candles: the on-device indicators; a main-area paint at DPR 2; the main area with
 * target overlays and five panes on 351 x 550 at DPR 3, whole and its overlay layer alone; the
 * overlay of a long press on the main area; and the chart wrapper's quotes to candles with the
 * indicators, for 800 and for 10,000 quotes.
 */
export const chart: BenchSection = {
  name: 'chart',
  async run() {
    const inNode = measureCalculate(
      generateCandles({ count: 10_000 }),
      KChartDataUtil.calculate,
      WARM_UP,
      RUNS,
    )
    return [...calculateFigures('node', inNode), ...(await frameFigures()), ...(await paintFigures())]
  },
}
