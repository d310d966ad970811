import { lazyPage } from '../../platform/lazy_page'
import { nav } from '../../platform/navigator'
import type { StockTarget } from '../entity/stock_target'
import type { StrategyResultResponse } from '../entity/strategy_result_response'

// One chunk for the editors, loaded when one first opens: the first screen carries none of them.
const StockTargetEditPage = lazyPage(() => import('./strategy_editors').then((m) => m.StockTargetEditWidget))
const MineStrategyEditPage = lazyPage(() =>
  import('./strategy_editors').then((m) => m.MineStrategyEditWidget),
)

/** Opens the formula editor on `stockTarget`; resolves when it closes, saved or not. */
export function openStockTargetEdit(stockTarget: StockTarget): Promise<unknown> {
  return nav.push(() => <StockTargetEditPage stockTarget={stockTarget} />)
}

/** Opens the strategy editor on `strategy`, which it edits in place. */
export function openMineStrategyEdit(strategy: StrategyResultResponse): Promise<unknown> {
  return nav.push(() => <MineStrategyEditPage strategy={strategy} />)
}
