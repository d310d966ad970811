import { defineRecord, field } from '../../library_base/utils/record_definition'
import { StockTargetDrawLineMethod } from '../constants/stock_target_draw_line_method'
import { StockTarget, StockTargetParam } from './stock_target'

/** A parameter of one of the user's indicators (and of an indicator condition of a monitor). */
export class Args extends defineRecord({
  defaultVal: field.num(),
  /** Null for a new parameter. */
  id: field.int(),
  maxVal: field.num(),
  minVal: field.num(),
  name: field.text(),
  /** The owning indicator. */
  strategyId: field.int(),
  /** Written always: the save deletes the parameters marked so. */
  delete: field.bool().or(false),
}) {
  declare static fromJson: (value: unknown) => Args
  declare static fromJsonList: (list: unknown) => Args[]

  /** Rebuilds a condition's parameters; the delete flag and the owner are kept. */
  static toStockTargetParamList(list: readonly Args[] | null | undefined): StockTargetParam[] {
    return (list ?? []).map((args) => args.toStockTargetParam())
  }

  toStockTargetParam(): StockTargetParam {
    return new StockTargetParam({
      id: this.id,
      paramName: this.name ?? '',
      maxValue: this.maxVal,
      currentValue: this.defaultVal ?? 0,
      minValue: this.minVal,
      delete: this.delete,
      stockTargetId: this.strategyId,
    })
  }
}

/** One of the user's own indicators, as listed, created and saved. */
export class StrategyResponse extends defineRecord({
  args: field.list(field.record(() => Args)),
  description: field.text(),
  floatPrecision: field.text(),
  groupId: field.int(),
  groupName: field.text(),
  id: field.int(),
  isMainIndex: field.bool(),
  name: field.text(),
  subtitle: field.text(),
  /** The output names. */
  outArgs: field.list(field.text()),
  script: field.text(),
  isCommon: field.bool(),
  /** A `StockTargetType` wire name. */
  type: field.text(),
}) {
  declare static fromJson: (value: unknown) => StrategyResponse
  declare static fromJsonList: (list: unknown) => StrategyResponse[]
  declare static fromJsonReadableList: (list: unknown) => StrategyResponse[]

  /**
   * The editable indicator. A missing name, script, parameter name or value is filled in on this
   * record first, so the editor and the next save see the same texts.
   */
  toStockTarget(): StockTarget {
    this.name ??= ''
    this.script ??= ''
    const params = (this.args ?? []).map((args) => {
      args.name ??= ''
      args.defaultVal ??= 0
      return new StockTargetParam({
        id: args.id,
        paramName: args.name,
        maxValue: args.maxVal,
        currentValue: args.defaultVal,
        minValue: args.minVal,
        delete: false,
      })
    })
    return new StockTarget({
      isDefaultData: false,
      id: this.id,
      name: this.name,
      params,
      formulaEditText: this.script,
      useDirection: this.description,
      outArgs: this.outArgs,
      drawLineMethod:
        this.isMainIndex === true ? StockTargetDrawLineMethod.main : StockTargetDrawLineMethod.second,
    })
  }
}
