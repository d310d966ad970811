import { recordText } from '../../common/utils/record_text'
import { EwSetting } from '../../early_warning/entity/ew_stock_setting_entity'
import { defineRecord, field } from '../../library_base/utils/record_definition'

/**
 * The monitor of one stock or one dynamic group, identified by (code, type): type "stock" with the
 * stock's code, or "group" with the group's id as decimal text.
 */
export class StockMonitor extends defineRecord({
  code: field.text(),
  stockName: field.text(),
  stockNewPrice: field.num(),
  stockChange: field.num(),
  stockChangePercent: field.num(),
  /** The day's limit-up price. */
  stockRiseStop: field.num(),
  /** The day's limit-down price. */
  stockFallStop: field.num(),
  /** The conditions. */
  data: field.list(field.record(() => EwSetting)),
  /** `EarlyWarningPeriod` wire values. */
  period: field.list(field.text()),
  /** This monitor's own robot address. */
  robot_url: field.text(),
  /** "stock" or "group". */
  type: field.text().or('stock'),
  user_id: field.int(),
  group_id: field.int(),
  groupName: field.text(),
  /** The notification switch. */
  pause_notice: field.bool(),
}) {
  declare static fromJson: (value: unknown) => StockMonitor
  declare static fromJsonList: (list: unknown) => StockMonitor[]

  /** The stock's name for a stock monitor, the group's otherwise. */
  get name(): string | null {
    return this.type === 'stock' ? this.stockName : this.groupName
  }

  /**
   * Takes what the server keeps of the same monitor; the names, the quote, the group id and the
   * switch stay as this page had them. The lists are taken by reference.
   */
  setting(other: StockMonitor): void {
    this.data = other.data
    this.period = other.period
    this.robot_url = other.robot_url
    this.type = other.type
    this.user_id = other.user_id
  }

  toString(): string {
    return recordText('StockMonitor', [
      ['code', this.code],
      ['stockName', this.stockName],
      ['stockNewPrice', this.stockNewPrice],
      ['stockChange', this.stockChange],
      ['stockChangePercent', this.stockChangePercent],
      ['stockRiseStop', this.stockRiseStop],
      ['stockFallStop', this.stockFallStop],
      ['data', this.data],
      ['period', this.period],
      ['robot_url', this.robot_url],
      ['type', this.type],
      ['user_id', this.user_id],
    ])
  }
}
