import { type ReactNode, useState } from 'react'
import { StockCapitalFlowWidget } from '../../home/stock_group/widget/stock_capital_flow_widget'
import { StockDetailSettingWidget } from '../../home/stock_group/widget/stock_detail_setting_widget'

/** A seeded stock: the stand-in answers its capital flow. */
const SYMBOL = 'SH600519'

/** The detail page's capital-flow card and setting view, as that page will embed them. */
export function StockDetailSection(): ReactNode {
  const [reported, setReported] = useState('setting:none')
  return (
    <div>
      <div style={{ height: 500, margin: 8 }}>
        <StockCapitalFlowWidget symbol={SYMBOL} />
      </div>
      <StockDetailSettingWidget onChange={(setting) => setReported(`setting:${setting.second_num}`)} />
      <div data-testid="detail-setting-result">{reported}</div>
    </div>
  )
}
