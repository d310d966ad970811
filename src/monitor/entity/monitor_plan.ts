import { defineRecord, field } from '../../library_base/utils/record_definition'

/** One indicator run of a plan. */
export class RunList extends defineRecord({
  name: field.text(),
  /** An `EarlyWarningPeriod` wire value. */
  period: field.text(),
  runtime: field.text(),
}) {}

/** One plan with its runs. */
export class PlanList extends defineRecord({
  name: field.text(),
  run_list: field.readableList(field.record(() => RunList)),
}) {}

/** The plans that run at one time of day. */
export class MonitorPlan extends defineRecord({
  plan_list: field.readableList(field.record(() => PlanList)),
  /** Shown after today's date. */
  time: field.text(),
}) {
  declare static fromJsonList: (list: unknown) => MonitorPlan[]
  declare static fromJsonReadableList: (list: unknown) => MonitorPlan[]
}
