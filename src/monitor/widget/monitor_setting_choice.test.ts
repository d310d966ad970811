/*
 * Exercises the editor's choice object without any UI: the limit on strategies, indicators added
 * twice, the date range and the picker bounds. The checks look at conditions and their sources
 * together, because removing a condition must also drop the strategy or indicator it came from.
 */
import { describe, expect, it } from 'vitest'
import { StockTargetResponse } from '../../strategy/entity/stock_target_response'
import { StrategyResultResponse } from '../../strategy/entity/strategy_result_response'
import { MonitorSettingChoice } from './monitor_setting_choice'

const strategy = (id: number) => new StrategyResultResponse({ id, name: `策略${id}`, type: 1 })
/**
 * Month index 5 is June, so `day(10)` is midnight on 10 June 2025.
 */
const day = (d: number) => new Date(2025, 5, d)

describe('the condition editor choice', () => {
  it('keeps at most the given number of strategies, and a removed one frees its place', () => {
    const choice = new MonitorSettingChoice()
    const [first, second] = [strategy(1), strategy(2)]
    expect(choice.toggleStrategy(first, 1)).toBe('added')
    expect(choice.toggleStrategy(second, 1)).toBe('limit')
    expect(choice.strategies).toEqual([first])
    // Removal goes through the condition, not the toggle, yet must also shorten the strategy list,
    // or the limit of 1 would still refuse the second strategy.
    choice.removeCondition(choice.conditions[0])
    expect(choice.isStrategyChosen(first)).toBe(false)
    expect(choice.toggleStrategy(second, 1)).toBe('added')
    expect(choice.toggleStrategy(second, 1)).toBe('removed')
    expect(choice.conditions).toEqual([])
  })

  it('adds an indicator as a copy that keeps its id, and a removed chip takes exactly its own copy', () => {
    const choice = new MonitorSettingChoice()
    const offered = new StockTargetResponse({ id: 101, name: '放量突破A', period: 1 })
    choice.addStockTarget(offered)
    // Changing the offered object after adding it shows that the first entry is independent: it
    // keeps period 1 while the second gets 2.
    offered.period = 2
    choice.addStockTarget(offered)
    expect(choice.stockTargets.map((t) => [t.id, t.period])).toEqual([
      [101, 1],
      [101, 2],
    ])
    expect(choice.stockTargets[0]).not.toBe(offered)
    // Both entries have id 101, so removal by id could not tell them apart; the one with period 2
    // has to survive.
    choice.removeCondition(choice.conditions[0])
    expect(choice.stockTargets.map((t) => t.period)).toEqual([2])
    expect(choice.conditions.map((c) => c.metrics_period)).toEqual([2])
  })

  it.each<[string, (c: MonitorSettingChoice) => void, [number | null, number | null]]>([
    [
      'a start after the end clears the end',
      (c) => {
        c.setEndDate(day(10))
        c.setStartDate(day(20))
      },
      [20, null],
    ],
    [
      'a start on the end day keeps it',
      (c) => {
        // Equal days are not "earlier", so the end stays.
        c.setEndDate(day(10))
        c.setStartDate(day(10))
      },
      [10, 10],
    ],
    [
      '"清空日期" clears both',
      (c) => {
        c.setStartDate(day(1))
        c.setEndDate(day(2))
        c.clearDates()
      },
      [null, null],
    ],
  ])('%s', (_name, act, [start, end]) => {
    const choice = new MonitorSettingChoice()
    act(choice)
    expect([
      choice.dateRange.startDate?.getDate() ?? null,
      choice.dateRange.endDate?.getDate() ?? null,
    ]).toEqual([start, end])
  })

  it('bounds the pickers by today and by the start', () => {
    const choice = new MonitorSettingChoice()
    // The 15:00 is dropped by the bounds, which work in whole days: the maximum is midnight on 30
    // June.
    const today = new Date(2025, 5, 30, 15)
    expect(choice.dateBounds('end', today)).toEqual({
      min: new Date(1970, 0, 1),
      max: day(30),
      value: day(30),
    })
    // A chosen start becomes the earliest end and the start picker's own value.
    choice.setStartDate(day(5))
    expect(choice.dateBounds('end', today).min).toEqual(day(5))
    expect(choice.dateBounds('start', today).value).toEqual(day(5))
  })
})
