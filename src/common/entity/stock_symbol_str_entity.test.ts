/*
 * Checks the stock row's reading, writing and printing. Fixed examples cover the flags, the key
 * order and the errors, and generated input covers the rest. One table of field kinds serves both
 * the generated input and the expected key order.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '../../library_base/utils/json_reader'
import { checkReader, jsonArb, shapedMap } from '../../library_base/utils/json_reader.testkit'
import { StockSymbolStrEntity } from './stock_symbol_str_entity'

const { int, num, text, bool } = jsonArb
/**
 * The order of these keys matters: the key order test compares it with what `toJson` writes, so a
 * field added to the entity belongs at the same place here.
 */
const shape = {
  id: int,
  code: text,
  date: int,
  name: text,
  symbol: text,
  type: text,
  sort_weight: int,
  top: int,
  price: num,
  range: num,
  up_down: num,
  isSelect: bool,
  isFree: bool,
  isInGroup: bool,
  PE: num,
  amount: num,
  amplitude: num,
  area: text,
  down_limit: num,
  euphemism: num,
  high: num,
  industry: text,
  last_close: num,
  liutongshizhi: num,
  low: num,
  market: num,
  market_capitalization: num,
  open: num,
  price_limit: num,
  turnover: num,
  update_time: num,
  vol: num,
  volume_ratio: num,
  main_force: bool,
}

describe('StockSymbolStrEntity', () => {
  it('reads an empty object as a row with only the two flags, false', () => {
    const row = StockSymbolStrEntity.fromJson({})
    expect(row.id).toBeNull()
    // Unlike the other two flags, this one has no default: null means not yet known, which differs
    // from false.
    expect(row.isInGroup).toBeNull()
    expect(row.toJson()).toEqual({ isSelect: false, isFree: false })
  })

  it.each([
    [{}, { isSelect: false, isFree: false }],
    [{ isInGroup: false }, { isSelect: false, isFree: false, isInGroup: false }],
  ])('writes "isInGroup" only when known: %j', (json, written) => {
    expect(StockSymbolStrEntity.fromJson(json).toJson()).toEqual(written)
  })

  it('writes the keys in the order of its fields', () => {
    // Every key first gets 1, which suits the numeric fields; the two loops then replace the flags
    // and the texts with values of their own kind. Assigning to an existing key keeps its
    // position.
    const json: Record<string, unknown> = Object.fromEntries(Object.keys(shape).map((key) => [key, 1]))
    for (const key of ['isSelect', 'isFree', 'isInGroup', 'main_force']) json[key] = true
    for (const key of ['code', 'name', 'symbol', 'type', 'area', 'industry']) json[key] = 'x'
    expect(Object.keys(StockSymbolStrEntity.fromJson(json).toJson())).toEqual(Object.keys(shape))
  })

  // A numeric text is not converted, so '1' is refused where 1 would be read.
  it('fails on an "id" that is a text', () => {
    expect(() => StockSymbolStrEntity.fromJson({ id: '1' })).toThrow(JsonReadError)
  })

  it('reads lists in order', () => {
    expect(StockSymbolStrEntity.fromJsonList([])).toEqual([])
    const rows = StockSymbolStrEntity.fromJsonList([{ code: '600000' }, { code: '000001', price: 10.5 }])
    expect(rows.map((row) => row.code)).toEqual(['600000', '000001'])
    // The empty map at index 0 reads as a row, so the error names index 1, where the 3 stands.
    expect(() => StockSymbolStrEntity.fromJsonList([{}, 3])).toThrow('JSON [1]: expected a map')
  })

  it('prints its identity and quote fields', () => {
    const row = new StockSymbolStrEntity({ id: 1, code: '600000', name: '浦发银行', price: 7.5 })
    // Printing stops after `isFree`, so `isInGroup` and the later fields don't appear; fields that
    // were not given print as null.
    expect(row.toString()).toBe(
      'StockSymbolStrEntity{id: 1, code: 600000, date: null, name: 浦发银行, symbol: null, type: null, ' +
        'sort_weight: null, top: null, price: 7.5, range: null, up_down: null, isSelect: false, isFree: false}',
    )
  })

  it('reads any JSON into a row or a JsonReadError, and reads back what it writes', () => {
    checkReader(StockSymbolStrEntity.fromJson, (row) => row.toJson(), shapedMap(shape))
    // Each generated map is wrapped in a one-element list, so the list reader meets the same range
    // of rows as the single reader above.
    checkReader(
      StockSymbolStrEntity.fromJsonList,
      (rows) => rows.map((row) => row.toJson()),
      shapedMap(shape).map((m) => [m]),
    )
  })
})
