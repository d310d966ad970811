import { beforeEach, describe, expect, it } from 'vitest'
import { LogUtil } from '../../common/utils/log_util'
import { EwSetting } from '../../early_warning/entity/ew_stock_setting_entity'
import { LoginController } from '../../mine/controller/login_controller'
import { registry } from '../../platform/registry'
import { SecureStore } from '../../platform/secure_store'
import { type StandIn, useStandIn } from '../../testing/stand_in'
import { MonitorResponse } from '../entity/monitor_response'
import { MonitorController } from './monitor_controller'

let server: StandIn
let monitors: MonitorController

/** The stand-in's stored monitors of the demo user (user id 1), in the list's row shape. */
function seedMonitors(rows: Record<string, unknown>[]): void {
  const store = server.ctx.store as unknown as { bucket<T>(name: string, init: () => T): T }
  store
    .bucket('monitor', () => ({ monitors: [] as unknown[] }))
    .monitors.push(...rows.map((row) => ({ userId: 1, row })))
}

async function loginDemo(): Promise<void> {
  const login = registry.put(LoginController)
  login.setPhone('13800000000')
  login.loginEntity.isRegistered = true
  login.loginEntity.password = 'demo1234'
  await login.login()
}

beforeEach(async () => {
  LogUtil.enabled = false
  registry.resetForTest()
  SecureStore.resetForTest()
  server = await useStandIn()
  monitors = registry.put(MonitorController)
})

describe('loadMonitorList', () => {
  it('logged out sends nothing and answers an empty success, leaving the placeholder', async () => {
    const placeholder = monitors.monitorList
    const reply = await monitors.loadMonitorList()
    expect(reply).toMatchObject({ code: 200, msg: '成功', data: [], total: 0 })
    expect(server.sent).toEqual([])
    expect(monitors.monitorList).toBe(placeholder)
    expect(placeholder[0].pause_notice).toBe(true)
  })

  it("logged in replaces the placeholder with the user's monitors", async () => {
    await loginDemo()
    seedMonitors([
      { code: '600519', type: 'stock', period: ['DAILY'] },
      { code: '12', type: 'group', pause_notice: false },
    ])
    const reply = await monitors.loadMonitorList()
    expect(server.sent.filter((r) => r.url.startsWith('/api/monitor')).map((r) => r.url)).toEqual([
      '/api/monitor/list',
    ])
    expect(reply.data).toBe(monitors.monitorList)
    expect(monitors.monitorList.map((monitor) => [monitor.code, monitor.pause_notice])).toEqual([
      ['600519', true],
      ['12', false],
    ])
  })

  it('logged in without monitors gives an empty list', async () => {
    await loginDemo()
    expect((await monitors.loadMonitorList()).data).toEqual([])
    expect(monitors.monitorList).toEqual([])
  })

  it.each([
    [1, 0],
    [2, 2],
  ])('a refusal with %i rows before leaves %i', async (before, after) => {
    await loginDemo()
    monitors.setMonitorList(Array.from({ length: before }, () => new MonitorResponse()))
    server.ctx.faults.add({ mode: 'refuse', count: 1, path: '/api/monitor/list', hangMs: 0 })
    const reply = await monitors.loadMonitorList()
    expect(reply.code).not.toBe(200)
    expect(monitors.monitorList).toHaveLength(after)
  })

  it('a malformed row fails the load with the key named', async () => {
    await loginDemo()
    seedMonitors([{ code: 600519 }])
    await expect(monitors.loadMonitorList()).rejects.toThrow('JSON data[0].code:')
  })
})

describe('getMonitorShowName', () => {
  it.each([
    [{ type: 'cloud_metrics', metrics_name: 'MACD', metrics_period: 8 }, 'MACD-小时线'],
    [{ type: 'cloud_metrics', metrics_period: 0 }, '指标-日线'],
    [{ type: 'cloud_metrics', metrics_name: 'KDJ' }, 'KDJ'],
    [{ type: 'cloud_metrics', metrics_name: 'KDJ', metrics_period: 10 }, 'KDJ'],
    [{ type: 'diy_cloud_strategy' }, '策略'],
    [{ type: 'diy_multi_cloud_strategy', strategy_name: '突破' }, '突破'],
    [{ type: 'high', args: 12.5 }, '股价涨到12.5'],
    [{ type: 'range_low', args: 3 }, '日跌幅3'],
    [{ type: 'HIGH', args: 7 }, '7'],
    [{ type: 'strategy' }, '策略'],
  ])('names %j %j', (json, text) => {
    expect(monitors.getMonitorShowName(EwSetting.fromJson(json))).toBe(text)
  })
})
