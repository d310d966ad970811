import {
  asList,
  asMap,
  type JsonMap,
  readBool,
  readInt,
  readString,
  withoutNulls,
} from '../../library_base/utils/json_reader'

export interface StockTargetFields {
  id: number | null
  name: string | null
  /** The option is chosen. */
  isSelect: boolean
}

/** One selectable indicator option. */
export class StockTargetEntity implements StockTargetFields {
  id: number | null
  name: string | null
  isSelect: boolean

  constructor(fields: Partial<StockTargetFields> = {}) {
    this.id = fields.id ?? null
    this.name = fields.name ?? null
    this.isSelect = fields.isSelect ?? false
  }

  static fromJson(value: unknown): StockTargetEntity {
    const json = asMap(value)
    return new StockTargetEntity({
      id: readInt(json, 'id'),
      name: readString(json, 'name'),
      isSelect: readBool(json, 'isSelect', false),
    })
  }

  static fromJsonList(list: unknown): StockTargetEntity[] {
    return asList(list, StockTargetEntity.fromJson)
  }

  toJson(): JsonMap {
    return withoutNulls([
      ['id', this.id],
      ['name', this.name],
      ['isSelect', this.isSelect],
    ])
  }
}
