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

/** What one scroll frame keeps busy: the page's own thread and, where one paints, the worker's. */
interface FrameTimes {
  page: number[]
  worker: number[]
  /** The worker's share of handing each painted frame to the screen. */
  handOver: number[]
}

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string }
}

/** Top-level tasks of the page's renderer, from its main thread and its worker threads. */
const TASK = 'ThreadControllerImpl::RunTask'
/** The worker's copy of a painted canvas into the resource the compositor shows, and its sending. */
const HAND_OVER = new Set(['Canvas2DResourceProvider::ProduceCanvasResource', 'OffscreenCanvas::PushFrame'])

/**
 * 200 scroll frames of 3 bars over 10,000 candles, about 68 in view, at DPR 3 in a 375 x 560 box,
 * all from one trace: each thread's task time between the mark of one frame and the next. The page's
 * thread takes in handing its canvases to the compositor, not only the painter's script; a
 * painting worker's thread is counted beside it, as the frame costs the phone both. The list is
 * handed to the chart before the frames, as it is to the peer.
 */
async function frameTimes(browser: Browser, script: string, chart: FrameChart): Promise<FrameTimes> {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3 })
  try {
    await page.setContent('<!doctype html><body></body>')
    await page.addScriptTag({ content: script })
    type FramePage = { mount(chart: FrameChart): Promise<void>; frame(i: number): Promise<void> }
    await page.evaluate((c) => (window as unknown as FramePage).mount(c), chart)
    for (let i = 0; i < WARM_UP; i++) {
      await page.evaluate((n) => (window as unknown as FramePage).frame(n), i)
    }
    await browser.startTracing(page, { categories: ['toplevel', 'blink', 'blink.user_timing'] })
    for (let i = 0; i <= FRAMES; i++) {
      await page.evaluate((n) => {
        performance.mark(`bench-frame-${n}`)
        return (window as unknown as FramePage).frame(n)
      }, i)
    }
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
    const events = trace.traceEvents
    const marks = events
      .filter((e) => e.name.startsWith('bench-frame-'))
      .sort((a, b) => a.ts - b.ts)
      .map((e) => e.ts)
    const pid = events.find((e) => e.name.startsWith('bench-frame-'))?.pid
    const threads = new Map<number, string>()
    for (const e of events) {
      if (e.name === 'thread_name' && e.pid === pid) threads.set(e.tid, e.args?.name ?? '')
    }
    const times: FrameTimes = {
      page: new Array(FRAMES).fill(0),
      worker: new Array(FRAMES).fill(0),
      handOver: new Array(FRAMES).fill(0),
    }
    // The frame a task belongs to is the one whose mark it starts after; the last mark ends the run.
    const frameAt = (ts: number) => {
      let lo = 0
      let hi = marks.length - 1
      if (ts < marks[0] || ts >= marks[hi]) return -1
      while (hi - lo > 1) {
        const mid = (lo + hi) >> 1
        if (marks[mid] <= ts) lo = mid
        else hi = mid
      }
      return lo
    }
    for (const e of events) {
      if (e.ph !== 'X' || e.pid !== pid) continue
      const thread = threads.get(e.tid)
      const into =
        e.name === TASK
          ? thread === 'CrRendererMain'
            ? times.page
            : thread === 'DedicatedWorker thread'
              ? times.worker
              : null
          : HAND_OVER.has(e.name) && thread === 'DedicatedWorker thread'
            ? times.handOver
            : null
      const frame = into ? frameAt(e.ts) : -1
      if (into && frame >= 0) into[frame] += (e.dur ?? 0) / 1000
    }
    return times
  } finally {
    await page.close()
  }
}

const mean = (times: number[]) => times.reduce((sum, t) => sum + t, 0) / times.length

/** The chart's scroll frames beside the peer library's over the same candles, in one browser. */
export async function frameFigures(): Promise<Figure[]> {
  const script = await bundlePage('bench/chart_frame_page.ts')
  const browser = await launchChromium()
  try {
    const peer = await frameTimes(browser, script, 'peer-comparable')
    const peerMean = mean(peer.page)
    const against = (label: string, times: number[], budget: number, note: string): Figure => ({
      label,
      value: round(mean(times) / peerMean),
      unit: 'x',
      budget,
      note: `${note} against the peer's in the same run`,
    })
    const figures = [...summary('frame, lightweight-charts', peer.page)]
    const contents = [
      { name: 'comparable', whole: 0.8 },
      { name: 'full', whole: 1.2 },
    ] as const
    for (const { name, whole } of contents) {
      const times = await frameTimes(browser, script, `ours-${name}`)
      const both = times.page.map((t, i) => t + times.worker[i])
      figures.push(
        ...summary(`${name} worker: page`, times.page),
        { label: `${name} worker: worker`, value: round(mean(times.worker)), unit: 'ms' },
        {
          label: `${name} worker: hand-over`,
          value: round(mean(times.handOver)),
          unit: 'ms',
          note: "the worker's copy of the canvas for the screen, within its time",
        },
        ...summary(`${name} worker: whole`, both),
        against(`${name} worker: page/peer`, times.page, 0.3, "the page's thread"),
        against(`${name} worker: whole/peer`, both, whole, 'page and worker threads'),
      )
    }
    for (const { name, whole } of contents) {
      const times = await frameTimes(browser, script, `ours-${name}-on-page`)
      figures.push(
        ...summary(`${name} page path`, times.page),
        against(`${name} page path/peer`, times.page, whole, "the page's thread"),
      )
    }
    return figures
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
