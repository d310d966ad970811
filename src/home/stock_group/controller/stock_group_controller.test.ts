import { type AxiosAdapter, AxiosError } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StockSymbolStrEntity } from '../../../common/entity/stock_symbol_str_entity'
import { HttpManager } from '../../../common/http/http_manager'
import { LogUtil } from '../../../common/utils/log_util'
import { ToastUtil } from '../../../library_base/utils/toast_util'
import { LoginController } from '../../../mine/controller/login_controller'
import { registry } from '../../../platform/registry'
import { SecureStore } from '../../../platform/secure_store'
import { type StandIn, useStandIn } from '../../../testing/stand_in'
import { StockGroupType } from '../constants/stock_group_type'
import { StockDetailRequestEntity } from '../entity/stock_detail_request_entity'
import { StockGroupEntity } from '../entity/stock_group_entity'
import { StockGroupController } from './stock_group_controller'

/**
 * All three are replaced before each test, so no request, group or toast carries over.
 */
let server: StandIn
let groups: StockGroupController
let toast: ReturnType<typeof vi.spyOn>

/** Lets the requests that were sent without waiting reach the stand-in and their replies land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10))
const names = (list: StockGroupEntity[]) => list.map((g) => g.name)
/**
 * Each request as method, URL and body, in the order sent; a request without a body shows null.
 */
const requests = () => server.sent.map((r) => [r.method, r.url, r.body])

interface StoredGroup {
  id: number
  userId: number
  name: string
  type: string
  isCommon: boolean
  members: { id: number; symbol: string; top: number }[]
}
const storedGroups = () =>
  (server.ctx as unknown as { store: { bucket<T>(name: string, init: () => T): T } }).store.bucket(
    'home',
    () => ({
      groups: [] as StoredGroup[],
      seeded: [] as number[],
    }),
  )

async function loginDemo(): Promise<void> {
  const login = registry.put(LoginController)
  login.setPhone('13800000000')
  login.loginEntity.isRegistered = true
  login.loginEntity.password = 'demo1234'
  await login.login({ replacesStack: true })
  // Drops the requests made by the login itself, so tests count only what they cause. The array is
  // emptied in place, so `server.sent` stays the same array.
  server.sent.length = 0
}

/** The user's loaded groups by name. */
async function loaded(): Promise<Record<string, StockGroupEntity>> {
  await groups.loadGroupInfo()
  server.sent.length = 0
  // The values are the very objects in the controller's lists, not copies. Setting `isSelect` or
  // `members` on one of them therefore prepares the controller's state.
  return Object.fromEntries(groups.allGroupList.map((g) => [g.name, g]))
}

/** The next request answers `reply` instead of reaching the stand-in (a shape the stand-in never sends). */
function nextReply(reply: (config: Parameters<AxiosAdapter>[0]) => ReturnType<AxiosAdapter>): void {
  const dio = HttpManager.instance.dio
  const real = dio.defaults.adapter as AxiosAdapter
  dio.defaults.adapter = (config) => {
    dio.defaults.adapter = real
    return reply(config)
  }
}

