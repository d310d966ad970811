import { recordText } from '../../../common/utils/record_text'
import { RegexpUtil } from '../../../common/utils/regexp_util'
import { EarlyWarningPeriod } from '../../../early_warning/constants/early_warning_period'
import { EarlyWarningType } from '../../../early_warning/constants/early_warning_type'
import { asList } from '../../../library_base/utils/json_reader'
import { defineRecord, field } from '../../../library_base/utils/record_definition'
import { StockTargetDrawLineMethod } from '../../constants/stock_target_draw_line_method'
import { Arg as PolicyArg, PolicyParam } from '../policy_filter_request'
import { StockTargetRunRequest } from '../stock_target_run_request'
import { truncate } from '../truncate'
import { OutArgs } from './out_args'

/*
 * The indicator and strategy records and the monitoring condition made from them. Each converts
 * into the others, so they live in one module: split over files, the files imported each other.
 */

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
  static toArgList(params: readonly StockTargetParam[] | null | undefined): PolicyArg[] {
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

  toArg(): PolicyArg {
    return new PolicyArg({ Name: this.paramName, Value: truncate(this.currentValue) })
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
  static toArgList(list: readonly ArgsParam[] | null | undefined): Arg[] | null {
    if (!list || list.length === 0) return null
    return list.map(
      (param) =>
        new Arg({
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
      Args: (this.args ?? []).map((arg) => new PolicyArg({ Name: arg.name, Value: arg.value })),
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

const STRATEGY_TYPES: readonly EarlyWarningType[] = [
  EarlyWarningType.multi_cloud_strategy,
  EarlyWarningType.strategy,
  EarlyWarningType.diy_cloud_strategy,
  EarlyWarningType.diy_multi_cloud_strategy,
]

const EwSettingRecord = defineRecord({
  /** The condition's id on the server: the path parameter of its update and delete. */
  id: field.text(),
  /** An `EarlyWarningType` name. */
  type: field.text(),
  /** Always the label of `type`: written, never taken from a reply. */
  typeDescription: field.text(),
  /** The kind of monitor the condition belongs to: "stock" or "group". */
  stockType: field.text().or('stock'),
  /** The threshold of a price condition. */
  args: field.num(),
  openRobot: field.bool().or(true),
  pause_notice: field.bool().or(true),
  /** The condition is switched off. */
  close_monitor: field.bool().or(true),
  metricsId: field.int(),
  /** A K-line period code. */
  metrics_period: field.int(),
  metrics_name: field.text(),
  metrics_args: field.list(field.record(() => Args)),
  strategyId: field.int(),
  strategy_name: field.text(),
  count: field.int().or(300),
  advice: field.text(),
  /** The stock's code, or the group's id as decimal text. */
  code: field.text(),
  market: field.int(),
  monitorTime: field.text(),
  name: field.text(),
  /** `EarlyWarningPeriod` wire values. */
  period: field.list(field.text()),
  price: field.num(),
  pushTime: field.list(field.json()),
  remark: field.text(),
  robot_url: field.text(),
  user_id: field.int(),
  satisfy: field.bool().or(true),
  outArgs: field.list(field.record(() => OutArgs)),
  params: field.list(field.record(() => StockTargetParam)),
})

type EwSettingInit = ConstructorParameters<typeof EwSettingRecord>[0]

/** One monitoring condition: a price threshold, an indicator or a strategy. */
export class EwSetting extends EwSettingRecord {
  /** A condition made in the app: its label follows its type, and it watches the hour bars. */
  constructor(init: EwSettingInit = {}) {
    super(init)
    this.typeDescription = EarlyWarningType.getByName(this.type).label
    this.period = init.period ?? [EarlyWarningPeriod.hour.value]
  }

  /** A condition as the server sent it: the label follows its type, its periods are the reply's own. */
  static readonly fromJson = (value: unknown): EwSetting => {
    const read = super.fromJson(value) as EwSetting
    read.typeDescription = EarlyWarningType.getByName(read.type).label
    return read
  }

  static readonly fromJsonList = (list: unknown): EwSetting[] => asList(list, EwSetting.fromJson)

  /** The indicator conditions, in order. */
  static filterStockTarget(list: readonly EwSetting[]): EwSetting[] {
    return list.filter((setting) => setting.type === EarlyWarningType.cloud_metrics.name)
  }

  /** The strategy conditions, the server's and the user's, in order. */
  static filterStrategy(list: readonly EwSetting[]): EwSetting[] {
    return list.filter((setting) => STRATEGY_TYPES.some((type) => type.name === setting.type))
  }

  /** The condition as an indicator for the indicator sheet; it shares the output-condition list. */
  toStockTargetResponse(): StockTargetResponse {
    return new StockTargetResponse({
      period: this.metrics_period,
      satisfy: this.satisfy,
      outArgs: this.outArgs,
      params: Args.toStockTargetParamList(this.metrics_args),
    })
  }

  /** Takes back an indicator edited in the sheet; which indicator it is stays as it was. */
  updateByStockTargetResponse(target: StockTargetResponse): void {
    this.metrics_period = target.period
    this.params = target.params
    this.outArgs = target.outArgs
    this.metrics_args = StockTargetParam.toArgsList(target.params)
    this.satisfy = target.satisfy
    this.remark = target.remark
  }

  toString(): string {
    return recordText('EwSetting', [
      ['id', this.id],
      ['type', this.type],
      ['typeDescription', this.typeDescription],
      ['args', this.args],
      ['openRobot', this.openRobot],
      ['pause_notice', this.pause_notice],
      ['metricsId', this.metricsId],
      ['metrics_period', this.metrics_period],
      ['metrics_name', this.metrics_name],
      ['strategyId', this.strategyId],
      ['strategy_name', this.strategy_name],
      ['count', this.count],
      ['advice', this.advice],
      ['code', this.code],
      ['market', this.market],
      ['monitorTime', this.monitorTime],
      ['name', this.name],
      ['period', this.period],
      ['price', this.price],
      ['pushTime', this.pushTime],
      ['remark', this.remark],
      ['robot_url', this.robot_url],
      ['userId', this.user_id],
      ['satisfy', this.satisfy],
      ['outArgs', this.outArgs],
      ['params', this.params],
    ])
  }
}

/** One row of the paged monitor list: a monitor with its quote and conditions. */
export class EwStockSettingEntity extends defineRecord({
  /** The monitor's id. */
  id: field.text(),
  /** The stock's or the group's name. */
  name: field.text(),
  /** The stock's code, or the group's id as decimal text. */
  code: field.text(),
  stockNewPrice: field.num(),
  stockChange: field.num(),
  stockChangePercent: field.num(),
  stockRiseStop: field.num(),
  stockFallStop: field.num(),
  /** `EarlyWarningPeriod` wire values. */
  period: field.list(field.text()),
  /** "stock" or "group". */
  type: field.text(),
  robot_url: field.text(),
  user_id: field.int(),
  /** The notification switch; on unless the server says otherwise. */
  pause_notice: field.bool().or(true),
  data: field.list(field.record(() => EwSetting)),
}) {
  declare static fromJson: (value: unknown) => EwStockSettingEntity
  declare static fromJsonList: (list: unknown) => EwStockSettingEntity[]
  declare static fromJsonReadableList: (list: unknown) => EwStockSettingEntity[]

  toString(): string {
    return recordText('EwStockSettingEntity', [
      ['id', this.id],
      ['stockName', this.name],
      ['stockCode', this.code],
      ['stockNewPrice', this.stockNewPrice],
      ['stockChange', this.stockChange],
      ['stockChangePercent', this.stockChangePercent],
      ['stockRiseStop', this.stockRiseStop],
      ['stockFallStop', this.stockFallStop],
      ['ewSettingList', this.data],
    ])
  }
}
