/**
 * The K-line periods of monitoring with their wire values. The robot-address map of the user's
 * settings spells the last two "WEEK" and "MONTH"; that is another vocabulary, not converted here.
 */
export class EarlyWarningPeriod {
  static readonly fiveMinute = new EarlyWarningPeriod('fiveMinute', '5MIN', '5分钟')
  static readonly fifteenMinute = new EarlyWarningPeriod('fifteenMinute', '15MIN', '15分钟')
  static readonly thirtyMinute = new EarlyWarningPeriod('thirtyMinute', '30MIN', '30分钟')
  static readonly hour = new EarlyWarningPeriod('hour', 'HOUR', '1小时')
  static readonly daily = new EarlyWarningPeriod('daily', 'DAILY', '日线')
  static readonly weekly = new EarlyWarningPeriod('weekly', 'WEEKLY', '周线')
  static readonly monthly = new EarlyWarningPeriod('monthly', 'MONTHLY', '月线')

  static readonly values: readonly EarlyWarningPeriod[] = [
    EarlyWarningPeriod.fiveMinute,
    EarlyWarningPeriod.fifteenMinute,
    EarlyWarningPeriod.thirtyMinute,
    EarlyWarningPeriod.hour,
    EarlyWarningPeriod.daily,
    EarlyWarningPeriod.weekly,
    EarlyWarningPeriod.monthly,
  ]

  readonly name: string
  readonly value: string
  readonly label: string

  private constructor(name: string, value: string, label: string) {
    this.name = name
    this.value = value
    this.label = label
  }

  /** The member with exactly that wire value; `hour` for any other text. */
  static getByValue(value: string | null | undefined): EarlyWarningPeriod {
    return EarlyWarningPeriod.values.find((member) => member.value === value) ?? EarlyWarningPeriod.hour
  }

  toString(): string {
    return `EarlyWarningPeriod.${this.name}`
  }
}
