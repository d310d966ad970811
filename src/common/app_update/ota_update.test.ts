/*
 * Checks that a package is handed to the installer only when its address, file name, size and
 * digest all pass, and which addresses the settings accept. `run` starts `otaExecute` with values
 * that match the 1000 sample bytes, and a case overrides just what it wants to break. The download
 * is a stub stream and the installer a mock, so nothing leaves the test. The refusal cases look at
 * both the error text and the installer, which must not have been called.
 */
import SparkMD5 from 'spark-md5'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppUpdateSettings } from './app_update_settings'
import { type OtaEvent, otaExecute } from './ota_update'

/**
 * The values run through all 256 bytes before repeating, so a lost or misplaced chunk would change
 * the digest.
 */
const BYTES = new Uint8Array(1000).map((_, i) => (i * 31) % 256)
const MD5 = SparkMD5.ArrayBuffer.hash(BYTES.buffer)
const URL_OK = 'https://download.example.com/app.apk'

/** A reply that hands the body over in four chunks. */
function fakeFetch(bytes: Uint8Array = BYTES, status = 200): typeof fetch {
  return vi.fn(async () => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // 1000 bytes in steps of 250 make four chunks, which is where the percents 25, 50, 75 and
        // 100 come from.
        for (let at = 0; at < bytes.length; at += 250) controller.enqueue(bytes.slice(at, at + 250))
        controller.close()
      },
    })
    return new Response(body, { status })
  }) as unknown as typeof fetch
}

/**
 * Hands back the promise without awaiting it, so a case can expect a rejection; `events` and
 * `install` fill up while it runs. The overrides are spread last and so replace the matching
 * defaults.
 */
function run(overrides: Partial<Parameters<typeof otaExecute>[1]> = {}, url = URL_OK) {
  const events: OtaEvent[] = []
  const install = vi.fn()
  const done = otaExecute(url, {
    destinationFilename: 'app.apk',
    size: BYTES.length,
    md5: MD5,
    onEvent: (e) => events.push(e),
    install,
    fetchImpl: fakeFetch(),
    ...overrides,
  })
  return { done, events, install }
}

afterEach(() => vi.unstubAllEnvs())

describe('otaExecute', () => {
  it('reports the percent as it downloads and installs a package that matches', async () => {
    const { done, events, install } = run({ md5: MD5.toUpperCase() })
    await done
    // The 0 comes before the first chunk. The closing null belongs to the hand-over event, which
    // has no percent.
    expect(events.map((e) => e.value)).toEqual(['0', '25', '50', '75', '100', null])
    expect(events.at(-1)?.status).toBe('INSTALLING')
    expect(install).toHaveBeenCalledTimes(1)
    const [blob, name] = install.mock.calls[0]
    expect(name).toBe('app.apk')
    expect((blob as Blob).size).toBe(BYTES.length)
  })

  // The last column is a part of the expected error text, so a case passes only if the intended
  // check refused the package. The sizes are tried on both sides: 1000 bytes arrive where 1001 or
  // 600 were published.
  it.each([
    ['another digest', { md5: '0'.repeat(32) }, 'MD5'],
    ['a smaller size', { size: BYTES.length + 1 }, '大小'],
    ['a larger download than published', { size: 600 }, '大小'],
    ['no digest', { md5: null }, 'MD5'],
    ['no size', { size: null }, '大小'],
    ['a file name with a path', { destinationFilename: '../app.apk' }, '文件名'],
    ['an HTTP failure', { fetchImpl: fakeFetch(BYTES, 404) }, 'HTTP 404'],
  ])('installs nothing for %s', async (_, overrides, message) => {
    const { done, install } = run(overrides)
    await expect(done).rejects.toThrow(message)
    expect(install).not.toHaveBeenCalled()
  })

  it.each([
    ['http://download.example.com/app.apk'],
    ['javascript:alert(1)'],
    ['ftp://download.example.com/app.apk'],
  ])('refuses %s while only https is accepted', async (url) => {
    vi.stubEnv('VITE_UPDATE_SCHEMES', 'https')
    const fetchImpl = fakeFetch()
    const { done, install } = run({ fetchImpl }, url)
    await expect(done).rejects.toThrow('https')
    // The address is judged before the request, so a refused one is never contacted.
    expect(fetchImpl).not.toHaveBeenCalled()
    expect(install).not.toHaveBeenCalled()
  })

  it('accepts http where a development build allows it', async () => {
    // The blank after the comma is trimmed, and the schemes keep the order of the list.
    vi.stubEnv('VITE_UPDATE_SCHEMES', 'https, http')
    expect(AppUpdateSettings.acceptedSchemes()).toEqual(['https:', 'http:'])
    const { done, install } = run({}, 'http://127.0.0.1/app.apk')
    await done
    expect(install).toHaveBeenCalledTimes(1)
  })
})

describe('AppUpdateSettings', () => {
  // With both flags off the strict list is returned before the setting is read.
  it('a release build accepts https only, whatever the settings say', () => {
    vi.stubEnv('DEV', false)
    vi.stubEnv('VITE_TEST_PAGES', 'false')
    vi.stubEnv('VITE_UPDATE_SCHEMES', 'http')
    expect(AppUpdateSettings.acceptedSchemes()).toEqual(['https:'])
  })

  it('a test build reads the stored override first', () => {
    vi.stubEnv('DEV', false)
    vi.stubEnv('VITE_TEST_PAGES', 'true')
    // Storage isn't covered by `unstubAllEnvs`, so the entry is removed in the `finally`, even if
    // the expectation fails; otherwise it would stay for later test builds.
    localStorage.setItem('__updateSchemes', 'http,https')
    try {
      expect(AppUpdateSettings.acceptedSchemes()).toEqual(['http:', 'https:'])
    } finally {
      localStorage.removeItem('__updateSchemes')
    }
  })

  it('the download page sits on the download host', () => {
    vi.stubEnv('VITE_DOWNLOAD_HOST', 'https://dl.example.com/')
    expect(AppUpdateSettings.downloadPageUrl()).toBe('https://dl.example.com/download')
    // Only the host loses its trailing slash, which avoids a double one; the path is kept as
    // given.
    expect(AppUpdateSettings.downloadPageUrl('/download/')).toBe('https://dl.example.com/download/')
  })
})
