import { beforeEach, describe, expect, it } from 'vitest'
import { LogUtil } from '../../common/utils/log_util'
import { LoginController } from '../../mine/controller/login_controller'
import { MonitorController } from '../../monitor/controller/monitor_controller'
import { StockMonitor } from '../../monitor/entity/stock_monitor'
import { registry } from '../../platform/registry'
import { SecureStore } from '../../platform/secure_store'
import { type StandIn, useStandIn } from '../../testing/stand_in'
import { EwSetting } from '../entity/ew_stock_setting_entity'
import { monitorRequestOf, saveChosenConditions } from './stock_add_ew_setting_page'

let server: StandIn

beforeEach(async () => {
  LogUtil.enabled = false
  registry.resetForTest()
  SecureStore.resetForTest()
  // Has to be up before the login below, which is sent to it.
  server = await useStandIn()
  const login = registry.put(LoginController)
  login.setPhone('13800000000')
  login.loginEntity.isRegistered = true
  login.loginEntity.password = 'demo1234'
  await login.login()
})

const indicator = (metricsId: number, name: string) =>
  new EwSetting({ type: 'cloud_metrics', metricsId, metrics_name: name, metrics_period: 1 })

describe('storing the chosen conditions', () => {
  it('stores what the server takes, keeps the refused one chosen and reloads the conditions', async () => {
    const monitor = new StockMonitor({ code: 'SH600048', stockName: '保利发展', type: 'stock' })
    const monitors = registry.put(MonitorController)
    monitors.setCurrentMonitor(monitor)
    const chosen = [indicator(101, '放量突破A'), indicator(105, '涨停封板A')]
    // Held before saving, because the save removes stored entries from this same array and index 1
    // is then gone.
    const refused = chosen[1]
    // The names already stored are read first, so the reload can be compared with them plus the
    // one new name.
    const stored = await monitors.getStockMonitorBySymbol(monitorRequestOf(monitor))
    const before = (stored.data?.data ?? []).map((c) => c.metrics_name)

    expect(await saveChosenConditions(monitor, chosen)).toBe(false)
    expect(chosen).toEqual([refused])
    expect(monitors.currentMonitor.data?.map((c) => c.metrics_name)).toEqual([...before, '放量突破A'])
    const adds = server.sent.filter((r) => r.url === '/api/monitor/add_monitor')
    // Neither condition had a code when it was built; the save copies it from the monitor, on the
    // refused one too.
    expect(adds.map((r) => (r.body as { code: string }).code)).toEqual(['SH600048', 'SH600048'])

    // One failure is enough, as only the refused condition is left to send. It is bound to the add
    // path, so the reload is not hit by it.
    server.ctx.faults.add({ mode: '500', count: 1, path: '/api/monitor/add_monitor', hangMs: 0 })
    expect(await saveChosenConditions(monitor, chosen)).toBe(false)
    expect(chosen).toEqual([refused])
  })
})
