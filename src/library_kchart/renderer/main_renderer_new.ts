import type { MainRect } from '../base_rect'
import { MainState } from '../chart_state'
import type { KLineEntity } from '../entity/k_line_entity'
import { type DrawSurface, drawSpans, newPaint, type TextSpan, type TextStyle } from '../surface/draw_surface'
import { KChartNumberUtil } from '../utils/number_util'
import { BaseChartRenderer, type PainterState } from './base_chart_renderer'
import { LABEL_CLEARANCE } from './label_boxes'

const RISE = 0xffc83c28
const FALL = 0xff0a670c
const COLORFUL_UP = 0xffff0000
const COLORFUL_DOWN = 0xff191ce0
const LEGEND_NAME = 0xff000000
const HIDDEN_NAME = 'NONE_OUT_NAME'
const isNumber = Number.isFinite
const MARK_DASH = '──'

/** The price area: candles or the time-sharing line, its grid, labels, extremes and legend. */
export class MainRenderer extends BaseChartRenderer<KLineEntity> {
  readonly candleWidth = 8.5
  readonly mainState: MainState
  readonly basePrice: number
  contentPadding = 18
  private readonly timeLinePaint = newPaint(0xff2872fc, 1)
  private readonly candlePaint = newPaint(RISE, 1)
  declare readonly bounds: MainRect

  constructor(
    bounds: MainRect,
    painter: PainterState,
    topPadding: number,
    maxValue: number,
    minValue: number,
  ) {
    super(bounds, painter, topPadding, { maxValue, minValue })
    this.mainState = bounds.mainState
    this.basePrice = bounds.firstClose
    bounds.index?.registRender(this)
    if (this.mainState === MainState.FS) this.initFs()
    else this.initK()
  }

  private get height(): number {
    return this.bounds.bottom - this.bounds.top
  }

  private get width(): number {
    return this.bounds.right - this.bounds.left
  }

  /** Keeps the extremes half the padding inside the area. */
  private initK(): void {
    const height = this.height
    this.yScale = (height - this.contentPadding) / (this.maxValue - this.minValue)
    const span = this.maxValue - this.minValue
    if (span < height / this.yScale) {
      const pad = (height / this.yScale - span) / 2
      this.maxValue += pad
      this.minValue -= pad
    }
  }

  /** Symmetric around the first visible close, so the percent labels mirror each other. */
  private initFs(): void {
    this.contentPadding = 0
    const dMax = Math.abs(this.maxValue - this.basePrice)
    const dMin = Math.abs(this.minValue - this.basePrice)
    let span: number
    if (dMax > dMin) {
      this.minValue = this.basePrice - dMax
      span = 2 * dMax
    } else {
      this.maxValue = this.basePrice + dMin
      span = 2 * dMin
    }
    this.yScale = this.height / span
  }

  drawChart(
    canvas: DrawSurface,
    lastPoint: KLineEntity,
    curPoint: KLineEntity,
    lastX: number,
    curX: number,
    idx: number,
  ): void {
    if (this.mainState === MainState.FS)
      this.drawBrokenLine(canvas, lastPoint.close, curPoint.close, lastX, curX)
    else this.drawCandle(canvas, lastPoint, curPoint, curX)
    this.bounds.index?.drawChart(lastPoint, curPoint, canvas, lastX, curX, idx)
  }

  private drawBrokenLine(
    canvas: DrawSurface,
    lastClose: number,
    close: number,
    lastX: number,
    curX: number,
  ): void {
    if (!isNumber(lastClose) || !isNumber(close)) return
    // The first visible point joins the left edge.
    const startX = lastX === curX ? 0 : lastX
    canvas.drawLine(startX, this.getY(lastClose), curX, this.getY(close), this.timeLinePaint)
  }

