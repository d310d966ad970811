/**
 * The integer K-line period codes that travel as "Period", "period" and "metrics_period". The codes
 * are not in member order: day is 0 and year 3, the minute periods 4 to 8, season 9.
 */
export class StockSelectConditionPeriod {
  static readonly oneMinute = new StockSelectConditionPeriod('oneMinute', 4, '1分钟')
  static readonly fiveMinute = new StockSelectConditionPeriod('fiveMinute', 5, '5分钟')
  static readonly fifteenMinute = new StockSelectConditionPeriod('fifteenMinute', 6, '15分钟')
  static readonly thirtyMinute = new StockSelectConditionPeriod('thirtyMinute', 7, '30分钟')
  static readonly hour = new StockSelectConditionPeriod('hour', 8, '小时线')
  static readonly day = new StockSelectConditionPeriod('day', 0, '日线')
  static readonly week = new StockSelectConditionPeriod('week', 1, '周线')
  static readonly month = new StockSelectConditionPeriod('month', 2, '月线')
  static readonly season = new StockSelectConditionPeriod('season', 9, '季线')
  static readonly year = new StockSelectConditionPeriod('year', 3, '年线')

  /** The order of every period dropdown. */
  static readonly values: readonly StockSelectConditionPeriod[] = [
    StockSelectConditionPeriod.oneMinute,
    StockSelectConditionPeriod.fiveMinute,
    StockSelectConditionPeriod.fifteenMinute,
    StockSelectConditionPeriod.thirtyMinute,
    StockSelectConditionPeriod.hour,
    StockSelectConditionPeriod.day,
    StockSelectConditionPeriod.week,
    StockSelectConditionPeriod.month,
    StockSelectConditionPeriod.season,
    StockSelectConditionPeriod.year,
  ]

  // Their bars come from the minute K-line endpoint, the hour included.
  private static readonly minutePeriods: readonly StockSelectConditionPeriod[] = [
    StockSelectConditionPeriod.oneMinute,
    StockSelectConditionPeriod.fiveMinute,
    StockSelectConditionPeriod.fifteenMinute,
    StockSelectConditionPeriod.thirtyMinute,
    StockSelectConditionPeriod.hour,
  ]

  readonly name: string
  readonly code: number
  readonly label: string

  private constructor(name: string, code: number, label: string) {
    this.name = name
    this.code = code
    this.label = label
  }

  /** The member with that code, or null: an unknown code has no fallback. */
  static getByValue(code: number | null | undefined): StockSelectConditionPeriod | null {
    return StockSelectConditionPeriod.values.find((member) => member.code === code) ?? null
  }

  static isMinute(code: number | null | undefined): boolean {
    const period = StockSelectConditionPeriod.getByValue(code)
    return period !== null && StockSelectConditionPeriod.minutePeriods.includes(period)
  }

  toString(): string {
    return `StockSelectConditionPeriod.${this.name}`
  }
}

/** The same periods preceded by `all`, which has no code: choosing it stores an absent period. */
export class StockSelectConditionPeriodAll {
  static readonly all = new StockSelectConditionPeriodAll('all', null, '全部周期')
  static readonly values: readonly StockSelectConditionPeriodAll[] = [
    StockSelectConditionPeriodAll.all,
    ...StockSelectConditionPeriod.values.map(
      (period) => new StockSelectConditionPeriodAll(period.name, period.code, period.label),
    ),
  ]

  readonly name: string
  readonly code: number | null
  readonly label: string

  private constructor(name: string, code: number | null, label: string) {
    this.name = name
    this.code = code
    this.label = label
  }

  /** An absent code is `all`; a code no member has gives null. */
  static getByValue(code: number | null | undefined): StockSelectConditionPeriodAll | null {
    const wanted = code ?? null
    return StockSelectConditionPeriodAll.values.find((member) => member.code === wanted) ?? null
  }

  toString(): string {
    return `StockSelectConditionPeriodAll.${this.name}`
  }
}
