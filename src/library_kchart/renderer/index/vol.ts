import type { CandleStockTargetRunParam } from '../../../library_base/entity/candle_stock_target_run_param'
import { MainState } from '../../chart_state'
import type { KLineEntity } from '../../entity/k_line_entity'
import type { DrawSurface } from '../../surface/draw_surface'
import { isValue } from './base_index'
import { CustomIndex } from './custom'
import { BAR_DOWN, BAR_UP } from './macd'
import { TargetOutput } from './target_output'

/** Half of a volume bar, as wide as a candle body. */
const VOLUME_HALF = 4.25

/** The volume pane: the volume target's bars ("VOLSTICK"), sticks and lines. */
export class VOLIndex extends CustomIndex {
  protected override readonly volumePane = true

  drawChart(
    lastPoint: KLineEntity,
    curPoint: KLineEntity,
    canvas: DrawSurface,
    lastX: number,
    curX: number,
  ): void {
    const renderer = this.renderer
    const outputs = this.outputsOf(lastPoint)
    if (!renderer || !outputs) return
    const partners = this.outputsOf(curPoint) ?? []
    for (let j = 0; j < outputs.length; j++) {
      const output = outputs[j]
      const partner = TargetOutput.partnerOf(partners, j, output.name)
      if (!partner || TargetOutput.hasFunction(output)) continue
      if (!isValue(output.value) || output.value === 0 || !isValue(partner.value)) continue
      const kind = TargetOutput.readAttributes(output, true)
      if (kind !== 'VOLSTICK') {
        this.drawKind(kind, renderer, canvas, output, partner, lastX, curX)
        continue
      }
      const y = renderer.getY(partner.value)
      const bottom = renderer.bounds.bottom
      const paint = this.indexPaint
      if (renderer.painter.mainState === MainState.FS) {
        // One screen pixel in a canvas scaled by the zoom.
        paint.color = BAR_UP
        paint.style = 'stroke'
        paint.strokeWidth = 1 / renderer.painter.scaleX
        canvas.drawLine(curX, y, curX, bottom, paint)
        continue
      }
      const rising = curPoint.close >= lastPoint.close
      paint.color = rising ? BAR_UP : BAR_DOWN
      paint.style = rising ? 'stroke' : 'fill'
      paint.strokeWidth = 1
      renderer.drawRect(canvas, curX - VOLUME_HALF, y, curX + VOLUME_HALF, bottom, paint)
    }
  }

  /** Every output of the volume target is listed, under its own name. */
  protected override legendName(output: CandleStockTargetRunParam): string {
    return output.name
  }
}
