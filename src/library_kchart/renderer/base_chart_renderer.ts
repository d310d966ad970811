import type { BaseRect } from '../base_rect'
import type { MainState } from '../chart_state'
import type { KLineEntity } from '../entity/k_line_entity'
import {
  type DrawSurface,
  newPaint,
  type Paint,
  type TextSize,
  type TextStyle,
} from '../surface/draw_surface'

/** What a renderer reads of the painter that owns it. */
export interface PainterState {
  readonly scaleX: number
  readonly translateX: number
  readonly pointWidth: number
  readonly mainState: MainState
  readonly datas: readonly KLineEntity[]
}

const TEXT_SIZE = 10
const TEXT_COLOR = 0xff8a99aa
const ZOOMED_OUT_BAR = 0xffc86469
const DASH = 3

/** Value range, value-to-y mapping and the zoom-aware strokes every area shares. */
export abstract class BaseChartRenderer<T> {
  maxValue: number
  minValue: number
  yScale = 0
  readonly topPadding: number
  readonly bounds: BaseRect
  readonly painter: PainterState
  readonly linePaint: Paint = newPaint(0xfff44336, 1)
  readonly gridPaint: Paint = newPaint(0xffe2ecff, 0.5)
  private readonly dashPaint: Paint = newPaint(0xffe2ecff, 0.5)

  constructor(
    bounds: BaseRect,
    painter: PainterState,
    topPadding: number,
    range: { maxValue?: number; minValue?: number } = {},
  ) {
    this.bounds = bounds
    this.painter = painter
    this.topPadding = topPadding
    this.maxValue = range.maxValue ?? Number.NaN
    this.minValue = range.minValue ?? Number.NaN
    if (range.maxValue !== undefined && range.minValue !== undefined) {
      if (this.maxValue === this.minValue) {
        this.maxValue += 0.5
        this.minValue -= 0.5
      }
      this.yScale = bounds.height / (this.maxValue - this.minValue)
    }
  }

  getY(value: number): number {
    return (this.maxValue - value) * this.yScale + this.bounds.top
  }

  getTextStyle(color: number): TextStyle {
    return { color, fontSize: TEXT_SIZE }
  }

  /** The default label style; `measure` gives the laid-out size on the surface. */
  getTextPainter(canvas: DrawSurface, text: string): { text: string; style: TextStyle; size: TextSize } {
    const style = this.getTextStyle(TEXT_COLOR)
    return { text, style, size: canvas.measureText(text, style) }
  }

  /** Thin lines stay visible when zoomed out: the width grows as the content shrinks. */
  drawLine(
    lastValue: number,
    curValue: number,
    canvas: DrawSurface,
    lastX: number,
    curX: number,
    color: number,
  ): void {
    const scale = this.painter.scaleX
    this.linePaint.color = color
    this.linePaint.style = 'stroke'
    this.linePaint.strokeWidth = scale >= 0.5 ? 1 : 0.6 / scale
    canvas.drawLine(lastX, this.getY(lastValue), curX, this.getY(curValue), this.linePaint)
  }

  /** Bars thinner than half their width become one line, which keeps them apart when zoomed out. */
  drawRect(
    canvas: DrawSurface,
    left: number,
    top: number,
    right: number,
    bottom: number,
    paint: Paint,
  ): void {
    const scale = this.painter.scaleX
    if (scale >= 0.5) {
      canvas.drawRect(left, top, right, bottom, paint)
      return
    }
    paint.strokeWidth = 1 / scale
    paint.color = ZOOMED_OUT_BAR
    paint.style = 'stroke'
    const x = (left + right) / 2
    canvas.drawLine(x, top, x, bottom, paint)
  }

  /** type 0 is horizontal, anything else vertical. */
  drawDashLine(
    canvas: DrawSurface,
    startX: number,
    startY: number,
    endX: number,
    endY: number,
    paint: Paint,
    type = 0,
  ): void {
    this.dashPaint.color = paint.color
    this.dashPaint.strokeWidth = paint.strokeWidth
    if (type === 0) {
      for (let x = startX; x <= endX; x += DASH * 2)
        canvas.drawLine(x, startY, x + DASH, endY, this.dashPaint)
    } else {
      for (let y = startY; y <= endY; y += DASH * 2)
        canvas.drawLine(startX, y, endX, y + DASH, this.dashPaint)
    }
  }

  abstract drawGrid(canvas: DrawSurface, gridRows: number, gridColumns: number): void
  abstract drawChart(
    canvas: DrawSurface,
    lastPoint: T,
    curPoint: T,
    lastX: number,
    curX: number,
    idx: number,
  ): void
  drawText(_canvas: DrawSurface, _data: T, _x: number): void {}
  drawLeftText(_canvas: DrawSurface, _textStyle: TextStyle, _gridRows: number): void {}
  abstract drawRightText(
    canvas: DrawSurface,
    textStyle: TextStyle,
    gridRows: number,
    firstValue?: number,
  ): void
}
