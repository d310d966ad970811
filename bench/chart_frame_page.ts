/**
 * Runs in headless Chromium: the chart as the detail page mounts it (two layers on canvases that
 * follow the container), or a general-purpose open chart library over the same candles, in a
 * 375 x 560 box; `step(i)` scrolls the i-th frame of 3 bars and resolves once it has been painted.
 */
import {
  CandlestickSeries,
  createChart,
  HistogramSeries,
  type IChartApi,
  LineSeries,
  type UTCTimestamp,
} from 'lightweight-charts'
import { generateCandles } from '../src/dev/candle_generator'
import { mergeTargets, TARGET_PANES, targetSeries } from '../src/dev/target_series'
import type { ChartLayers } from '../src/library_kchart/chart_layers'
import { MainState, SecondaryState } from '../src/library_kchart/chart_state'
import { mountChartLayers } from '../src/library_kchart/mount_chart_layers'
import PaintWorker from '../src/library_kchart/worker/chart_paint_worker?worker&inline'
import { CANDLE_RUN } from '../src/library_kchart/worker/worker_layers'

/** Ours is painted by its worker, as in the app, or on the page, as where no worker can paint. */
export type FrameChart =
  'ours-comparable' | 'ours-full' | 'ours-comparable-on-page' | 'ours-full-on-page' | 'peer-comparable'

const COUNT = 10_000
/** Visible bars: a bar is 11 units wide, so a scale of 0.5 shows 375 / 5.5, about 68. */
const SCALE = 0.5
const VISIBLE = 68
const BARS_PER_FRAME = 3
const POINT_WIDTH = 11

let step: (i: number) => void = () => {}

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()))

function box(): HTMLElement {
  document.body.style.margin = '0'
  const container = document.createElement('div')
  container.style.width = '375px'
  container.style.height = '560px'
  container.style.position = 'relative'
  document.body.appendChild(container)
  return container
}

function mountOurs(full: boolean, onPage: boolean): void {
  const bars = generateCandles({ count: COUNT })
  const targets = targetSeries(bars)
  const datas = full
    ? mergeTargets(bars, {
        main: targets.main,
        expert: targets.expert,
        colorful: targets.colorful,
        secondary: [targets.volume, [], [], targets.userLines, targets.userLines],
        names: ['成交量', 'MACD', 'KDJ', '自定义指标', '趋势指标'],
      })
    : mergeTargets(bars, { main: targets.main, secondary: [targets.volume], names: ['成交量'] })
  const { layers } = mountChartLayers(box(), onPage ? undefined : () => new PaintWorker())
  const chart: ChartLayers = layers
  chart.setState({
    datas,
    mainState: MainState.userDefined,
    secondaryStates: full ? TARGET_PANES : [SecondaryState.VOL],
    scaleX: SCALE,
    scrollX: 0,
  })
  step = (i) => chart.setState({ scrollX: i * BARS_PER_FRAME * POINT_WIDTH })
}

function mountPeer(): void {
  const bars = generateCandles({ count: COUNT })
  const chart: IChartApi = createChart(box(), { width: 375, height: 560, autoSize: false })
  const time = (i: number) => (bars[i].id / 1000) as UTCTimestamp
  const candles = chart.addSeries(CandlestickSeries, {
    upColor: '#e42828',
    downColor: '#18ad52',
    wickUpColor: '#e42828',
    wickDownColor: '#18ad52',
    borderVisible: false,
  })
  candles.setData(
    bars.map((b, i) => ({ time: time(i), open: b.open, high: b.high, low: b.low, close: b.close })),
  )
  for (const [n, color] of [
    [5, '#ff00de'],
    [10, '#fe9900'],
    [20, '#125fd8'],
  ] as const) {
    const line = chart.addSeries(LineSeries, {
      color,
      lineWidth: 1,
      priceLineVisible: false,
      lastValueVisible: false,
    })
    let sum = 0
    const points: { time: UTCTimestamp; value: number }[] = []
    bars.forEach((b, i) => {
      sum += b.close
      if (i >= n) sum -= bars[i - n].close
      if (i >= n - 1) points.push({ time: time(i), value: sum / n })
    })
    line.setData(points)
  }
  const volume = chart.addSeries(HistogramSeries, { priceLineVisible: false, lastValueVisible: false }, 1)
  volume.setData(
    bars.map((b, i) => ({ time: time(i), value: b.vol, color: b.close >= b.open ? '#e42828' : '#18ad52' })),
  )
  const range = (i: number) => {
    const to = COUNT - 1 - i * BARS_PER_FRAME
    chart.timeScale().setVisibleLogicalRange({ from: to - VISIBLE, to })
  }
  range(0)
  step = range
}

const idle = () => new Promise<void>((done) => requestIdleCallback(() => done()))

/**
 * Mounts a chart and gives it its list, as the peer gets its own before the frames: the worker is
 * sent a run of candles per idle moment, so as many idle moments as there are runs, and a few more.
 */
async function mount(chart: FrameChart): Promise<void> {
  if (chart === 'peer-comparable') {
    mountPeer()
    return
  }
  mountOurs(chart.startsWith('ours-full'), chart.endsWith('-on-page'))
  await nextFrame()
  for (let i = 0; i < Math.ceil(COUNT / CANDLE_RUN) + 8; i++) await idle()
}

/** Scrolls one frame and waits until the frame has been painted and the next one begun. */
async function frame(i: number): Promise<void> {
  step(i)
  await nextFrame()
  await nextFrame()
}

Object.assign(window, { mount, frame })
