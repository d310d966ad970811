import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpManager } from '../../common/http/http_manager'
import { LogUtil } from '../../common/utils/log_util'
import { EarlyWarningController } from '../../early_warning/controller/early_warning_controller'
import { EwSetting } from '../../early_warning/entity/ew_stock_setting_entity'
import { StockGroupController } from '../../home/stock_group/controller/stock_group_controller'
import { StockGroupEntity } from '../../home/stock_group/entity/stock_group_entity'
import { LoginController } from '../../mine/controller/login_controller'
import { registry } from '../../platform/registry'
import { SecureStore } from '../../platform/secure_store'
import { type StandIn, useStandIn } from '../../testing/stand_in'
import { StockMonitorType } from '../constants/stock_monitor_type'
import { MonitorResponse } from '../entity/monitor_response'
import { StockMonitor } from '../entity/stock_monitor'
import { StockMonitorRequest } from '../entity/stock_monitor_request'
import { MonitorController } from './monitor_controller'

let server: StandIn
let monitors: MonitorController
let warnings: EarlyWarningController

const USERS = { A: ['13800000000', 'demo1234'], B: ['13800000001', 'demo5678'] } as const

/**
 * `login()` takes no arguments and works from the controller's fields, so phone, registered flag
 * and password have to be set first. Calling this again with the other key switches the user
 * within a test.
 */
async function loginAs(user: keyof typeof USERS): Promise<void> {
  const login = registry.put(LoginController)
  login.setPhone(USERS[user][0])
  login.loginEntity.isRegistered = true
  login.loginEntity.password = USERS[user][1]
  await login.login()
}

/** The requests of this module, from the point the test starts counting. */
function monitorRequests(from = 0) {
  // `from` is an index into the growing log of sent requests; the path filter then drops whatever
  // other modules sent after it.
  return server.sent.slice(from).filter((request) => request.url.startsWith('/api/monitor'))
}

/** The stand-in's stored monitors, for the one fault a test plants in them. */
function storedMonitors(): { code: unknown }[] {
  // The array has to be the server's own and not a copy: the malformed row test writes into its
  // first element and expects the next load to see it.
  const store = server.ctx.store as unknown as { bucket<T>(name: string, init: () => T): T }
  return store.bucket<{ monitors: { code: unknown }[] }>('monitor', () => ({ monitors: [] })).monitors
}

async function firstMonitorOf(type: 'stock' | 'group') {
  const rows = (await monitors.listPageMonitors({ page_size: 100, stockMonitorType: StockMonitorType[type] }))
    .data!
  // Rows without conditions are skipped because callers read or compare conditions; when no row
  // qualifies this is undefined despite the assertion, and the caller fails on its first access.
  return rows.find((row) => (row.data ?? []).length > 0)!
}

beforeEach(async () => {
  LogUtil.enabled = false
  // The resets come before the controllers are fetched, otherwise a test could go on with an
  // instance that still holds the lists and login of the previous one.
  registry.resetForTest()
  SecureStore.resetForTest()
  server = await useStandIn()
  monitors = registry.put(MonitorController)
  warnings = registry.put(EarlyWarningController)
})

