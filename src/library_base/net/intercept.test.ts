/*
 * Checks the headers that the interceptor puts on a request and the timestamp that goes into their
 * signature. A bare config is passed straight to the interceptor, so nothing is sent. The results
 * depend on global state that the tests set beforehand, such as the account, the platform and the
 * clock, and those three are put back after each test.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Platform } from '../../platform/platform_os'
import { RTAccount } from '../global/rt_account'
import { Account } from '../model/account'
import { nodeAesHex } from '../utils/node_aes.testkit'
import { AuthInterceptor, signTimestamp } from './intercept'

async function headersFor(account: Account | null): Promise<Record<string, string>> {
  RTAccount.instance.account = account
  // onRequest touches nothing but the headers, so the cast config needs no other field.
  const config = await new AuthInterceptor().onRequest({
    headers: new AxiosHeaders(),
  } as InternalAxiosRequestConfig)
  return config.headers.toJSON() as Record<string, string>
}

afterEach(() => {
  RTAccount.instance.account = null
  Platform.setForTest(null)
  vi.useRealTimers()
})

describe('AuthInterceptor', () => {
  it('sets the eight headers in order', async () => {
    // Comparing the full key list fails on a changed order as well as on a missing or additional
    // header.
    expect(Object.keys(await headersFor(null))).toEqual([
      'ys-Ver',
      'ys-Dev',
      'ys-Language',
      'ys-Channel',
      'ys-Ts',
      'ys-Token',
      'ys-Uid',
      'ys-Sign',
    ])
  })

  it('signed out, the three account headers are present and empty', async () => {
    const headers = await headersFor(null)
    // A header left out would read as undefined here, so this tells an empty value from an absent
    // one.
    expect([headers['ys-Token'], headers['ys-Uid'], headers['ys-Sign']]).toEqual(['', '', ''])
  })

  it('signed in, they carry the token, the id and the first 64 hex digits of its AES under ys-Ts', async () => {
    // Only Date is frozen; real timers keep running for the asynchronous encryption that onRequest
    // awaits.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2025-01-01T00:00:00.123Z') })
    const token = 'abcdef0123456789abcdef0123456789'
    const headers = await headersFor(new Account({ id: 42, token }))
    expect(headers['ys-Ts']).toBe('1735689600123000')
    expect(headers['ys-Token']).toBe(token)
    expect(headers['ys-Uid']).toBe('42')
    const independent = nodeAesHex(token, '1735689600123000', import.meta.env.VITE_SIGNED_API_KEY)
    // 96 hex digits are 48 bytes: the token's 32 and one padding block of 16. The header keeps the
    // first 64 digits, which are 32 bytes.
    expect(independent).toHaveLength(96)
    expect(headers['ys-Sign']).toBe(independent.slice(0, 64))
  })

  it('after a logout the next request goes unsigned', async () => {
    RTAccount.instance.account = new Account({ id: 1, token: 'abcdef0123456789abcdef0123456789' })
    RTAccount.instance.logout()
    // Passes on whatever logout left behind instead of a literal null, so the test fails if logout
    // keeps the account.
    const headers = await headersFor(RTAccount.instance.account)
    expect([headers['ys-Token'], headers['ys-Uid'], headers['ys-Sign']]).toEqual(['', '', ''])
  })

  it.each([
    ['android', 'Android', 'unknown', __APP_VERSION__],
    ['ios', 'iOS', 'unknown', __APP_VERSION__],
  ] as const)('on %s: device %s, channel %s, the package version', async (os, dev, channel, ver) => {
    Platform.setForTest(os)
    const headers = await headersFor(null)
    expect([headers['ys-Dev'], headers['ys-Channel'], headers['ys-Ver']]).toEqual([dev, channel, ver])
  })

  it('on a desktop browser: its OS name, channel "official" and version "1.0.0"', async () => {
    Platform.setForTest('other')
    // The desktop name comes from this user agent, and having one switches version and channel to
    // their fixed values.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (X11; Linux x86_64)')
    const headers = await headersFor(null)
    expect([headers['ys-Dev'], headers['ys-Channel'], headers['ys-Ver']]).toEqual([
      'linux',
      'official',
      '1.0.0',
    ])
  })

  it('the language is the locale joined by "_"', async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('zh-Hans-CN')
    expect((await headersFor(null))['ys-Language']).toBe('zh_Hans_CN')
  })
})

describe('signTimestamp', () => {
  // The first and last rows are the edges of the 16-digit range: 1000000000000 ms and
  // 9999999999999 ms, each times 1000. One millisecond past the last would give 17 digits, too
  // long for a 16-byte IV.
  it.each([
    ['2001-09-09T01:46:40.000Z', '1000000000000000'],
    ['2025-01-01T00:00:00.123Z', '1735689600123000'],
    ['2286-11-20T17:46:39.999Z', '9999999999999000'],
  ])('at %s is the 16 digits %s', (iso, text) => {
    expect(signTimestamp(Date.parse(iso))).toBe(text)
  })

  it('now is 16 digits ending in "000"', () => {
    expect(signTimestamp()).toMatch(/^\d{13}000$/)
  })
})
