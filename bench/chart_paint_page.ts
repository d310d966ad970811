/**
 * Runs in headless Chromium: paints the main area of 10,000 seeded candles on a real canvas and
 * hands back the time of each paint.
 */
import { generateCandles } from '../src/dev/candle_generator'
import { ChartPainter } from '../src/library_kchart/chart_painter'
import { MainState } from '../src/library_kchart/chart_state'
import { CanvasSurface } from '../src/library_kchart/surface/canvas_surface'
import { KChartDataUtil } from '../src/library_kchart/utils/data_util'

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

Object.assign(window, { paintTimes })
