import { recordText } from '../../common/utils/record_text'
import { RegexpUtil } from '../../common/utils/regexp_util'
import { defineRecord, field } from '../../library_base/utils/record_definition'
import { StockTargetDrawLineMethod } from '../constants/stock_target_draw_line_method'
import { Arg } from './policy_filter_request'
import { ArgsParam, OutArgs, StockTargetResponse } from './stock_target_response'
import { StockTargetRunRequest } from './stock_target_run_request'
import { Args, StrategyResponse } from './strategy_response'
import { truncate } from './truncate'

/** One parameter of an indicator formula. */
export class StockTargetParam extends defineRecord({
  /** Null for a parameter not saved yet. */
  id: field.int(),
  paramName: field.text().required(),
  maxValue: field.num(),
  currentValue: field.num(),
  minValue: field.num(),
  /** A saved parameter the user removed: the next save tells the server. */
  delete: field.bool().or(false),
  stockTargetId: field.int(),
}) {
  declare static fromJson: (value: unknown) => StockTargetParam
  declare static fromJsonList: (list: unknown) => StockTargetParam[]

  static toArgsList(params: readonly StockTargetParam[] | null | undefined): Args[] {
    return (params ?? []).map((param) => param.toArgs())
  }

  /** The parameters as the run request and the picking conditions carry them. */
  static toArgList(params: readonly StockTargetParam[] | null | undefined): Arg[] {
    return (params ?? []).map((param) => param.toArg())
  }

  toArgs(): Args {
    return new Args({
      defaultVal: this.currentValue,
      id: this.id,
      maxVal: this.maxValue,
      minVal: this.minValue,
      name: this.paramName,
      delete: this.delete,
    })
  }

  toArg(): Arg {
    return new Arg({ Name: this.paramName, Value: truncate(this.currentValue) })
  }

  toString(): string {
    return recordText('StockTargetParam', [
      ['id', this.id],
      ['paramName', this.paramName],
      ['maxValue', this.maxValue],
      ['currentValue', this.currentValue],
      ['minValue', this.minValue],
      ['delete', this.delete],
      ['stockTargetId', this.stockTargetId],
    ])
  }
}

/**
 * An indicator as the formula editor edits it and a run starts from. Its JSON serves only the debug
 * line of a save; the server never sends one.
 */
export class StockTarget extends defineRecord({
  isDefaultData: field.bool().or(false),
  /** The stock a run is made for. */
  symbol: field.text(),
  id: field.int(),
  groupId: field.int(),
  name: field.text().or(''),
  subtitle: field.text(),
  isCommon: field.bool(),
  params: field.list(field.record(() => StockTargetParam)).or(() => []),
  formulaEditText: field.text().or(''),
  /** The usage text, the server's "description". */
  useDirection: field.text(),
  drawLineMethod: field.named(StockTargetDrawLineMethod.values).or(StockTargetDrawLineMethod.main),
  outArgs: field.list(field.text()),
  /** The K-line period code of a run. */
  period: field.int(),
  /** A `StockTargetType` wire name. */
  type: field.text(),
}) {
  declare static fromJson: (value: unknown) => StockTarget

  private get isMain(): boolean {
    return this.drawLineMethod === StockTargetDrawLineMethod.main
  }

  /** The usage text, set to "" on this indicator first when it has none: the server wants a text. */
  private ensureUseDirection(): string {
    this.useDirection ??= ''
    return this.useDirection
  }

  /** The indicator as it enters a strategy: every output with the default condition "> … <". */
  toStockTargetResponse(): StockTargetResponse {
    const args = this.params.map(
      (param) => new ArgsParam({ value: truncate(param.currentValue), name: param.paramName }),
    )
    const outArgs =
      this.outArgs && this.outArgs.length > 0
        ? this.outArgs.map((name) => OutArgs.withDefaults(name, null))
        : null
    return new StockTargetResponse({
      args,
      description: this.ensureUseDirection(),
      floatPrecision: '0',
      id: this.id,
      isMainIndex: this.isMain,
      name: this.name,
      subtitle: this.subtitle,
      satisfy: true,
      outArgs,
      script: this.formulaEditText,
      params: this.params,
    })
  }

  /**
   * The body of a save: the outputs are the names the formula defines now, not the ones held here,
   * so an output added or removed in the text is what the server gets.
   */
  toStrategyResponse(): StrategyResponse {
    return new StrategyResponse({
      args: this.params.map((param) => param.toArgs()),
      description: this.ensureUseDirection(),
      floatPrecision: '0',
      groupId: this.groupId,
      isCommon: this.isCommon,
      id: this.id,
      isMainIndex: this.isMain,
      name: this.name,
      subtitle: this.subtitle,
      outArgs: RegexpUtil.stockTargetScript(this.formulaEditText),
      type: this.type,
      script: this.formulaEditText,
    })
  }

  /** The run of this indicator for its symbol and period; parameters marked deleted still run. */
  toStockTargetRunRequest(): StockTargetRunRequest {
    return new StockTargetRunRequest({
      id: this.id,
      Symbol: this.symbol,
      Script: this.formulaEditText,
      Period: this.period,
      Right: 0,
      Args: StockTargetParam.toArgList(this.params),
      Count: 800,
    })
  }

  toString(): string {
    return recordText('StockTarget', [
      ['isDefaultData', this.isDefaultData],
      ['symbol', this.symbol],
      ['id', this.id],
      ['groupId', this.groupId],
      ['name', this.name],
      ['subtitle', this.subtitle],
      ['isCommon', this.isCommon],
      ['params', this.params],
      ['formulaEditText', this.formulaEditText],
      ['useDirection', this.useDirection],
      ['drawLineMethod', this.drawLineMethod],
      ['outArgs', this.outArgs],
      ['period', this.period],
      ['type', this.type],
    ])
  }
}
