import Decimal from 'decimal.js'

// Quotients such as 1/3 have no finite decimal; 40 digits is far beyond what a double keeps.
const Exact = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -50, toExpPos: 50 })

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/

/** A double's text as a phone prints it: 1.0, not 1; 1.05; 1.5e+21 stays exponential. */
export function doubleText(x: number): string {
  if (Number.isInteger(x) && Math.abs(x) < 1e21) return `${Object.is(x, -0) ? '-0' : String(x)}.0`
  return String(x)
}

/** A number's decimal text, or the text itself when it is a strict decimal number; else null. */
function decimalText(value: number | string): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  const text = value.trim()
  return NUMBER_TEXT.test(text) ? text : null
}

function exact(value: number | string): Decimal {
  const text = decimalText(value)
  if (text === null) throw new RangeError(`not a decimal number: ${String(value)}`)
  return new Exact(text)
}

/** Volumes, amounts and exact decimal arithmetic of the base library (quote header of the chart). */
export const NumUtil = {
  /** A short text with a unit by the device's language: 亿 and 万 on a Chinese device, M and K elsewhere. */
  getBigVolumFormat(x: number): string {
    const language = (globalThis.navigator?.language ?? '').toLowerCase()
    const short = (divisor: number, unit: string) =>
      doubleText(NumUtil.getNumByValueDouble(NumUtil.divide(x, divisor))) + unit
    if (language.includes('zh')) {
      if (x >= 100000000) return short(100000000, '亿')
      if (x > 10000) return short(10000, '万')
    } else {
      if (x >= 1000000) return short(1000000, 'M')
      if (x > 1000) return short(1000, 'K')
    }
    return doubleText(NumUtil.getNumByValueDouble(x))
  },

  /** Groups of three integer digits with ",", exactly two decimals cut, never rounded. */
  formatNum(value: number | string | null | undefined): string {
    if (value === null || value === undefined || value === 'null') return '0.00'
    const text = decimalText(value)
    // A text that is no number shows like a missing one instead of breaking the quote header.
    if (text === null) return '0.00'
    const plain = new Exact(Number(text)).toFixed()
    const [whole, fraction = ''] = plain.split('.')
    const sign = whole.startsWith('-') ? '-' : ''
    const digits = whole.slice(sign.length).replace(/\B(?=(\d{3})+$)/g, ',')
    return `${sign}${digits}.${fraction.padEnd(2, '0').slice(0, 2)}`
  },

  /** The double rounded to two decimals. */
  getNumByValueDouble(x: number): number {
    return Number(x.toFixed(2))
  },

  divide(a: number, b: number): number {
    return NumUtil.divideDec(a, b).toNumber()
  },

  divideDec(a: number, b: number): Decimal {
    return exact(a).div(exact(b))
  },

  divideDecStr(a: string, b: string): Decimal {
    return exact(a).div(exact(b))
  },

  multiply(a: number, b: number): number {
    return NumUtil.multiplyDec(a, b).toNumber()
  },

  multiplyDec(a: number, b: number): Decimal {
    return exact(a).mul(exact(b))
  },

  multiplyDecStr(a: string, b: string): Decimal {
    return exact(a).mul(exact(b))
  },
}
