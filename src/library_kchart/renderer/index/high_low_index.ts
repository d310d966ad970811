import type { KLineEntity } from '../../entity/k_line_entity'
import { type BaseIndex, MOST_NEGATIVE, MOST_POSITIVE, widenRange } from './base_index'

/** The main area's range without target overlays: the visible highs and lows. */
export class HighLowIndex implements BaseIndex<KLineEntity> {
  maxValue = MOST_NEGATIVE
  minValue = MOST_POSITIVE

  registRender(): void {}

  calcMaxMinValue(entry: KLineEntity): void {
    widenRange(this, entry.high, entry.low)
  }

  drawChart(): void {}

  drawText(): void {}
}
