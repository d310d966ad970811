/*
 * Checks the text helpers of `StringUtil` and the emptiness tests of `CollectionUtil` through
 * tables of inputs and expected results. Most weight lies on `errorMessage`, where the rows
 * separate errors whose own words reach the user from those replaced by a general Chinese text.
 */
import { AxiosError, type AxiosResponse } from 'axios'
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '../../library_base/utils/json_reader'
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

  // The prefix counts only at the very start and with its trailing space, so the last two rows
  // come back unchanged.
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

  // Passing a response with a status makes this a refusal by the server; the time-out row below
  // has no response, only a code.
  const http500 = new AxiosError(
    'Request failed with status code 500',
    AxiosError.ERR_BAD_RESPONSE,
    undefined,
    {},
    {
      status: 500,
    } as AxiosResponse,
  )

  // The first column only names the case in the test title. A plain `Error` keeps its message,
  // while `TypeError`, `SyntaxError` and `JsonReadError` must not show theirs.
  it.each([
    ['a message of the app', new Error('Exception: 超时'), '超时'],
    ['a thrown text', 'Exception: 断网', '断网'],
    ['a server\'s "msg", in any language', new Error('Token expired'), 'Token expired'],
    ['a refusal without "msg"', new Error(''), '服务器出错，请稍后'],
    ['a 500', http500, '服务器响应异常 HTTP 500'],
    ['a time-out', new AxiosError('timeout of 10000ms exceeded', AxiosError.ECONNABORTED), '请求超时'],
    ["a reader's error", new JsonReadError('', 'a map', 'oops'), '服务器出错，请稍后'],
    [
      'a runtime error',
      new TypeError("Cannot read properties of null (reading 'code')"),
      '服务器出错，请稍后',
    ],
    ["a decoder's error", new SyntaxError('Unexpected token < in JSON'), '服务器出错，请稍后'],
  ])('errorMessage of %s', (_, error, text) => {
    expect(StringUtil.errorMessage(error)).toBe(text)
  })
})

describe('CollectionUtil', () => {
  // Emptiness is about the number of elements, not their truth: `[0]` holds one and is not empty.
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
