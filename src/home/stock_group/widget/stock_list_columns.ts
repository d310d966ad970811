import type { StockSymbolStrEntity } from '../../../common/entity/stock_symbol_str_entity'
import { NumUtil } from '../../../common/utils/num_util'
import { AppTheme } from '../../../theme/app_theme'

export type QuoteField =
  | 'price'
  | 'range'
  | 'up_down'
  | 'last_close'
  | 'open'
  | 'high'
  | 'low'
  | 'vol'
  | 'amplitude'
  | 'PE'
  | 'turnover'
  | 'volume_ratio'
  | 'price_limit'
  | 'down_limit'
  | 'liutongshizhi'
  | 'market_capitalization'

export interface QuoteColumn {
  title: string
  /** The field the cells show and the column sorts by; the name column has none and does not sort. */
  field: QuoteField | null
}

/** The quote table's columns in order: the name, then one number field each. */
export const QUOTE_COLUMNS: readonly QuoteColumn[] = [
  { title: '股票名称', field: null },
  { title: '现价', field: 'price' },
  { title: '涨幅', field: 'range' },
  { title: '涨跌', field: 'up_down' },
  { title: '昨收', field: 'last_close' },
  { title: '开盘价', field: 'open' },
  { title: '最高', field: 'high' },
  { title: '最低', field: 'low' },
  { title: '成交额', field: 'vol' },
  { title: '振幅', field: 'amplitude' },
  { title: '市盈', field: 'PE' },
  { title: '换手率', field: 'turnover' },
  { title: '量比', field: 'volume_ratio' },
  { title: '涨停', field: 'price_limit' },
  { title: '跌停', field: 'down_limit' },
  { title: '流通市值', field: 'liutongshizhi' },
  { title: '总市值', field: 'market_capitalization' },
]

/** Sorts in place by the column's field; absent values last in both directions. */
export function sortQuoteRows(rows: StockSymbolStrEntity[], column: number, ascending: boolean): void {
  const field = QUOTE_COLUMNS[column]?.field
  if (!field) return
  rows.sort((a, b) => NumUtil.compareNum(ascending, a[field], b[field]))
}

/** Two decimals, cut; "--" when absent. "涨幅" carries "%" only after a number. */
export function quoteCellText(row: StockSymbolStrEntity, field: QuoteField): string {
  const text = NumUtil.formatNum(row[field], { ifNullVal: '--' })
  return field === 'range' && row.range !== null ? `${text}%` : text
}

/** Rising or unknown is red, flat or falling green, in the given pair of colours. */
export function quoteColor(
  range: number | null,
  red: string = AppTheme.stockRedColor,
  green: string = AppTheme.stockGreenColor,
): string {
  return range === null || range > 0 ? red : green
}
