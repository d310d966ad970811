/*
 * Draws the k, d and j lines of a pane and measures their common range. Each candle passed to
 * calcMaxMinValue widens the range, and drawChart joins a previous candle to the current one
 * through drawIndicatorLine, which the MACD index shares. Until registRender has stored a
 * renderer, drawChart draws nothing.
 */
import type { KLineEntity } from '../../entity/k_line_entity'
import type { DrawSurface } from '../../surface/draw_surface'
import type { BaseChartRenderer } from '../base_chart_renderer'
import { BaseIndex, isValue, widenRange } from './base_index'

const K_COLOR = 0xffc9b885
const D_COLOR = 0xff6cb0a6
const J_COLOR = 0xff9979c6

type Renderer = BaseChartRenderer<KLineEntity>

/**
 * One segment of an on-device indicator line. A previous value of 0 is the indicator's warm-up,
 * not a value, so no segment starts there.
 */
export function drawIndicatorLine(
  renderer: Renderer,
  canvas: DrawSurface,
  last: number | undefined,
  cur: number | undefined,
  lastX: number,
  curX: number,
  color: number,
): void {
  if (!isValue(last) || last === 0 || !isValue(cur)) return
  renderer.drawLine(last, cur, canvas, lastX, curX, color)
}

export class KDJIndex extends BaseIndex<KLineEntity, Renderer> {
  renderer: Renderer | null = null

  registRender(renderer: Renderer): void {
    this.renderer = renderer
  }

  calcMaxMinValue(entry: KLineEntity): void {
    // All three values must be finite, or the candle leaves the range alone: k 20 and d 30 without
    // a j widen nothing.
    if (isValue(entry.k) && isValue(entry.d) && isValue(entry.j)) widenRange(this, entry.k, entry.d, entry.j)
  }

  drawChart(
    lastPoint: KLineEntity,
    curPoint: KLineEntity,
    canvas: DrawSurface,
    lastX: number,
    curX: number,
  ): void {
    const renderer = this.renderer
    // One defined value is enough to go on, since drawIndicatorLine drops each line that lacks a
    // value.
    if (!renderer || (curPoint.k === undefined && curPoint.d === undefined && curPoint.j === undefined))
      return
    drawIndicatorLine(renderer, canvas, lastPoint.k, curPoint.k, lastX, curX, K_COLOR)
    drawIndicatorLine(renderer, canvas, lastPoint.d, curPoint.d, lastX, curX, D_COLOR)
    drawIndicatorLine(renderer, canvas, lastPoint.j, curPoint.j, lastX, curX, J_COLOR)
  }
}
