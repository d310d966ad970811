/*
 * Draws a pane's grid and range labels itself, and hands point-by-point drawing and text to
 * `bounds.index`. Construction also registers the renderer with that index, so each can reach the
 * other. Without an index the grid and labels are still drawn, while the other two drawing calls
 * do nothing.
 */
import type { SecondaryRect } from '../base_rect'
import type { KLineEntity } from '../entity/k_line_entity'
import type { DrawSurface, TextStyle } from '../surface/draw_surface'
import { KChartNumberUtil } from '../utils/number_util'
import { BaseChartRenderer, type PainterState } from './base_chart_renderer'

/** A pane below the main area: its grid and range labels; the pane's index draws its content. */
export class SecondaryRenderer extends BaseChartRenderer<KLineEntity> {
  /**
   * `declare` narrows the type without emitting a field, which could otherwise reset what the base
   * constructor stored.
   */
  declare readonly bounds: SecondaryRect

  constructor(bounds: SecondaryRect, painter: PainterState, maxValue: number, minValue: number) {
    super(bounds, painter, 25, { maxValue, minValue })
    bounds.index?.registRender(this)
  }

  drawChart(
    canvas: DrawSurface,
    lastPoint: KLineEntity,
    curPoint: KLineEntity,
    lastX: number,
    curX: number,
    idx: number,
  ): void {
    // The index takes both points before the canvas, unlike this method's own parameters.
    this.bounds.index?.drawChart(lastPoint, curPoint, canvas, lastX, curX, idx)
  }

  drawText(canvas: DrawSurface, data: KLineEntity): void {
    this.bounds.index?.drawText(canvas, data)
  }

  drawGrid(canvas: DrawSurface): void {
    const { top, bottom } = this.bounds
    const width = this.bounds.right - this.bounds.left
    const height = bottom - top
    const paint = this.gridPaint
    // Five lines bound four equal columns: a width of 200 puts them at 0, 50, 100, 150 and 200.
    for (let i = 0; i <= 4; i++) {
      const x = (width / 4) * i
      // The outer lines also cross the legend strip.
      if (i === 0 || i === 4) canvas.drawLine(x, top - this.topPadding, x, bottom, paint)
      else this.drawDashLine(canvas, x, top, x, bottom, paint, 1)
    }
    canvas.drawLine(0, top, width, top, paint)
    // With top 300 and bottom 360 the dashed line lies at 340.
    this.drawDashLine(canvas, 0, top + (height * 2) / 3, width, top + (height * 2) / 3, paint)
    canvas.drawLine(0, bottom, width, bottom, paint)
  }

  /** The top label hangs from the legend strip's top; the bottom one stands on the pane's bottom. */
  drawRightText(canvas: DrawSurface, textStyle: TextStyle, _gridRows = 3): void {
    const width = this.bounds.right - this.bounds.left
    const max = KChartNumberUtil.formatNum(this.maxValue)
    const min = KChartNumberUtil.formatNum(this.minValue)
    const maxSize = canvas.measureText(max, textStyle)
    const minSize = canvas.measureText(min, textStyle)
    this.drawAxisLabel(
      canvas,
      max,
      width - Math.ceil(maxSize.width),
      this.bounds.top - this.topPadding,
      textStyle,
    )
    // Rounding the height up keeps the text above the pane's edge: 12.4 high with bottom at 360,
    // it starts at 347 and ends at 359.4.
    this.drawAxisLabel(
      canvas,
      min,
      width - Math.ceil(minSize.width),
      this.bounds.bottom - Math.ceil(minSize.height),
      textStyle,
      true,
    )
  }
}
