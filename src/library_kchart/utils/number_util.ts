const UNWRITABLE = '--'

/** Where the shortest text of a double switches to an exponent. */
const LARGEST_PLAIN = 1e21
const SMALLEST_PLAIN = 1e-6

function groupThousands(integer: string): string {
  let out = ''
  for (let count = 0; count < integer.length; count++) {
    const char = integer[integer.length - 1 - count]
    out = (count > 0 && count % 3 === 0 && char !== '-' ? `${char},` : char) + out
  }
  return out
}

export const KChartNumberUtil = {
  /** Thousands separators and two decimals, cut rather than rounded. */
  formatNum(value: number): string {
    if (!Number.isFinite(value) || Math.abs(value) >= LARGEST_PLAIN) return UNWRITABLE
    if (value !== 0 && Math.abs(value) < SMALLEST_PLAIN) return '0.00'
    const [integer, fraction = ''] = String(value).split('.')
    return `${groupThousands(integer)}.${fraction.padEnd(3, '0').slice(0, 2)}`
  },

  volFormat(value: number): string {
    if (!Number.isFinite(value)) return UNWRITABLE
    return value > 10000 ? `${(value / 10000).toFixed(2)}万` : value.toFixed(2)
  },
}
