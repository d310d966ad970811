import { recordText } from '../../common/utils/record_text'
import { EarlyWarningType } from '../../early_warning/constants/early_warning_type'
import { EwSetting } from '../../early_warning/entity/ew_stock_setting_entity'
import { defineRecord, field } from '../../library_base/utils/record_definition'
import { StockTargetDrawLineMethod } from '../constants/stock_target_draw_line_method'
import { Arg, PolicyParam } from './policy_filter_request'
import { StockTarget, StockTargetParam } from './stock_target'
import { Arg as GroupArg, Strategy } from './stock_target_group_response'
import { truncate } from './truncate'

/** One output condition of an indicator: the output by name and up to two comparisons. */
export class OutArgs extends defineRecord({
  name: field.text().as('Name'),
  /** An operator symbol: "<", ">", "=", "<=", ">=". */
  condition1: field.text().as('Condition1'),
  /** The threshold, as text. */
  conditionValue1: field.text().as('ConditionValue1'),
  condition2: field.text().as('Condition2'),
  conditionValue2: field.text().as('ConditionValue2'),
  remark: field.text().as('Remark'),
}) {
  declare static fromJson: (value: unknown) => OutArgs
  declare static fromJsonList: (list: unknown) => OutArgs[]

  /** An output's default condition, "greater than … and less than …", with both thresholds `value`. */
  static withDefaults(name: string, value: string | null): OutArgs {
    return new OutArgs({
      name,
      condition1: '>',
      conditionValue1: value,
      condition2: '<',
      conditionValue2: value,
    })
  }

  toString(): string {
    return recordText('OutArgs', [
      ['Name', this.name],
      ['Condition1', this.condition1],
      ['ConditionValue1', this.conditionValue1],
      ['Condition2', this.condition2],
      ['ConditionValue2', this.conditionValue2],
      ['Remark', this.remark],
    ])
  }
}

/** One parameter value as name and integer value, the form the picking engine takes. */
export class ArgsParam extends defineRecord({
  value: field.int().as('Value'),
  name: field.text().as('Name'),
  maxVal: field.num(),
  minVal: field.num(),
  /** The owning indicator. */
  strategyId: field.int(),
}) {
  declare static fromJson: (value: unknown) => ArgsParam

  /** The parameters of a group indicator; null when there are none. */
  static toArgList(list: readonly ArgsParam[] | null | undefined): GroupArg[] | null {
    if (!list || list.length === 0) return null
    return list.map(
      (param) =>
        new GroupArg({
          defaultVal: param.value,
          maxVal: truncate(param.maxVal),
          minVal: truncate(param.minVal),
          name: param.name,
          strategyId: param.strategyId,
        }),
    )
  }
}

/** An indicator inside a strategy, a picking definition or a monitoring condition. */
export class StockTargetResponse extends defineRecord({
  /** The parameter values in the picking engine's form. */
  args: field.list(field.record(() => ArgsParam)),
  description: field.text(),
  /** The number of decimals, as text. */
  floatPrecision: field.text(),
  groupId: field.int(),
  groupName: field.text(),
  id: field.int(),
  isMainIndex: field.bool(),
  name: field.text(),
  subtitle: field.text(),
  /** The K-line period code of the condition. */
  period: field.int().as('Period'),
  satisfy: field.bool().or(true),
  outArgs: field.list(field.record(() => OutArgs)),
  script: field.text(),
  /** The user's note on the condition. */
  remark: field.text(),
  /** The editable parameters; the parameter editor changes their current values. */
  params: field.list(field.record(() => StockTargetParam)),
  /** A `StockTargetType` wire name. */
  type: field.text(),
}) {
  declare static fromJson: (value: unknown) => StockTargetResponse
  declare static fromJsonList: (list: unknown) => StockTargetResponse[]

  /**
   * A copy by writing and reading back, so it shares no list with this one; without its id unless
   * `idNull` is false, because a copied indicator is a new condition of its own.
   */
  copy({ idNull = true }: { idNull?: boolean } = {}): this {
    const copy = StockTargetResponse.fromJson(this.toJson()) as this
    if (idNull) copy.id = null
    return copy
  }

  /** The conditions of a picking request, "ID" counting the indicators from 0. */
  static toPolicyList(list: readonly StockTargetResponse[]): PolicyParam[] {
    return list.map((target, index) => target.toPolicy(index))
  }

  toPolicy(index: number): PolicyParam {
    return new PolicyParam({
      ID: String(index),
      MetricsId: this.id,
      Name: this.name,
      Script: this.script,
      Args: (this.args ?? []).map((arg) => new Arg({ Name: arg.name, Value: arg.value })),
      outArgs: this.outArgs,
      Period: this.period,
    })
  }

  /** The editable indicator; only an explicit false puts it in a pane of its own. */
  toStockTarget(): StockTarget {
    return new StockTarget({
      isDefaultData: false,
      id: this.id,
      groupId: this.groupId,
      name: this.name ?? '',
      params: this.params ?? [],
      formulaEditText: this.script ?? '',
      useDirection: this.description,
      outArgs: this.outArgs?.map((out) => out.name ?? '') ?? null,
      type: this.type,
      drawLineMethod:
        this.isMainIndex === false ? StockTargetDrawLineMethod.second : StockTargetDrawLineMethod.main,
    })
  }

  toStrategy(): Strategy {
    return new Strategy({
      args: ArgsParam.toArgList(this.args),
      description: this.description,
      floatPrecision: this.floatPrecision,
      groupId: this.groupId,
      groupName: this.groupName,
      id: this.id,
      isMainIndex: this.isMainIndex,
      name: this.name,
      subtitle: this.subtitle,
      script: this.script,
    })
  }

  /** A monitoring condition on this indicator; it shares the output-condition list. */
  toEwSetting(): EwSetting {
    return new EwSetting({
      metricsId: this.id,
      metrics_name: this.name,
      metrics_period: this.period,
      type: EarlyWarningType.cloud_metrics.name,
      satisfy: this.satisfy,
      outArgs: this.outArgs,
      metrics_args: StockTargetParam.toArgsList(this.params),
      openRobot: true,
      pause_notice: true,
    })
  }
}
