import { type ReactNode, useMemo, useState } from 'react'
import type { Quote } from '../../library_base/model/quote'
import { LoadingEmpty } from '../../library_base/widget/easyrefresh/loading_empty'
import { KChartWidget, type KChartWidgetProps } from '../../library_kchart/k_chart_widget'
import { registry } from '../../platform/registry'
import { StockTargetController } from '../../strategy/controller/stock_target_controller'
import { candlesWithIndicators } from './quotes_to_candles'

export interface KLineChartProps extends Omit<KChartWidgetProps, 'datas'> {
  /** Newest first, as the K-line bar keeps them; absent before the first load. */
  quotes?: readonly Quote[] | null
}

/**
 * The bar's quotes as a chart. Every load hands a new list, which gives new candles and starts the
 * chart at the newest one; a render with the same list keeps the candles and the chart's scroll.
 */
export function KLineChart({ quotes, ...chart }: KLineChartProps): ReactNode {
  // Server-run outputs need the indicator caches; the one already registered is kept.
  useState(() => registry.put(StockTargetController))
  const candles = useMemo(() => candlesWithIndicators(quotes), [quotes])
  return (
    <div style={{ width: '100%', height: '100%' }}>
      {candles.length === 0 ? <LoadingEmpty /> : <KChartWidget {...chart} datas={candles} />}
    </div>
  )
}
