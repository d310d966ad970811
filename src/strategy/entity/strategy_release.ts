import { type JsonMap, withoutNulls } from '../../library_base/utils/json_reader'

/** A strategy publication being put together; what the first step edits in place. */
export class StrategyRelease {
  type: string | null = null
  strategy_default_id: number | null = null
  metrics_default_id: number | null = null
  /** The ids of the strategies chosen. */
  strategy_list: number[] | null = null
  /** The ids of the indicators chosen. */
  metrics_list: number[] | null = null

  constructor(fields: Partial<StrategyRelease> = {}) {
    Object.assign(this, fields)
  }

  toJson(): JsonMap {
    return withoutNulls([
      ['type', this.type],
      ['strategy_default_id', this.strategy_default_id],
      ['metrics_default_id', this.metrics_default_id],
      ['strategy_list', this.strategy_list],
      ['metrics_list', this.metrics_list],
    ])
  }
}
