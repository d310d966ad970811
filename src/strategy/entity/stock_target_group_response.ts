import { defineRecord, field } from '../../library_base/utils/record_definition'
import { StockTargetDrawLineMethod } from '../constants/stock_target_draw_line_method'
import { StockTarget, StockTargetParam } from './stock_target'
import { ArgsParam, OutArgs, StockTargetResponse } from './stock_target_response'

/** A parameter of an indicator in a group. The server keeps these as integers: a fraction fails. */
export class Arg extends defineRecord({
  defaultVal: field.int(),
  id: field.int(),
  maxVal: field.int(),
  minVal: field.int(),
  name: field.text(),
  /** The owning indicator. */
  strategyId: field.int(),
}) {
  declare static fromJson: (value: unknown) => Arg

  static toStockTargetParamList(list: readonly Arg[] | null | undefined): StockTargetParam[] {
    return (list ?? []).map((arg) => arg.toStockTargetParam())
  }

  static toArgsParamList(list: readonly Arg[] | null | undefined): ArgsParam[] {
    return (list ?? []).map((arg) => arg.toArgsParam())
  }

  /** An unnamed parameter is given the empty name, here too, so the editor always has a text. */
  toStockTargetParam(): StockTargetParam {
    this.name ??= ''
    return new StockTargetParam({
      id: this.id,
      paramName: this.name,
      maxValue: this.maxVal,
      currentValue: this.defaultVal,
      minValue: this.minVal,
      delete: false,
    })
  }

  toArgsParam(): ArgsParam {
    return new ArgsParam({
      value: this.defaultVal,
      name: this.name,
      minVal: this.minVal,
      maxVal: this.maxVal,
      strategyId: this.strategyId,
    })
  }
}

/** An indicator in a group, as the server hands it over; the server calls an indicator a strategy. */
export class Strategy extends defineRecord({
  args: field.list(field.record(() => Arg)),
  custom: field.bool(),
  description: field.text(),
  floatPrecision: field.text(),
  groupId: field.int(),
  groupName: field.text(),
  id: field.int(),
  isMainIndex: field.bool(),
  masterId: field.int(),
  name: field.text(),
  subtitle: field.text(),
  /** The output names. */
  outArgs: field.list(field.text()),
  prototype: field.text(),
  remark: field.text(),
  script: field.text(),
  userId: field.int(),
  isCommon: field.bool(),
  /** A `StockTargetType` wire name. */
  type: field.text(),
}) {
  declare static fromJson: (value: unknown) => Strategy
  declare static fromJsonList: (list: unknown) => Strategy[]

  static toStockTargetParamList(list: readonly Arg[] | null | undefined): StockTargetParam[] {
    return Arg.toStockTargetParamList(list)
  }

  static toStockTargetResponseList(list: readonly Strategy[] | null | undefined): StockTargetResponse[] {
    return (list ?? []).map((strategy) => strategy.toStockTargetResponse())
  }

  /**
   * The editable indicator; only an explicit true draws it on the main chart. A missing name or
   * script becomes the empty text on this record too.
   */
  toStockTarget(): StockTarget {
    this.name ??= ''
    this.script ??= ''
    return new StockTarget({
      isDefaultData: false,
      id: this.id,
      groupId: this.groupId,
      name: this.name,
      subtitle: this.subtitle,
      params: Arg.toStockTargetParamList(this.args),
      formulaEditText: this.script,
      useDirection: this.description,
      isCommon: this.isCommon,
      type: this.type,
      drawLineMethod:
        this.isMainIndex === true ? StockTargetDrawLineMethod.main : StockTargetDrawLineMethod.second,
    })
  }

  /** The indicator as it enters a strategy or a condition, every output with "> … <" and empty values. */
  toStockTargetResponse(): StockTargetResponse {
    const outArgs =
      this.outArgs && this.outArgs.length > 0
        ? this.outArgs.map((name) => OutArgs.withDefaults(name, ''))
        : null
    return new StockTargetResponse({
      args: Arg.toArgsParamList(this.args),
      description: this.description,
      floatPrecision: this.floatPrecision,
      groupId: this.groupId,
      groupName: this.groupName,
      id: this.id,
      isMainIndex: this.isMainIndex,
      name: this.name,
      satisfy: true,
      outArgs,
      type: this.type,
      script: this.script,
      params: Arg.toStockTargetParamList(this.args),
    })
  }
}

/** An indicator group with its indicators. A group without id is the cache's not-loaded placeholder. */
export class StockTargetGroupResponse extends defineRecord({
  id: field.int(),
  name: field.text(),
  isCommon: field.bool(),
  type: field.text(),
  strategies: field.readableList(field.record(() => Strategy)),
}) {
  declare static fromJson: (value: unknown) => StockTargetGroupResponse
  declare static fromJsonList: (list: unknown) => StockTargetGroupResponse[]
  declare static fromJsonReadableList: (list: unknown) => StockTargetGroupResponse[]
}
