/*
 * Checks the two pure period helpers of the settings page: what a tap does to the chosen list, and
 * how server values become periods.
 */
import { describe, expect, it } from 'vitest'
import { EarlyWarningPeriod as P } from '../constants/early_warning_period'
import { chosenPeriodsOf, toggledPeriods } from './ew_stock_page'

describe('the periods of the monitor settings', () => {
  // A null result stands for a refused tap, which differs from an empty list.
  it.each<[string, P[], P, P[] | null]>([
    ['the only period cannot be cleared', [P.daily], P.daily, null],
    ['a new one joins at the end', [P.daily], P.fiveMinute, [P.daily, P.fiveMinute]],
    ['then another after it', [P.daily, P.fiveMinute], P.weekly, [P.daily, P.fiveMinute, P.weekly]],
    ['a ticked one leaves', [P.daily, P.fiveMinute], P.daily, [P.fiveMinute]],
  ])('%s', (_name, chosen, tapped, expected) => {
    expect(toggledPeriods(chosen, tapped)).toEqual(expected)
  })

  // Server order is kept, so WEEKLY stays ahead of 5MIN. The unlisted value WEEK reads as hour,
  // not as the daily default used for an empty list.
  it.each<[string[] | null, P[]]>([
    [null, [P.daily]],
    [[], [P.daily]],
    [
      ['WEEKLY', '5MIN'],
      [P.weekly, P.fiveMinute],
    ],
    [['WEEK'], [P.hour]],
  ])('the server periods %j read as %j', (period, expected) => {
    expect(chosenPeriodsOf(period)).toEqual(expected)
  })
})
