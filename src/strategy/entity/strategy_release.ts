import { defineRecord, field } from '../../library_base/utils/record_definition'

/** A strategy publication being put together; what the first step edits in place. */
export class StrategyRelease extends defineRecord({
  type: field.text(),
  strategy_default_id: field.int(),
  metrics_default_id: field.int(),
  /** The ids of the strategies chosen. */
  strategy_list: field.list(field.int()),
  /** The ids of the indicators chosen. */
  metrics_list: field.list(field.int()),
}) {}
