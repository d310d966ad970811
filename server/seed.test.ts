/*
 * Checks that the generated market agrees with itself: quotes with day bars, day bars with minute
 * bars, and longer minute periods with one-minute bars. The seed module keeps the moment of its
 * first use as its layout clock, and every dated series hangs on it. The first suite therefore
 * runs on the machine's own clock, while the second sets a fake one and has the market laid out
 * again before asking for bars. The last suite passes the seeded records through the app's record
 * reader.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { seedRecord } from './body_reader'
import {
  dayBars,
  lastSessionOpenedBy,
  lastTradingDayUpTo,
  layOutSeedAgain,
  MINUTES_OF_PERIOD,
  marketDay,
  minuteBars,
  seedLastTradingDay,
  seedMarket,
  tradingDays,
} from './seed'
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

  // The walk runs backwards from the symbol's last close and draws its random numbers newest day
  // first, so asking for 500 days instead of 5 only adds older bars. The quote is itself made from
  // a one-day series, hence the equal close and previous close.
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

  it("ends on the last trading day whose session has opened, in the market's time", () => {
    expect(seedLastTradingDay()).toBe(lastSessionOpenedBy(Date.now()))
    expect(dayBars('SH600519', 1)[0].date).toBe(seedLastTradingDay())
  })

  // Seconds are dropped before comparing with 09:30, so 09:29:59 counts as 09:29 and still gives
  // the Friday. The last case is Monday 00:30 in the market: a weekday, but not yet opened.
  it.each([
    // Before 09:30 a weekday's session has not opened: the newest day is the weekday before.
    ['2025-06-30T00:30:00+08:00', '2025-06-27'],
    ['2025-06-30T09:29:59+08:00', '2025-06-27'],
    ['2025-06-30T09:30:00+08:00', '2025-06-30'],
    ['2025-06-27T15:30:00+08:00', '2025-06-27'],
    ['2025-06-28T12:00:00+08:00', '2025-06-27'],
    ['2025-06-29T23:59:00+08:00', '2025-06-27'],
    // Monday 09:45 in the market is still Monday 01:45 in UTC.
    ['2025-06-30T01:45:00Z', '2025-06-30'],
    ['2025-06-29T16:30:00Z', '2025-06-27'],
  ])('at %s the newest trading day is %s', (moment, day) => {
    expect(lastSessionOpenedBy(Date.parse(moment))).toBe(day)
  })

  // Only the calendar day counts here, not the opening time: the same Sunday 16:30 UTC that gives
  // the Friday above gives Monday the 30th.
  it.each([
    ['2025-06-28T12:00:00+08:00', '2025-06-27'],
    ['2025-06-29T16:30:00Z', '2025-06-30'],
  ])('the last weekday up to the day of %s is %s', (moment, day) => {
    expect(lastTradingDayUpTo(marketDay(Date.parse(moment)))).toBe(day)
  })

  it('counts trading days back over weekends', () => {
    expect(tradingDays(3, '2025-06-30')).toEqual(['2025-06-26', '2025-06-27', '2025-06-30'])
  })
})

describe('minute bars and day bars under the clock', () => {
  // The layout moment outlives a test, so it is cleared along with the fake clock; otherwise later
  // tests would still see the market of the last faked moment.
  afterEach(() => {
    vi.useRealTimers()
    layOutSeedAgain()
  })

  // Only `Date` is faked, so timers keep running. Clearing the layout comes with every move of the
  // clock: a moment already kept would otherwise hide the new time from the seed.
  const at = (moment: string) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(moment))
    layOutSeedAgain()
  }

  // Restates how minutes make up a longer bar, apart from the seed's own summing. It leaves out
  // "preClose" and "turnover", so the matches below do not cover them.
  const sum = (bars: { open: number; high: number; low: number; close: number; volume: number }[]) => ({
    open: bars[0].open,
    high: Math.max(...bars.map((bar) => bar.high)),
    low: Math.min(...bars.map((bar) => bar.low)),
    close: bars[bars.length - 1].close,
    volume: bars.reduce((total, bar) => total + bar.volume, 0),
  })

  // At noon the stock's last minute is 11:30, as nothing trades over lunch. The futures contract
  // follows the stock opening too: at 09:00 on Monday its newest day is still Friday, and at 09:45
  // it is Monday, with the minute ending at that very second included.
  it.each([
    ['2025-06-30T09:45:20+08:00', 'SH600519', '20250630', 945],
    ['2025-06-30T12:00:00+08:00', 'SZ300750', '20250630', 1130],
    ['2025-06-30T15:30:00+08:00', 'SH600519', '20250630', 1500],
    ['2025-06-30T09:00:00+08:00', 'AU2508', '20250627', 1500],
    ['2025-06-30T09:45:00+08:00', 'AU2508', '20250630', 945],
  ])(
    'at %s the newest day of %s is the sum of its minutes, which stop at %s %s',
    (moment, symbol, date, time) => {
      at(moment)
      const minutes = minuteBars(symbol, 4, 1000)
      expect(minutes.at(-1)).toMatchObject({ date, time })
      // The contract is not among the stock rows, so its base price has to be passed; without it
      // the day bar would start from the default of 10 while the minute bars use 780.
      const [day] = dayBars(symbol, 1, symbol === 'AU2508' ? 780 : undefined)
      expect(day.date.replaceAll('-', '')).toBe(date)
      // The futures day opens at 21:00 of the trading day before (a Monday's on the Friday).
      const first =
        symbol === 'AU2508'
          ? minutes.findLastIndex((bar) => bar.time === 2101)
          : minutes.findIndex((bar) => bar.date === date)
      expect(day).toMatchObject(sum(minutes.slice(first)))
      if (symbol === 'SH600519')
        expect(seedMarket().stocks[0]).toMatchObject({ price: day.close, volume: day.volume })
    },
  )

  // A bar is stamped with the end of its minute, so the first one of the day is 09:31. At 09:30:10
  // the day exists but has no minutes to sum, and the latest minute bar is still Friday's close.
  it('at the opening minute the day has its bar at the open price and no minute bar yet', () => {
    at('2025-06-30T09:30:10+08:00')
    const [day] = dayBars('SH600519', 1)
    expect(day).toMatchObject({
      date: '2025-06-30',
      high: day.open,
      low: day.open,
      close: day.open,
      volume: 0,
    })
    expect(minuteBars('SH600519', 4, 1)).toMatchObject([{ date: '20250627', time: 1500 }])
  })

  it('dates the night session of a Monday on the Friday and the Saturday', () => {
    at('2025-06-30T15:30:00+08:00')
    // A whole futures day has 240 night, 150 morning and 90 afternoon minutes, so the last 480
    // bars are exactly Monday's trading day. The filter keeps 21:01 to 01:00.
    const night = minuteBars('AU2508', 4, 480).filter((bar) => bar.time >= 2101 || bar.time <= 100)
    expect(night).toHaveLength(240)
    // 21:01 to 23:59 makes 179 minutes; the minute ending at midnight already belongs to Saturday
    // as time 0, which leaves 61 up to 01:00.
    expect(night.filter((bar) => bar.date === '20250627').map((bar) => bar.time)).toEqual(
      Array.from(
        { length: 179 },
        (_, i) => Math.floor((21 * 60 + 1 + i) / 60) * 100 + ((21 * 60 + 1 + i) % 60),
      ),
    )
    expect(night.filter((bar) => bar.date === '20250628').map((bar) => bar.time)).toEqual(
      Array.from({ length: 61 }, (_, i) => Math.floor(i / 60) * 100 + (i % 60)),
    )
  })

  // 13:47 falls inside a span of each period tested, and an unfinished span must give no bar: the
  // last five-minute bar ends at 13:45, and the stock's last hourly bar at 11:30.
  it.each(Object.entries(MINUTES_OF_PERIOD).filter(([, step]) => step > 1))(
    'period %s: each bar sums the one-minute bars of its span, none of them past the clock',
    (period) => {
      at('2025-06-30T13:47:00+08:00')
      for (const symbol of ['SH600519', 'AU2508']) {
        const ones = minuteBars(symbol, 4, 3000)
        const ends = minuteBars(symbol, Number(period), 30).map((bar) => ({
          bar,
          end: ones.findIndex((one) => one.date === bar.date && one.time === bar.time),
        }))
        expect(ends.every(({ end }) => end >= 0)).toBe(true)
        // Starts at the second bar, because a bar's span begins just after the end of the one
        // before it. This also covers the shorter bars at the end of a session, such as the
        // futures morning's 11:00 to 11:30.
        for (let i = 1; i < ends.length; i++) {
          expect(ends[i].bar).toMatchObject(sum(ones.slice(ends[i - 1].end + 1, ends[i].end + 1)))
        }
        // Padding the time to four digits, 945 to "0945", makes the joined text sort in time
        // order. A result below 1 means at or before 13:47.
        const last = ends.at(-1)!.bar
        expect(
          `${last.date}${String(last.time).padStart(4, '0')}`.localeCompare('202506301347'),
        ).toBeLessThan(1)
      }
    },
  )
})

describe('the seed read with the app records', () => {
  it('reads every seeded record, each kind of them', () => {
    const records = seedRecords(seedMarket().stocks)
    // The first word of a record's label is its kind; the set and the sort make the check
    // independent of how many records there are and of their order.
    const kinds = new Set(records.map(([what]) => what.split(' ')[0]))
    expect([...kinds].sort()).toEqual(['condition', 'group', 'indicator', 'plan', 'publication', 'strategy'])
    for (const [what, record, json] of records) expect(() => seedRecord(record, json, what)).not.toThrow()
  })

  it('a seeded record that does not read is an error naming the record and the field', () => {
    const [what, record, json] = seedRecords(seedMarket().stocks)[0]
    // Only "images" is replaced in the copied record, so the error has to point at that field.
    expect(() => seedRecord(record, { ...json, images: 123 }, what)).toThrow(
      `seed: ${what} does not read at images`,
    )
  })
})
