import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApplicationConfig } from './application_config'

describe('ApplicationConfig', () => {
  afterEach(() => {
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
    expect(map['application.api.base.url']).toBe('')
  })

  it.each([['not json'], ['[1,2]'], ['"text"']])(
    'rejects an asset that is not a JSON map: %s',
    async (body) => {
      vi.stubGlobal('fetch', async () => new Response(body))
      await expect(ApplicationConfig.load()).rejects.toThrow(
        new Error('配置文件格式错误：assets/config/application_config.json'),
      )
    },
  )
})
