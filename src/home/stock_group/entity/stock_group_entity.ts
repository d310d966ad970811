import { StockSymbolStrEntity } from '../../../common/entity/stock_symbol_str_entity'
import { StockTargetEntity } from '../../../common/entity/stock_target_entity'
import { defineRecord, field } from '../../../library_base/utils/record_definition'

/** The "type" values of a group. */
export const StockGroupType = { free: 'free', static: 'static', dynamic: 'dynamic' } as const

/**
 * A list of JSON objects carried as they came. The stock-picking records of a dynamic group (stock
 * pool, indicators, conditions, strategies) keep their JSON until their own record types exist.
 */
const jsonObjects = () => field.list(field.textMap(field.json()))

/** A stock group of any kind: the free group "自选", a static group or a dynamic group. */
export class StockGroupEntity extends defineRecord({
  id: field.int(),
  name: field.text().required(),
  intro: field.text(),
  type: field.text(),
  total: field.int().or(0),
  isCommon: field.bool(),
  members: field.list(field.record(() => StockSymbolStrEntity)),
  data: field.list(field.record(() => StockSymbolStrEntity)),
  stockTargets: field.list(field.record(() => StockTargetEntity)),
  stockPool: jsonObjects(),
  metrics: jsonObjects(),
  Policy: jsonObjects(),
  Count: field.int().or(300),
  strategy: jsonObjects(),
  // A group made in code has these two set; "absent" happens only when a caller clears them.
  refresh: field.text().or('conver').nullable(),
  speed: field.text().or('normal').nullable(),
  top: field.int(),
  updateTime: field.text().as('update_time'),
  StartDate: field.int(),
  EndDate: field.int(),
  TimeSatisfy: field.bool(),
  isSelect: field.bool().or(false),
}) {
  declare static fromJson: (value: unknown) => StockGroupEntity
  declare static fromJsonList: (list: unknown) => StockGroupEntity[]

  /** A fully independent copy: written and read back. */
  copy(): this {
    return StockGroupEntity.fromJson(this.toJson()) as this
  }

  toString(): string {
    return (
      `StockGroupEntity{id: ${this.id}, name: ${this.name}, type: ${this.type}, members: ${this.members}, ` +
      `stockTargets: ${this.stockTargets}, refresh: ${this.refresh}, top: ${this.top}, ` +
      `updateTime: ${this.updateTime}, isSelect: ${this.isSelect}}`
    )
  }
}
