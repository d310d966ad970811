/**
 * Runs in headless Chromium: paints the main area of 10,000 seeded candles on a real canvas and
 * hands back the time of each paint.
 */
import { generateCandles, quotesOf } from '../src/dev/candle_generator'
import { ChartLayers } from '../src/library_kchart/chart_layers'
import { ChartPainter } from '../src/library_kchart/chart_painter'
import { MainState } from '../src/library_kchart/chart_state'
import { CanvasSurface } from '../src/library_kchart/surface/canvas_surface'
import { KChartDataUtil } from '../src/library_kchart/utils/data_util'
import { candlesWithIndicators } from '../src/module_quote/widget/quotes_to_candles'

const WIDTH = 375
const HEIGHT = 500

function paintTimes(scaleX: number, runs: number): number[] {
  const datas = generateCandles({ count: 10_000, colorful: true })
  KChartDataUtil.calculate(datas)
  const canvas = document.createElement('canvas')
  document.body.appendChild(canvas)
  const surface = new CanvasSurface(canvas)
  surface.resize(WIDTH, HEIGHT, window.devicePixelRatio)
  const times: number[] = []
  for (let run = 0; run < runs; run++) {
    const started = performance.now()
    const painter = new ChartPainter({
      datas,
      mainState: MainState.K,
      secondaryStates: [],
      scaleX,
      // Scroll a little each run so no paint repeats the one before it.
      scrollX: (run % 50) * 11,
      selectX: WIDTH / 2,
      isLongPress: true,
      isOnTap: false,
    })
    surface.clear()
    painter.paint(surface, { width: WIDTH, height: HEIGHT })
    // Reading one pixel waits for the canvas to finish drawing, so the time includes it.
    canvas.getContext('2d')!.getImageData(0, 0, 1, 1)
    times.push(performance.now() - started)
  }
  canvas.remove()
  return times
}

/** The overlay alone, as a long press repaints it: the cross line moves, the base stays. */
function overlayTimes(runs: number): number[] {
  const datas = generateCandles({ count: 10_000, colorful: true })
  KChartDataUtil.calculate(datas)
  const make = () => {
    const canvas = document.createElement('canvas')
    document.body.appendChild(canvas)
    return canvas
  }
  const baseCanvas = make()
  const overlayCanvas = make()
  // Frames are run by hand, so each repaint is timed alone.
  const layers = new ChartLayers(new CanvasSurface(baseCanvas), new CanvasSurface(overlayCanvas), {
    request: () => 0,
    cancel: () => {},
  })
  layers.resize(WIDTH, HEIGHT, window.devicePixelRatio)
  layers.setState({
    datas,
    mainState: MainState.K,
    secondaryStates: [],
    scaleX: 0.6,
    scrollX: 0,
    sink: () => {},
  })
  layers.select({ selectX: 0, isLongPress: true })
  layers.flush()
  const context = overlayCanvas.getContext('2d')!
  const times: number[] = []
  for (let run = 0; run < runs; run++) {
    const started = performance.now()
    layers.select({ selectX: 20 + (run % 300) })
    layers.flush()
    context.getImageData(0, 0, 1, 1)
    times.push(performance.now() - started)
  }
  baseCanvas.remove()
  overlayCanvas.remove()
  return times
}

/** The chart wrapper's work for one quote list: quotes to candles, then the indicators. */
function conversionTimes(count: number, runs: number): number[] {
  const quotes = quotesOf(generateCandles({ count, colorful: true, mainTarget: true }))
  const times: number[] = []
  for (let run = 0; run < runs; run++) {
    const started = performance.now()
    candlesWithIndicators(quotes)
    times.push(performance.now() - started)
  }
  return times
}

Object.assign(window, { paintTimes, overlayTimes, conversionTimes })
