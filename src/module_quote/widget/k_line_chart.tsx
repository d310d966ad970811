import { type ReactNode, useMemo } from 'react'
import type { Quote } from '../../library_base/model/quote'
import { LoadingEmpty } from '../../library_base/widget/easyrefresh/loading_empty'
import type { MainState, SecondaryState } from '../../library_kchart/chart_state'
import type { KLineEntity } from '../../library_kchart/entity/k_line_entity'
import { type KChartFrame, KChartWidget } from '../../library_kchart/k_chart_widget'
import { candlesWithIndicators } from './quotes_to_candles'

export interface KLineChartProps {
  quotes?: readonly Quote[] | null
  mainState: MainState
  secondaryStates: readonly SecondaryState[]
  /** The "分时" tab: no candle box. */
  isLine: boolean
  onSelectCandle?: (candle: KLineEntity | undefined) => void
  onTapLegend: (index: number) => void
  onFrame?: (frame: KChartFrame) => void
}

/**
 * The bar's quotes as a chart. Every load hands a new list, which gives new candles and starts the
 * chart at the newest one; a render with the same list keeps the candles and the chart's scroll.
 */
export function KLineChart(props: KLineChartProps): ReactNode {
  const { quotes } = props
  const candles = useMemo(() => candlesWithIndicators(quotes), [quotes])
  if (candles.length === 0) {
    return (
      <div style={{ width: '100%', height: '100%' }}>
        <LoadingEmpty />
      </div>
    )
  }
  return (
    <div style={{ width: '100%', height: '100%' }}>
      <KChartWidget
        datas={candles}
        isLine={props.isLine}
        mainState={props.mainState}
        secondaryStates={props.secondaryStates}
        onSelectCandle={props.onSelectCandle}
        onTapLegend={props.onTapLegend}
        onFrame={props.onFrame}
      />
    </div>
  )
}
