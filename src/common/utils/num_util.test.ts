/*
 * Checks NumUtil's cutting, defaults, sorting and phone masking on fixed examples, then compares
 * formatDouble with decimal.js on generated doubles.
 */
import Decimal from 'decimal.js'
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { NumUtil } from './num_util'

describe('application NumUtil', () => {
  // Cutting goes toward zero: 99.999 would round to 100.00 but gives 99.99, and -3.259 gives
  // -3.25, not -3.26.
  it.each([
    [12, '12.00'],
    [12.3, '12.30'],
    [12.345, '12.34'],
    [12.349, '12.34'],
    [-0.5, '-0.50'],
    [0.1, '0.10'],
    [99.999, '99.99'],
    [1.005, '1.00'],
    [12.34, '12.34'],
    [-3.259, '-3.25'],
  ])('formatDouble(%d) cuts to %s', (value, text) => {
    expect(NumUtil.formatDouble(value)).toBe(text)
  })

  it.each([
    [null, undefined, ''],
    [undefined, '--', '--'],
    [null, null, ''],
    [5, '--', '5.00'],
  ])('formatNum(%j, ifNullVal %j) gives %j', (num, ifNullVal, text) => {
    expect(NumUtil.formatNum(num, { ifNullVal })).toBe(text)
  })

  it.each([
    [123456, 12.3],
    [5000, 0.5],
    [0, 0],
  ])('formatTenThousand(%d) is the number %d', (num, result) => {
    expect(NumUtil.formatTenThousand(num)).toBe(result)
    expect(NumUtil.formatTenThousandIfNull(num)).toBe(result)
  })

  it('formatTenThousandIfNull of null is 0', () => {
    expect(NumUtil.formatTenThousandIfNull(null)).toBe(0)
  })

  // The values use null because sort puts undefined last by itself, without calling the
  // comparator.
  it.each([
    [true, [1, 3, null]],
    [false, [3, 1, null]],
  ])('compareNum(ascending %s) sorts 3, null, 1 as %j', (ascending, sorted) => {
    expect([3, null, 1].sort((a, b) => NumUtil.compareNum(ascending, a, b))).toEqual(sorted)
  })

  it.each([
    ['13812345678', '138****5678'],
    ['12345', '12345'],
    ['138123456789', '138123456789'],
    [null, ''],
  ])('encryptPhoneNumber(%j) gives %s', (phone, text) => {
    expect(NumUtil.encryptPhoneNumber(phone)).toBe(text)
  })
})

it('formatDouble cuts exactly as decimal arithmetic on the shortest text does', () => {
  // NaN and the infinities are left out because formatDouble returns their plain text before any
  // cutting.
  fc.assert(
    fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
      // The cut comes before toFixed so that -0.001 is already zero when it is written and bears
      // no sign, matching formatDouble's "0.00".
      expect(NumUtil.formatDouble(value)).toBe(
        new Decimal(value).toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed(2),
      )
    }),
  )
})
