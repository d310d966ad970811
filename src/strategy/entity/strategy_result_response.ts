import { EarlyWarningType } from '../../early_warning/constants/early_warning_type'
import { EwSetting } from '../../early_warning/entity/ew_stock_setting_entity'
import { defineRecord, field } from '../../library_base/utils/record_definition'
import { StrategyType } from '../constants/strategy_type'
import { StockPool } from './stock_pool'
import type { Strategy } from './stock_target_group_response'
import { StockTargetResponse } from './stock_target_response'

/** A user strategy: indicators whose conditions must all hold, or any one ("satisfy" false). */
export class StrategyResultResponse extends defineRecord({
  /** Absent until first saved. */
  id: field.int(),
  desc: field.text(),
  groupId: field.int(),
  groupName: field.text(),
  name: field.text(),
  subtitle: field.text(),
  /** A K-line period code; absent means every period. */
  period: field.int(),
  /** Carried unchanged. */
  right: field.int(),
  /** A `StrategyStatus` code. */
  status: field.int(),
  stockPool: field.list(field.record(() => StockPool)),
  /** The indicators, in order (the server's word for them is strategies). */
  strategies: field.list(field.record(() => StockTargetResponse)),
  /** A `StrategyType` code. */
  type: field.int().or(StrategyType.stockSelection.code),
  satisfy: field.bool().or(true),
}) {
  declare static fromJson: (value: unknown) => StrategyResultResponse
  declare static fromJsonList: (list: unknown) => StrategyResultResponse[]
  declare static fromJsonReadableList: (list: unknown) => StrategyResultResponse[]

  /**
   * A deep copy by writing and reading back. The table's own copy would copy each indicator with
   * the indicator's `copy`, which drops its id.
   */
  copy(): this {
    return StrategyResultResponse.fromJson(this.toJson()) as this
  }

  private firstWhere(test: (target: StockTargetResponse) => boolean): StockTargetResponse | null {
    return this.strategies?.find(test) ?? null
  }

  getFirstMainStockTarget(): StockTargetResponse | null {
    return this.firstWhere((target) => target.isMainIndex === true)
  }

  getFirstExpertStockTarget(): StockTargetResponse | null {
    return this.firstWhere((target) => target.type === 'expert')
  }

  getFirstColorfulStockTarget(): StockTargetResponse | null {
    return this.firstWhere((target) => target.type === 'colorful')
  }

  /** The secondary-pane indicators, or null when there are none; an absent flag is neither kind. */
  getSecondStockTarget(): StockTargetResponse[] | null {
    const second = (this.strategies ?? []).filter((target) => target.isMainIndex === false)
    return second.length > 0 ? second : null
  }

  static toStrategyList(list: readonly StockTargetResponse[] | null | undefined): Strategy[] {
    return (list ?? []).map((target) => target.toStrategy())
  }

  /** The kind of a condition that monitors the strategy: several periods once any indicator has its own. */
  earlyWarningType(): EarlyWarningType {
    const multi = (this.strategies ?? []).some((target) => target.period !== null)
    return multi ? EarlyWarningType.diy_multi_cloud_strategy : EarlyWarningType.diy_cloud_strategy
  }

  /** The condition that monitors the whole strategy. */
  toEwSetting(): EwSetting {
    const type = this.earlyWarningType()
    return new EwSetting({
      strategyId: this.id,
      strategy_name: this.name,
      type: type.name,
      satisfy: false,
      openRobot: true,
      pause_notice: true,
    })
  }
}
