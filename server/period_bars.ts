import { type DayBar, dayBars } from './seed'

/**
 * The bars of the day-based K-line periods, each built from the day bars as a market data server
 * builds them: a week, month, quarter or year bar opens with its first day, closes with its last,
 * holds the highest high and the lowest low, sums volume and turnover, and is dated by its last day.
 */

/** The K-line period codes built from day bars: day, week, month, quarter and year. */
export const DAY_PERIOD_CODES = [0, 1, 2, 9, 3] as const
export type DayPeriodCode = (typeof DAY_PERIOD_CODES)[number]

export const isDayPeriod = (period: unknown): period is DayPeriodCode =>
  DAY_PERIOD_CODES.includes(period as DayPeriodCode)

/** The most trading days one of each period can hold (a quarter of 92 days has at most 66 weekdays). */
const MOST_DAYS: Record<DayPeriodCode, number> = { 0: 1, 1: 5, 2: 23, 9: 66, 3: 262 }

/** How far the sample market's history reaches back: about twenty years of trading days. */
export const HISTORY_DAYS = 5000

/** The calendar period a yyyy-MM-dd day falls in, as a text that is equal for the days of one period. */
export function periodOf(period: DayPeriodCode, date: string): string {
  const month = Number(date.slice(5, 7))
  switch (period) {
    case 0:
      return date
    case 1: {
      // Weeks run Monday to Sunday: the key is the week's Monday.
      const day = new Date(`${date}T00:00:00Z`)
      day.setUTCDate(day.getUTCDate() - ((day.getUTCDay() + 6) % 7))
      return day.toISOString().slice(0, 10)
    }
    case 2:
      return date.slice(0, 7)
    case 9:
      return `${date.slice(0, 4)}Q${Math.ceil(month / 3)}`
    case 3:
      return date.slice(0, 4)
  }
}

/**
 * Day bars, oldest first, gathered into one bar per calendar period that has any: a period without a
 * day (a suspended stock's) has no bar, and "preClose" is the close of the bar before.
 */
export function aggregateDays(days: readonly DayBar[], period: DayPeriodCode): DayBar[] {
  const bars: DayBar[] = []
  let key: string | null = null
  for (const day of days) {
    const dayKey = periodOf(period, day.date)
    const bar = bars.at(-1)
    if (bar && dayKey === key) {
      bar.date = day.date
      bar.high = Math.max(bar.high, day.high)
      bar.low = Math.min(bar.low, day.low)
      bar.close = day.close
      bar.volume += day.volume
      bar.turnover += day.turnover
    } else {
      bars.push({ ...day, preClose: bar ? bar.close : day.preClose })
      key = dayKey
    }
  }
  return bars
}

/**
 * The last `count` bars of a day-based period of a symbol, newest last. A period the history begins
 * inside is as partial as the history; otherwise every bar holds all of its period's days.
 */
export function dayPeriodBars(symbol: string, period: DayPeriodCode, count: number, base?: number): DayBar[] {
  if (period === 0) return dayBars(symbol, count, base)
  // One period more than asked, so that the oldest bar kept is a whole one.
  const days = Math.min(HISTORY_DAYS, (count + 1) * MOST_DAYS[period])
  return aggregateDays(dayBars(symbol, days, base), period).slice(-count)
}
