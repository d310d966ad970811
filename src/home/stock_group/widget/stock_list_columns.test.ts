/*
 * Pins down the quote table's column order and the rules for sorting, formatting and colouring its
 * cells. Rows are built from JSON, so the entity's own reading of absent values is covered along
 * with the column helpers.
 */
import { describe, expect, it } from 'vitest'
import { StockSymbolStrEntity } from '../../../common/entity/stock_symbol_str_entity'
import { AppTheme } from '../../../theme/app_theme'
import { QUOTE_COLUMNS, quoteCellText, quoteColor, sortQuoteRows } from './stock_list_columns'

const row = (json: Record<string, unknown>) => StockSymbolStrEntity.fromJson(json)

describe('quote table columns', () => {
  // Callers pass columns by index, so a changed order here also changes what each index sorts.
  it('sort by the field each column shows', () => {
    expect(QUOTE_COLUMNS.map((c) => [c.title, c.field])).toEqual([
      ['股票名称', null],
      ['现价', 'price'],
      ['涨幅', 'range'],
      ['涨跌', 'up_down'],
      ['昨收', 'last_close'],
      ['开盘价', 'open'],
      ['最高', 'high'],
      ['最低', 'low'],
      ['成交额', 'vol'],
      ['振幅', 'amplitude'],
      ['市盈', 'PE'],
      ['换手率', 'turnover'],
      ['量比', 'volume_ratio'],
      ['涨停', 'price_limit'],
      ['跌停', 'down_limit'],
      ['流通市值', 'liutongshizhi'],
      ['总市值', 'market_capitalization'],
    ])
  })

  // Both directions order the prices 1, 5 and 9, while x and y stay behind them in their original
  // order.
  it.each([
    ['ascending', true, ['b', 'c', 'a', 'x', 'y']],
    ['descending', false, ['a', 'c', 'b', 'x', 'y']],
  ])('%s keeps absent prices last', (_, ascending, order) => {
    // x lacks the price key and y holds an explicit null; both must count as absent.
    const rows = [
      row({ name: 'x' }),
      row({ name: 'a', price: 9 }),
      row({ name: 'y', price: null }),
      row({ name: 'b', price: 1 }),
      row({ name: 'c', price: 5 }),
    ]
    sortQuoteRows(rows, 1, ascending)
    expect(rows.map((r) => r.name)).toEqual(order)
  })

  it('the name column does not sort', () => {
    const rows = [row({ name: 'b', price: 2 }), row({ name: 'a', price: 1 })]
    sortQuoteRows(rows, 0, true)
    expect(rows.map((r) => r.name)).toEqual(['b', 'a'])
  })

  // Digits are cut, not rounded: rounding would give 12.35 and -1.24%.
  it.each([
    [{ price: 12.3456 }, 'price', '12.34'],
    [{ price: 5 }, 'price', '5.00'],
    [{}, 'price', '--'],
    [{ range: -1.239 }, 'range', '-1.23%'],
    [{}, 'range', '--'],
  ] as const)('%o shows %s as %s', (json, field, text) => {
    expect(quoteCellText(row(json), field)).toBe(text)
  })

  // Zero falls on the green side, whereas an unknown range is red.
  it.each([
    [null, AppTheme.stockRedColor],
    [0.01, AppTheme.stockRedColor],
    [0, AppTheme.stockGreenColor],
    [-2, AppTheme.stockGreenColor],
  ])('range %s is drawn in %s', (range, color) => {
    expect(quoteColor(range)).toBe(color)
  })
})
