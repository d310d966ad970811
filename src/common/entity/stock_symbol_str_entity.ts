import {
  asList,
  asMap,
  type JsonMap,
  readBool,
  readInt,
  readNum,
  readString,
  withoutNulls,
} from '../../library_base/utils/json_reader'

/** The fields of one stock row; every one is optional in the constructor. */
export interface StockSymbolStrFields {
  id: number | null
  code: string | null
  /** Quote time in seconds since 1970-01-01 UTC. */
  date: number | null
  name: string | null
  /** What the server's stock requests identify the stock by. */
  symbol: string | null
  /** Type label shown beside the stock in search results. */
  type: string | null
  sort_weight: number | null
  top: number | null
  price: number | null
  /** Change rate in percent. */
  range: number | null
  up_down: number | null
  /** Ticked in an editing list. */
  isSelect: boolean
  /** In the user's own "自选" group. */
  isFree: boolean
  /** In the group a search was opened for; null until that is worked out. */
  isInGroup: boolean | null
  PE: number | null
  amount: number | null
  amplitude: number | null
  area: string | null
  down_limit: number | null
  /** Carried unchanged. */
  euphemism: number | null
  high: number | null
  industry: string | null
  last_close: number | null
  liutongshizhi: number | null
  low: number | null
  market: number | null
  market_capitalization: number | null
  open: number | null
  price_limit: number | null
  turnover: number | null
  update_time: number | null
  vol: number | null
  volume_ratio: number | null
  /** Carried unchanged. */
  main_force: boolean | null
}

/** One stock as a row of a list: identity, quote fields and the three list flags. */
export class StockSymbolStrEntity implements StockSymbolStrFields {
  id: number | null = null
  code: string | null = null
  date: number | null = null
  name: string | null = null
  symbol: string | null = null
  type: string | null = null
  sort_weight: number | null = null
  top: number | null = null
  price: number | null = null
  range: number | null = null
  up_down: number | null = null
  isSelect = false
  isFree = false
  isInGroup: boolean | null = null
  PE: number | null = null
  amount: number | null = null
  amplitude: number | null = null
  area: string | null = null
  down_limit: number | null = null
  euphemism: number | null = null
  high: number | null = null
  industry: string | null = null
  last_close: number | null = null
  liutongshizhi: number | null = null
  low: number | null = null
  market: number | null = null
  market_capitalization: number | null = null
  open: number | null = null
  price_limit: number | null = null
  turnover: number | null = null
  update_time: number | null = null
  vol: number | null = null
  volume_ratio: number | null = null
  main_force: boolean | null = null

  constructor(fields: Partial<StockSymbolStrFields> = {}) {
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.assign(this, { [key]: value })
    }
  }

  static fromJson(value: unknown): StockSymbolStrEntity {
    const json = asMap(value)
    return new StockSymbolStrEntity({
      id: readInt(json, 'id'),
      code: readString(json, 'code'),
      date: readInt(json, 'date'),
      name: readString(json, 'name'),
      symbol: readString(json, 'symbol'),
      type: readString(json, 'type'),
      sort_weight: readInt(json, 'sort_weight'),
      top: readInt(json, 'top'),
      price: readNum(json, 'price'),
      range: readNum(json, 'range'),
      up_down: readNum(json, 'up_down'),
      isSelect: readBool(json, 'isSelect', false),
      isFree: readBool(json, 'isFree', false),
      isInGroup: readBool(json, 'isInGroup'),
      PE: readNum(json, 'PE'),
      amount: readNum(json, 'amount'),
      amplitude: readNum(json, 'amplitude'),
      area: readString(json, 'area'),
      down_limit: readNum(json, 'down_limit'),
      euphemism: readNum(json, 'euphemism'),
      high: readNum(json, 'high'),
      industry: readString(json, 'industry'),
      last_close: readNum(json, 'last_close'),
      liutongshizhi: readNum(json, 'liutongshizhi'),
      low: readNum(json, 'low'),
      market: readNum(json, 'market'),
      market_capitalization: readNum(json, 'market_capitalization'),
      open: readNum(json, 'open'),
      price_limit: readNum(json, 'price_limit'),
      turnover: readNum(json, 'turnover'),
      update_time: readNum(json, 'update_time'),
      vol: readNum(json, 'vol'),
      volume_ratio: readNum(json, 'volume_ratio'),
      main_force: readBool(json, 'main_force'),
    })
  }

  /** Rows of a list of maps, in order. */
  static fromJsonList(list: unknown): StockSymbolStrEntity[] {
    return asList(list, StockSymbolStrEntity.fromJson)
  }

  toJson(): JsonMap {
    return withoutNulls([
      ['id', this.id],
      ['code', this.code],
      ['date', this.date],
      ['name', this.name],
      ['symbol', this.symbol],
      ['type', this.type],
      ['sort_weight', this.sort_weight],
      ['top', this.top],
      ['price', this.price],
      ['range', this.range],
      ['up_down', this.up_down],
      ['isSelect', this.isSelect],
      ['isFree', this.isFree],
      ['isInGroup', this.isInGroup],
      ['PE', this.PE],
      ['amount', this.amount],
      ['amplitude', this.amplitude],
      ['area', this.area],
      ['down_limit', this.down_limit],
      ['euphemism', this.euphemism],
      ['high', this.high],
      ['industry', this.industry],
      ['last_close', this.last_close],
      ['liutongshizhi', this.liutongshizhi],
      ['low', this.low],
      ['market', this.market],
      ['market_capitalization', this.market_capitalization],
      ['open', this.open],
      ['price_limit', this.price_limit],
      ['turnover', this.turnover],
      ['update_time', this.update_time],
      ['vol', this.vol],
      ['volume_ratio', this.volume_ratio],
      ['main_force', this.main_force],
    ])
  }

  toString(): string {
    const shown: [string, unknown][] = [
      ['id', this.id],
      ['code', this.code],
      ['date', this.date],
      ['name', this.name],
      ['symbol', this.symbol],
      ['type', this.type],
      ['sort_weight', this.sort_weight],
      ['top', this.top],
      ['price', this.price],
      ['range', this.range],
      ['up_down', this.up_down],
      ['isSelect', this.isSelect],
      ['isFree', this.isFree],
    ]
    return `StockSymbolStrEntity{${shown.map(([key, value]) => `${key}: ${String(value)}`).join(', ')}}`
  }
}
