/*
 * Pins the number texts and the decimal arithmetic of NumUtil with fixed cases. The volume cases
 * replace the navigator's language first, since the unit depends on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NumUtil } from './num_util'

describe('base NumUtil', () => {
  afterEach(() => vi.restoreAllMocks())
  // Spies on the getter because the language is read at each call; restoring the mocks after each
  // test keeps one language from reaching the next.
  const onDevice = (language: string) => vi.spyOn(navigator, 'language', 'get').mockReturnValue(language)

  it.each([
    ['zh-CN', 10000, '10000.0'],
    ['zh-CN', 10500, '1.05万'],
    ['zh-CN', 150000000, '1.5亿'],
    ['zh-CN', 100000000, '1.0亿'],
    ['zh-CN', 123.456, '123.46'],
    ['en-US', 1500, '1.5K'],
    ['en-US', 1000, '1000.0'],
    ['en-US', 1000000, '1.0M'],
    ['en-US', 2345678, '2.35M'],
  ])('getBigVolumFormat on a %s device: %d gives %s', (language, x, text) => {
    onDevice(language)
    expect(NumUtil.getBigVolumFormat(x)).toBe(text)
  })

  // Decimals are cut, so 2.999 gives 2.99, and unreadable texts show as 0.00.
  it.each([
    [null, '0.00'],
    ['null', '0.00'],
    ['abc', '0.00'],
    ['', '0.00'],
    [1000000, '1,000,000.00'],
    [-1000, '-1,000.00'],
    [0.5, '0.50'],
    [2.999, '2.99'],
    ['1234.5678', '1,234.56'],
    [123, '123.00'],
    [1e-7, '0.00'],
  ])('formatNum(%j) gives %s', (value, text) => {
    expect(NumUtil.formatNum(value)).toBe(text)
  })

  it('computes exactly where doubles drift', () => {
    expect(NumUtil.multiply(0.1, 3)).toBe(0.3)
    expect(NumUtil.multiply(1.15, 6.5)).toBe(7.475)
    expect(NumUtil.divide(0.3, 3)).toBe(0.1)
    expect(NumUtil.divideDecStr('1', '3').toFixed(5)).toBe('0.33333')
    expect(NumUtil.multiplyDecStr('0.1', '0.2').toString()).toBe('0.02')
    // This one rounds, unlike formatNum.
    expect(NumUtil.getNumByValueDouble(2.345)).toBe(2.35)
  })
})
