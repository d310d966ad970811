import { LogUtil } from '../../common/utils/log_util'
import type { Quote } from '../../library_base/model/quote'
import { KLineEntity } from '../../library_kchart/entity/k_line_entity'
import { KChartDataUtil } from '../../library_kchart/utils/data_util'

const isPrice = (value: number | null): value is number => typeof value === 'number' && Number.isFinite(value)

/**
 * The chart's candles of the bar's quotes. The bar keeps its quotes newest first, so the candles come
 * out in reverse, oldest first. A quote without a price or a volume can't be drawn and is left out,
 * so one broken row of the server doesn't cost the whole chart.
 */
export function quotesToCandles(quotes: readonly Quote[] | null | undefined): KLineEntity[] {
  const candles: KLineEntity[] = []
  if (!quotes) return candles
  for (let i = quotes.length - 1; i >= 0; i--) {
    const quote = quotes[i]
    const { open, high, low, close, vol } = quote
    if (!isPrice(open) || !isPrice(high) || !isPrice(low) || !isPrice(close) || !isPrice(vol)) {
      LogUtil.info(`K线缺少开高低收或成交量，跳过：${quote.time ?? ''}`)
      continue
    }
    candles.push(
      new KLineEntity({
        open,
        high,
        low,
        close,
        vol,
        id: quote.id,
        mainTargetName: quote.targetName ?? undefined,
        mainOutputs: quote.mainParams ?? [],
        expertOutputs: quote.expertParams ?? [],
        colorfulOutputs: quote.colorfulParams ?? [],
        secondaryTargetNames: quote.secondNames ?? [],
        secondaryOutputs: quote.secondParams ?? [],
      }),
    )
  }
  return candles
}

/** Candles with their indicators: what the chart wrapper makes of each quote list it is handed. */
export function candlesWithIndicators(quotes: readonly Quote[] | null | undefined): KLineEntity[] {
  const candles = quotesToCandles(quotes)
  KChartDataUtil.calculate(candles)
  return candles
}
