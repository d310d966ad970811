type DateLike = Date | null | undefined

const FIELDS: Record<string, (d: Date) => number> = {
  y: (d) => d.getFullYear(),
  M: (d) => d.getMonth() + 1,
  d: (d) => d.getDate(),
  H: (d) => d.getHours(),
  m: (d) => d.getMinutes(),
  s: (d) => d.getSeconds(),
  S: (d) => d.getMilliseconds(),
}

// Runs of one pattern letter, a quoted literal ('' is a quote), or any other single character.
const TOKEN = /y+|M+|d+|H+|m+|s+|S+|'(?:[^']|'')*'|[\s\S]/g

/** Formats a local date-time by a pattern of yyyy, MM, dd, HH, mm, ss and SSS, each padded to its length. */
function format(date: Date, pattern: string): string {
  return pattern.replace(TOKEN, (token) => {
    if (token.startsWith("'")) return token.length === 2 ? "'" : token.slice(1, -1).replace(/''/g, "'")
    const field = FIELDS[token[0]]
    if (!field) return token
    const value = field(date)
    // "yy" is the year of the century, as date patterns have it.
    if (token === 'yy') return String(value % 100).padStart(2, '0')
    return String(value).padStart(token.length, '0')
  })
}

/** Date formatting of the application, always in local time. */
export const DateUtil = {
  formatDateTime(
    date: DateLike,
    { format: pattern = 'yyyy-MM-dd HH:mm:ss' }: { format?: string } = {},
  ): string {
    if (!date || Number.isNaN(date.getTime())) return ''
    return format(date, pattern)
  },

  /** "MM-dd HH:mm" of a time stamp in milliseconds. */
  formatDateTimeByTimeStamp(ms: number | null | undefined): string {
    if (ms === null || ms === undefined) return ''
    return DateUtil.formatDateTime(new Date(ms), { format: 'MM-dd HH:mm' })
  },

  /** 2024-03-05 gives 20240305. */
  dateToInt(date: Date): number {
    return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate()
  },

  dateToIntIfNull(date: DateLike): number | null {
    return date ? DateUtil.dateToInt(date) : null
  },

  /**
   * The server's hour-and-minute integers as times: 930 gives "09:30:00", 1500 gives "15:00:00".
   * Fewer digits are read the same way (30 is half past midnight) rather than failing.
   */
  parseHourMinuteInt(hourMinute: number): string {
    if (!Number.isInteger(hourMinute) || hourMinute < 0 || hourMinute > 9999) {
      throw new RangeError(`not an hour and minute: ${hourMinute}`)
    }
    const digits = String(hourMinute).padStart(4, '0')
    return `${digits.slice(0, 2)}:${digits.slice(2)}:00`
  },
}
