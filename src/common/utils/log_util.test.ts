/*
 * Checks what LogUtil hands to its sink: the level, the prefix, the masked text, and nothing at
 * all while it is disabled. The switch and the sink are static and shared, so each test collects
 * its lines in a fresh array and the saved values are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type AppLogLevel, LogUtil } from './log_util'

describe('application LogUtil', () => {
  const saved = { enabled: LogUtil.enabled, sink: LogUtil.sink }
  let lines: [AppLogLevel, string][]
  beforeEach(() => {
    lines = []
    LogUtil.sink = (level, line) => lines.push([level, line])
  })
  afterEach(() => Object.assign(LogUtil, saved))

  it('writes every level with the one prefix in a debug build', () => {
    LogUtil.enabled = true
    LogUtil.debug({ id: 1 })
    LogUtil.info('启动')
    // Instance and static methods end in the same private write, so the prefix must not differ
    // between them.
    LogUtil.getInstance().error(new Error('请求失败'))
    expect(lines).toEqual([
      ['debug', '#### 岚山观市日志：{"id":1}'],
      ['info', '#### 岚山观市日志：启动'],
      ['error', '#### 岚山观市日志：请求失败'],
    ])
  })

  it('writes nothing in a release build', () => {
    LogUtil.enabled = false
    LogUtil.debug('a')
    LogUtil.info('b')
    LogUtil.error('c')
    expect(lines).toEqual([])
  })

  it('masks a secret a caller forgot to mask', () => {
    LogUtil.enabled = true
    LogUtil.debug({ phone: '13812345678', password: 'p' })
    expect(lines[0][1]).toBe('#### 岚山观市日志：{"phone":"***","password":"***"}')
  })

  it('is one instance', () => {
    expect(LogUtil.getInstance()).toBe(LogUtil.getInstance())
  })
})
