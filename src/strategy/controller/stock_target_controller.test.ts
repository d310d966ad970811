import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpManager } from '../../common/http/http_manager'
import { LogUtil } from '../../common/utils/log_util'
import { LoginController } from '../../mine/controller/login_controller'
import { registry } from '../../platform/registry'
import { SecureStore } from '../../platform/secure_store'
import { type StandIn, useStandIn } from '../../testing/stand_in'
import { StockTargetType } from '../constants/stock_target_type'
import { StockTarget } from '../entity/stock_target'
import { StockTargetGroupResponse } from '../entity/stock_target_group_response'
import { StockTargetController } from './stock_target_controller'

/**
 * Both are assigned again before each test, so recorded requests and cached lists don't carry
 * over.
 */
let server: StandIn
let targets: StockTargetController

/**
 * Goes through the real login controller, filling its fields as a form would. Tests that expect
 * requests call it first, as a logged-out controller sends none for its lists.
 */
async function loginDemo(): Promise<void> {
  const login = registry.put(LoginController)
  login.setPhone('13800000000')
  login.loginEntity.isRegistered = true
  login.loginEntity.password = 'demo1234'
  await login.login()
}

/**
 * Matches by prefix, so "/api/strategy/" catches the list as well as a single indicator, but
 * leaves out the requests of the login.
 */
const requestsTo = (prefix: string) => server.sent.filter((r) => r.url.startsWith(prefix)).map((r) => r.url)

const group = (json: Record<string, unknown>) => StockTargetGroupResponse.fromJson(json)

// The controller is fetched last, after the registry was reset, so that it isn't the one the
// previous test filled.
beforeEach(async () => {
  LogUtil.enabled = false
  registry.resetForTest()
  SecureStore.resetForTest()
  server = await useStandIn()
  targets = registry.put(StockTargetController)
})

describe('the caches', () => {
  it('logged out sends nothing: the groups keep the placeholder, the indicators become empty', async () => {
    const placeholder = targets.stockTargetGroupList
    // Compares identity: the very array that was there before comes back, holding one blank group.
    expect(await targets.getStockTargetGroup()).toBe(placeholder)
    expect(placeholder).toHaveLength(1)
    expect(placeholder[0].toJson()).toEqual({})
    expect(await targets.loadStockTargetGroup()).toMatchObject({ code: 200, msg: '成功', data: [], total: 0 })
    expect(await targets.getAllStockTargetList()).toEqual([])
    expect(server.sent).toEqual([])
  })

  it("logged in loads the system's groups and the user's own indicators once", async () => {
    await loginDemo()
    const groups = await targets.getStockTargetGroup()
    expect(groups.map((g) => g.name)).toEqual(['主图指标', '副图指标', '专家指标', '五彩指标', 'A的指标'])
    const own = await targets.getAllStockTargetList()
    expect(own.map((t) => [t.id, t.name, t.drawLineMethod.name])).toEqual([
      [101, '放量突破A', 'second'],
      [102, '均线多头A', 'main'],
      [103, '量能A', 'second'],
      [104, '错误指标A', 'main'],
      [105, '涨停封板A', 'second'],
    ])
    // The second round must be served from the caches; the two checks below would show a second
    // URL otherwise.
    await targets.getStockTargetGroup()
    await targets.getAllStockTargetList()
    expect(requestsTo('/api/group/')).toEqual(['/api/group/list'])
    expect(requestsTo('/api/strategy/')).toEqual(['/api/strategy/list'])
  })

  it('one own indicator is fetched again on every use; one loaded group is not', async () => {
    await loginDemo()
    // Leaves 101 as the only indicator on the server. A cached list of length one doesn't count as
    // loaded, so each of the two rounds below asks again.
    for (const id of [102, 103, 104, 105]) await targets.deleteStockTarget(id)
    // A single group set by hand does count as loaded, which is why no group request is expected
    // at all.
    targets.setStockTargetGroupList([group({ id: 1, name: '主图指标' })])
    for (let i = 0; i < 2; i++) {
      expect((await targets.getAllStockTargetList()).map((t) => t.id)).toEqual([101])
      await targets.getStockTargetGroup()
    }
    expect(requestsTo('/api/strategy/list')).toHaveLength(2)
    expect(requestsTo('/api/group/list')).toEqual([])
  })

  // The numbers are the list length before and after. One blank entry is cleared by an empty
  // reply, while two entries survive it.
  it.each([
    ['only the placeholder', 1, 0],
    ['two indicators', 2, 2],
  ])('a reply of count 0 with %s leaves %i → %i', async (_, before, after) => {
    await loginDemo()
    // Empties the user's indicators on the server, so that the load below gets a count of 0.
    for (const id of [101, 102, 103, 104, 105]) await targets.deleteStockTarget(id)
    targets.setStockTargetList(Array.from({ length: before }, () => new StockTarget()))
    await targets.loadStockTarget()
    expect(targets.stockTargetList).toHaveLength(after)
  })

  // Both caches must lose the indicator without a reload: the last request recorded is still the
  // DELETE itself.
  it('deleteStockTarget removes the indicator from the own list and from its group', async () => {
    await loginDemo()
    await targets.getStockTargetGroup()
    await targets.getAllStockTargetList()
    const reply = await targets.deleteStockTarget(101)
    expect(reply.code).toBe(200)
    expect(targets.stockTargetList.map((t) => t.id)).toEqual([102, 103, 104, 105])
    expect(targets.stockTargetGroupList.flatMap((g) => g.strategies ?? []).map((s) => s.id)).not.toContain(
      101,
    )
    expect(server.sent.at(-1)).toMatchObject({ method: 'DELETE', url: '/api/strategy/101', body: null })
  })

  // Both rows end at length 0, since the load empties the list before it asks. They differ in how
  // the caller learns of it: an HTTP 500 rejects, a refusal resolves with a code other than 200.
  it.each([
    ['500', 'fails', 0],
    ['refuse', 'keeps the list emptied by its first step', 0],
  ])('a group load answered %s %s', async (mode, _, length) => {
    await loginDemo()
    // Added after the login and bound to one path and one use, so it hits just the group load.
    server.ctx.faults.add({ mode, count: 1, path: '/api/group/list', hangMs: 0 })
    const load = targets.loadStockTargetGroup()
    if (mode === '500') await expect(load).rejects.toThrow('HTTP 500')
    else expect((await load).code).not.toBe(200)
    expect(targets.stockTargetGroupList).toHaveLength(length)
  })

  // Two list requests are expected, one before the clear and one after it.
  it('clear leaves both lists empty, so they count as not loaded', async () => {
    await loginDemo()
    await targets.getAllStockTargetList()
    targets.clear()
    expect([targets.stockTargetGroupList, targets.stockTargetList]).toEqual([[], []])
    await targets.getAllStockTargetList()
    expect(requestsTo('/api/strategy/list')).toHaveLength(2)
  })
})

