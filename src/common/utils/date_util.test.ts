/*
 * Pins the texts and integers DateUtil makes from dates, and the inputs it refuses or answers with
 * an empty text. The fixed dates are built from local parts and DateUtil reads local parts back,
 * so the expected values do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { DateUtil } from './date_util'

/**
 * Months count from 0, so 2 is March; the one-digit parts show whether padding took place.
 */
const at = new Date(2024, 2, 5, 9, 7, 3)

describe('application DateUtil', () => {
  it.each([
    [undefined, '2024-03-05 09:07:03'],
    ['yyyy/MM/dd', '2024/03/05'],
    ['M-d H:m:s', '3-5 9:7:3'],
    ['yyyyMMdd', '20240305'],
    ['yy年MM月dd日', '24年03月05日'],
    ["HH'h'mm", '09h07'],
  ])('formatDateTime with pattern %j gives %s', (format, text) => {
    expect(DateUtil.formatDateTime(at, { format })).toBe(text)
  })

  it('SSS writes the milliseconds padded to three digits', () => {
    const withMs = new Date(2024, 2, 5, 9, 7, 3, 45)
    expect(DateUtil.formatDateTime(withMs, { format: "yyyy-MM-dd'T'HH:mm:ss.SSS" })).toBe(
      '2024-03-05T09:07:03.045',
    )
  })

  // An invalid Date is still a truthy object, so its NaN time has to be tested apart from null.
  it.each([[null], [undefined], [new Date(Number.NaN)]])('formatDateTime(%j) gives ""', (date) => {
    expect(DateUtil.formatDateTime(date)).toBe('')
  })

  it('formatDateTimeByTimeStamp gives local "MM-dd HH:mm", or "" for null', () => {
    expect(DateUtil.formatDateTimeByTimeStamp(at.getTime())).toBe('03-05 09:07')
    expect(DateUtil.formatDateTimeByTimeStamp(null)).toBe('')
  })

  it('dateToInt reads the date as yyyyMMdd', () => {
    expect(DateUtil.dateToInt(new Date(2024, 11, 31, 23, 59))).toBe(20241231)
    expect(DateUtil.dateToIntIfNull(at)).toBe(20240305)
    expect(DateUtil.dateToIntIfNull(null)).toBeNull()
  })

  it.each([
    [930, '09:30:00'],
    [1500, '15:00:00'],
    [1305, '13:05:00'],
    [30, '00:30:00'],
  ])('parseHourMinuteInt(%d) gives %s', (value, text) => {
    expect(DateUtil.parseHourMinuteInt(value)).toBe(text)
  })

  // Each value fails a different part of the guard: below 0, above 9999, not an integer.
  it.each([[-930], [12345], [9.5]])('parseHourMinuteInt(%d) refuses', (value) => {
    expect(() => DateUtil.parseHourMinuteInt(value)).toThrow(RangeError)
  })
})
