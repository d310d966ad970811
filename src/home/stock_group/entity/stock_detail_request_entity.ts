import { recordText } from '../../../common/utils/record_text'
import { defineRecord, field } from '../../../library_base/utils/record_definition'
import { KChartDataEntity } from './k_chart_data_entity'

/** The K-line request, and the carrier of the symbol for the detail request. */
export class StockDetailRequestEntity extends defineRecord({
  /** A `StockSelectConditionPeriod` code. */
  Period: field.int().or(0),
  Right: field.int().or(0),
  Symbol: field.text(),
  /** How many bars are asked for. */
  Count: field.int().or(800),
  /** The bars of the reply, once loaded. */
  kChartData: field.list(field.record(() => KChartDataEntity)),
  StartDate: field.int().unwritten(),
  EndDate: field.int().unwritten(),
}) {
  declare static fromJson: (value: unknown) => StockDetailRequestEntity

  toString(): string {
    return recordText('StockDetailRequestEntity', [
      ['Period', this.Period],
      ['Right', this.Right],
      ['Symbol', this.Symbol],
      ['StartDate', this.StartDate],
      ['EndDate', this.EndDate],
      ['kChartData', this.kChartData],
    ])
  }
}
