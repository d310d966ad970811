/*
 * Checks dateFormat token by token against fixed dates. The dates are built from local parts and
 * read back in local time, so the expected texts hold in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { dateFormat } from './date_format_util'

// 5 March 2024 was a Tuesday.
const MARCH_5 = new Date(2024, 2, 5, 7, 5, 9, 42)

describe('dateFormat', () => {
  // Midnight and noon both read 12 on the 12-hour clock, and 13:00 reads 1. For W, 5 March 2024 is
  // 64 days after 1 January, and (64 + 7) / 7 rounds down to 10.
  it.each([
    [MARCH_5, [], ''],
    [new Date(999, 0, 1), ['yyyy'], '0999'],
    [MARCH_5, ['HH', ':', 'nn'], '07:05'],
    [new Date(2024, 0, 1, 0, 0), ['h'], '12'],
    [new Date(2024, 0, 1, 12, 0), ['hh', ' ', 'am'], '12 PM'],
    [new Date(2024, 0, 1, 13, 0), ['h', 'am'], '1PM'],
    [MARCH_5, ['yy', '/', 'mm'], '24/03'],
    [
      MARCH_5,
      ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss', '.', 'SSS'],
      '2024-03-05 07:05:09.042',
    ],
    [MARCH_5, ['m', '/', 'd', ' ', 'H', ':', 'n', ':', 's', '.', 'S'], '3/5 7:5:9.42'],
    [MARCH_5, ['MM', ' ', 'M', ' ', 'DD', ' ', 'D'], 'March Mar Tuesday Tue'],
    [new Date(2024, 2, 7), ['D'], 'Thur'],
    [new Date(2024, 2, 10), ['DD'], 'Sunday'],
    [MARCH_5, ['w'], '1'],
    [new Date(2024, 2, 21), ['w'], '4'],
    [new Date(2024, 0, 1), ['W', ' ', 'WW'], '1 01'],
    [MARCH_5, ['W'], '10'],
    [MARCH_5, ['uuu', ' ', 'u'], '000 0'],
  ])('%s under %j gives %s', (date, formats, text) => {
    expect(dateFormat(date, formats)).toBe(text)
  })

  it('writes the zone offset, or Z at offset 0', () => {
    // The offset depends on the machine, so only its form is checked.
    const minutes = -MARCH_5.getTimezoneOffset()
    const expected = minutes === 0 ? 'Z' : /^[+-]\d{4}$/
    expect(dateFormat(MARCH_5, ['z'])).toMatch(expected)
  })

  it('writes "--" for a date that is not one', () => {
    expect(dateFormat(new Date(Number.NaN), ['yy'])).toBe('--')
  })
})
