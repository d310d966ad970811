/**
 * Runs in headless Chromium: paints 10,000 seeded candles on a real canvas while scrolling and hands
 * back the time of each paint.
 */
import { generateCandles, quotesOf } from '../src/dev/candle_generator'
import { generateTargetChart, TARGET_PANES } from '../src/dev/target_series'
import { ChartPainter } from '../src/library_kchart/chart_painter'
import { MainState } from '../src/library_kchart/chart_state'
import type { KLineEntity } from '../src/library_kchart/entity/k_line_entity'
import { CanvasSurface } from '../src/library_kchart/surface/canvas_surface'
import { KChartDataUtil } from '../src/library_kchart/utils/data_util'
import { candlesWithIndicators } from '../src/module_quote/widget/quotes_to_candles'
import { type CalculateTimes, measureCalculate } from './calculate_limit'

export type Chart = 'main' | 'targets'

interface Setup {
  datas: KLineEntity[]
  mainState: MainState
  secondaryStates: typeof TARGET_PANES
  width: number
  height: number
}

function setup(chart: Chart): Setup {
  if (chart === 'targets') {
    const datas = generateTargetChart({ count: 10_000, plainPanes: true })
    return { datas, mainState: MainState.userDefined, secondaryStates: TARGET_PANES, width: 351, height: 550 }
  }
  const datas = generateCandles({ count: 10_000, colorful: true })
  KChartDataUtil.calculate(datas)
  return { datas, mainState: MainState.K, secondaryStates: [], width: 375, height: 500 }
}

function surfaceOf(width: number, height: number): { canvas: HTMLCanvasElement; surface: CanvasSurface } {
  const canvas = document.createElement('canvas')
  document.body.appendChild(canvas)
  const surface = new CanvasSurface(canvas)
  surface.resize(width, height, window.devicePixelRatio)
  return { canvas, surface }
}

/** Reading one pixel waits for the canvas to finish drawing, so a time includes it. */
const settle = (canvas: HTMLCanvasElement) => canvas.getContext('2d')!.getImageData(0, 0, 1, 1)

function painterOf(s: Setup, scaleX: number, run: number): ChartPainter {
  return new ChartPainter({
    datas: s.datas,
    mainState: s.mainState,
    secondaryStates: s.secondaryStates,
    scaleX,
    // Scroll a little each run so no paint repeats the one before it.
    scrollX: (run % 50) * 11,
    selectX: s.width / 2,
    isLongPress: true,
    isOnTap: false,
  })
}

/** Whole paints: both layers on one canvas. */
function paintTimes(chart: Chart, scaleX: number, runs: number): number[] {
  const s = setup(chart)
  const { canvas, surface } = surfaceOf(s.width, s.height)
  const times: number[] = []
  for (let run = 0; run < runs; run++) {
    const started = performance.now()
    surface.clear()
    painterOf(s, scaleX, run).paint(surface, { width: s.width, height: s.height })
    settle(canvas)
    times.push(performance.now() - started)
  }
  canvas.remove()
  return times
}

/** The overlay alone (cross line, its tags and the legends), as a moving cross line repaints it. */
function overlayTimes(chart: Chart, scaleX: number, runs: number): number[] {
  const s = setup(chart)
  const base = surfaceOf(s.width, s.height)
  const overlay = surfaceOf(s.width, s.height)
  const painter = painterOf(s, scaleX, 0)
  painter.paintBase(base.surface, { width: s.width, height: s.height })
  const times: number[] = []
  for (let run = 0; run < runs; run++) {
    const started = performance.now()
    painter.select(((run * 7) % s.width) + 0.5, true, false)
    overlay.surface.clear()
    painter.paintOverlay(overlay.surface)
    settle(overlay.canvas)
    times.push(performance.now() - started)
  }
  base.canvas.remove()
  overlay.canvas.remove()
  return times
}

/** The chart wrapper's work for one quote list: quotes to candles, then the indicators. */
function conversionTimes(count: number, runs: number): number[] {
  const quotes = quotesOf(generateTargetChart({ count }))
  const times: number[] = []
  for (let run = 0; run < runs; run++) {
    const started = performance.now()
    candlesWithIndicators(quotes)
    times.push(performance.now() - started)
  }
  return times
}

/** The indicators over 10,000 candles and the single-pass floor, in the browser's own engine. */
function calculateTimes(warm: number, runs: number): CalculateTimes {
  return measureCalculate(
    generateCandles({ count: 10_000 }),
    (list) => KChartDataUtil.calculate(list),
    warm,
    runs,
  )
}

Object.assign(window, { paintTimes, overlayTimes, conversionTimes, calculateTimes })
