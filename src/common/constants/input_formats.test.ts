import { describe, expect, it } from 'vitest'
import { InputFormats, InputValidator } from './input_formats'

describe('numInputFormat', () => {
  it.each([
    ['12a.5', '12.5'],
    ['-3,000', '-3000'],
    ['1-2..3', '1-2..3'],
    ['abc', ''],
    ['１２', ''],
  ])('%j leaves %j', (typed, kept) => {
    expect(InputFormats.numInputFormat(typed)).toBe(kept)
  })
})

describe('numberDraftFormat', () => {
  /** The field's text after each key, typed one by one at the end, as a keyboard sends them. */
  const typed = (keys: string) =>
    [...keys].reduce((text, key) => InputFormats.numberDraftFormat(text + key, text), '')

  it.each([
    ['1.5', '1.5'],
    ['-1.5', '-1.5'],
    ['1.5.', '1.5'],
    ['--1', '-1'],
    ['1-', '1'],
    ['1e3', '13'],
    ['abc', ''],
    ['abc-1.5e3', '-1.53'],
    ['.5', '.5'],
  ])('typing %j gives %j', (keys, text) => {
    expect(typed(keys)).toBe(text)
  })

  it.each([
    ['1,5', '', '1,5'],
    ['abc-1.5e3', '', 'abc-1.5e3'],
    ['1e3', '', '1e3'],
    [' 2.5 ', '', '2.5'],
    ['12', '1', '12'],
    // A key typed into the middle is a keystroke like any other.
    ['1.2.5', '1.25', '1.25'],
    // Once a paste has left a wrong text, every edit is taken so that it can be put right.
    ['1,5x', '1,5', '1,5x'],
  ])('a change to %j from %j keeps %j', (next, previous, kept) => {
    expect(InputFormats.numberDraftFormat(next, previous)).toBe(kept)
  })
})

describe('numValidator', () => {
  it.each(['-1.5', '3e2', '0', '+7', '1.', '.5', '2E-3', '', null, undefined])('accepts %j', (text) => {
    expect(InputValidator.numValidator(text)).toBeNull()
  })

  it.each(['.', '1-2', '-', 'e3', '1e', '1..2', ' 1'])('refuses %j', (text) => {
    expect(InputValidator.numValidator(text)).toBe('请输入正确格式')
  })
})

describe('maxLength', () => {
  it.each([
    ['八个汉字八个汉字', null],
    ['九个汉字九个汉字九', '长度不能大于8'],
    [' ', null],
    ['', '不能为空'],
    [null, '不能为空'],
  ])('%j gives %j', (text, expected) => {
    expect(InputValidator.maxLength(text)).toBe(expected)
  })
})