describe('create and save', () => {
  it('adds a group and an indicator, then saves it without the deleted parameter', async () => {
    await loginDemo()
    await targets.getStockTargetGroup()
    const added = await targets.addStockTargetGroup('我的新分组')
    // The cache holds the same object as the reply, not an equal copy.
    expect(targets.stockTargetGroupList.at(-1)).toBe(added.data)
    // The formula has two lines, but only A, written with a plain colon, is expected among the
    // output names; B, written with ":=", is not.
    const draft = StockTarget.fromJson({
      name: '新指标',
      groupId: added.data!.id,
      formulaEditText: 'A:MA(C,N);B:=C;',
      params: [{ paramName: 'N', currentValue: 7 }],
    })
    const created = await targets.addStockTarget(draft)
    expect(created).toMatchObject({ code: 200, total: 0 })
    expect(created.data).toBeInstanceOf(StockTarget)
    expect(created.data!.outArgs).toEqual(['A'])
    const target = created.data!
    // The detour through a throwaway indicator yields a parameter built by the same parser as the
    // others. The list is now N and M, with N marked as deleted on the next line, and the save
    // must return M alone.
    target.params.push(StockTarget.fromJson({ params: [{ paramName: 'M', currentValue: 1 }] }).params[0])
    target.params[0].delete = true
    const saved = await targets.saveStockTarget(target)
    expect(saved.code).toBe(200)
    expect(saved.data!.args!.map((a) => a.name)).toEqual(['M'])
    expect(server.sent.at(-1)?.url).toBe(`/api/strategy/${target.id}`)
  })

  // The expected text is the one pathId throws, so the failure comes while the path is being built
  // and nothing is sent.
  it('a save of an indicator without id fails before any request', async () => {
    await loginDemo()
    await expect(targets.saveStockTarget(new StockTarget({ name: 'x' }))).rejects.toThrow('无效的编号')
    expect(requestsTo('/api/strategy/')).toEqual([])
  })
})

describe('lookups over the cached groups', () => {
  // The second entry has no main flag at all and is still expected among the secondary indicators
  // below.
  const main = { id: 1, name: 'MA', isMainIndex: true, type: 'technology' }
  const picking = { id: 2, name: 'P', type: 'stock_selection' }
  const second = { id: 3, name: 'KDJ', isMainIndex: false, type: 'technology' }

  // The two lookups differ when they find nothing: without secondary indicators the answer is
  // null, but without main ones it is an empty list. Only when there are no groups do both give
  // null.
  it.each([
    ['only main indicators', [main], null, [1]],
    ['only secondary indicators', [second, picking], [3, 2], []],
    ['no groups', null, null, null],
  ])('with %s', (_, indicators, secondIds, mainIds) => {
    targets.setStockTargetGroupList(indicators ? [group({ id: 9, strategies: indicators })] : [])
    expect(targets.getSecondStockTarget()?.map((s) => s.id) ?? null).toEqual(secondIds)
    expect(targets.getMainStockTargetList()?.map((s) => s.id) ?? null).toEqual(mainIds)
  })

  // An empty list of types and null both mean no filter. Group 10 has no indicators of its own and
  // must not break the walk; the ids come out group by group.
  it.each([
    [[StockTargetType.stockSelection], [2]],
    [[StockTargetType.technology], [1, 3]],
    [[], [1, 2, 3]],
    [null, [1, 2, 3]],
  ])('getStockTargetByType(%j) gives %j', (types, ids) => {
    targets.setStockTargetGroupList([
      group({ id: 8, strategies: [main, picking] }),
      group({ id: 9, strategies: [second] }),
      group({ id: 10 }),
    ])
    expect(targets.getStockTargetByType(types).map((s) => s.id)).toEqual(ids)
  })

  // No list is loaded beforehand, so the call has to fetch the groups itself.
  it('getAllStockTarget loads the groups first and lists every indicator group by group', async () => {
    await loginDemo()
    const all = await targets.getAllStockTarget()
    expect(all.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 101, 102, 103, 104, 105])
  })
})

