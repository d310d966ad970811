/*
 * Checks how day bars are gathered into week, month, quarter and year bars, using a short series
 * with a suspension in it. The same five days serve the tests, so aggregation must not change its
 * input.
 */
import { describe, expect, it } from 'vitest'
import { aggregateDays } from './period_bars'
import type { DayBar } from './seed'

const day = (date: string, close: number, extra: Partial<DayBar> = {}): DayBar => ({
  date,
  preClose: close - 1,
  open: close - 0.5,
  high: close + 1,
  low: close - 2,
  close,
  volume: 100,
  turnover: 1000,
  ...extra,
})

describe('aggregateDays', () => {
  // A stock suspended from 2025-06-11 to 2025-06-24: no bar of the week of 06-16, none in between.
  const days = [
    day('2025-06-09', 10),
    day('2025-06-10', 11, { high: 20 }),
    day('2025-06-25', 9, { low: 1 }),
    day('2025-06-27', 12),
    day('2025-07-01', 13),
  ]

  it.each([
    [1, ['2025-06-10', '2025-06-27', '2025-07-01']],
    [2, ['2025-06-27', '2025-07-01']],
    [9, ['2025-06-27', '2025-07-01']],
    [3, ['2025-07-01']],
  ] as const)('period %i has a bar only for the periods with days, dated by their last', (period, dates) => {
    expect(aggregateDays(days, period).map((bar) => bar.date)).toEqual(dates)
  })

  it('opens with the first day, closes with the last, and chains preClose over the gap', () => {
    // The second bar's preClose is 11, the close before the gap, not the 8 that its own first day
    // carries. Its low of 1 comes from 06-25 and its high of 13 from 06-27.
    expect(aggregateDays(days, 1)).toEqual([
      {
        date: '2025-06-10',
        preClose: 9,
        open: 9.5,
        high: 20,
        low: 8,
        close: 11,
        volume: 200,
        turnover: 2000,
      },
      {
        date: '2025-06-27',
        preClose: 11,
        open: 8.5,
        high: 13,
        low: 1,
        close: 12,
        volume: 200,
        turnover: 2000,
      },
      {
        date: '2025-07-01',
        preClose: 12,
        open: 12.5,
        high: 14,
        low: 11,
        close: 13,
        volume: 100,
        turnover: 1000,
      },
    ])
  })

  it('leaves an empty series empty and the days it was given untouched', () => {
    expect(aggregateDays([], 2)).toEqual([])
    // By year all five days merge into one bar that is updated in place. Without the copy made of
    // the first day, that day itself would be overwritten.
    const copy = structuredClone(days)
    aggregateDays(days, 3)
    expect(days).toEqual(copy)
  })
})
