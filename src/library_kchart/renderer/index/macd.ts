/*
 * Draws a histogram bar for the current candle's macd value, then the dif and dea line segments
 * from the previous candle over it. The range takes in all three values of a candle or none. As
 * the bar and the lines are placed by the registered renderer, registRender has to come before
 * drawChart.
 */
import type { KLineEntity } from '../../entity/k_line_entity'
import type { DrawSurface } from '../../surface/draw_surface'
import type { BaseChartRenderer } from '../base_chart_renderer'
import { BaseIndex, isValue, widenRange } from './base_index'
import { drawIndicatorLine } from './kdj'

export const BAR_UP = 0xffe42828
export const BAR_DOWN = 0xff18ad52
const DIF_COLOR = 0xffc9b885
const DEA_COLOR = 0xff6cb0a6
/** Half of a 3-wide bar. */
export const STICK_HALF = 1.5

type Renderer = BaseChartRenderer<KLineEntity>

export class MACDIndex extends BaseIndex<KLineEntity, Renderer> {
  renderer: Renderer | null = null

  registRender(renderer: Renderer): void {
    this.renderer = renderer
  }

  calcMaxMinValue(entry: KLineEntity): void {
    if (isValue(entry.macd) && isValue(entry.dif) && isValue(entry.dea)) {
      widenRange(this, entry.macd, entry.dif, entry.dea)
    }
  }

  drawChart(
    lastPoint: KLineEntity,
    curPoint: KLineEntity,
    canvas: DrawSurface,
    lastX: number,
    curX: number,
  ): void {
    const renderer = this.renderer
    const { macd, dif, dea } = curPoint
    if (!renderer || (macd === undefined && dif === undefined && dea === undefined)) return
    // The bar needs the current candle alone, so it appears even where a previous value of 0
    // suppresses the lines.
    if (isValue(macd)) {
      const y = renderer.getY(macd)
      const y0 = renderer.getY(0)
      const paint = this.indexPaint
      paint.style = 'fill'
      // Not the zoom-dependent bar: the histogram keeps its 3 units at every zoom.
      if (macd > 0) {
        paint.color = BAR_UP
        canvas.drawRect(curX - STICK_HALF, y, curX + STICK_HALF, y0, paint)
      } else {
        // Zero lands here too and gives a bar of no height. For negative values y lies below y0,
        // so the two swap places to keep the top edge first.
        paint.color = BAR_DOWN
        canvas.drawRect(curX - STICK_HALF, y0, curX + STICK_HALF, y, paint)
      }
    }
    drawIndicatorLine(renderer, canvas, lastPoint.dif, dif, lastX, curX, DIF_COLOR)
    drawIndicatorLine(renderer, canvas, lastPoint.dea, dea, lastX, curX, DEA_COLOR)
  }
}
