/*
 * Pins the sign, the decimals and the colour of the header's texts, where a null percent or price
 * reads as zero.
 */
import { describe, expect, it } from 'vitest'
import { changeAmountText, changePercentText, priceText, signColor } from './spot_detail_appbar'

describe('quote header texts', () => {
  it.each([
    [0, '+0.0%', '#ec3944'],
    [-1.234, '-1.23%', '#22c29b'],
    [2, '+2.0%', '#ec3944'],
    [1.5, '+1.5%', '#ec3944'],
    [null, '+0.0%', '#ec3944'],
  ])('change percent %j reads %j in %s', (value, text, color) => {
    expect(changePercentText(value)).toBe(text)
    expect(signColor(value ?? 0)).toBe(color)
  })

  // Further decimals are cut, not rounded: 1234.567 would round to 1,234.57 but must read
  // 1,234.56.
  it.each([
    [1234.567, '￥1,234.56'],
    [null, '￥0.00'],
    [undefined, '￥0.00'],
  ])('price %j reads %j', (value, text) => {
    expect(priceText(value)).toBe(text)
  })

  it.each([
    [0, '+0.00'],
    [-26.25, '-26.25'],
    [1234.5, '+1,234.50'],
  ])('change amount %j reads %j', (value, text) => {
    expect(changeAmountText(value)).toBe(text)
  })
})
