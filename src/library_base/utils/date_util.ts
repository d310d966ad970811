// The ISO 8601 forms a phone's lenient parser reads: "2024-03-05", "20240305", "2024-03-05 09:30",
// "2024-03-05T09:30:00.123", each optionally ending in "Z" or an offset such as "+08:00".
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/

/** The base library's two date conversions. */
export const DateUtil = {
  getNowDateMs(): number {
    return Date.now()
  },

  /** Milliseconds since 1970 of a date-time text, or null when it cannot be read. */
  getDateMsByTimeStr(text: string | null | undefined): number | null {
    return DateUtil.parseDateTime(text)?.getTime() ?? null
  },

  /**
   * A date-time text read by our own parser: without a zone it is local time, with "Z" or an
   * offset it is taken in that zone. Fields out of range roll over (month 13 is January of the
   * next year), as the phone's parser does. Null when the text has none of the forms.
   */
  parseDateTime(text: string | null | undefined): Date | null {
    const m = text == null ? null : ISO.exec(text.trim())
    if (!m) return null
    const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0))
    const ms = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'))
    const date = new Date(0)
    if (m[8] === undefined) {
      // setFullYear, not the constructor: the constructor reads years 0 to 99 as 1900 to 1999.
      date.setFullYear(year, month - 1, day)
      date.setHours(hour, minute, second, ms)
    } else {
      date.setUTCFullYear(year, month - 1, day)
      date.setUTCHours(hour, minute, second, ms)
      if (m[9] !== undefined) {
        const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60000
        date.setTime(date.getTime() - (m[9] === '-' ? -offset : offset))
      }
    }
    return Number.isNaN(date.getTime()) ? null : date
  },
}
