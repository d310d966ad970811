import { defineRecord, field } from '../../library_base/utils/record_definition'

/** One monitor as the unpaged list of all the user's monitors gives it. */
export class MonitorResponse extends defineRecord({
  advice: field.text(),
  /** The threshold of a price condition. */
  args: field.num(),
  /** The stock's code, or the group's id as decimal text. */
  code: field.text(),
  strategyId: field.int(),
  id: field.text(),
  market: field.int(),
  monitor_time: field.dateTime(),
  name: field.text(),
  openRobot: field.bool(),
  /** `EarlyWarningPeriod` wire values. */
  period: field.list(field.text()),
  remark: field.text(),
  robot_url: field.text(),
  /** "stock" or "group". */
  type: field.text(),
  user_id: field.int(),
  pause_notice: field.bool().or(true),
}) {
  declare static fromJson: (value: unknown) => MonitorResponse
  declare static fromJsonList: (list: unknown) => MonitorResponse[]
  declare static fromJsonReadableList: (list: unknown) => MonitorResponse[]
}
