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
