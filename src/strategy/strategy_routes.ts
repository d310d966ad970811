import type { StockTarget } from './entity/stock_target'
import type { StrategyRelease } from './entity/strategy_release'
import type { StrategyResultResponse } from './entity/strategy_result_response'

// The pages of this folder that are opened by route name, with their arguments.
declare module '../common/router/app_routes' {
  interface AppRoutes {
    /** The formula editor on an indicator; resolves when it closes, saved or not. */
    '/stockTargetEdit': AppRoute<{ stockTarget: StockTarget }>
    /** The strategy editor, which edits the strategy in place. */
    '/mineStrategyEdit': AppRoute<{ strategy: StrategyResultResponse }>
    /** A publication chosen on the plaza. */
    '/release': AppRoute<{ strategyRelease: StrategyRelease }>
    /** A new operate strategy. */
    '/strategyOperateEdit': AppRoute<{ strategy: StrategyResultResponse }>
    /** The list of operate strategies. */
    '/strategyOperateList': AppRoute<void>
  }
}
