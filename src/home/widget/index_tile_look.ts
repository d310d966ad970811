import type { StockIndexEntity } from '../../common/entity/stock_index_entity'
import { NumUtil } from '../../common/utils/num_util'

/**
 * How an index tile reads: red when its change rate is 0 or more (flat counts as rising), green
 * when it is negative or absent; the line is the change, three blanks, a "+" above 0, the rate, "%".
 */
export function tileLook(tile: Pick<StockIndexEntity, 'range' | 'up_down'>): {
  rising: boolean
  changeLine: string
} {
  const rising = tile.range !== null && tile.range >= 0
  const plus = tile.range !== null && tile.range > 0 ? '+' : ''
  return {
    rising,
    changeLine: `${NumUtil.formatNum(tile.up_down)}   ${plus}${NumUtil.formatNum(tile.range)}%`,
  }
}
