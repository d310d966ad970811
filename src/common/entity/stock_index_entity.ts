import {
  asList,
  asMap,
  type JsonMap,
  readNum,
  readString,
  withoutNulls,
} from '../../library_base/utils/json_reader'

export interface StockIndexFields {
  code: string | null
  name: string | null
  up_down: number | null
  /** Change rate in percent. */
  range: number | null
  price: number | null
}

/** One market index tile of the home page. */
export class StockIndexEntity implements StockIndexFields {
  code: string | null
  name: string | null
  up_down: number | null
  range: number | null
  price: number | null

  constructor(fields: Partial<StockIndexFields> = {}) {
    this.code = fields.code ?? null
    this.name = fields.name ?? null
    this.up_down = fields.up_down ?? null
    this.range = fields.range ?? null
    this.price = fields.price ?? null
  }

  static fromJson(value: unknown): StockIndexEntity {
    const json = asMap(value)
    return new StockIndexEntity({
      code: readString(json, 'code'),
      name: readString(json, 'name'),
      up_down: readNum(json, 'up_down'),
      range: readNum(json, 'range'),
      price: readNum(json, 'price'),
    })
  }

  static fromJsonList(list: unknown): StockIndexEntity[] {
    return asList(list, StockIndexEntity.fromJson)
  }

  toJson(): JsonMap {
    return withoutNulls([
      ['code', this.code],
      ['name', this.name],
      ['up_down', this.up_down],
      ['range', this.range],
      ['price', this.price],
    ])
  }
}
