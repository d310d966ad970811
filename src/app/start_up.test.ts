/*
 * Runs `_init` with its server, package and WeChat steps replaced by spies that note their names
 * in `steps`, while the log's error lines gather in `errors`. Together the two lists show what
 * ran, in which order, and what was reported. `startUpFailure` is a live binding that `_init`
 * never sets back to null, so the test that fills it has to come last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppUpdateController } from '../common/app_update/app_update_controller'
import { ApplicationConfig } from '../common/config/application_config'
import { LogUtil } from '../common/utils/log_util'
import { IntroController } from '../intro/intro_controller'
import { UserController } from '../mine/controller/user_controller'
import { Preferences } from '../platform/preferences'
import { registry } from '../platform/registry'
import { wechat } from '../platform/wechat'
import { _init, START_UP_WAIT_MS, startUpFailure } from './start_up'

describe('_init', () => {
  // `LogUtil` is one shared object, so its switches are put back after each test.
  const saved = { enabled: LogUtil.enabled, sink: LogUtil.sink }
  let errors: string[]
  let steps: string[]

  beforeEach(() => {
    registry.resetForTest()
    errors = []
    steps = []
    Object.assign(LogUtil, {
      enabled: true,
      sink: (level: string, line: string) => level === 'error' && errors.push(line),
    })
    const step = (name: string) => async () => {
      steps.push(name)
    }
    vi.spyOn(ApplicationConfig, 'load').mockImplementation(async () => {
      steps.push('config')
      return {}
    })
    vi.spyOn(AppUpdateController.prototype, 'loadLastVersion').mockImplementation(async () => {
      // Fails in every test unless replaced, so a normal start here already includes one failing
      // step.
      steps.push('lastVersion')
      throw new Error('服务器响应异常 HTTP 500')
    })
    vi.spyOn(AppUpdateController.prototype, 'loadLocalPhoneInfo').mockImplementation(step('packageInfo'))
    vi.spyOn(UserController.prototype, 'loadUserInfo').mockImplementation(async () => {
      steps.push('user')
      return null
    })
    vi.spyOn(wechat, 'registerApi').mockImplementation(async () => {
      steps.push('wechat')
      return true
    })
  })

  afterEach(() => {
    vi.restoreAllMocks()
    Object.assign(LogUtil, saved)
  })

  it('goes on after a failing version request and logs its one line', async () => {
    await Preferences.setBool('isFirstIntro', false)
    await _init()
    // The middle three start side by side, yet their order is fixed: each spy notes its name
    // before anything is awaited.
    expect(steps).toEqual(['config', 'lastVersion', 'packageInfo', 'user', 'wechat'])
    expect(errors).toEqual(['#### 岚山观市日志：服务器响应异常 HTTP 500'])
    expect(registry.put(IntroController).isFirstIntro).toBe(false)
    expect(startUpFailure).toBeNull()
  })

  it('a user request that does not answer holds the start only so long, and lands afterwards', async () => {
    vi.useFakeTimers()
    try {
      let answer: () => void = () => {}
      vi.mocked(UserController.prototype.loadUserInfo).mockImplementation(
        () =>
          new Promise((resolve) => {
            // Kept outside the promise so the test decides when the server answers.
            answer = () => {
              steps.push('user')
              resolve(null)
            }
          }),
      )
      let started = false
      const init = _init().then(() => (started = true))
      // One millisecond short of the limit: at 2499 of 2500 the start still waits, and the next
      // millisecond releases it.
      await vi.advanceTimersByTimeAsync(START_UP_WAIT_MS - 1)
      expect(started).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      await init
      expect(steps).toEqual(['config', 'lastVersion', 'packageInfo', 'wechat'])
      answer()
      // Moves no time, but lets the pending promise callbacks run.
      await vi.advanceTimersByTimeAsync(0)
      expect(steps.at(-1)).toBe('user')
      expect(startUpFailure).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('skips everything after a configuration that cannot be read, and keeps the intro', async () => {
    await Preferences.setBool('isFirstIntro', false)
    vi.mocked(ApplicationConfig.load).mockRejectedValue(new Error('配置文件格式错误'))
    await _init()
    // The rejecting mock notes no 'config', so an empty list means none of the later steps ran.
    expect(steps).toEqual([])
    expect(errors).toEqual(['#### 岚山观市日志：配置文件格式错误'])
    // The stored false is never read, because the configuration fails before it; the flag keeps
    // its initial true.
    expect(registry.put(IntroController).isFirstIntro).toBe(true)
    expect(startUpFailure).toBe('配置文件格式错误')
  })
})
