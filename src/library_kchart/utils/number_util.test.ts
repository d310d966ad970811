/*
 * Checks the price and volume texts, above all at the edges where cutting, rounding, exponents or
 * a change of unit could alter the result.
 */
import { describe, expect, it } from 'vitest'
import { KChartNumberUtil } from './number_util'

describe('KChartNumberUtil', () => {
  it.each([
    [0, '0.00'],
    [0.1, '0.10'],
    [12.345, '12.34'],
    [1234567.891, '1,234,567.89'],
    [-1234, '-1,234.00'],
    [-123.5, '-123.50'],
    [-123, '-123.00'],
    [999, '999.00'],
    [Number.NaN, '--'],
    [Number.POSITIVE_INFINITY, '--'],
    [Number.NEGATIVE_INFINITY, '--'],
    [1e21, '--'],
    [-Number.MAX_VALUE, '--'],
    [123456789012345680000, '123,456,789,012,345,680,000.00'],
    [1e-7, '0.00'],
    [-5e-7, '0.00'],
    [0.000001, '0.00'],
  ])('formatNum(%s) is %s', (value, text) => {
    expect(KChartNumberUtil.formatNum(value)).toBe(text)
  })

  // The unit changes only above 10000, so 10000 itself stays plain. Unlike formatNum this rounds:
  // 999999.5 / 10000 = 99.99995 becomes 100.00.
  it.each([
    [10000, '10000.00'],
    [12345, '1.23万'],
    [999999.5, '100.00万'],
    [1000000, '100.00万'],
    [9999.999, '10000.00'],
    [Number.NaN, '--'],
  ])('volFormat(%s) is %s', (value, text) => {
    expect(KChartNumberUtil.volFormat(value)).toBe(text)
  })
})
