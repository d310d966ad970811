import { type JsonMap, withoutNulls } from '../../../library_base/utils/json_reader'

/** The period keys of the user record's "period_robot_url", in the order they are sent. */
export const PERIOD_ROBOT_KEYS = ['5MIN', '15MIN', '30MIN', 'HOUR', 'DAILY', 'WEEK', 'MONTH'] as const
export type PeriodRobotKey = (typeof PERIOD_ROBOT_KEYS)[number]

/** The fields of the form's eight addresses, in the form's order. */
export const ROBOT_URL_FIELDS = [
  'global_robot_url',
  'five_min_robot_url',
  'fifteen_min_robot_url',
  'thirty_min_robot_url',
  'hour_robot_url',
  'daily_robot_url',
  'week_robot_url',
  'month_robot_url',
] as const
export type RobotUrlField = (typeof ROBOT_URL_FIELDS)[number]

/** Which period key each period address is sent under. */
export const PERIOD_FIELD_KEYS: Record<Exclude<RobotUrlField, 'global_robot_url'>, PeriodRobotKey> = {
  five_min_robot_url: '5MIN',
  fifteen_min_robot_url: '15MIN',
  thirty_min_robot_url: '30MIN',
  hour_robot_url: 'HOUR',
  daily_robot_url: 'DAILY',
  week_robot_url: 'WEEK',
  month_robot_url: 'MONTH',
}

export type SystemSettingFields = Record<RobotUrlField, string | null> & {
  pause_notice: boolean | null
  robot_notice: boolean | null
}

/** An absent or empty address, or an absolute http(s) address with a host. */
export function isRobotUrl(value: string | null): boolean {
  if (value === null || value === '') return true
  try {
    const url = new URL(value)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '' && !/\s/.test(value)
  } catch {
    return false
  }
}

/** The part of a stored user record that the settings are built from. */
export interface SettingsSource {
  info: {
    robot_url?: string | null
    period_robot_url?: Readonly<Record<string, string>> | null
    pause_notice?: boolean | null
    robot_notice?: boolean | null
  } | null
}

/** The push and robot settings form. */
export class SystemSetting implements SystemSettingFields {
  global_robot_url: string | null
  five_min_robot_url: string | null
  fifteen_min_robot_url: string | null
  thirty_min_robot_url: string | null
  hour_robot_url: string | null
  daily_robot_url: string | null
  week_robot_url: string | null
  month_robot_url: string | null
  pause_notice: boolean | null
  robot_notice: boolean | null

  constructor(fields: Partial<SystemSettingFields> = {}) {
    this.global_robot_url = fields.global_robot_url ?? null
    this.five_min_robot_url = fields.five_min_robot_url ?? null
    this.fifteen_min_robot_url = fields.fifteen_min_robot_url ?? null
    this.thirty_min_robot_url = fields.thirty_min_robot_url ?? null
    this.hour_robot_url = fields.hour_robot_url ?? null
    this.daily_robot_url = fields.daily_robot_url ?? null
    this.week_robot_url = fields.week_robot_url ?? null
    this.month_robot_url = fields.month_robot_url ?? null
    this.pause_notice = fields.pause_notice ?? null
    this.robot_notice = fields.robot_notice ?? null
  }

  /**
   * The form of a user record: without "info" both switches on and no address; otherwise every
   * period address from "period_robot_url" ("" when absent), the global one and the switches as
   * they are.
   */
  static fromUserInfo(user: SettingsSource | null): SystemSetting {
    const info = user?.info
    if (!info) return new SystemSetting({ pause_notice: true, robot_notice: true })
    const periods = info.period_robot_url ?? {}
    const setting = new SystemSetting({
      global_robot_url: info.robot_url ?? null,
      pause_notice: info.pause_notice ?? null,
      robot_notice: info.robot_notice ?? null,
    })
    for (const [field, key] of Object.entries(PERIOD_FIELD_KEYS) as [
      keyof typeof PERIOD_FIELD_KEYS,
      string,
    ][]) {
      setting[field] = Object.hasOwn(periods, key) ? periods[key] : ''
    }
    return setting
  }

  copy(): SystemSetting {
    return new SystemSetting(this)
  }

  /** A copy whose addresses have no surrounding blanks; what the user saves is what a robot gets. */
  trimmed(): SystemSetting {
    const copy = this.copy()
    for (const field of ROBOT_URL_FIELDS) copy[field] = copy[field]?.trim() ?? null
    return copy
  }

  /** The first address that is neither empty nor an absolute http(s) address, or null. */
  firstInvalidRobotUrl(): RobotUrlField | null {
    return ROBOT_URL_FIELDS.find((field) => !isRobotUrl(this[field])) ?? null
  }

  toJson(): JsonMap {
    return withoutNulls([
      ...ROBOT_URL_FIELDS.map((field): [string, unknown] => [field, this[field]]),
      ['pause_notice', this.pause_notice],
      ['robot_notice', this.robot_notice],
    ])
  }
}
