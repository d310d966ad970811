import { MainRect, SecondaryRect } from './base_rect'
import { MainState, SecondaryState } from './chart_state'
import { InfoWindowEntity } from './entity/info_window_entity'
import type { KLineEntity } from './entity/k_line_entity'
import type { PainterState } from './renderer/base_chart_renderer'
import { SecondIndexFactory } from './renderer/index/index_factory'
import { MasterIndex } from './renderer/index/master'
import { LabelBoxes } from './renderer/label_boxes'
import type { MainRenderer } from './renderer/main_renderer_new'
import { RenderFactory } from './renderer/render_factory'
import { SecondaryRenderer } from './renderer/secondary_renderer_new'
import { type DrawSurface, newPaint, type TextStyle } from './surface/draw_surface'
import { dateFormat } from './utils/date_format_util'
import { KChartNumberUtil } from './utils/number_util'

export type InfoWindowSink = (event: InfoWindowEntity) => void

export interface ChartPainterOptions {
  datas: readonly KLineEntity[]
  mainState: MainState
  secondaryStates: readonly SecondaryState[]
  scaleX: number
  scrollX: number
  selectX: number
  isLongPress: boolean
  isOnTap: boolean
  sink?: InfoWindowSink
  selectionSink?: InfoWindowSink
}

export interface Size {
  width: number
  height: number
}

const PADDING = 20
const LEGEND_STRIP = 25
const POINT_WIDTH = 11
/** One-minute points of a trading day. */
const FS_POINTS = 241
const CROSS_COLOR = 0xffa6b8d4
const CROSS_TEXT = 0xff6c7f99
const AXIS_TEXT: TextStyle = { color: 0xff8797ab, fontSize: 10 }
const DAY_SECONDS = 86_400

/** Per-pane share of the display height; from seven panes on the main area keeps its last tenth. */
export function paneRatioOf(n: number): number {
  if (n === 1) return 0.4
  if (n === 2) return 0.25
  if (n === 3) return 0.2
  if (n >= 7) return 0.9 / n
  return 0.15
}

/** The least height a finger is asked to hit, in CSS pixels. */
const FINGER = 44

/** Where a tap opens a legend's chooser: −1 is the main legend, else the pane number from the top. */
export interface LegendBand {
  index: number
  top: number
  bottom: number
}

/**
 * The legend strips of a chart `height` high with `paneCount` panes, as fingers meet them: the main
 * strip from the chart's top edge down to a finger's height, each pane's strip grown about its
 * middle to a finger's height. Neighbouring bands share their meeting line rather than overlap.
 */
export function legendBandsOf(height: number, paneCount: number): LegendBand[] {
  const display = height - 2 * PADDING
  const paneHeight = display * paneRatioOf(paneCount)
  const grow = Math.max(0, (FINGER - LEGEND_STRIP) / 2)
  const bands: LegendBand[] = [{ index: -1, top: 0, bottom: Math.max(LEGEND_STRIP, FINGER) }]
  for (let pane = 0; pane < paneCount; pane++) {
    const top = PADDING + display * (1 - paneRatioOf(paneCount) * paneCount) + pane * paneHeight
    bands.push({ index: pane, top: top - grow, bottom: top + LEGEND_STRIP + grow })
  }
  for (let i = 1; i < bands.length; i++) {
    const [above, below] = [bands[i - 1], bands[i]]
    if (above.bottom <= below.top) continue
    const meet = (Math.max(above.top, below.top) + Math.min(above.bottom, below.bottom)) / 2
    above.bottom = meet
    below.top = meet
  }
  return bands
}

/** Date labels as coarse as the step between the first two candles. */
export function dateFormatOf(datas: readonly KLineEntity[]): string[] {
  if (datas.length < 2) return ['HH', ':', 'nn']
  const step = (datas[1].id - datas[0].id) / 1000
  if (step >= 28 * DAY_SECONDS) return ['yy', '-', 'mm']
  if (step >= DAY_SECONDS) return ['yy', '-', 'mm', '-', 'dd']
  if (step >= 1800) return ['mm', '-', 'dd', ' ', 'HH', ':', 'nn']
  return ['HH', ':', 'nn']
}

/** Lays out the areas, finds the visible candles and their ranges; knows nothing of drawing. */
export class BaseChartPainter implements PainterState {
  readonly datas: readonly KLineEntity[]
  readonly mainState: MainState
  readonly secondaryStates: readonly SecondaryState[]
  readonly scaleX: number
  readonly scrollX: number
  selectX: number
  isLongPress: boolean
  isOnTap: boolean
  pointWidth = POINT_WIDTH
  rightMargin = 0
  translateX = -Number.MAX_VALUE
  startIndex = 0
  stopIndex = 0
  displayHeight = 0
  paneRatio = 0
  width = 0
  /** The largest scroll offset of this chart's last layout, for clamping drags and flings. */
  maxScrollX = 0
  /** The axis labels and marks of the last base paint. */
  readonly labelBoxes = new LabelBoxes()
  mMainRect = new MainRect(0, 0, 0, 0, null, MainState.K)
  mSecondaryRects: SecondaryRect[] = []
  readonly mFormats: string[]

