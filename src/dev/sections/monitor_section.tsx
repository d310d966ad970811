import { Button } from 'antd-mobile'
import type { ReactNode } from 'react'
import { EwStockPage } from '../../early_warning/widget/ew_stock_page'
import { StockMonitor } from '../../monitor/entity/stock_monitor'
import { nav } from '../../platform/navigator'

/** Seeded stocks of the demo user: one with every kind of condition, one monitored bare, one unwatched. */
const STOCKS: [code: string, name: string][] = [
  ['SH600519', '贵州茅台'],
  ['SH601318', '中国平安'],
  ['SH600585', '海螺水泥'],
]

/** Opens the monitor settings of seeded stocks, as the monitor tab will (log in first). */
export function MonitorSection(): ReactNode {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {STOCKS.map(([code, name]) => (
        <Button
          key={code}
          size="small"
          onClick={() =>
            void nav.push(() => (
              <EwStockPage monitor={new StockMonitor({ code, stockName: name, type: 'stock' })} />
            ))
          }
        >
          {`盯盘设置 ${name}`}
        </Button>
      ))}
    </div>
  )
}
