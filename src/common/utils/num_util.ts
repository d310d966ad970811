type Num = number | null | undefined

/** Number formatting of the application: prices, changes, volumes, phone masking. */
export const NumUtil = {
  /** Two decimals, cut; a missing number gives `ifNullVal` or "". */
  formatNum(num: Num, { ifNullVal }: { ifNullVal?: string | null } = {}): string {
    if (num === null || num === undefined) return ifNullVal ?? ''
    return NumUtil.formatDouble(num)
  },

  /**
   * Exactly two decimals, cut and never rounded: 12.349 gives 12.34 and 99.999 gives 99.99.
   * The cut is made on the digits of the double's shortest text, the digits one sees, not on the
   * binary value (12.34 * 100 is 1233.9999... in floating point).
   */
  formatDouble(value: number): string {
    if (!Number.isFinite(value)) return String(value)
    const [whole, fraction = ''] = plainDecimal(Math.abs(value)).split('.')
    const cut = `${whole}.${`${fraction}00`.slice(0, 2)}`
    // A value cut to zero has no sign: -0.001 gives "0.00".
    return value < 0 && /[1-9]/.test(cut) ? `-${cut}` : cut
  },

  /** In units of ten thousand, rounded to one decimal: 123456 gives 12.3. */
  formatTenThousand(num: number): number {
    return Number((num / 10000).toFixed(1))
  },

  formatTenThousandIfNull(num: Num): number {
    return num === null || num === undefined ? 0 : NumUtil.formatTenThousand(num)
  },

  /** A comparator for sorting by a number column; missing values go last in both directions. */
  compareNum(ascending: boolean, a: Num, b: Num): number {
    const aMissing = a === null || a === undefined
    const bMissing = b === null || b === undefined
    if (aMissing && bMissing) return 0
    if (aMissing) return 1
    if (bMissing) return -1
    return ascending ? compare(a, b) : compare(b, a)
  },

  /** 13812345678 becomes 138****5678; a text of any other length comes back unchanged. */
  encryptPhoneNumber(phone: string | null | undefined): string {
    if (phone === null || phone === undefined) return ''
    if (phone.length !== 11) return phone
    return `${phone.slice(0, 3)}****${phone.slice(7)}`
  },
}

// A total order even for NaN (it sorts above every number), so a sort never sees a broken comparator.
function compare(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : 1
  if (Number.isNaN(b)) return -1
  return a < b ? -1 : a > b ? 1 : 0
}

/** The shortest text of a non-negative double, written out without an exponent. */
function plainDecimal(value: number): string {
  const text = String(value)
  const e = text.indexOf('e')
  if (e < 0) return text
  const exponent = Number(text.slice(e + 1))
  const [whole, fraction = ''] = text.slice(0, e).split('.')
  const digits = whole + fraction
  const point = whole.length + exponent
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length)
  return `${digits.slice(0, point)}.${digits.slice(point)}`
}
