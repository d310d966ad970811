import type { Strategy } from '../../strategy/entity/stock_target_group_response'

/** What a target chooser is given and changes in place; the K-line bar reads it back afterwards. */
export class ChooseKChartTargetVo {
  allTargets: Strategy[]
  mainTarget: Strategy | null
  expertTarget: Strategy | null
  colorfulTarget: Strategy | null
  /** For the secondary chooser: at most one element, the pane's target. */
  secondTargets: Strategy[] | null

  constructor(fields: Partial<ChooseKChartTargetVo> = {}) {
    this.allTargets = fields.allTargets ?? []
    this.mainTarget = fields.mainTarget ?? null
    this.expertTarget = fields.expertTarget ?? null
    this.colorfulTarget = fields.colorfulTarget ?? null
    this.secondTargets = fields.secondTargets ?? null
  }
}
