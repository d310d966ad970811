import { StockSymbolStrEntity } from '../../../common/entity/stock_symbol_str_entity'
import { StockTargetEntity } from '../../../common/entity/stock_target_entity'
import { defineRecord, field } from '../../../library_base/utils/record_definition'
import { PolicyParam } from '../../../strategy/entity/policy_filter_request'
import { StockPool } from '../../../strategy/entity/stock_pool'
import { StockTargetResponse } from '../../../strategy/entity/stock_target_response'
import { StrategyResultResponse } from '../../../strategy/entity/strategy_result_response'

/** A stock group of any kind: the free group "自选", a static group or a dynamic group. */
export class StockGroupEntity extends defineRecord({
  id: field.int(),
  name: field.text().required(),
  intro: field.text(),
  /** A `StockGroupType` name, carried as it comes. */
  type: field.text(),
  total: field.int().or(0),
  isCommon: field.bool(),
  members: field.list(field.record(() => StockSymbolStrEntity)),
  data: field.list(field.record(() => StockSymbolStrEntity)),
  stockTargets: field.list(field.record(() => StockTargetEntity)),
  /** The stock range of a dynamic group. */
  stockPool: field.list(field.record(() => StockPool)),
  /** The indicators of a dynamic group. */
  metrics: field.list(field.record(() => StockTargetResponse)),
  /** The indicator conditions in the picking engine's form. */
  Policy: field.list(field.record(() => PolicyParam)),
  Count: field.int().or(300),
  strategy: field.list(field.record(() => StrategyResultResponse)),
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
  declare static fromJsonReadableList: (list: unknown) => StockGroupEntity[]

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