  constructor(options: ChartPainterOptions) {
    this.datas = options.datas
    this.mainState = options.mainState
    this.secondaryStates = options.secondaryStates
    this.scaleX = options.scaleX
    this.scrollX = options.scrollX
    this.selectX = options.selectX
    this.isLongPress = options.isLongPress
    this.isOnTap = options.isOnTap
    this.mFormats = dateFormatOf(options.datas)
  }

  get dataLength(): number {
    return this.mainState === MainState.FS
      ? this.width - this.rightMargin
      : this.datas.length * this.pointWidth
  }

  getX(i: number): number {
    return i * this.pointWidth + this.pointWidth / 2
  }

  xToTranslateX(x: number): number {
    return x / this.scaleX - this.translateX
  }

  getItem(i: number): KLineEntity {
    return this.datas[i]
  }

  /** Binary search for the candle whose centre is nearest to x. */
  indexOfTranslateX(x: number, start = 0, end = this.datas.length - 1): number {
    let s = start
    let e = end
    for (;;) {
      if (e === s || e === -1) return s
      if (e - s === 1) return Math.abs(x - this.getX(s)) < Math.abs(x - this.getX(e)) ? s : e
      const mid = s + Math.floor((e - s) / 2)
      const midX = this.getX(mid)
      if (x < midX) e = mid
      else if (x > midX) s = mid
      else return mid
    }
  }

  calculateSelectedX(x: number): number {
    const index = this.indexOfTranslateX(this.xToTranslateX(x))
    return Math.min(Math.max(index, this.startIndex), this.stopIndex)
  }

  /** Lays out the areas for a view of this size and measures the visible candles. */
  layout(size: Size): void {
    this.width = size.width
    if (this.mainState === MainState.FS) this.pointWidth = (size.width - this.rightMargin) / FS_POINTS
    this.displayHeight = size.height - 2 * PADDING
    const n = this.secondaryStates.length
    this.paneRatio = paneRatioOf(n)
    const paneHeight = this.displayHeight * this.paneRatio
    this.mMainRect = new MainRect(
      0,
      PADDING,
      size.width,
      PADDING + this.displayHeight * (1 - this.paneRatio * n),
      new MasterIndex(),
      this.mainState,
    )
    this.mSecondaryRects = []
    let above = this.mMainRect.bottom
    this.secondaryStates.forEach((state, paneNumber) => {
      const index = SecondIndexFactory.create(state, paneNumber)
      this.mSecondaryRects.push(
        new SecondaryRect(0, above + LEGEND_STRIP, size.width, above + paneHeight, index, state, paneNumber),
      )
      above += paneHeight
    })
    this.selectX = Math.min(Math.max(this.selectX, 0), size.width)
    if (this.datas.length > 0) this.calculateValue()
  }

  getMinTranslateX(): number {
    const w = this.width / this.scaleX
    const count = this.datas.length
    let x = w - this.dataLength - this.pointWidth / 2
    if (x >= 0) x = 0
    if (x === 0) {
      const free = w - this.getX(count)
      if (free < this.rightMargin) x -= this.rightMargin - free
      else this.rightMargin = free
    } else {
      x -= this.rightMargin
    }
    return Math.min(x, 0)
  }

  private calculateValue(): void {
    const m = this.getMinTranslateX()
    this.translateX = this.scrollX + m
    this.maxScrollX = Math.abs(m)
    this.startIndex = this.indexOfTranslateX(this.xToTranslateX(0))
    this.stopIndex = this.indexOfTranslateX(this.xToTranslateX(this.mMainRect.width))
    for (let i = this.startIndex; i <= this.stopIndex; i++) {
      const candle = this.datas[i]
      this.mainTakes(candle, i)
      for (const rect of this.mSecondaryRects) {
        if (!rect.index) continue
        rect.index.calcMaxMinValue(candle)
        rect.maxValue = rect.index.maxValue
        rect.minValue = rect.index.minValue
      }
    }
  }

