import { defineRecord, field } from '../../library_base/utils/record_definition'
import { Arg } from './policy_filter_request'

/** The body of an indicator run: the formula over the latest `Count` bars of one stock and period. */
export class StockTargetRunRequest extends defineRecord({
  id: field.int(),
  Symbol: field.text(),
  Script: field.text(),
  /** A K-line period code. */
  Period: field.int(),
  /** Bars as traded, without adjustment: the only kind the chart asks for. */
  Right: field.int().or(0),
  /** Written even when empty: the server expects the key with every run. */
  Args: field.list(field.record(() => Arg)).or(() => []),
  /** As many bars as the chart loads, so output i belongs to bar i. */
  Count: field.int().or(800),
}) {
  declare static fromJson: (value: unknown) => StockTargetRunRequest
}
