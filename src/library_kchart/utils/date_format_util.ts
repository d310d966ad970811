/**
 * Turns a date into text from a list of format elements. dateFormat looks each element up in a
 * table of token functions, which read the date's local parts and use the name lists and helpers
 * here, then joins the results. An element that is no token passes through unchanged.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
/** Monday first, as the weekday tokens count. */
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']
const SHORT_DAYS = ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun']
const DAY_MS = 86_400_000

const pad = (value: number, width: number) => String(value).padStart(width, '0')

/** Whole calendar days since 1 January, counted on dates so a daylight-saving shift can't drop one. */
function dayOfYear(date: Date): number {
  const year = date.getFullYear()
  const today = new Date(0)
  // The local calendar date is placed at UTC midnight, where days are 24 hours long. The setter
  // also takes years 0 to 99 literally, while Date.UTC would move them to the 1900s.
  today.setUTCFullYear(year, date.getMonth(), date.getDate())
  const first = new Date(0)
  first.setUTCFullYear(year, 0, 1)
  return Math.round((today.getTime() - first.getTime()) / DAY_MS)
}

function zoneOffset(date: Date): string {
  // getTimezoneOffset is positive west of UTC, so the sign is turned: −330 becomes 330 and is
  // written +0530.
  const minutes = -date.getTimezoneOffset()
  if (minutes === 0) return 'Z'
  const sign = minutes < 0 ? '-' : '+'
  const abs = Math.abs(minutes)
  return `${sign}${pad(Math.floor(abs / 60) % 24, 2)}${pad(abs % 60, 2)}`
}

function zoneName(date: Date): string {
  const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
    .formatToParts(date)
    .find((p) => p.type === 'timeZoneName')
  return part?.value ?? ''
}

/**
 * Hours 0 and 12 leave a remainder of 0, which becomes 12.
 */
const hour12 = (date: Date) => date.getHours() % 12 || 12

const TOKENS: Readonly<Record<string, (date: Date) => string>> = {
  yyyy: (d) => pad(d.getFullYear(), 4),
  yy: (d) => pad(d.getFullYear() % 100, 2),
  mm: (d) => pad(d.getMonth() + 1, 2),
  m: (d) => String(d.getMonth() + 1),
  MM: (d) => MONTHS[d.getMonth()],
  M: (d) => SHORT_MONTHS[d.getMonth()],
  dd: (d) => pad(d.getDate(), 2),
  d: (d) => String(d.getDate()),
  w: (d) => String(Math.floor((d.getDate() + 7) / 7)),
  // Weeks are counted in sevens from 1 January, whatever its weekday: days 0 to 6 give 1, day 7
  // gives 2.
  W: (d) => String(Math.floor((dayOfYear(d) + 7) / 7)),
  WW: (d) => pad(Math.floor((dayOfYear(d) + 7) / 7), 2),
  // getDay counts from Sunday as 0; the shift sends Sunday to 6 and Monday to 0.
  DD: (d) => DAYS[(d.getDay() + 6) % 7],
  D: (d) => SHORT_DAYS[(d.getDay() + 6) % 7],
  HH: (d) => pad(d.getHours(), 2),
  H: (d) => String(d.getHours()),
  hh: (d) => pad(hour12(d), 2),
  h: (d) => String(hour12(d)),
  am: (d) => (d.getHours() >= 12 ? 'PM' : 'AM'),
  nn: (d) => pad(d.getMinutes(), 2),
  n: (d) => String(d.getMinutes()),
  ss: (d) => pad(d.getSeconds(), 2),
  s: (d) => String(d.getSeconds()),
  SSS: (d) => pad(d.getMilliseconds(), 3),
  S: (d) => String(d.getMilliseconds()),
  // A JavaScript date holds no microseconds.
  uuu: () => '000',
  u: () => '0',
  z: zoneOffset,
  Z: zoneName,
}

/** Joins the text of each element: a token written out, anything else (a separator such as "-") as it is. */
export function dateFormat(date: Date, formats: readonly string[]): string {
  if (Number.isNaN(date.getTime())) return '--'
  // An own-key check keeps inherited names such as "constructor" from being called as tokens.
  return formats.map((f) => (Object.hasOwn(TOKENS, f) ? TOKENS[f](date) : f)).join('')
}
