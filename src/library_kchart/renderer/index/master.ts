import type { KLineEntity } from '../../entity/k_line_entity'
import type { DrawSurface } from '../../surface/draw_surface'
import type { BaseChartRenderer } from '../base_chart_renderer'
import { BaseIndex, isValue, MOST_NEGATIVE, MOST_POSITIVE } from './base_index'
import { BAR_DOWN, BAR_UP } from './macd'
import { TargetOutput } from './target_output'

type Renderer = BaseChartRenderer<KLineEntity>

const ENTER = 'ENTERLONG'
const EXIT = 'EXITLONG'
/** Signal and helper outputs that are no prices, so they must not stretch the price range. */
const OFF_RANGE = new Set([ENTER, EXIT, '__temp_ 2__'])
const ARROW_HALF = 5
const ARROW_HEIGHT = 10

/** The main area's index: the price range with the main target's lines, the lines and the signal arrows. */
export class MasterIndex extends BaseIndex<KLineEntity, Renderer> {
  renderer: Renderer | null = null

  registRender(renderer: Renderer): void {
    this.renderer = renderer
  }

  /** This candle's range alone; the main area keeps the running one. */
  calcMaxMinValue(entry: KLineEntity): void {
    this.maxValue = isValue(entry.high) ? entry.high : MOST_NEGATIVE
    this.minValue = isValue(entry.low) ? entry.low : MOST_POSITIVE
    const outputs = entry.mainOutputs
    for (const output of outputs) {
      if (isValue(output.value) && !OFF_RANGE.has(output.name) && output.value > this.maxValue)
        this.maxValue = output.value
    }
    for (const output of outputs) {
      if (isValue(output.value) && !OFF_RANGE.has(output.name) && output.value < this.minValue)
        this.minValue = output.value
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
    if (!renderer) return
    const outputs = lastPoint.mainOutputs
    for (let j = 0; j < outputs.length; j++) {
      const output = outputs[j]
      const partner = TargetOutput.partnerOf(curPoint.mainOutputs, j, output.name)
      if (!partner || !isValue(output.value) || output.value === 0 || !isValue(partner.value)) continue
      renderer.drawLine(output.value, partner.value, canvas, lastX, curX, output.color)
    }
    // At the first visible candle the painter passes lastX = curX although the previous candle is
    // another one; its arrow belongs at its own place, one slot to the left.
    const previousX = lastX === curX && lastPoint !== curPoint ? curX - renderer.painter.pointWidth : lastX
    const signals = lastPoint.expertOutputs
    for (let j = 0; j < signals.length; j++) {
      const signal = signals[j]
      const partner = TargetOutput.partnerOf(curPoint.expertOutputs, j, signal.name)
      if (!partner) continue
      if (signal.name === ENTER && signal.value === 1) {
        this._drawArrow(canvas, { x: previousX, y: renderer.getY(lastPoint.low) }, BAR_UP)
      } else if (signal.name === EXIT && signal.value === 1) {
        this._drawArrow(canvas, { x: previousX, y: renderer.getY(lastPoint.high) }, BAR_DOWN, false)
      } else if (partner.name === ENTER && partner.value === 1) {
        this._drawArrow(canvas, { x: curX, y: renderer.getY(curPoint.low) }, BAR_UP)
      } else if (signal.name === EXIT && partner.value === 1) {
        this._drawArrow(canvas, { x: curX, y: renderer.getY(curPoint.high) }, BAR_DOWN, false)
      }
    }
  }

  /** A filled triangle whose tip points at the candle: up from below the low, down from above the high. */
  _drawArrow(canvas: DrawSurface, tip: { x: number; y: number }, color: number, isUpArrow = true): void {
    if (!isValue(tip.y)) return
    const base = isUpArrow ? tip.y + ARROW_HEIGHT : tip.y - ARROW_HEIGHT
    const paint = this.indexPaint
    paint.color = color
    paint.style = 'fill'
    canvas.drawPolygon([tip.x - ARROW_HALF, base, tip.x + ARROW_HALF, base, tip.x, tip.y], paint)
  }
}
