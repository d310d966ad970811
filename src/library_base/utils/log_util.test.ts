/*
 * Checks the console log and the masking it applies before writing. The first suite swaps the
 * shared LogUtil.sink for a collector, so it sees the finished lines with tag and level, and puts
 * the sink back after each test. The second calls LogMask directly, with pairs of a text and its
 * masked form, then with texts that must come back unchanged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { LogMask } from './log_mask'
import { type BaseLogSink, LogUtil } from './log_util'

describe('base LogUtil', () => {
  let lines: string[]
  const original: BaseLogSink = LogUtil.sink
  beforeEach(() => {
    lines = []
    LogUtil.sink = (line) => lines.push(line)
  })
  afterEach(() => {
    LogUtil.sink = original
  })

  it.each([
    [0, []],
    [1, [1]],
    [512, [512]],
    [513, [512, 1]],
    [1100, [512, 512, 76]],
  ])('cuts a text of %i characters into pieces of 512', (length, pieces) => {
    LogUtil.v('x'.repeat(length), { tag: 'T' })
    // The head is the same on each piece and does not count towards the 512: 1100 characters give
    // 512, 512 and 76. An empty text writes no line at all.
    expect(lines.map((l) => l.length - 'T   v   '.length)).toEqual(pieces)
  })

  it.each([
    [undefined, 'LogUtil   e   boom'],
    ['', 'LogUtil   e   boom'],
    ['Net', 'Net   e   boom'],
  ])('writes under tag %j', (tag, line) => {
    LogUtil.e('boom', { tag })
    expect(lines).toEqual([line])
  })

  it('masks before cutting, so a token across a piece boundary is not split open', () => {
    // The token's value starts at offset 509, so cutting first would leave three of its letters in
    // one piece and the rest in the next, where no key marks them. Masked, the text is 513
    // characters and still spans two lines, hence the join.
    LogUtil.v(`${'x'.repeat(500)}"token":"abcdefghijklmnopqrstuvwxyz"`)
    const text = lines.map((l) => l.slice('LogUtil   v   '.length)).join('')
    expect(text).toBe(`${'x'.repeat(500)}"token":"***"`)
  })
})

describe('LogMask', () => {
  // A bare number takes its key's quotes: 123456 under a quoted key becomes a quoted mask, which
  // keeps the JSON valid, while an unquoted key gets a bare one.
  it.each([
    ['{"phone":"13812345678","password":"secret1"}', '{"phone":"***","password":"***"}'],
    ['{"captcha":123456,"token":"eyJ.a.b"}', '{"captcha":"***","token":"***"}'],
    ['{phone: 13812345678, verification_code: 1234}', '{phone: ***, verification_code: ***}'],
    ['Authorization: Bearer abc.def', 'Authorization: ***'],
    ['{"ys-Token":"t1","confirm_password":"p"}', '{"ys-Token":"***","confirm_password":"***"}'],
    ['phone=13812345678&smsCode=9999&page=1', 'phone=***&smsCode=***&page=1'],
    ['"{\\"password\\":\\"p1\\"}"', '"{\\"password\\":\\"***\\"}"'],
    ['登录手机号13812345678成功', '登录手机号***成功'],
  ])('masks %s', (text, masked) => {
    expect(LogMask.mask(text)).toBe(masked)
  })

  it.each([
    ['{"code":200,"re_code":4104,"err_code":"0","invite_code":"AB12"}'],
    ['{"had_password":true,"token":null,"phone":""}'],
    ['volume 138123456789 price 13812345678.5 ts 1712345678901'],
    ['"phone":"***"'],
  ])('leaves %s alone', (text) => {
    expect(LogMask.mask(text)).toBe(text)
  })

  it('writes records as masked JSON and errors by their message', () => {
    expect(LogMask.text({ phone: '13812345678', n: 1 })).toBe('{"phone":"***","n":1}')
    expect(LogMask.text(new Error('断网了'))).toBe('断网了')
  })
})