describe('runStockTarget', () => {
  const indicator = (params: Record<string, unknown>[]) =>
    StockTarget.fromJson({
      id: 102,
      name: '均线多头A',
      symbol: 'SZ300750',
      period: 0,
      formulaEditText: 'S:MA(C,SHORT);L:MA(C,LONG);',
      params,
    })

  // The value 5.9 is sent as 5, and a parameter without a value goes out with its name only. LONG
  // is sent although it is marked as deleted: a run keeps such parameters, while a save drops
  // them.
  it.each([
    [[], []],
    [
      [
        { paramName: 'SHORT', currentValue: 5.9 },
        { paramName: 'LONG', currentValue: 30, delete: true },
        { paramName: 'X' },
      ],
      [{ Name: 'SHORT', Value: 5 }, { Name: 'LONG', Value: 30 }, { Name: 'X' }],
    ],
  ])('posts the run with parameters %j as Args %j, Right 0 and Count 800', async (params, args) => {
    await loginDemo()
    const reply = await targets.runStockTarget(indicator(params))
    expect(server.sent.at(-1)).toMatchObject({
      method: 'POST',
      url: '/api/Run',
      body: {
        id: 102,
        Symbol: 'SZ300750',
        Script: 'S:MA(C,SHORT);L:MA(C,LONG);',
        Period: 0,
        Right: 0,
        Args: args,
        Count: 800,
      },
    })
    // The match above tolerates extra fields; this one pins the exact set of keys and their order.
    expect(Object.keys(server.sent.at(-1)!.body as object)).toEqual([
      'id',
      'Symbol',
      'Script',
      'Period',
      'Right',
      'Args',
      'Count',
    ])
    expect(reply.code).toBe(200)
    expect(reply.name).toBe('均线多头A')
    // Each output line brings 800 values, as many as the Count that was sent.
    expect(reply.outVar!.map((o) => [o.name, o.data!.length])).toEqual([
      ['S', 800],
      ['L', 800],
    ])
  })

  // Here the 500 is a code inside a normal reply, so the call resolves and carries the indicator's
  // name; an HTTP status of 500 rejects, as the table below shows.
  it('an unknown symbol comes back as a refusal with its message', async () => {
    await loginDemo()
    const target = indicator([])
    target.symbol = 'SH999999'
    expect(await targets.runStockTarget(target)).toMatchObject({
      code: 500,
      msg: expect.any(String),
      name: '均线多头A',
    })
  })

  /** The transport answers every request with `reply`: faults the stand-in can't make. */
  function transport(reply: (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>): void {
    HttpManager.instance.dio.defaults.adapter = reply
  }

  // Each row gives a label, a way to spoil the reply and a text the error must contain. For a
  // malformed field that text is its path, such as "OutVar[0].Data".
  it.each([
    [
      'a 500',
      () => server.ctx.faults.add({ mode: '500', count: 1, path: '/api/Run', hangMs: 0 }),
      'HTTP 500',
    ],
    [
      'a body that is no JSON',
      () => server.ctx.faults.add({ mode: 'nonjson', count: 1, path: '/api/Run', hangMs: 0 }),
      'JSON',
    ],
    [
      'a list for a body',
      () => transport(async (config) => ({ data: [], status: 200, statusText: 'OK', headers: {}, config })),
      'JSON',
    ],
    [
      'a "Data" that is no list',
      () =>
        transport(async (config) => ({
          data: { Code: 200, OutVar: [{ Data: '1,2' }] },
          status: 200,
          statusText: 'OK',
          headers: {},
          config,
        })),
      'OutVar[0].Data',
    ],
    [
      'a time-out',
      () => transport((config) => Promise.reject(new AxiosError('timeout', AxiosError.ECONNABORTED, config))),
      '请求超时',
    ],
  ])('%s reaches the caller as one error', async (_, spoil, text) => {
    // The login has to come first: a replaced transport would answer its requests too.
    await loginDemo()
    spoil()
    await expect(targets.runStockTarget(indicator([]))).rejects.toThrow(text)
  })
})
