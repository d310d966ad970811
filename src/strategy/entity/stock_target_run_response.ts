import { LogUtil } from '../../common/utils/log_util'
import { CandleStockTargetRunParam } from '../../library_base/entity/candle_stock_target_run_param'
import type { Quote } from '../../library_base/model/quote'
import { defineRecord, field } from '../../library_base/utils/record_definition'
import { ChartStyle } from '../../library_kchart/chart_style'
import { OutVarParam } from './out_var_param'

/** A K-line bar the outputs are merged with; it makes the chart row of its own bar fields. */
export interface QuoteBar {
  toQuote(): Quote
}

const MISALIGNED = 'k线数据和指标数据不对应'

/** One output at one bar; fails when the series has no element for the bar. */
function outputAt(
  series: OutVarParam,
  position: number,
  bar: number,
  unnamed: string,
): CandleStockTargetRunParam {
  const data = series.data
  // Past its end a list gives undefined, which would pass for a bar without a value.
  if (data && bar >= data.length) throw new RangeError(`"Data" has ${data.length} values, bar ${bar}`)
  const color =
    series.color !== null ? series.color >>> 0 : ChartStyle.getColor(ChartStyle.getColorName(position))
  return new CandleStockTargetRunParam(
    series.name ?? unnamed,
    color,
    data ? data[bar] : null,
    series.attribute ?? [],
    series.attribute2,
    series.drawType,
    series.draw,
    series.type,
  )
}

/** The outputs of one target at one bar; a series that can't give the bar's value is left out. */
function outputsAt(
  list: readonly OutVarParam[],
  bar: number,
  secondary: boolean,
): CandleStockTargetRunParam[] {
  const outputs: CandleStockTargetRunParam[] = []
  list.forEach((series, position) => {
    try {
      outputs.push(outputAt(series, position, bar, secondary ? '' : `param${position}`))
    } catch {
      LogUtil.error(MISALIGNED)
    }
  })
  return outputs
}

const present = (list: readonly OutVarParam[] | null): list is OutVarParam[] => !!list && list.length > 0

/** The bare reply of an indicator run; "Code" 0 or 200 is success. */
export class StockTargetRunResponse extends defineRecord({
  name: field.text(),
  args: field.list(field.textMap(field.num())).as('Args'),
  code: field.int().as('Code'),
  date: field.list(field.int()).as('Date'),
  endDate: field.int().as('EndDate'),
  jobId: field.text().as('JobID'),
  outVar: field.list(field.record(() => OutVarParam)).as('OutVar'),
  expertOutVar: field.list(field.record(() => OutVarParam)),
  colorfulOutVar: field.list(field.record(() => OutVarParam)),
  period: field.int().as('Period'),
  right: field.int().as('Right'),
  startDate: field.int().as('StartDate'),
  symbol: field.text().as('Symbol'),
  tick: field.num().as('Tick'),
  msg: field.text(),
}) {
  declare static fromJson: (value: unknown) => StockTargetRunResponse
  /** The bars the outputs belong to, set by the caller before merging. */
  declare kChartData?: readonly QuoteBar[] | null

  /**
   * One chart row per bar, in bar order, with every target's outputs at that bar. Values align by
   * position only: element i of every "Data" belongs to bar i.
   */
  getQuoteList(
    secondaryOutVars: readonly (readonly OutVarParam[])[] | null,
    secondaryNames: string[] | null,
  ): Quote[] {
    const bars = this.kChartData ?? []
    const quotes: Quote[] = []
    for (let i = 0; i < bars.length; i++) {
      const quote = bars[i].toQuote()
      if (present(this.outVar)) quote.mainParams = outputsAt(this.outVar, i, false)
      if (present(this.expertOutVar)) quote.expertParams = outputsAt(this.expertOutVar, i, false)
      if (present(this.colorfulOutVar)) quote.colorfulParams = outputsAt(this.colorfulOutVar, i, false)
      if (secondaryOutVars && secondaryOutVars.length > 0) {
        // An empty target keeps its place, so each pane still finds its own target by number.
        quote.secondParams = secondaryOutVars.map((list) => outputsAt(list, i, true))
      }
      quote.targetName = this.name
      quote.secondNames = secondaryNames
      quotes.push(quote)
    }
    return quotes
  }
}
