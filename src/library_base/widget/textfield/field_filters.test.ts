/*
 * Checks formatFieldInput as a pure function, from a table of previous text, changed text and text
 * kept.
 */
import { describe, expect, it } from 'vitest'
import { type FieldKind, formatFieldInput } from './field_filters'

describe('formatFieldInput', () => {
  // Two phone rows differ in the previous text: 12 digits after a full 11 give back the previous
  // text, while 13 digits after an empty one are cut to the first 11. The emoji row holds 24
  // UTF-16 units but 12 characters, so it fits.
  it.each<[FieldKind, string, string, string]>([
    ['phone', '', 'abc', ''],
    ['phone', '138', '138a', '138'],
    ['phone', '', '138-1234 5678', '13812345678'],
    ['phone', '13812345678', '138123456789', '13812345678'],
    ['phone', '', '1381234567890', '13812345678'],
    ['code', '', '12a3', '123'],
    ['code', '123456', '1234567', '123456'],
    ['code', '', '１２３', ''],
    ['password', '', 'abc密码123', 'abc123'],
    ['password', '', 'A!@#$%^&*()_+-=;,.', 'A!@#$%^&*()_+-=;,.'],
    ['password', 'a'.repeat(20), `${'a'.repeat(20)}b`, 'a'.repeat(20)],
    ['password', '', 'ａｂｃ', 'ａｂｃ'],
    ['nickname', '', '岚山观市的老用户十二个字', '岚山观市的老用户十二个字'],
    ['nickname', '岚山观市的老用户十二个字', '岚山观市的老用户十二个字多', '岚山观市的老用户十二个字'],
    ['nickname', '', '😀'.repeat(12), '😀'.repeat(12)],
    ['search', '', 'x'.repeat(21), 'x'.repeat(20)],
  ])('%s: %j typed into %j keeps %j', (kind, previous, next, kept) => {
    expect(formatFieldInput(kind, previous, next)).toBe(kept)
  })
})
