import { SecondaryState } from '../../chart_state'
import type { KLineEntity } from '../../entity/k_line_entity'
import type { BaseIndex } from './base_index'
import { CustomIndex } from './custom'
import { KDJIndex } from './kdj'
import { MACDIndex } from './macd'
import { VOLIndex } from './vol'

export const SecondIndexFactory = {
  /** The index of pane number `paneNumber`; the target panes draw the second target of that number. */
  create(state: SecondaryState, paneNumber: number): BaseIndex<KLineEntity> | null {
    switch (state) {
      case SecondaryState.VOL:
        return new VOLIndex(paneNumber)
      case SecondaryState.KDJ:
        return new KDJIndex()
      case SecondaryState.MACD:
        return new MACDIndex()
      case SecondaryState.userDefined:
        return new CustomIndex(paneNumber)
      case SecondaryState.NONE:
        return null
    }
  },
}
