/*
 * Runs the configuration loader against a stubbed `fetch`, so each case supplies the asset's text
 * itself. The loaded map is module state shared by all cases, and `load` skips the request once
 * that map holds a key. Each case therefore relies on the cleanup after the one before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LogUtil } from '../utils/log_util'
import { ApplicationConfig } from './application_config'

describe('ApplicationConfig', () => {
  afterEach(() => {
    // A map left over from one case would make the next `load` return at once, without reading
    // that case's stubbed reply.
    ApplicationConfig.resetForTest()
    vi.unstubAllGlobals()
  })

  it('reads the asset once and returns the same map on the second load', async () => {
    const fetchMock = vi.fn(async () => new Response('{"application.api.base.url":"https://x.test/"}'))
    vi.stubGlobal('fetch', fetchMock)
    const first = await ApplicationConfig.load()
    const second = await ApplicationConfig.load()
    expect(second).toBe(first)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(ApplicationConfig.applicationApiBaseUrl).toBe('https://x.test/')
  })

  it('gives "" for a missing key and stores it', async () => {
    vi.stubGlobal('fetch', async () => new Response('{"other":1}'))
    const map = await ApplicationConfig.load()
    expect(ApplicationConfig.applicationApiBaseUrl).toBe('')
    // The getter stores "" in the very object `load` returned, so the key shows up in a map the
    // caller already holds.
    expect(map['application.api.base.url']).toBe('')
  })

  // The first text fails in the parser; the other two parse, but to an array and a string, and are
  // refused by the check on the decoded value.
  it.each([['not json'], ['[1,2]'], ['"text"']])(
    'rejects an asset that is not a JSON map: %s',
    async (body) => {
      vi.stubGlobal('fetch', async () => new Response(body))
      await expect(ApplicationConfig.load()).rejects.toThrow(
        new Error('配置文件格式错误：assets/config/application_config.json'),
      )
    },
  )

  it.each([
    ['a configured code', 4998, 4998, null],
    ['no code', undefined, 4101, '未设置'],
    ['a code in quotes', '4998', 4101, '不是整数（"4998"）'],
    ['a fraction', 4101.5, 4101, '不是整数（4101.5）'],
    ['null', null, 4101, '不是整数（null）'],
  ])('reads the not-logged-in code from the file: %s', async (_, value, code, why) => {
    const logged: string[] = []
    const sink = LogUtil.sink
    const enabled = LogUtil.enabled
    LogUtil.enabled = true
    LogUtil.sink = (_level, line) => logged.push(line)
    try {
      // Leaving the key out gives the "未设置" reason, while a null in the file counts as present and
      // is reported as not an integer.
      const file = value === undefined ? {} : { 'application.api.not.logged.in.code': value }
      vi.stubGlobal('fetch', async () => new Response(JSON.stringify(file)))
      await ApplicationConfig.load()
      expect(ApplicationConfig.notLoggedInCode).toBe(code)
      // Said once on reading the file, with the reason; nothing when the file's code is used.
      expect(logged).toEqual(why === null ? [] : [expect.stringContaining(why)])
    } finally {
      // The sink and the switch are shared state, so they are put back even when an expectation
      // fails.
      LogUtil.sink = sink
      LogUtil.enabled = enabled
    }
  })
})
