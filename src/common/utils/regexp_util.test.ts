/*
 * Table tests that run `RegexpUtil`'s two yes-or-no checks and its formula-name extraction on
 * accepted and refused texts.
 */
import { describe, expect, it } from 'vitest'
import { RegexpUtil } from './regexp_util'

describe('RegexpUtil', () => {
  it.each([
    ['abcd_123', true],
    ['A'.repeat(20), true],
    ['abc123', false],
    ['a'.repeat(21), false],
    ['abcd 1234', false],
    ['abcd-1234', false],
    ['abcd密码1234', false],
  ])('password(%j) is %s', (text, expected) => {
    expect(RegexpUtil.password(text)).toBe(expected)
  })

  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['138001380001', false],
    ['1380013800', false],
  ])('phone(%j) is %s', (text, expected) => {
    expect(RegexpUtil.phone(text)).toBe(expected)
  })

  // The character after the colon is part of the match, so "X:=" is passed over and "END:" yields
  // nothing. "_" is outside the name's characters, so "MY_LINE" gives only "LINE".
  it.each([
    ['MA5:MA(CLOSE,5);\nMA10:MA(CLOSE,10);', ['MA5', 'MA10']],
    ['X:=CLOSE;Y:X*2;', ['Y']],
    ['MY_LINE:C;', ['LINE']],
    ['A:1;A:2;', ['A', 'A']],
    ['END:', []],
  ])('stockTargetScript(%j)', (script, names) => {
    expect(RegexpUtil.stockTargetScript(script)).toEqual(names)
  })
})
