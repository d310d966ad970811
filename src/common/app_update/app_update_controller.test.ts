/*
 * Checks when an update is offered, which version text is shown and how often the server is asked.
 * The helper puts the record and package information straight into the controller, so the
 * `isUpdate` cases need no request, while the loading cases spy on the shared
 * `HttpManager.instance`. The platform override is global and decides which version field is read,
 * so it is cleared after each test along with the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Platform, type PlatformOs } from '../../platform/platform_os'
import { HttpManager } from '../http/http_manager'
import { AppUpdateController } from './app_update_controller'
import { AppUpdateResponse } from './app_update_response'

function controller(record: Partial<AppUpdateResponse> | null, installed: [string, string] | null) {
  const c = new AppUpdateController()
  c.setLastVersion(record ? new AppUpdateResponse(record) : null)
  c.setPackageInfo(
    installed && { appName: 'a', packageName: 'p', version: installed[0], buildNumber: installed[1] },
  )
  return c
}

afterEach(() => {
  Platform.setForTest(null)
  vi.restoreAllMocks()
})

describe('AppUpdateController.isUpdate', () => {
  // The check is for difference, not for order: the installed text is built as "1.2.0" + "+" +
  // "15", and a published text that differs is offered. iOS takes `ios_version` first and
  // `version` otherwise; a platform that is neither iOS nor Android is offered nothing.
  it.each([
    ['android', { version: '1.2.0+15' }, false],
    ['android', { version: '1.2.1+16' }, true],
    ['android', { ios_version: '1.2.1+16' }, true],
    ['ios', { version: '1.2.0+15' }, false],
    ['ios', { version: '1.2.0+15', ios_version: '1.2.1+16' }, true],
    ['other', { version: '1.2.1+16' }, false],
  ] as const)('on %s, installed 1.2.0+15 against %j: %s', (os: PlatformOs, record, offered) => {
    Platform.setForTest(os)
    expect(controller(record, ['1.2.0', '15']).isUpdate()).toBe(offered)
  })

  it('answers only the first check that compares, unless the limit is ignored', () => {
    Platform.setForTest('android')
    const c = controller({ version: '2.0.0+1' }, ['1.0.0', '1'])
    expect(c.isUpdate()).toBe(true)
    expect(c.isUpdate()).toBe(false)
    expect(c.isUpdate({ isIgnoreRemindNum: true })).toBe(true)
    // Two, not three: the second call returned before the counter was raised, while the call that
    // ignores the limit still counts.
    expect(c.remindNum).toBe(2)
  })

  it.each([
    ['no record', null, ['1.0.0', '1']],
    ['no package information', { version: '2.0.0+1' }, null],
  ] as const)('with %s answers false and counts nothing', (_, record, installed) => {
    Platform.setForTest('android')
    const c = controller(record, installed as [string, string] | null)
    expect(c.isUpdate()).toBe(false)
    // A check made before both parts are loaded must not use up the one offer of the run.
    expect(c.remindNum).toBe(0)
  })
})

describe('AppUpdateController versions', () => {
  it('shows "1.0.0" for what is not loaded, and iOS reads only "ios_version"', () => {
    Platform.setForTest('ios')
    expect(controller(null, null).getCurrentVersion()).toBe('1.0.0')
    const c = controller({ version: '1.0.0+1' }, ['1.0.0', '1'])
    expect(c.getCurrentVersion()).toBe('1.0.0+1')
    // `isUpdate` falls back to `version`, which equals the installed text; `getNewVersion` has no
    // such fallback and shows the default.
    expect(c.isUpdate()).toBe(false)
    expect(c.getNewVersion()).toBe('1.0.0')
    Platform.setForTest('android')
    expect(c.getNewVersion()).toBe('1.0.0+1')
  })

  it('loads the last version once and keeps it; a reply without data asks again next time', async () => {
    const get = vi.spyOn(HttpManager.instance, 'get')
    // A reply without data leaves null in the cache, so the second call asks again. Its record is
    // kept, and the third call is answered without a request: two requests for three calls.
    get.mockResolvedValueOnce({ code: 200, msg: '成功' })
    get.mockResolvedValueOnce({ code: 200, data: { id: '3', version: '1.0.1+2' } })
    const c = new AppUpdateController()
    expect((await c.loadLastVersion()).data).toBeNull()
    expect((await c.loadLastVersion()).data?.version).toBe('1.0.1+2')
    const cached = await c.loadLastVersion()
    expect(cached).toMatchObject({ code: 200, msg: '成功', total: 0 })
    expect(cached.data?.id).toBe('3')
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('lists the versions as the server orders them', async () => {
    vi.spyOn(HttpManager.instance, 'get').mockResolvedValueOnce({
      code: 200,
      data: [{ version: '1.0' }, { version: '1.1' }],
    })
    const result = await new AppUpdateController().listVersions()
    expect(result.data?.map((v) => v.version)).toEqual(['1.0', '1.1'])
  })
})
