import { PlaceholderPage } from '../../appbar/placeholder_page'
import type { StockMonitor } from '../../monitor/entity/stock_monitor'

/** The monitor settings of one stock or dynamic group. */
export function EwStockPage({ monitor }: { monitor: StockMonitor }) {
  return (
    <PlaceholderPage
      title="盯盘设置"
      values={[
        ['code', monitor.code],
        ['type', monitor.type],
        ['name', monitor.name],
      ]}
    />
  )
}
