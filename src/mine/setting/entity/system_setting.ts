import { defineRecord, field } from '../../../library_base/utils/record_definition'

/** The period keys of the user record's "period_robot_url", in the order they are sent. */
export const PERIOD_ROBOT_KEYS = ['5MIN', '15MIN', '30MIN', 'HOUR', 'DAILY', 'WEEK', 'MONTH'] as const
export type PeriodRobotKey = (typeof PERIOD_ROBOT_KEYS)[number]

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

/** The push and robot settings form; the eight addresses come first, in the form's order. */
export class SystemSetting extends defineRecord({
  global_robot_url: field.text(),
  five_min_robot_url: field.text(),
  fifteen_min_robot_url: field.text(),
  thirty_min_robot_url: field.text(),
  hour_robot_url: field.text(),
  daily_robot_url: field.text(),
  week_robot_url: field.text(),
  month_robot_url: field.text(),
  pause_notice: field.bool(),
  robot_notice: field.bool(),
}) {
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
    for (const [name, key] of Object.entries(PERIOD_FIELD_KEYS) as [
      keyof typeof PERIOD_FIELD_KEYS,
      string,
    ][]) {
      setting[name] = Object.hasOwn(periods, key) ? periods[key] : ''
    }
    return setting
  }

  /** A copy whose addresses have no surrounding blanks; what the user saves is what a robot gets. */
  trimmed(): this {
    const copy = this.copy()
    for (const name of ROBOT_URL_FIELDS) copy[name] = copy[name]?.trim() ?? null
    return copy
  }

  /** The first address that is neither empty nor an absolute http(s) address, or null. */
  firstInvalidRobotUrl(): RobotUrlField | null {
    return ROBOT_URL_FIELDS.find((name) => !isRobotUrl(this[name])) ?? null
  }
}

export type RobotUrlField = Extract<keyof SystemSetting, `${string}_robot_url`>

/** The fields of the form's eight addresses, in the form's order. */
const ROBOT_URL_FIELDS = Object.keys(SystemSetting.recordFields).filter((name) =>
  name.endsWith('_robot_url'),
) as RobotUrlField[]