  private colorfulColor(point: KLineEntity): number | undefined {
    const value = point.colorfulOutputs[0]?.value
    if (value === null || value === undefined || !isNumber(value)) return undefined
    return value > 0 ? COLORFUL_UP : COLORFUL_DOWN
  }

  private drawCandle(canvas: DrawSurface, lastPoint: KLineEntity, point: KLineEntity, curX: number): void {
    const { open, high, low, close } = point
    if (!isNumber(open) || !isNumber(high) || !isNumber(low) || !isNumber(close)) return
    const highY = this.getY(high)
    const lowY = this.getY(low)
    let openY = this.getY(open)
    let closeY = this.getY(close)
    if (Math.abs(openY - closeY) < 1) {
      if (openY > closeY) {
        closeY -= 0.5
        openY += 0.5
      } else {
        closeY += 0.5
        openY -= 0.5
      }
    }
    const paint = this.candlePaint
    paint.strokeWidth = 1
    const half = this.candleWidth / 2
    const colorful = this.colorfulColor(point)
    if (closeY < openY) {
      paint.color = colorful ?? RISE
      paint.style = 'stroke'
      canvas.drawRect(curX - half, closeY, curX + half, openY, paint)
      canvas.drawLine(curX, highY, curX, closeY, paint)
      canvas.drawLine(curX, openY, curX, lowY, paint)
    } else {
      const flat = open === close ? (open > lastPoint.close ? RISE : FALL) : FALL
      paint.color = colorful ?? flat
      paint.style = 'fill'
      canvas.drawRect(curX - half, openY, curX + half, closeY, paint)
      paint.style = 'stroke'
      canvas.drawLine(curX, highY, curX, openY, paint)
      canvas.drawLine(curX, closeY, curX, lowY, paint)
    }
  }

  drawGrid(canvas: DrawSurface): void {
    const width = this.width
    const height = this.height
    const top = this.topPadding
    const bottom = this.bounds.bottom
    const paint = this.gridPaint
    for (let i = 0; i <= 4; i++) {
      const x = (width / 4) * i
      if (i === 0 || i === 4) canvas.drawLine(x, top, x, bottom, paint)
      else if (this.mainState === MainState.FS) this.drawDashLine(canvas, x, top, x, bottom, paint, 1)
    }
    for (let j = 0; j <= 3; j++) {
      const y = top + (height / 3) * j
      if (j === 0 || j === 3) canvas.drawLine(0, y, width, y, paint)
      else this.drawDashLine(canvas, 0, y, width, y, paint)
    }
  }

  /** The four label rows from the bottom up: where each sits and the value it shows. */
  private labelRows(): { lineY: number; value: number; row: number }[] {
    const height = this.height
    return [0, 1, 2, 3].map((i) => {
      const lineY = this.topPadding + (height * (3 - i)) / 3
      const valueY =
        i === 0 ? lineY - this.contentPadding / 2 : i === 3 ? lineY + this.contentPadding / 2 : lineY
      return { lineY, value: this.maxValue - (valueY - this.bounds.top) / this.yScale, row: i }
    })
  }

  /** The top row hangs from its line, the others stand on theirs; the bottom one on the area's edge. */
  private drawLabel(
    canvas: DrawSurface,
    text: string,
    style: TextStyle,
    lineY: number,
    row: number,
    right: boolean,
  ) {
    const size = canvas.measureText(text, style)
    const x = right ? this.width - Math.ceil(size.width) : 0
    const y = row === 3 ? lineY : lineY - Math.ceil(size.height)
    this.drawAxisLabel(canvas, text, x, y, style, row === 0)
  }

  drawLeftText(canvas: DrawSurface, textStyle: TextStyle, _gridRows = 3): void {
    for (const row of this.labelRows()) {
      this.drawLabel(canvas, KChartNumberUtil.formatNum(row.value), textStyle, row.lineY, row.row, false)
    }
  }

