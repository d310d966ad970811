import { describe, expect, it } from 'vitest'
import { CollectionUtil } from './collection_util'
import { StringUtil } from './string_util'

describe('StringUtil', () => {
  it.each([
    ['138123456789', '13812345678'],
    ['13812345678', '13812345678'],
    ['1381', '1381'],
    [null, null],
  ])('maxLength(%j) gives %j', (text, result) => {
    expect(StringUtil.maxLength(text)).toBe(result)
  })

  it.each([
    ['Exception: 网络连接超时', '网络连接超时'],
    ['请求失败 Exception: x', '请求失败 Exception: x'],
    ['Exception:x', 'Exception:x'],
  ])('removePrefix(%j) gives %j', (text, result) => {
    expect(StringUtil.removePrefix(text)).toBe(result)
  })

  it.each([
    [null, true],
    ['', true],
    [' ', false],
    ['a', false],
  ])('isBlank(%j) is %s', (text, blank) => {
    expect(StringUtil.isBlank(text)).toBe(blank)
  })

  it('errorMessage shows an error by its message alone', () => {
    expect(StringUtil.errorMessage(new Error('Exception: 超时'))).toBe('超时')
    expect(StringUtil.errorMessage('Exception: 断网')).toBe('断网')
  })
})

describe('CollectionUtil', () => {
  it.each([
    [null, true],
    [[], true],
    [new Set(), true],
    [new Map([[1, 2]]), false],
    [[0], false],
  ])('isEmpty(%j) is %s', (collection, empty) => {
    expect(CollectionUtil.isEmpty(collection)).toBe(empty)
    expect(CollectionUtil.isNotEmpty(collection)).toBe(!empty)
  })
})
