import type { StockTargetResponse } from '../entity/stock_target_response'

/** The indicators of an operate strategy, sorted by where the chart shows them. */
export const OperateIndicators = {
  firstMain: (list: readonly StockTargetResponse[]) => list.find((item) => item.isMainIndex === true) ?? null,
  firstOfType: (list: readonly StockTargetResponse[], type: 'expert' | 'colorful') =>
    list.find((item) => item.type === type) ?? null,
  /** The list page counts an indicator without the flag as secondary. */
  listSecondary: (list: readonly StockTargetResponse[]) => list.filter((item) => item.isMainIndex !== true),
  /** The edit page counts only those flagged false. */
  editSecondary: (list: readonly StockTargetResponse[]) => list.filter((item) => item.isMainIndex === false),
}
