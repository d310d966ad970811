import type { StockMonitor } from '../monitor/entity/stock_monitor'

// The pages of this folder that are opened by route name, with their arguments.
declare module '../common/router/app_routes' {
  interface AppRoutes {
    /** The monitor settings of a stock or group. */
    '/ewStockPage': AppRoute<{ monitor: StockMonitor }>
  }
}
