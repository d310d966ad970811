import { openRoute } from '../../common/router/app_routes'
import type { StockTarget } from '../entity/stock_target'
import type { StrategyResultResponse } from '../entity/strategy_result_response'

/** Opens the formula editor on `stockTarget`; resolves when it closes, saved or not. */
export function openStockTargetEdit(stockTarget: StockTarget): Promise<unknown> {
  return openRoute('/stockTargetEdit', { stockTarget })
}

/** Opens the strategy editor on `strategy`, which it edits in place. */
export function openMineStrategyEdit(strategy: StrategyResultResponse): Promise<unknown> {
  return openRoute('/mineStrategyEdit', { strategy })
}
