import type { CandleStockTargetRunParam } from '../entity/candle_stock_target_run_param'

export interface QuoteFields {
  hour: number | null
  minute: number | null
  second: number | null
  /** Local date and time, "yyyy-MM-dd HH:mm:ss". */
  time: string | null
  open: number | null
  close: number | null
  high: number | null
  low: number | null
  vol: number | null
  /** The main-pane indicator whose outputs are attached. */
  targetName: string | null
  mainParams: CandleStockTargetRunParam[] | null
  expertParams: CandleStockTargetRunParam[] | null
  colorfulParams: CandleStockTargetRunParam[] | null
  /** Names of the secondary-pane indicators. */
  secondNames: string[] | null
  /** Per secondary indicator, in the order of `secondNames`, its outputs at this bar. */
  secondParams: CandleStockTargetRunParam[][] | null
}

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/

/** Milliseconds since the epoch of a local "yyyy-MM-dd HH:mm:ss" text; null when it is not one. */
function parseLocalTime(text: string): number | null {
  const match = LOCAL_TIME.exec(text)
  if (!match) return null
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0))
  const date = new Date(year, month - 1, day, hour, minute, second)
  // Out-of-range parts would roll over into another day; such a text names no bar.
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second
  return exact ? date.getTime() : null
}

/** One chart bar; never written as JSON. */
export class Quote implements QuoteFields {
  hour: number | null = null
  minute: number | null = null
  second: number | null = null
  time: string | null = null
  open: number | null = null
  close: number | null = null
  high: number | null = null
  low: number | null = null
  vol: number | null = null
  targetName: string | null = null
  mainParams: CandleStockTargetRunParam[] | null = null
  expertParams: CandleStockTargetRunParam[] | null = null
  colorfulParams: CandleStockTargetRunParam[] | null = null
  secondNames: string[] | null = null
  secondParams: CandleStockTargetRunParam[][] | null = null

  constructor(fields: Partial<QuoteFields> = {}) {
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.assign(this, { [key]: value })
    }
  }

  /**
   * The bar's identity for the chart: `time` as local time in ms since the epoch; 0 when `time` is
   * empty, and also when it is not a valid date, so one bad bar can't break a whole chart.
   */
  get id(): number {
    if (!this.time) return 0
    return parseLocalTime(this.time) ?? 0
  }
}