  drawRightText(
    canvas: DrawSurface,
    textStyle: TextStyle,
    _gridRows: number,
    firstValue = this.basePrice,
  ): void {
    if (this.mainState !== MainState.FS) return
    for (const row of this.labelRows()) {
      // A first close of 0 has no percentage; formatNum writes "--" for the infinity it would give.
      const percent = firstValue === 0 ? Number.NaN : (row.value / firstValue - 1) * 100
      this.drawLabel(canvas, `${KChartNumberUtil.formatNum(percent)}%`, textStyle, row.lineY, row.row, true)
    }
  }

  /**
   * Marks at the lowest low and the highest high, the dash pointing at the candle. A mark that would
   * touch an axis label or the other mark moves off it, the high one down and the low one up, within
   * the area; its dash then meets the candle's wick or body a little off the extreme.
   */
  drawMaxAndMin(canvas: DrawSurface): void {
    const rect = this.bounds
    if (this.mainState === MainState.FS) return
    const { pointWidth, translateX, scaleX } = this.painter
    const marks: [number, number, 'up' | 'down'][] = [
      [rect.lowestLow, rect.lowestIndex, 'up'],
      [rect.highestHigh, rect.highestIndex, 'down'],
    ]
    for (const [value, index, away] of marks) {
      if (!isNumber(value) || Math.abs(value) === Number.MAX_VALUE) continue
      const y = this.getY(value)
      const x = (index * pointWidth + pointWidth / 2 + translateX) * scaleX
      const left = x < this.width / 2
      const number = KChartNumberUtil.formatNum(value)
      const label = this.getTextPainter(canvas, left ? `${MARK_DASH} ${number}` : `${number} ${MARK_DASH}`)
      const width = Math.ceil(label.size.width)
      const height = Math.ceil(label.size.height)
      const textLeft = left ? x : x - width
      const top = this.clearTop(textLeft, width, height, y - height / 2, away)
      const box = { left: textLeft, top, right: textLeft + width, bottom: top + height }
      // The plate lies under the number alone: under the dash it would hide the candle it points at.
      const dash = Math.ceil(canvas.measureText(`${MARK_DASH} `, label.style).width)
      this.drawPlate(canvas, left ? { ...box, left: box.left + dash } : { ...box, right: box.right - dash })
      canvas.drawText(label.text, textLeft, top, label.style)
      this.labelBoxes.add(box)
    }
  }

  /** The first top for a text from `top` on, moving `away`, that keeps clear of the texts drawn so far. */
  private clearTop(left: number, width: number, height: number, top: number, away: 'up' | 'down'): number {
    const clearance = LABEL_CLEARANCE.y
    const boxes = this.labelBoxes
    let at = top
    for (let i = 0; i <= boxes.all.length; i++) {
      const hits = boxes.near({ left, top: at, right: left + width, bottom: at + height })
      if (hits.length === 0) return at
      at =
        away === 'down'
          ? Math.max(...hits.map((b) => b.bottom)) + clearance
          : Math.min(...hits.map((b) => b.top)) - clearance - height
      if (at < this.bounds.top || at + height > this.bounds.bottom) break
    }
    // Nowhere clear inside the area: the mark keeps its place, on its plate.
    return top
  }

  /** Only candles with the server-run target overlay carry a main legend. */
  drawText(canvas: DrawSurface, data: KLineEntity): void {
    if (this.mainState !== MainState.userDefined) return
    const spans: TextSpan[] = [
      { text: `${data.mainTargetName ?? ''}   `, style: this.getTextStyle(LEGEND_NAME) },
      ...data.mainOutputs.map((output) => ({
        text: `${output.attribute.some((a) => a.startsWith(HIDDEN_NAME)) ? '' : output.name}:${KChartNumberUtil.formatNum(output.value ?? 0)}    `,
        style: this.getTextStyle(output.color),
      })),
    ]
    drawSpans(canvas, spans, 5, this.bounds.top - this.topPadding, this.bounds.right - 5)
  }
}
