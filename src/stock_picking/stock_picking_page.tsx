import { MineSelectedStockWidget } from './widget/mine_selected_stock_widget'

/** The "选股" tab: the user's saved picks. The shell draws its app bar. */
export function StockPickingPage() {
  return <MineSelectedStockWidget />
}
