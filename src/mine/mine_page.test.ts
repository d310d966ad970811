/*
 * Expects four stars between the first three and last four digits, and a seven-digit number left
 * whole.
 */
import { describe, expect, it } from 'vitest'
import { minePhoneText } from './mine_page'

describe('minePhoneText', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['138123456789', '138****5678'],
    ['1381234', '1381234'],
    [null, ''],
    [undefined, ''],
  ])('%s shows as %s', (phone, shown) => {
    expect(minePhoneText(phone)).toBe(shown)
  })
})
