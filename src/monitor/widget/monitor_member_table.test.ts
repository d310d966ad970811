/*
 * Checks how a member's numbers become cell text: digits stay as received, the range gains a
 * percent sign, zero is shown, and absent fields give empty cells.
 */
import { expect, it } from 'vitest'
import { StockSymbolStrEntity } from '../../common/entity/stock_symbol_str_entity'
import { memberCells } from './monitor_member_table'

it.each([
  [
    { price: 12.5, range: -1.2, up_down: -0.15 },
    { price: '12.5', range: '-1.2%', upDown: '-0.15' },
  ],
  [
    { range: 3, up_down: 0 },
    { price: '', range: '3%', upDown: '0' },
  ],
  [{}, { price: '', range: '', upDown: '' }],
])('shows a member %j as %j, unrounded', (json, cells) => {
  expect(memberCells(StockSymbolStrEntity.fromJson(json))).toEqual(cells)
})
