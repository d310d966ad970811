/*
 * Compares zoneless texts with the local-time constructor and zoned ones with Date.UTC, so the
 * expectations hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { DateUtil } from './date_util'

describe('base DateUtil.getDateMsByTimeStr', () => {
  // Fraction digits past the third are cut, so ".1234" gives 123 ms; 20:00 at -0530 is 01:30 UTC
  // the next day.
  it.each([
    ['2024-03-05 09:30:00', new Date(2024, 2, 5, 9, 30, 0).getTime()],
    ['2024-03-05T09:30', new Date(2024, 2, 5, 9, 30).getTime()],
    ['20240305', new Date(2024, 2, 5).getTime()],
    ['2024-03-05 09:30:00.1234', new Date(2024, 2, 5, 9, 30, 0, 123).getTime()],
    ['2024-03-05T01:30:00Z', Date.UTC(2024, 2, 5, 1, 30)],
    ['2024-03-05T09:30:00+08:00', Date.UTC(2024, 2, 5, 1, 30)],
    ['2024-03-04 20:00-0530', Date.UTC(2024, 2, 5, 1, 30)],
    ['0024-01-01', new Date(2000, 0, 1).setFullYear(24)],
  ])('reads %s', (text, ms) => {
    expect(DateUtil.getDateMsByTimeStr(text)).toBe(ms)
  })

  it.each([[''], ['2024/03/05'], ['yesterday'], ['2024-3-5'], [null]])('gives null for %j', (text) => {
    expect(DateUtil.getDateMsByTimeStr(text)).toBeNull()
  })
})
