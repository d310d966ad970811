import { describe, expect, it } from 'vitest'
import { seedRecord } from './body_reader'
import { dayBars, lastTradingDayUpTo, marketDay, seedLastTradingDay, seedMarket, tradingDays } from './seed'
import { seedRecords } from './seed_check'

describe('sample market', () => {
  it('is the same on every call', () => {
    expect(seedMarket()).toEqual(seedMarket())
    expect(dayBars('SH600519', 50)).toEqual(dayBars('SH600519', 50))
  })

  it('has about forty A-share stocks with unique symbols and the four index tiles', () => {
    const { stocks, indices } = seedMarket()
    expect(stocks.length).toBeGreaterThanOrEqual(40)
    expect(new Set(stocks.map((s) => s.symbol)).size).toBe(stocks.length)
    for (const stock of stocks) expect(stock.symbol).toMatch(new RegExp(`^(SH|SZ)${stock.code}$`))
    expect(stocks.find((s) => s.code === '600519')?.name).toBe('贵州茅台')
    expect(indices.map((i) => i.name)).toEqual(['上证指数', '深证成指', '创业板指', '沪深300'])
  })

  it('ends every series on the same bar, whatever its length, and agrees with the quote', () => {
    const short = dayBars('SZ300750', 5)
    const long = dayBars('SZ300750', 500)
    expect(long.slice(-5)).toEqual(short)
    const quote = seedMarket().stocks.find((s) => s.symbol === 'SZ300750')!
    expect(short.at(-1)).toMatchObject({
      date: seedLastTradingDay(),
      close: quote.price,
      preClose: quote.preClose,
    })
  })

  it('makes sound bars: chained closes, high and low around open and close, weekdays only', () => {
    const bars = dayBars('SH601398', 300)
    bars.forEach((bar, i) => {
      expect(bar.high).toBeGreaterThanOrEqual(Math.max(bar.open, bar.close))
      expect(bar.low).toBeLessThanOrEqual(Math.min(bar.open, bar.close))
      expect(bar.low).toBeGreaterThan(0)
      expect(bar.volume).toBeGreaterThan(0)
      if (i > 0) expect(bar.preClose).toBe(bars[i - 1].close)
      expect([0, 6]).not.toContain(new Date(`${bar.date}T00:00:00Z`).getUTCDay())
    })
  })

  it("ends on the last trading day up to today, in the market's time", () => {
    expect(seedLastTradingDay()).toBe(lastTradingDayUpTo(marketDay(Date.now())))
    expect(dayBars('SH600519', 1)[0].date).toBe(seedLastTradingDay())
  })

  it.each([
    // Friday, Saturday and Sunday give the Friday; a Monday is its own.
    ['2025-06-27T12:00:00+08:00', '2025-06-27'],
    ['2025-06-28T12:00:00+08:00', '2025-06-27'],
    ['2025-06-29T23:59:00+08:00', '2025-06-27'],
    ['2025-06-30T00:01:00+08:00', '2025-06-30'],
    // Sunday evening in UTC is already Monday in the market.
    ['2025-06-29T16:30:00Z', '2025-06-30'],
  ])('at %s the newest trading day is %s', (moment, day) => {
    expect(lastTradingDayUpTo(marketDay(Date.parse(moment)))).toBe(day)
  })

  it('counts trading days back over weekends', () => {
    expect(tradingDays(3, '2025-06-30')).toEqual(['2025-06-26', '2025-06-27', '2025-06-30'])
  })
})

describe('the seed read with the app records', () => {
  it('reads every seeded record, each kind of them', () => {
    const records = seedRecords(seedMarket().stocks)
    const kinds = new Set(records.map(([what]) => what.split(' ')[0]))
    expect([...kinds].sort()).toEqual(['condition', 'group', 'indicator', 'plan', 'publication', 'strategy'])
    for (const [what, record, json] of records) expect(() => seedRecord(record, json, what)).not.toThrow()
  })

  it('a seeded record that does not read is an error naming the record and the field', () => {
    const [what, record, json] = seedRecords(seedMarket().stocks)[0]
    expect(() => seedRecord(record, { ...json, images: 123 }, what)).toThrow(
      `seed: ${what} does not read at images`,
    )
  })
})
