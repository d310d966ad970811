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
import { LABEL_CLEARANCE, type LabelBox, LabelBoxes } from './label_boxes'

/** What a renderer reads of the painter that owns it. */
export interface PainterState {
  readonly scaleX: number
  readonly translateX: number
  readonly pointWidth: number
  readonly mainState: MainState
  readonly datas: readonly KLineEntity[]
  /** The texts already drawn in this paint, shared by the areas so that their texts keep apart. */
  readonly labelBoxes?: LabelBoxes
}

const TEXT_SIZE = 10
const TEXT_COLOR = 0xff8a99aa
const ZOOMED_OUT_BAR = 0xffc86469
const DASH = 3
/** The chart's white, a little see-through: a text stays legible over a candle or bar, which still shows. */
const LABEL_PLATE = 0xd9ffffff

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
  private readonly platePaint: Paint = newPaint(LABEL_PLATE, 0, 'fill')
  private readonly ownLabelBoxes = new LabelBoxes()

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

  /** The texts drawn so far: the painter's for the whole chart, else (a renderer drawn alone) its own. */
  protected get labelBoxes(): LabelBoxes {
    return this.painter.labelBoxes ?? this.ownLabelBoxes
  }

  /**
   * A plate under a text that is drawn over the data. It stays half a pixel inside the text's box
   * and the area's sides, so the grid lines that a text rests on are not cut.
   */
  drawPlate(canvas: DrawSurface, box: LabelBox): void {
    const left = Math.max(box.left, this.bounds.left + 0.5)
    const right = Math.min(box.right, this.bounds.right - 0.5)
    if (right <= left) return
    canvas.drawRect(left, box.top + 0.5, right, box.bottom - 0.5, this.platePaint)
  }

  /**
   * An axis label with its top left at (x, y), on a plate. A label that rests on its area's bottom
   * edge rises clear of a text already drawn in the area below, whose top label sits on that edge.
   */
  drawAxisLabel(
    canvas: DrawSurface,
    text: string,
    x: number,
    y: number,
    style: TextStyle,
    rises = false,
  ): void {
    const size = canvas.measureText(text, style)
    const box = { left: x, top: y, right: x + Math.ceil(size.width), bottom: y + Math.ceil(size.height) }
    if (rises) {
      const below = this.labelBoxes.near(box).filter((b) => b.top > box.top)
      if (below.length > 0) {
        const bottom = Math.min(...below.map((b) => b.top)) - LABEL_CLEARANCE.y
        box.top -= box.bottom - bottom
        box.bottom = bottom
      }
    }
    this.drawPlate(canvas, box)
    canvas.drawText(text, x, box.top, style)
    this.labelBoxes.add(box)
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
