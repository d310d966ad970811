/*
 * Covers the two steps that turn a push message into a target: `customFieldsOf` takes the fields
 * out of the platform's envelope, and `pushTargetOf` checks them and builds the target. Refusals
 * must be `PushPayloadError`, and `quiet` must tell a message that merely lacks fields or a type
 * from a malformed one.
 */
import { describe, expect, it } from 'vitest'
import { ANDROID_EXTRA_KEY, customFieldsOf, PushPayloadError, pushTargetOf } from './push_payload'

const android = (fields: unknown) => ({ extras: { [ANDROID_EXTRA_KEY]: JSON.stringify(fields) } })

describe('customFieldsOf', () => {
  it('reads Android fields from JSON text and iOS fields as they are', () => {
    const fields = { type: 'monitorGroup', data: { id: 12 } }
    expect(customFieldsOf(android(fields), 'android')).toEqual(fields)
    expect(customFieldsOf({ extras: fields }, 'ios')).toEqual(fields)
  })

  // The last column is the expected `quiet`: true where the fields are absent, false where
  // something is there but has the wrong form.
  it.each([
    ['Android without extras', {}, 'android', true],
    ['Android without the key', { extras: {} }, 'android', true],
    ['Android with text that is not JSON', { extras: { [ANDROID_EXTRA_KEY]: '{oops' } }, 'android', false],
    ['Android with a JSON list', { extras: { [ANDROID_EXTRA_KEY]: '[1]' } }, 'android', false],
    ['Android with a map instead of text', { extras: { [ANDROID_EXTRA_KEY]: {} } }, 'android', false],
    ['iOS without extras', {}, 'ios', true],
    ['iOS with text extras', { extras: 'x' }, 'ios', false],
  ] as const)('refuses %s', (_, message, os, quiet) => {
    // Run twice on purpose: `toThrow` proves that it throws, without which the `catch` below could
    // be skipped unnoticed, and the second run catches the error to read `quiet`.
    const run = () => customFieldsOf(message, os)
    expect(run).toThrow(PushPayloadError)
    try {
      run()
    } catch (error) {
      expect((error as PushPayloadError).quiet).toBe(quiet)
    }
  })
})

describe('pushTargetOf', () => {
  // With empty data a stock alert still opens: id and symbol become null and the title ''. A group
  // target has no symbol, so the 'x' sent with it is dropped.
  it.each([
    [
      { type: 'selectedStockResult', data: { id: '37' } },
      { type: 'selectedStockResult', groupId: 37 },
    ],
    [
      { type: 'monitorStock', data: { id: 5, title: '贵州茅台', symbol: 'SH600519' } },
      { type: 'monitorStock', id: 5, title: '贵州茅台', symbol: 'SH600519' },
    ],
    [
      { type: 'monitorStock', data: {} },
      { type: 'monitorStock', id: null, title: '', symbol: null },
    ],
    [
      { type: 'monitorGroup', data: { id: 12, title: '白酒', symbol: 'x' } },
      { type: 'monitorGroup', id: 12, title: '白酒' },
    ],
  ])('%j opens %j', (fields, target) => {
    expect(pushTargetOf(fields)).toEqual(target)
  })

  // The id's form depends on the type: a picking result needs digits as text, so the number 37 is
  // refused, while an alert needs an integer, so the text '5' and 1.5 are refused.
  it.each([
    [{ type: 'selectedStockResult', data: { id: '3a' } }],
    [{ type: 'selectedStockResult', data: { id: 37 } }],
    [{ type: 'selectedStockResult', data: { id: '' } }],
    [{ type: 'monitorStock', data: { id: '5' } }],
    [{ type: 'monitorStock', data: { id: 1.5 } }],
    [{ type: 'monitorStock', data: { title: 7 } }],
    [{ type: 'monitorStock', data: { symbol: ['SH600519'] } }],
    [{ type: 'monitorGroup', data: { title: {} } }],
    [{ type: 'monitorGroup' }],
    [{ type: 'monitorGroup', data: 'x' }],
    [{ type: 'other', data: {} }],
    [{ type: 1, data: {} }],
  ])('refuses %j', (fields) => {
    expect(() => pushTargetOf(fields)).toThrow(PushPayloadError)
  })

  it('a message without "type" is refused quietly', () => {
    expect(() => pushTargetOf({ data: {} })).toThrow(expect.objectContaining({ quiet: true }))
  })
})
