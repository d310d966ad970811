/*
 * Checks how a market index tile is read from JSON and written back, both with fixed examples and
 * with generated input built from the table of field kinds below.
 */
import { describe, expect, it } from 'vitest'
import { checkReader, jsonArb, shapedMap } from '../../library_base/utils/json_reader.testkit'
import { StockIndexEntity } from './stock_index_entity'

const { num, text } = jsonArb
const shape = { code: text, name: text, up_down: num, range: num, price: num }

describe('StockIndexEntity', () => {
  it('writes present fields in order', () => {
    // The input starts with `price`, yet the output follows the field table; the absent `up_down`
    // and `range` are left out.
    const tile = StockIndexEntity.fromJson({ price: 3000.5, code: '000001', name: '上证指数' })
    expect(Object.keys(tile.toJson())).toEqual(['code', 'name', 'price'])
    expect(StockIndexEntity.fromJson({}).toJson()).toEqual({})
  })

  it('reads lists whose elements are maps only', () => {
    expect(StockIndexEntity.fromJsonList([])).toEqual([])
    expect(() => StockIndexEntity.fromJsonList([null])).toThrow(TypeError)
  })

  it('reads any JSON into a tile or a JsonReadError, and reads back what it writes', () => {
    checkReader(StockIndexEntity.fromJson, (tile) => tile.toJson(), shapedMap(shape))
  })
})
