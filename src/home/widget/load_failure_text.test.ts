/*
 * Checks which on-screen text each kind of load failure gets.
 */
import { AxiosError, type AxiosResponse } from 'axios'
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '../../library_base/utils/json_reader'
import { loadFailureText } from './load_failure_text'

/**
 * Only the status is filled in, hence the cast.
 */
const http500 = new AxiosError(
  'Request failed with status code 500',
  AxiosError.ERR_BAD_RESPONSE,
  undefined,
  {},
  {
    status: 500,
  } as AxiosResponse,
)

describe('loadFailureText', () => {
  // The time-out has an error code but no response, while the app's own error keeps its message
  // unchanged.
  it.each([
    ['a 500', http500, '服务器响应异常 HTTP 500'],
    ['a time-out', new AxiosError('timeout of 10000ms exceeded', AxiosError.ECONNABORTED), '请求超时'],
    ['a body that is no JSON object', new JsonReadError('', 'a map', 'oops'), '服务器返回的数据有误'],
    ['an error of the app', new Error('找不到自选分组'), '找不到自选分组'],
  ])('%s', (_, error, text) => {
    expect(loadFailureText(error)).toBe(text)
  })
})
