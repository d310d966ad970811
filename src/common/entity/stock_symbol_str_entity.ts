import { defineRecord, field } from '../../library_base/utils/record_definition'

/** One stock as a row of a list: identity, quote fields and the three list flags. */
export class StockSymbolStrEntity extends defineRecord({
  id: field.int(),
  code: field.text(),
  /** Quote time in seconds since 1970-01-01 UTC. */
  date: field.int(),
  name: field.text(),
  /** What the server's stock requests identify the stock by. */
  symbol: field.text(),
  /** Type label shown beside the stock in search results. */
  type: field.text(),
  sort_weight: field.int(),
  top: field.int(),
  price: field.num(),
  /** Change rate in percent. */
  range: field.num(),
  up_down: field.num(),
  /** Ticked in an editing list. */
  isSelect: field.bool().or(false),
  /** In the user's own "自选" group. */
  isFree: field.bool().or(false),
  /** In the group a search was opened for; null until that is worked out. */
  isInGroup: field.bool(),
  PE: field.num(),
  amount: field.num(),
  amplitude: field.num(),
  area: field.text(),
  down_limit: field.num(),
  /** Carried unchanged. */
  euphemism: field.num(),
  high: field.num(),
  industry: field.text(),
  last_close: field.num(),
  liutongshizhi: field.num(),
  low: field.num(),
  market: field.num(),
  market_capitalization: field.num(),
  open: field.num(),
  price_limit: field.num(),
  turnover: field.num(),
  update_time: field.num(),
  vol: field.num(),
  volume_ratio: field.num(),
  /** Carried unchanged. */
  main_force: field.bool(),
}) {
  declare static fromJson: (value: unknown) => StockSymbolStrEntity
  declare static fromJsonList: (list: unknown) => StockSymbolStrEntity[]
  declare static fromJsonReadableList: (list: unknown) => StockSymbolStrEntity[]

  /** The identity and quote fields: the table up to the list flags of the user's own group. */
  toString(): string {
    const names = Object.keys(StockSymbolStrEntity.recordFields)
    const shown = names.slice(0, names.indexOf('isFree') + 1) as (keyof this)[]
    return `StockSymbolStrEntity{${shown.map((name) => `${String(name)}: ${String(this[name])}`).join(', ')}}`
  }
}