  private mainTakes(candle: KLineEntity, i: number): void {
    const rect = this.mMainRect
    if (i === this.startIndex) rect.firstClose = candle.close
    if (this.mainState === MainState.FS) {
      if (!Number.isFinite(candle.close)) return
      rect.mainMaxValue = Math.max(rect.mainMaxValue, candle.close)
      rect.mainMinValue = Math.min(rect.mainMinValue, candle.close)
    } else {
      const index = rect.index
      if (index) {
        index.calcMaxMinValue(candle)
        rect.mainMaxValue = Math.max(rect.mainMaxValue, index.maxValue)
        rect.mainMinValue = Math.min(rect.mainMinValue, index.minValue)
      }
      // Strict comparisons keep the earlier candle on ties (and pass over a value that is not a number).
      if (candle.high > rect.highestHigh) {
        rect.highestHigh = candle.high
        rect.highestIndex = i
      }
      if (candle.low < rect.lowestLow) {
        rect.lowestLow = candle.low
        rect.lowestIndex = i
      }
    }
    rect.maxValue = rect.mainMaxValue
    rect.minValue = rect.mainMinValue
  }

  /** The legend whose band a tap at height y hits (−1 the main one, else a pane number), or null. */
  legendAt(y: number): number | null {
    const bands = legendBandsOf(this.displayHeight + 2 * PADDING, this.secondaryStates.length)
    return bands.find((band) => band.top <= y && y <= band.bottom)?.index ?? null
  }

  /** The area a tap at height y hits: the main area, a pane by its legend strip, or none. */
  findLocation(y: number): MainRect | SecondaryRect | null {
    const b = this.mMainRect.bottom - LEGEND_STRIP
    if (y < b) return y > 0 ? this.mMainRect : null
    if (y < this.displayHeight) {
      return this.mSecondaryRects.find((r) => r.top - LEGEND_STRIP <= y && y <= r.top) ?? null
    }
    return null
  }
}

/**
 * Draws one picture of the chart. The base layer holds what only changes with the data, the zoom or
 * the scroll; the overlay holds the cross line and the legends, so moving the cross line repaints
 * only the overlay.
 */
export class ChartPainter extends BaseChartPainter {
  mMainRenderer: MainRenderer | null = null
  mSecondaryRenderers: SecondaryRenderer[] = []
  private readonly sink?: InfoWindowSink
  private readonly selectionSink?: InfoWindowSink
  private readonly boxFill = newPaint(0xfffafbfd, 0.5, 'fill')
  private readonly boxOutline = newPaint(0xffd6dce8, 0.5, 'stroke')
  private height = 0

  constructor(options: ChartPainterOptions) {
    super(options)
    this.sink = options.sink
    this.selectionSink = options.selectionSink
  }

  shouldRepaint(): boolean {
    return true
  }

  getMainY(price: number): number {
    return this.mMainRenderer ? this.mMainRenderer.getY(price) : 0
  }

  getDate(id: number): string {
    return dateFormat(new Date(id), this.mFormats)
  }

  /** Both layers on one surface. */
  paint(canvas: DrawSurface, size: Size): void {
    this.paintBase(canvas, size)
    this.paintOverlay(canvas)
  }

  /**
   * Lays out and draws grids, candles, axis labels and extreme marks. The texts come after all the
   * data, so no candle or bar is drawn over them, and from the lowest pane up, so a label resting on
   * an area's bottom edge can rise clear of the top label of the area below.
   */
  paintBase(canvas: DrawSurface, size: Size): void {
    this.drawBase(canvas, size)
    canvas.flush()
  }

  private drawBase(canvas: DrawSurface, size: Size): void {
    this.height = size.height
    this.labelBoxes.clear()
    this.layout(size)
    this.mMainRenderer ??= RenderFactory.createMainRender(this.mMainRect, this)
    this.mSecondaryRenderers = this.mSecondaryRects
      .filter((rect) => rect.state !== SecondaryState.NONE)
      .map((rect) => new SecondaryRenderer(rect, this, rect.maxValue, rect.minValue))
    const main = this.mMainRenderer
    main.drawGrid(canvas)
    for (const renderer of this.mSecondaryRenderers) renderer.drawGrid(canvas)
    if (this.datas.length === 0) return
    this.drawChart(canvas)
    for (const renderer of [...this.mSecondaryRenderers].reverse()) {
      renderer.drawLeftText(canvas, AXIS_TEXT, 3)
      renderer.drawRightText(canvas, AXIS_TEXT, 3)
    }
    if (this.mainState === MainState.FS || this.mainState === MainState.K) {
      main.drawRightText(canvas, AXIS_TEXT, 3, this.mMainRect.firstClose)
    }
    main.drawLeftText(canvas, AXIS_TEXT, 3)
    main.drawMaxAndMin(canvas)
  }

  /** The cross line with its tags and the legends, on the layout of the last base paint. */
  paintOverlay(canvas: DrawSurface): void {
    this.drawOverlay(canvas)
    canvas.flush()
  }

  private drawOverlay(canvas: DrawSurface): void {
    const main = this.mMainRenderer
    if (!main || this.datas.length === 0) return
    if (this.crossShown) this.drawCrossLine(canvas)
    const legendIndex = this.isLongPress ? this.calculateSelectedX(this.selectX) : this.datas.length - 1
    const legend = this.datas[legendIndex]
    main.drawText(canvas, legend)
    for (const renderer of this.mSecondaryRenderers) renderer.drawText(canvas, legend)
  }

