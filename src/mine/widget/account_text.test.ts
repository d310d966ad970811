/*
 * Checks that 11 digits are masked, a twelfth is cut first, shorter numbers stay as they are and
 * absent ones give ''.
 */
import { describe, expect, it } from 'vitest'
import { accountText } from './account_text'

describe('accountText', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['138123456789', '138****5678'],
    ['1381234', '1381234'],
    ['13800001', '13800001'],
    [null, ''],
    [undefined, ''],
  ])('%s shows as "%s"', (phone, shown) => {
    expect(accountText(phone)).toBe(shown)
  })
})
