import { recordText } from '../../common/utils/record_text'
import { asList } from '../../library_base/utils/json_reader'
import { defineRecord, field } from '../../library_base/utils/record_definition'
import { StockTargetParam } from '../../strategy/entity/stock_target'
import { OutArgs, StockTargetResponse } from '../../strategy/entity/stock_target_response'
import { Args } from '../../strategy/entity/strategy_response'
import { EarlyWarningPeriod } from '../constants/early_warning_period'
import { EarlyWarningType } from '../constants/early_warning_type'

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