  /** Moves the cross line without a new layout. */
  select(selectX: number, isLongPress: boolean, isOnTap: boolean): void {
    this.selectX = Math.min(Math.max(selectX, 0), this.width)
    this.isLongPress = isLongPress
    this.isOnTap = isOnTap
  }

  private get crossShown(): boolean {
    return this.isLongPress || this.isOnTap
  }

  private drawChart(canvas: DrawSurface): void {
    const main = this.mMainRenderer!
    canvas.save()
    canvas.translate(this.translateX * this.scaleX, 0)
    canvas.scale(this.scaleX, 1)
    for (let i = this.startIndex; i <= this.stopIndex; i++) {
      const cur = this.datas[i]
      const last = i === 0 ? cur : this.datas[i - 1]
      const curX = this.getX(i)
      const lastX = i === this.startIndex ? curX : this.getX(i - 1)
      main.drawChart(canvas, last, cur, lastX, curX, i)
      for (const renderer of this.mSecondaryRenderers) renderer.drawChart(canvas, last, cur, lastX, curX, i)
    }
    canvas.restore()
  }

  /** The candle under the cross line, and whether the info window goes to the left of it. */
  private crossCandle(): { index: number; point: KLineEntity; isLeft: boolean } {
    const index = this.calculateSelectedX(this.selectX)
    const sx = (this.getX(index) + this.translateX) * this.scaleX
    return { index, point: this.datas[index], isLeft: sx >= this.width / 2 }
  }

  private announce(point: KLineEntity, isLeft: boolean): void {
    this.sink?.(new InfoWindowEntity(point, isLeft))
    this.selectionSink?.(new InfoWindowEntity(point, isLeft))
  }

  /**
   * Tells the sinks the candle under the cross line, as painting the overlay does, for a chart
   * whose layers are painted elsewhere on this same layout.
   */
  announceSelection(): void {
    if (!this.crossShown || this.datas.length === 0) return
    const { point, isLeft } = this.crossCandle()
    this.announce(point, isLeft)
  }

  private drawCrossLine(canvas: DrawSurface): void {
    const { index, point, isLeft } = this.crossCandle()
    const x = this.getX(index)
    const y = this.getMainY(point.close)
    const scale = this.scaleX
    canvas.save()
    canvas.translate(this.translateX * scale, 0)
    canvas.scale(scale, 1)
    canvas.drawLine(x, PADDING, x, this.height - PADDING, newPaint(CROSS_COLOR, 1 / scale))
    canvas.drawLine(-this.translateX, y, -this.translateX + this.width / scale, y, newPaint(CROSS_COLOR, 0.5))
    canvas.drawOval(x, y, 6 / scale, 6, newPaint(CROSS_COLOR, 0.5))
    canvas.drawOval(x, y, 5 / scale, 5, newPaint(0xffffffff, 0, 'fill'))
    canvas.restore()

    const style: TextStyle = { color: CROSS_TEXT, fontSize: 10 }
    const price = KChartNumberUtil.formatNum(point.close)
    const priceSize = canvas.measureText(price, style)
    const h = Math.ceil(priceSize.height)
    const w = Math.ceil(priceSize.width)
    const sx = (x + this.translateX) * scale
    const width = this.width
    if (Number.isFinite(y)) {
      const outline = isLeft
        ? [
            width - w - 14,
            y,
            width - w - 11,
            y + h / 2 + 3,
            width - 2,
            y + h / 2 + 3,
            width - 2,
            y - h / 2 - 3,
            width - w - 11,
            y - h / 2 - 3,
          ]
        : [1, y - h / 2 - 3, 1, y + h / 2 + 3, w + 10, y + h / 2 + 3, w + 13, y, w + 10, y - h / 2 - 3]
      canvas.drawPolygon(outline, this.boxFill)
      canvas.drawPolygon(outline, this.boxOutline)
      canvas.drawText(price, isLeft ? width - w - 14 + 8 : 6, y - h / 2, style)
    }

    const date = this.getDate(point.id)
    const d = Math.ceil(canvas.measureText(date, style).width) / 2
    let cx = sx
    if (sx < d + 10) cx = 1 + d + 5
    else if (width - sx < d + 10) cx = width - 1 - d - 5
    const top = this.height - PADDING
    canvas.drawRect(cx - d - 5, top, cx + d + 5, top + h, this.boxFill)
    canvas.drawRect(cx - d - 5, top, cx + d + 5, top + h, this.boxOutline)
    canvas.drawText(date, cx - d, top, style)

    this.announce(point, isLeft)
  }
}