beforeEach(async () => {
  LogUtil.enabled = false
  registry.resetForTest()
  SecureStore.resetForTest()
  server = await useStandIn()
  // Taken after the registry reset, so every test starts logged out and with no groups loaded.
  groups = registry.put(StockGroupController)
  // Records the calls without showing anything. For operations that return nothing this spy is the
  // way to see a failure.
  toast = vi.spyOn(ToastUtil, 'error').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

describe('loading the groups', () => {
  // The placeholder group has no id because it does not come from the server; the by-type lookup
  // does not include it and gives an empty list.
  it('logged out gives one "自选" without id and sends nothing', async () => {
    expect((await groups.getStockGroupAll()).map((g) => [g.name, g.id])).toEqual([['自选', null]])
    expect(await groups.getStockGroupByType(StockGroupType.free)).toEqual([])
    expect(server.sent).toEqual([])
  })

  it('logged in fetches once, page 1 of 1000, and later calls only refresh', async () => {
    await loginDemo()
    await groups.getStockGroupAll()
    const first = groups.allGroupList
    await groups.loadGroupInfo()
    await groups.getDynamicStockGroup()
    expect(requests()).toEqual([['GET', '/api/stock/group/group_list?page=1&page_size=1000', null]])
    // A later call builds a new array around the same entities: the list's identity changes while
    // its first group stays the same object. Code holding a group keeps a live one.
    expect(groups.allGroupList).not.toBe(first)
    expect(groups.allGroupList[0]).toBe(first[0])
    expect(names(await groups.getDynamicStockGroup())).toEqual(['放量突破', '待刷新'])
  })

  it('splits the server order F, S1, D, S2 into static F, S1, S2 and dynamic D, sharing the objects', async () => {
    await loginDemo()
    await groups.getStockGroupAll()
    const store = storedGroups()
    const mine = store.groups.filter((g) => g.userId === 1)
    const [f, s1, s2, d] = [mine[0], mine[1], mine[2], mine[3]]
    store.groups = [f, s1, d, s2].map((g, i) => ({ ...g, id: 100 + i }))
    // Groups are fetched only once per login, so without this reset the reordered store would not
    // be read.
    groups.resetForLogout()
    await loginDemo()
    await groups.loadGroupInfo()
    expect(names(groups.allGroupList)).toEqual(['自选', '银行', '放量突破', '白酒'])
    expect(names(groups.staticGroupList)).toEqual(['自选', '银行', '白酒'])
    expect(names(groups.dynamicGroupList)).toEqual(['放量突破'])
    // The third static group and the fourth group overall are one object, so a rename or a tick
    // shows in both lists.
    expect(groups.staticGroupList[2]).toBe(groups.allGroupList[3])
  })

  it('an empty "data" empties all three lists, and the next call fetches again', async () => {
    await loginDemo()
    const store = storedGroups()
    store.groups = []
    // Marks user 1 as already seeded, so that the emptied store is what the load sees.
    store.seeded.push(1)
    await groups.loadGroupInfo()
    expect([groups.allGroupList, groups.staticGroupList, groups.dynamicGroupList]).toEqual([[], [], []])
    await groups.getStockGroupAll()
    // An empty result does not count as loaded, which is why the second call sends a request of
    // its own.
    expect(server.sent.filter((r) => r.url.includes('group_list'))).toHaveLength(2)
  })

  // Each case is a function run after the login, since a fault queued earlier would be used up by
  // the login request. A null path lets the fault hit whichever request comes next.
  it.each([
    ['a "data" that is no list', () => nextReply(async (config) => ok(config, { code: 200, data: {} }))],
    ['a 500', () => server.ctx.faults.add({ mode: '500', count: 1, path: null, hangMs: 0 })],
    [
      'a body that is not JSON',
      () => server.ctx.faults.add({ mode: 'nonjson', count: 1, path: null, hangMs: 0 }),
    ],
    [
      'a time-out',
      () =>
        nextReply(async (config) =>
          Promise.reject(new AxiosError('timeout', AxiosError.ECONNABORTED, config)),
        ),
    ],
  ])('%s fails with one error and changes no list', async (_, spoil) => {
    await loginDemo()
    const before = [groups.allGroupList, groups.staticGroupList, groups.dynamicGroupList]
    spoil()
    await expect(groups.loadGroupInfo()).rejects.toThrow()
    expect([groups.allGroupList, groups.staticGroupList, groups.dynamicGroupList]).toEqual(before)
    // `toEqual` above would accept a rebuilt list with the same content; this also requires the
    // array itself to be untouched.
    expect(groups.allGroupList).toBe(before[0])
  })

  it('a group that cannot be read (no "name") is left out, the others load', async () => {
    await loginDemo()
    // Only the middle group lacks a "name". It is dropped alone, and the groups on either side of
    // it keep their order and their type.
    nextReply(async (config) =>
      ok(config, {
        code: 200,
        data: [
          { id: 1, name: '自选', type: 'free' },
          { id: 2, type: 'static' },
          { id: 3, name: '放量突破', type: 'dynamic' },
        ],
      }),
    )
    await groups.loadGroupInfo()
    expect(names(groups.allGroupList)).toEqual(['自选', '放量突破'])
    expect(names(groups.dynamicGroupList)).toEqual(['放量突破'])
  })

  // Unlike a transport failure, a refusal resolves, so the caller gets no error. `isLoaded` stays
  // false and is the sign that nothing arrived.
  it('a refused list changes nothing and shows nothing', async () => {
    await loginDemo()
    server.ctx.faults.add({ mode: 'refuse', count: 1, path: null, hangMs: 0 })
    await groups.loadGroupInfo()
    expect(groups.isLoaded).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })
})

/**
 * The smallest response axios accepts from an adapter. The HTTP status is always 200, so a failure
 * has to come from `data`.
 */
function ok(config: Parameters<AxiosAdapter>[0], data: unknown) {
  return { data, status: 200, statusText: 'OK', headers: {}, config, request: {} }
}

const stock = (symbol: string, name: string) => new StockSymbolStrEntity({ symbol, name })
type Groups = Record<string, StockGroupEntity>

describe('group and member operations', () => {
  // Each row gives the name, the call, whether it returns a promise, the expected request, and a
  // check made right after the call, before any reply can land. Rows marked "sent" must already
  // show their local change in that check; rows marked "awaited" must not have changed the lists
  // yet.
  it.each<
    [string, (g: Groups) => unknown, 'awaited' | 'sent', (g: Groups) => unknown[], (g: Groups) => void]
  >([
    [
      'createGroup',
      () => groups.createGroup(new StockGroupEntity({ name: '新组', type: 'static' })),
      'awaited',
      () => [
        'POST',
        '/api/stock/group/create',
        new StockGroupEntity({ name: '新组', type: 'static' }).toJson(),
      ],
      () => expect(names(groups.staticGroupList)).not.toContain('新组'),
    ],
    [
      'updateGroup',
      (g) => {
        // Renames the live entity, so the list shows the new name at once and the expected body,
        // built later from the same object, contains it too.
        g.银行.name = '银行股'
        return groups.updateGroup(g.银行)
      },
      'sent',
      (g) => ['POST', `/api/stock/group/${g.银行.id}`, g.银行.toJson()],
      () => expect(names(groups.staticGroupList)).toContain('银行股'),
    ],
    [
      'delGroup',
      (g) => groups.delGroup(g.放量突破),
      'sent',
      (g) => ['DELETE', `/api/stock/group/${g.放量突破.id}`, null],
      () => expect(names(groups.allGroupList)).not.toContain('放量突破'),
    ],
    [
      'saveDynamicGroup',
      () => groups.saveDynamicGroup(new StockGroupEntity({ name: '选股结果', type: 'dynamic' })),
      'awaited',
      () => [
        'POST',
        '/api/stock/dynamic_group/create',
        new StockGroupEntity({ name: '选股结果', type: 'dynamic' }).toJson(),
      ],
      () => expect(names(groups.allGroupList)).not.toContain('选股结果'),
    ],
    [
      'refreshDynamicGroup',
      (g) => groups.refreshDynamicGroup(g.待刷新.id!),
      'awaited',
      (g) => ['POST', '/api/stock/group/refresh', { group_id: g.待刷新.id }],
      () => {},
    ],
    [
      'top',
      (g) => groups.top(g.银行.members![1]),
      'sent',
      (g) => ['GET', `/api/stock/members/top/${g.银行.members![1].id}`, null],
      () => {},
    ],
    [
      'addStockToGroup',
      (g) => {
        // The ticked group decides the id that is sent: the call passes 银行, but the request names
        // 白酒.
        g.白酒.isSelect = true
        return groups.addStockToGroup(stock('SZ000333', '美的集团'), g.银行)
      },
      'sent',
      (g) => [
        'POST',
        '/api/stock/group/member/add',
        { name: '美的集团', symbol: 'SZ000333', groupId: `${g.白酒.id}` },
      ],
      (g) => {
        // Both the ticked group and the one passed in get the row locally, without waiting for the
        // server.
        expect(g.白酒.members!.at(-1)?.symbol).toBe('SZ000333')
        expect(g.银行.members!.at(-1)?.symbol).toBe('SZ000333')
        // The tick is used up by the add, so it does not steer the next one.
        expect(g.白酒.isSelect).toBe(false)
      },
    ],
    [
      'addStockFreeGroup',
      () => groups.addStockFreeGroup(stock('SZ000333', '美的集团')),
      'sent',
      (g) => [
        'POST',
        '/api/stock/group/member/add',
        { name: '美的集团', symbol: 'SZ000333', groupId: `${g.自选.id}` },
      ],
      (g) => expect(g.自选.members!.at(-1)?.symbol).toBe('SZ000333'),
    ],
    [
      'delOptionalGroupStock',
      (g) => {
        // The group holds members 4, 5 and 6. Ticking the first sends `[4]` and leaves 5 and 6 in
        // place immediately.
        g.银行.members![0].isSelect = true
        return groups.delOptionalGroupStock(g.银行)
      },
      'sent',
      (g) => ['DELETE', '/api/stock/group/member/delete_list', { groupId: g.银行.id, data: [4] }],
      (g) => expect(g.银行.members!.map((m) => m.id)).toEqual([5, 6]),
    ],
    [
      'deleteGroupStockBatch',
      (g) => groups.deleteGroupStockBatch(g.银行.id!, [4, 5]),
      'awaited',
      (g) => ['DELETE', '/api/stock/group/member/delete_list', { groupId: g.银行.id, data: [4, 5] }],
      (g) => expect(g.银行.members).toHaveLength(3),
    ],
    [
      'deleteStockToGroup',
      (g) => groups.deleteStockToGroup(g.银行.id!, 4),
      'awaited',
      (g) => ['DELETE', '/api/stock/group/member/delete', { groupId: g.银行.id, stockId: 4 }],
      () => {},
    ],
    [
      'addStockToGroupBatch',
      (g) => groups.addStockToGroupBatch([stock('SZ000333', '美的集团')], g.银行.id!),
      'awaited',
      (g) => [
        'POST',
        '/api/stock/group/member/add_list',
        { groupId: g.银行.id, data: [stock('SZ000333', '美的集团').toJson()] },
      ],
      () => {},
    ],
    [
      'listPageStockGroups',
      () => groups.listPageStockGroups(2),
      'awaited',
      () => ['GET', '/api/stock/group/group_list?page=2&page_size=20&type=dynamic', null],
      () => {},
    ],
    [
      'listStockGroupMemberPage',
      (g) => groups.listStockGroupMemberPage(10, g.白酒.id, { page: 2 }),
      'awaited',
      (g) => ['GET', `/api/stock/group/${g.白酒.id}?page=2&page_size=10`, null],
      () => {},
    ],
    [
      'checkStockIsFree',
      () => groups.checkStockIsFree('SH600519'),
      'awaited',
      (g) => ['GET', `/api/stock/group/${g.自选.id}?page=1&page_size=9223372036854775807`, null],
      () => {},
    ],
  ])('%s sends one request, %s', async (_, run, mode, expected, before) => {
    await loginDemo()
    const g = await loaded()
    const result = run(g)
    // The kind of return value is part of the contract: a caller of a "sent" operation has nothing
    // to await and no rejection to catch.
    if (mode === 'sent') expect(result).toBeUndefined()
    else expect(result).toBeInstanceOf(Promise)
    // Has to run before the first await; afterwards the reply could have changed the lists and the
    // check would prove nothing about the local step.
    before(g)
    await result
    await settle()
    // Compares the first request only, because some operations send a follow-up: an add, for
    // example, is followed by a reload of the list.
    expect(requests()[0]).toEqual(expected(g))
    expect(toast).not.toHaveBeenCalled()
  })

  it('the replies of awaited operations reach the lists and the callers', async () => {
    await loginDemo()
    const g = await loaded()
    const created = await groups.createGroup(new StockGroupEntity({ name: '新组' }))
    // The group was created without a type and comes back as "static", which also decides the list
    // it joins.
    expect([created.code, created.total, created.data?.type]).toEqual([200, 0, 'static'])
    expect(groups.staticGroupList.at(-1)).toBe(created.data)
    const saved = await groups.saveDynamicGroup(
      new StockGroupEntity({ name: '选股结果', type: 'dynamic', data: [stock('SH600519', '贵州茅台')] }),
    )
    // The saved group joins the full list right away, but the dynamic list contains it only after
    // `getDynamicStockGroup` has split the groups again. Code that needs the new group there has
    // to make that call first.
    expect(groups.allGroupList.at(-1)).toBe(saved.data)
    expect(groups.dynamicGroupList).not.toContain(saved.data)
    expect(await groups.getDynamicStockGroup()).toContain(saved.data)
    expect(saved.data?.members?.map((m) => m.symbol)).toEqual(['SH600519'])
    const refreshed = await groups.refreshDynamicGroup(g.待刷新.id!)
    expect(refreshed.total).toBe(refreshed.data?.length)
    expect(refreshed.total).toBeGreaterThan(0)
    expect(await groups.checkStockIsFree('SH600519')).toBe(true)
    // Both answers matter: SH600519 is a member of the free group, SZ000333 is not.
    expect(await groups.checkStockIsFree('SZ000333')).toBe(false)
  })

  it.each([
    ['a refusal shows the server\'s "msg"', 'refuse', '请求被拒绝'],
    ["a 500 shows the transport's text", '500', '服务器响应异常 HTTP 500'],
  ])('%s; the local change stays, the server keeps its lists', async (_, mode, text) => {
    await loginDemo()
    const g = await loaded()
    // Queued after loading, so the delete is the request that fails.
    server.ctx.faults.add({ mode, count: 1, path: null, hangMs: 0 })
    groups.delGroup(g.白酒)
    await settle()
    expect(toast).toHaveBeenCalledWith(expect.stringContaining(text))
    // There is no rollback: the group is gone from the screen's lists while the server still has
    // it, so the two differ after a failed delete.
    expect(names(groups.allGroupList)).not.toContain('白酒')
    expect(storedGroups().groups.some((s) => s.name === '白酒')).toBe(true)
  })

  it('a change of a common group is refused with a toast', async () => {
    await loginDemo()
    const g = await loaded()
    groups.delGroup(g.公共精选)
    await settle()
    expect(toast).toHaveBeenCalledWith('公共分组不能修改')
    // Read from the server's store, because the local list does not tell whether the server
    // accepted the delete.
    expect(storedGroups().groups.some((s) => s.name === '公共精选')).toBe(true)
  })

  it('delOptionalGroupStock with ticked ids 5, none and 9 removes the three and sends [5, 9]', async () => {
    await loginDemo()
    const g = await loaded()
    // A null id stands for a row that has no server id to delete by. It still has to disappear
    // locally.
    const ticked = (id: number | null) => new StockSymbolStrEntity({ id, symbol: `S${id}`, isSelect: true })
    const kept = new StockSymbolStrEntity({ id: 6, symbol: 'S6' })
    g.银行.members = [ticked(5), ticked(null), kept, ticked(9)]
    groups.delOptionalGroupStock(g.银行)
    // Checked before settling: all three ticked rows go at once, whether or not they have an id.
    expect(g.银行.members).toEqual([kept])
    await settle()
    expect(requests()).toEqual([
      ['DELETE', '/api/stock/group/member/delete_list', { groupId: g.银行.id, data: [5, 9] }],
    ])
  })

  // Loaded members start unticked, so there is no id to send and an empty delete request must not
  // go out.
  it('delOptionalGroupStock with nothing ticked sends nothing', async () => {
    await loginDemo()
    const g = await loaded()
    groups.delOptionalGroupStock(g.银行)
    await settle()
    expect(server.sent).toEqual([])
  })

  it('addStockToGroup does not add a symbol the group holds twice', async () => {
    await loginDemo()
    const g = await loaded()
    // 银行 already holds SH600036, so the local list must still have one such row afterwards, not
    // two.
    groups.addStockToGroup(stock('SH600036', '招商银行'), g.银行)
    expect(g.银行.members!.filter((m) => m.symbol === 'SH600036')).toHaveLength(1)
  })

  it.each([
    ['an id that is no integer', () => new StockGroupEntity({ name: 'x', id: 1.5 })],
    ['no id', () => new StockGroupEntity({ name: 'x' })],
  ])('a path with %s fails before any request', async (_, make) => {
    await loginDemo()
    // `delGroup` throws directly while `listStockGroupMemberPage` rejects, so callers must handle
    // the two differently. In both cases the id is checked before the URL is used, and the request
    // log stays empty.
    expect(() => groups.delGroup(make())).toThrow()
    await expect(groups.listStockGroupMemberPage(10, make().id)).rejects.toThrow()
    expect(server.sent).toEqual([])
  })
})

describe('"自选" shortcuts', () => {
  it('addStockFree loads the detail and adds the stock as its row; the count comes from the server again', async () => {
    await loginDemo()
    const g = await loaded()
    // Copies the numbers instead of keeping the group, since the group object itself is updated by
    // the add.
    const before = { total: g.自选.total, edits: groups.memberEdits }
    await groups.addStockFree('SZ000333')
    // The add is not awaited by the call, and the reload follows it, so two waits give both round
    // trips time to finish.
    await settle()
    await settle()
    expect(requests().map((r) => r.slice(0, 2))).toEqual([
      ['POST', '/api/details'],
      ['POST', '/api/stock/group/member/add'],
      ['GET', '/api/stock/group/group_list?page=1&page_size=1000'],
    ])
    // One add raises the total by exactly 1, so the local row and the server's count are not added
    // together. `memberEdits` also moves by one.
    expect([g.自选.total, groups.memberEdits]).toEqual([before.total + 1, before.edits + 1])
    expect(g.自选.members!.at(-1)?.toJson()).toMatchObject({
      symbol: 'SZ000333',
      name: '美的集团',
      isFree: false,
    })
  })

  it.each([
    ['of a member', (g: Groups) => g],
    [
      'without a member list',
      (g: Groups) => {
        // Without a member list it cannot be told whether the stock is already held, and the
        // shortcut then does nothing, just as it does for a stock that is a member.
        g.自选.members = null
      },
    ],
  ])('addStockFree %s loads nothing and sends nothing', async (_, prepare) => {
    await loginDemo()
    const g = await loaded()
    prepare(g)
    await groups.addStockFree('SH600519')
    await settle()
    expect(server.sent).toEqual([])
  })

  it('cancelStockFree removes the member and sends its id; a symbol not held sends nothing', async () => {
    await loginDemo()
    const g = await loaded()
    // Looked up before the cancel, because afterwards the row is gone from the list and its id
    // could no longer be read for the expected request.
    const member = g.自选.members!.find((m) => m.symbol === 'SH601318')!
    await groups.cancelStockFree('SZ000333')
    await settle()
    expect(server.sent).toEqual([])
    await groups.cancelStockFree('SH601318')
    // Checked without settling: the row leaves the list before the server has answered.
    expect(g.自选.members).not.toContain(member)
    await settle()
    expect(requests()).toEqual([
      ['DELETE', '/api/stock/group/member/delete_list', { groupId: g.自选.id, data: [member.id] }],
    ])
  })

  // The logged-out placeholder does not serve as the free group. The first call rejects and the
  // second throws directly, while the membership check simply answers false.
  it('logged out, the free group is missing: getFreeGroup and addStockFreeGroup fail', async () => {
    await expect(groups.getFreeGroup()).rejects.toThrow()
    expect(() => groups.addStockFreeGroup(stock('SH600519', '贵州茅台'))).toThrow()
    expect(await groups.checkStockIsFree('SH600519')).toBe(false)
  })
})

describe('getKChartData', () => {
  // Periods 8 and 4 use the minute path, 0 and 9 the day path. The number alone does not order
  // them: 8 is a minute period although 9 is not.
  it.each([
    [8, '/api/MinuteKLine'],
    [4, '/api/MinuteKLine'],
    [0, '/api/DayKLine'],
    [9, '/api/DayKLine'],
  ])('with "Period" %i posts to %s and fills the bars oldest first', async (period, path) => {
    const request = new StockDetailRequestEntity({ Period: period, Right: 0, Symbol: 'SH600519', Count: 30 })
    const result = await groups.getKChartData(request)
    // The bars are written into the request that was passed in, and that same object is returned,
    // so a caller can read them from either.
    expect(result).toBe(request)
    expect(requests()).toEqual([['POST', path, { Period: period, Right: 0, Symbol: 'SH600519', Count: 30 }]])
    const dates = request.kChartData!.map((bar) => bar.date!)
    expect(dates).toHaveLength(30)
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison true for
    // any order.
    expect(dates).toEqual([...dates].sort((a, b) => a - b))
  })

  it('a reply without a list of rows fails the load and leaves no bars', async () => {
    nextReply(async (config) => ok(config, { data: { rows: [] } }))
    const request = new StockDetailRequestEntity({ Period: 5, Symbol: 'SH600519' })
    await expect(groups.getKChartData(request)).rejects.toThrow()
    // Null, not an empty array, so a failed load can be told apart from one that returned no bars.
    expect(request.kChartData).toBeNull()
  })
})
