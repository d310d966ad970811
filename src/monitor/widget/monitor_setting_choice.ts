import type { EwSetting } from '../../early_warning/entity/ew_stock_setting_entity'
import { StockSelectConditionPeriod } from '../../strategy/constants/stock_select_condition_period'
import type { StockTargetResponse } from '../../strategy/entity/stock_target_response'
import type { StrategyResultResponse } from '../../strategy/entity/strategy_result_response'
import { MonitorSettingWidgetVo } from '../entity/monitor_setting_widget_vo'

export type StrategyToggle = 'added' | 'removed' | 'limit'

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate())

/**
 * What the condition editor has chosen so far: the conditions, the indicators and strategies they
 * were made from, and the date range. Each condition remembers its source by identity, so deleting
 * one chip removes exactly that indicator even when the same one was added twice.
 */
export class MonitorSettingChoice {
  readonly conditions: EwSetting[]
  readonly stockTargets: StockTargetResponse[] = []
  readonly strategies: StrategyResultResponse[] = []
  dateRange = new MonitorSettingWidgetVo()
  private readonly sources = new Map<EwSetting, StockTargetResponse | StrategyResultResponse>()

  constructor(conditions: readonly EwSetting[] | null | undefined = null) {
    this.conditions = [...(conditions ?? [])]
  }

  /** The indicator as the sheet returned it, copied with its id, else the server loses "MetricsId". */
  addStockTarget(target: StockTargetResponse): void {
    const copy = target.copy({ idNull: false })
    const condition = copy.toEwSetting()
    this.stockTargets.push(copy)
    this.conditions.push(condition)
    this.sources.set(condition, copy)
  }

  isStrategyChosen(strategy: StrategyResultResponse): boolean {
    return this.conditions.some((condition) => condition.strategyId === strategy.id)
  }

  toggleStrategy(strategy: StrategyResultResponse, maxStrategyCount: number | null = null): StrategyToggle {
    if (this.isStrategyChosen(strategy)) {
      remove(this.strategies, strategy)
      for (const condition of this.conditions.filter((c) => c.strategyId === strategy.id)) {
        this.removeCondition(condition)
      }
      return 'removed'
    }
    if (maxStrategyCount !== null && this.strategies.length >= maxStrategyCount) return 'limit'
    const condition = strategy.toEwSetting()
    this.strategies.push(strategy)
    this.conditions.push(condition)
    this.sources.set(condition, strategy)
    return 'added'
  }

  /** Removes that very condition and what it was made from. */
  removeCondition(condition: EwSetting): void {
    remove(this.conditions, condition)
    const source = this.sources.get(condition)
    this.sources.delete(condition)
    if (!source) return
    remove<unknown>(this.stockTargets, source)
    remove<unknown>(this.strategies, source)
  }

  /** A start later than the chosen end clears the end. */
  setStartDate(date: Date): void {
    const start = startOfDay(date)
    const end = this.dateRange.endDate
    this.dateRange.startDate = start
    if (end && end.getTime() < start.getTime()) this.dateRange.endDate = null
  }

  setEndDate(date: Date): void {
    this.dateRange.endDate = startOfDay(date)
  }

  clearDates(): void {
    this.dateRange.startDate = null
    this.dateRange.endDate = null
  }

  /** The bounds of the two pickers: never after today, the end never before the start. */
  dateBounds(which: 'start' | 'end', today = new Date()): { min: Date; max: Date; value: Date } {
    const max = startOfDay(today)
    const first = new Date(1970, 0, 1)
    const { startDate, endDate } = this.dateRange
    if (which === 'start') return { min: first, max, value: startDate ?? max }
    const min = startDate ?? first
    const value = endDate ?? max
    return { min, max, value: value.getTime() < min.getTime() ? min : value }
  }
}

function remove<T>(list: T[], item: T): void {
  const index = list.indexOf(item)
  if (index >= 0) list.splice(index, 1)
}

/** The period code an indicator is added with: day bars unless the caller chose another. */
export function periodCodeOf(period: StockSelectConditionPeriod | null | undefined): number {
  return (period ?? StockSelectConditionPeriod.day).code
}