describe('the requests', () => {
  // A slash and a question mark in the id would change the path if sent raw; the expected URL
  // carries them as a%2Fb%3Fc. Being a function, it gives each use its own object.
  const condition = () => new EwSetting({ id: 'a/b?c', type: 'high', args: 10, code: 'SH600519' })
  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeEach` has assigned the controllers.
  it.each([
    [
      'listPageMonitors filtered by group',
      () => monitors.listPageMonitors({ page: 2, page_size: 20, stockMonitorType: StockMonitorType.group }),
      'GET /api/monitor/monitor_list?page=2&page_size=20&type=group',
      null,
    ],
    [
      'listPageMonitors of all',
      () => monitors.listPageMonitors({ stockMonitorType: StockMonitorType.all }),
      'GET /api/monitor/monitor_list?page=1&page_size=10',
      null,
    ],
    [
      'listMonitorPlan',
      () => monitors.listMonitorPlan(3),
      'GET /api/monitor/plan_list?page=3&page_size=20',
      null,
    ],
    ['loadMonitorList', () => monitors.loadMonitorList(), 'GET /api/monitor/list', null],
    [
      'getStockMonitorBySymbol without a kind',
      () => monitors.getStockMonitorBySymbol(new StockMonitorRequest({ symbol: 'SH600519' })),
      'POST /api/monitor/get?page=1&page_size=1000',
      { code: 'SH600519', stockType: null },
    ],
    [
      'updateStockMonitorSetting',
      () => monitors.updateStockMonitorSetting(new StockMonitor({ code: 'SH600519', pause_notice: false })),
      'POST /api/monitor/monitor_setting',
      { code: 'SH600519', type: 'stock', pause_notice: false },
    ],
    [
      'stockAddStrategyMonitor',
      () => monitors.stockAddStrategyMonitor(new EwSetting({ type: 'cloud_metrics', code: 'SH600519' })),
      'POST /api/monitor/add_monitor',
      new EwSetting({ type: 'cloud_metrics', code: 'SH600519' }).toJson(),
    ],
    [
      'updateMonitorInfo',
      () => monitors.updateMonitorInfo(condition()),
      'POST /api/monitor/a%2Fb%3Fc',
      condition().toJson(),
    ],
    [
      'deleteMonitor',
      () => monitors.deleteMonitor('SH600519', 'stock'),
      'DELETE /api/monitor/one',
      { code: 'SH600519', type: 'stock' },
    ],
    [
      'openOrCloseEw',
      () => warnings.openOrCloseEw('7 8', false),
      'POST /api/monitor/7%208',
      { close_monitor: false },
    ],
    [
      'updateEarlyWarning',
      () => warnings.updateEarlyWarning(condition()),
      'POST /api/monitor/a%2Fb%3Fc',
      condition().toJson(),
    ],
    [
      'deleteEarlyWarningById',
      () => warnings.deleteEarlyWarningById('../list'),
      'DELETE /api/monitor/..%2Flist',
      null,
    ],
  ])('%s sends one request to its path', async (_, send, request, body) => {
    await loginAs('A')
    // Counted after the login, so the requests of logging in stay out of the comparison. Only what
    // was sent matters here, not whether the server accepted it.
    const from = server.sent.length
    await send()
    expect(monitorRequests(from).map((r) => [`${r.method} ${r.url}`, r.body])).toEqual([[request, body]])
  })

  it('without a token the server refuses with 4101', async () => {
    // A missing login is an ordinary reply with null data, so callers have to look at the code and
    // can't rely on a rejection.
    expect(await monitors.listPageMonitors()).toMatchObject({ code: 4101, msg: '用户未登录', data: null })
  })

  it.each(['500', 'nonjson'])('a reply spoilt by %s reaches the caller as one error', async (mode) => {
    await loginAs('A')
    // Planted after the login and bound to the list path, so the fault hits the call under test
    // and not the login before it.
    server.ctx.faults.add({ mode, count: 1, path: '/api/monitor/monitor_list', hangMs: 0 })
    await expect(monitors.listPageMonitors()).rejects.toThrow()
  })
})

describe('getStockMonitorBySymbol', () => {
  it('reads a seeded monitor with its conditions as a stock monitor', async () => {
    await loginAs('A')
    const row = await firstMonitorOf('stock')
    // No kind is given, so the `stock` expected below shows what a request without one is read as.
    const reply = await monitors.getStockMonitorBySymbol(new StockMonitorRequest({ symbol: row.code }))
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ code: row.code, type: 'stock', stockName: row.name })
    expect(reply.data?.data?.map((c) => c.id)).toEqual(row.data?.map((c) => c.id))
  })

  it('answers 4002 without data for a stock without monitor', async () => {
    await loginAs('A')
    const reply = await monitors.getStockMonitorBySymbol(new StockMonitorRequest({ symbol: '000000' }))
    expect(reply.code).toBe(4002)
    expect(reply.data).toBeNull()
  })

  it('takes the kind asked for, whatever the server says', async () => {
    const post = vi.spyOn(HttpManager.instance, 'post')
    // The canned reply says `stock` while the request asks for `group`, so the result shows which
    // of the two wins.
    post.mockResolvedValue({ data: { code: 200, data: { code: '12', type: 'stock' } } } as never)
    const reply = await monitors.getStockMonitorBySymbol(
      new StockMonitorRequest({ symbol: '12', stockType: 'group' }),
    )
    expect(reply.data?.type).toBe('group')
    // Takes the canned reply off the shared instance, so that later posts through it reach the
    // server again.
    post.mockRestore()
  })
})

describe('loadMonitorList', () => {
  it('logged out sends nothing and answers an empty success, leaving the placeholder', async () => {
    // Kept by reference: the identity check below fails even if the list is replaced by an equal
    // one.
    const placeholder = monitors.monitorList
    const reply = await monitors.loadMonitorList()
    expect(reply).toMatchObject({ code: 200, msg: '成功', data: [], total: 0 })
    expect(server.sent).toEqual([])
    expect(monitors.monitorList).toBe(placeholder)
    expect(placeholder[0].pause_notice).toBe(true)
  })

  it("logged in replaces the placeholder with the user's monitors", async () => {
    await loginAs('A')
    const reply = await monitors.loadMonitorList()
    // The reply and the controller share one array, so a change made to either is seen through
    // both.
    expect(reply.data).toBe(monitors.monitorList)
    expect(monitors.monitorList).toHaveLength(40)
    expect(monitors.monitorList.filter((row) => row.type === 'group')).toHaveLength(3)
  })

  // The rows are blank in both cases, so their number alone decides: a single row is cleared by a
  // refusal, while two rows are kept.
  it.each([
    [1, 0],
    [2, 2],
  ])('a refusal with %i rows before leaves %i', async (before, after) => {
    await loginAs('A')
    monitors.setMonitorList(Array.from({ length: before }, () => new MonitorResponse()))
    server.ctx.faults.add({ mode: 'refuse', count: 1, path: '/api/monitor/list', hangMs: 0 })
    const reply = await monitors.loadMonitorList()
    expect(reply.code).not.toBe(200)
    expect(monitors.monitorList).toHaveLength(after)
  })

  it('a malformed row is left out and the others are shown', async () => {
    await loginAs('A')
    await monitors.loadMonitorList()
    // Taken before the second load, which leaves out the first row; the one after it must then
    // lead the list, and 40 rows become 39.
    const [bad, next] = monitors.monitorList
    // A number where the code should be text makes this one stored row malformed.
    storedMonitors()[0].code = 600519
    await monitors.loadMonitorList()
    expect(monitors.monitorList).toHaveLength(39)
    expect(monitors.monitorList[0].code).toBe(next.code)
    expect(monitors.monitorList.map((row) => row.code)).not.toContain(bad.code)
  })
})

describe('deleteMonitor', () => {
  it('takes the rows off at once and hands back the outcome, a refusal included', async () => {
    await loginAs('A')
    await monitors.loadMonitorList()
    const [first] = monitors.monitorList
    // Deliberately not awaited: the row must be gone from the list (40 - 1 = 39) before the server
    // has answered.
    const sent = monitors.deleteMonitor(first.code, first.type)
    expect(monitors.monitorList).toHaveLength(39)
    expect((await sent)?.code).toBe(200)
    // The monitor no longer exists on the server, so the second deletion resolves to a reply with
    // 4002 instead of rejecting.
    expect((await monitors.deleteMonitor(first.code, first.type))?.code).toBe(4002)
  })

  it.each([
    [null, 'stock'],
    ['SH600519', null],
  ])('with code %j and type %j does nothing', async (code, type) => {
    monitors.setMonitorList([new MonitorResponse({ code: 'SH600519', type: 'stock' })])
    // The null comes back directly and not as a promise, hence no await; callers have to allow for
    // it before chaining.
    expect(monitors.deleteMonitor(code, type)).toBeNull()
    expect(monitors.monitorList).toHaveLength(1)
    expect(server.sent).toEqual([])
  })
})

describe('conditions', () => {
  it('are added with a new id, switched, updated and deleted', async () => {
    await loginAs('A')
    const row = await firstMonitorOf('stock')
    const added = await monitors.stockAddStrategyMonitor(
      new EwSetting({ type: 'high', args: 9.5, code: row.code }),
    )
    // The condition was sent without an id, so the one in the reply is the only handle for the
    // steps that follow.
    const id = added.data!.id!
    expect(id).toEqual(expect.any(String))
    expect((await warnings.openOrCloseEw(id, false)).code).toBe(200)
    const switched = added.data!
    // An update sends the whole condition, so this object has to carry the switched-off state as
    // well as the new value, 11 instead of 9.5.
    switched.close_monitor = false
    switched.args = 11
    await warnings.updateEarlyWarning(switched)
    const query = new StockMonitorRequest({ symbol: row.code, stockType: 'stock' })
    const stored = (await monitors.getStockMonitorBySymbol(query)).data!.data!.find((c) => c.id === id)!
    expect(stored).toMatchObject({ args: 11, close_monitor: false })
    await warnings.deleteEarlyWarningById(id)
    const after = (await monitors.getStockMonitorBySymbol(query)).data!.data!
    expect(after.map((c) => c.id)).not.toContain(id)
  })

  it('without id are neither updated nor sent', async () => {
    await loginAs('A')
    const from = server.sent.length
    // The two controllers differ on a missing id: this one resolves quietly, the other rejects,
    // and neither sends a request.
    await warnings.updateEarlyWarning(new EwSetting({ type: 'high' }))
    await expect(monitors.updateMonitorInfo(new EwSetting({ type: 'cloud_metrics' }))).rejects.toThrow()
    expect(monitorRequests(from)).toEqual([])
  })

  it("of another user are refused and stay as they were; their monitors can't be read", async () => {
    await loginAs('B')
    const theirs = await firstMonitorOf('group')
    const condition = theirs.data![0]
    await loginAs('A')
    for (const reply of [
      await warnings.openOrCloseEw(condition.id!, !condition.close_monitor),
      await monitors.updateMonitorInfo(condition),
    ])
      expect(reply).toMatchObject({ code: 403, msg: expect.any(String) })
    await warnings.deleteEarlyWarningById(condition.id!)
    const asA = await monitors.getStockMonitorBySymbol(
      new StockMonitorRequest({ symbol: theirs.code, stockType: 'group' }),
    )
    // Reading another user's monitor gets the same 4002 as a stock without one, whereas changing
    // its condition gets 403.
    expect(asA.code).toBe(4002)
    await loginAs('B')
    // The deletion's reply is not looked at above; reading as the owner again proves that the
    // condition is still there and unchanged.
    const again = (await monitors.listPageMonitors({ page_size: 100 })).data!.find(
      (row) => row.id === theirs.id,
    )!
    expect(again.data?.map((c) => c.toJson())).toEqual(theirs.data?.map((c) => c.toJson()))
  })
})

describe('the settings of a monitor', () => {
  it('refuse a robot address that is no http(s) URL', async () => {
    await loginAs('A')
    const reply = await monitors.updateStockMonitorSetting(
      new StockMonitor({ code: 'SH600519', robot_url: 'javascript:alert(1)' }),
    )
    // The value parses as a URL but has another scheme, and the refusal arrives as a reply code.
    expect(reply.code).toBe(4000)
  })
})

describe('loadDynamicGroupInfo', () => {
  it('before any group load gives the one card of the placeholder', async () => {
    const cards = await warnings.loadDynamicGroupInfo()
    expect(cards.map((card) => card.toJson())).toEqual([{ id: 0, groupName: '', showDataList: [] }])
    expect(server.sent).toEqual([])
  })

  it('gives one card per dynamic group, members by name', async () => {
    const groups = registry.put(StockGroupController)
    // The second member has no name and must still appear, with an empty text in its place.
    const group = StockGroupEntity.fromJson({ id: 5, name: '突破', members: [{ name: '茅台' }, {}] })
    groups.setGroupLists([], [], [group])
    const cards = await warnings.loadDynamicGroupInfo()
    // The returned cards are the controller's own list, not a copy.
    expect(cards).toBe(warnings.dynamicGroupDataList)
    expect(cards.map((card) => card.toJson())).toEqual([
      {
        id: 5,
        groupName: '突破',
        showDataList: [
          { name: '茅台', value: '' },
          { name: '', value: '' },
        ],
      },
    ])
  })
})

describe('getMonitorShowName', () => {
  // Period 8 adds 小时线 and 0 adds 日线, so zero counts as a period; a missing one and 10 add nothing.
  // Types are matched by case: `HIGH` is unknown and leaves just its value, 7. A missing value
  // shows as two dashes where the type expects one.
  it.each([
    [{ type: 'cloud_metrics', metrics_name: 'MACD', metrics_period: 8 }, 'MACD-小时线'],
    [{ type: 'cloud_metrics', metrics_period: 0 }, '指标-日线'],
    [{ type: 'cloud_metrics', metrics_name: 'KDJ' }, 'KDJ'],
    [{ type: 'cloud_metrics', metrics_name: 'KDJ', metrics_period: 10 }, 'KDJ'],
    [{ type: 'diy_cloud_strategy' }, '策略'],
    [{ type: 'diy_multi_cloud_strategy', strategy_name: '突破' }, '突破'],
    [{ type: 'high', args: 12.5 }, '股价涨到12.5'],
    [{ type: 'range_low', args: 3 }, '日跌幅3'],
    [{ type: 'low' }, '股价跌到--'],
    [{ type: 'HIGH', args: 7 }, '7'],
    [{ type: 'strategy' }, '策略--'],
    [{ type: 'multi_cloud_strategy', args: 2 }, '策略2'],
  ])('names %j %j', (json, text) => {
    expect(monitors.getMonitorShowName(EwSetting.fromJson(json))).toBe(text)
  })
})
