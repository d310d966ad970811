/*
 * Checks how raw K-line rows, plain arrays read by position, become bars and how bars become chart
 * quotes. Rows enter through `readKLineRows` with a flag choosing the day or minute layout; the
 * resulting bars are then compared through `toJson` and `toQuote`. Failure has two levels here: a
 * bad row is dropped alone, while a bad body fails the whole read.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '../../../library_base/utils/json_reader'
import { KChartDataEntity, readKLineRows } from './k_chart_data_entity'

/**
 * In row order: previous close, open, high, low, close, volume, turnover. All seven differ, so a
 * swapped column fails. With the date in front a day row has 8 items; a minute row needs a ninth,
 * the time.
 */
const PRICES = [10, 10.1, 10.5, 9.9, 10.2, 1200, 12240]
/**
 * Takes a 1-based month, and builds the expected time in the machine's own zone, so the cases hold
 * in any time zone.
 */
const local = (...parts: number[]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0).getTime()

describe('readKLineRows', () => {
  // The time item reads as hours times 100 plus minutes: 930 is 09:30 and 5 is 00:05. For 12345
  // the expected 12:34 leaves out the last digit.
  it.each([
    ['a day row with dashes', ['2024-03-07', ...PRICES], false, local(2024, 3, 7), '2024-03-07 00:00:00'],
    [
      'a day row dated by an 8-digit number',
      [20240307, ...PRICES],
      false,
      local(2024, 3, 7),
      '2024-03-07 00:00:00',
    ],
    [
      'a minute row at 930',
      ['20240307', ...PRICES, 930],
      true,
      local(2024, 3, 7, 9, 30),
      '2024-03-07 09:30:00',
    ],
    [
      'a minute row at 1500',
      ['20240307', ...PRICES, 1500],
      true,
      local(2024, 3, 7, 15),
      '2024-03-07 15:00:00',
    ],
    [
      'a minute row at 12345',
      ['20240307', ...PRICES, 12345],
      true,
      local(2024, 3, 7, 12, 34),
      '2024-03-07 12:34:00',
    ],
    ['a night bar at 5', ['20240307', ...PRICES, 5], true, local(2024, 3, 7, 0, 5), '2024-03-07 00:05:00'],
    [
      'a day row with a time item it ignores',
      ['2024-03-07', ...PRICES, 930, 'x'],
      false,
      local(2024, 3, 7),
      '2024-03-07 00:00:00',
    ],
  ])('%s reads as local time', (_, row, minute, date, time) => {
    const [bar] = readKLineRows({ data: [row] }, minute)
    expect(bar.date).toBe(date)
    expect(bar.toJson()).toEqual({
      date,
      yesterdayClosingPrice: 10,
      openingPrice: 10.1,
      maxPrice: 10.5,
      minPrice: 9.9,
      closingPrice: 10.2,
      vol: 1200,
      turnover: 12240,
    })
    const quote = bar.toQuote()
    expect([quote.time, quote.hour, quote.minute, quote.second]).toEqual([
      time,
      new Date(date).getHours(),
      new Date(date).getMinutes(),
      0,
    ])
    // Quotes are listed open, close, high, low, unlike the row's open, high, low, close.
    expect([quote.open, quote.close, quote.high, quote.low, quote.vol]).toEqual([10.1, 10.2, 10.5, 9.9, 1200])
  })

  it('keeps null prices null and the rows in order', () => {
    const bars = readKLineRows(
      {
        data: [
          ['2024-03-07', null, null, 1, null, null, null, null],
          ['2024-03-08', ...PRICES],
        ],
      },
      false,
    )
    // `toEqual` ignores undefined keys but not null ones, so null prices must not appear as null
    // in the JSON.
    expect(bars[0].toJson()).toEqual({ date: local(2024, 3, 7), maxPrice: 1 })
    expect(bars[0].openingPrice).toBeNull()
    expect(bars[1].date).toBe(local(2024, 3, 8))
    expect(readKLineRows({ data: [] }, true)).toEqual([])
  })

  // A good row on either side shows that only the bad one is left out.
  it.each([
    ['an 8-item minute row', ['2024-03-07', ...PRICES], true],
    ['a 7-item day row', ['2024-03-07', ...PRICES.slice(1)], false],
    ['a price given as text', ['2024-03-07', '10', ...PRICES.slice(1)], false],
    ['a time that is no integer', ['20240307', ...PRICES, '0930'], true],
    ['a date that does not parse', ['7 March', ...PRICES], false],
    ['a row that is no list', { date: '2024-03-07' }, false],
  ])('leaves out %s and keeps the rows around it', (_, bad, minute) => {
    const good = (date: string) => (minute ? [date, ...PRICES, 930] : [date, ...PRICES])
    const bars = readKLineRows({ data: [good('20240306'), bad, good('20240308')] }, minute)
    // A null date would fall back to the epoch, whose day of the month is neither 6 nor 8.
    expect(bars.map((bar) => new Date(bar.date ?? 0).getDate())).toEqual([6, 8])
  })

  it.each([
    ['no "data" list', { data: { rows: [] } }, 'data'],
    ['a body that is no object', '<html>', '$'],
  ])('fails the whole read on %s', (_, body, path) => {
    // Without this check, a read that did not throw would skip the catch below and pass.
    expect(() => readKLineRows(body, false)).toThrow(JsonReadError)
    try {
      readKLineRows(body, false)
    } catch (error) {
      expect((error as JsonReadError).path).toBe(path)
    }
  })
})

describe('KChartDataEntity', () => {
  it('a bar without a date cannot become a quote; no bars give no quotes', () => {
    expect(() => new KChartDataEntity({ openingPrice: 1 }).toQuote()).toThrow()
    expect(KChartDataEntity.toQuoteList(null)).toEqual([])
    expect(KChartDataEntity.toQuoteList([])).toEqual([])
  })
})
