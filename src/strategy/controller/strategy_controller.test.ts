import { beforeEach, describe, expect, it } from 'vitest'
import { LogUtil } from '../../common/utils/log_util'
import { EarlyWarningType } from '../../early_warning/constants/early_warning_type'
import { LoginController } from '../../mine/controller/login_controller'
import { registry } from '../../platform/registry'
import { SecureStore } from '../../platform/secure_store'
import { type StandIn, useStandIn } from '../../testing/stand_in'
import { StrategyGroupResponse } from '../entity/strategy_group_response'
import { StrategyResultResponse } from '../entity/strategy_result_response'
import { StrategyController } from './strategy_controller'

let server: StandIn
let strategies: StrategyController

/**
 * Must run after the registry reset in beforeEach: it logs in the LoginController instance that
 * loadStrategyGroup later asks for isLogin.
 */
async function loginDemo(): Promise<void> {
  const login = registry.put(LoginController)
  login.setPhone('13800000000')
  login.loginEntity.isRegistered = true
  login.loginEntity.password = 'demo1234'
  await login.login()
}

const algorithmRequests = () =>
  server.sent.filter((r) => r.url.startsWith('/api/algorithm/')).map((r) => `${r.method} ${r.url}`)

const strategy = (json: Record<string, unknown>) => StrategyResultResponse.fromJson(json)

/** Lets the detached group reload finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20))

// The registry is reset before the controller is put, otherwise lists from an earlier test could
// survive in a reused instance.
beforeEach(async () => {
  LogUtil.enabled = false
  registry.resetForTest()
  SecureStore.resetForTest()
  server = await useStandIn()
  strategies = registry.put(StrategyController)
})

describe('the strategy lists', () => {
  // A load depends on the length and the first id: one entry with id 5 counts as loaded, while an
  // empty list or a null first id triggers one request.
  it.each([
    ['a list of one strategy with id', [{ id: 5, name: 'x' }], []],
    ['the placeholder', null, ['GET /api/algorithm/list']],
    ['an empty list', [], ['GET /api/algorithm/list']],
  ])('getMineStrategyList with %s', async (_, list, requests) => {
    await loginDemo()
    // The null row skips this step, which leaves the constructor's placeholder in the list.
    if (list) strategies.setMineStrategyList(list.map(strategy))
    await strategies.getMineStrategyList()
    expect(algorithmRequests()).toEqual(requests)
  })

  it('loadMineStrategyList asks even when logged out, and the refusal keeps the placeholder', async () => {
    const placeholder = strategies.mineStrategyList[0]
    await strategies.loadMineStrategyList()
    expect(algorithmRequests()).toEqual(['GET /api/algorithm/list'])
    // toEqual and not toBe, because the finally block stores a new array around the same
    // placeholder even after a refusal.
    expect(strategies.mineStrategyList).toEqual([placeholder])
  })

  it("logged in loads the user's strategies and the operate ones among them", async () => {
    await loginDemo()
    await strategies.refreshOperateStrategyList()
    expect(strategies.mineStrategyList.map((s) => [s.id, s.type])).toEqual([
      [111, 1],
      [112, 0],
      [113, 2],
      [114, 2],
      [115, 2],
    ])
    expect(strategies.operateStrategyList.map((s) => s.id)).toEqual([113, 114, 115])
  })

  it('getByType keeps type 2 in list order', () => {
    // The index serves as id, so types 1, 2, 0, 2 get ids 0, 1, 2, 3 and type 2 sits at 1 and 3.
    strategies.setMineStrategyList([1, 2, 0, 2].map((type, id) => strategy({ id, type })))
    expect(strategies.getByType().map((s) => s.id)).toEqual([1, 3])
  })

  it.each([
    [[{ id: 1 }], EarlyWarningType.diy_cloud_strategy],
    [[{ id: 1 }, { id: 2, Period: 8 }], EarlyWarningType.diy_multi_cloud_strategy],
  ])('getStrategyType of indicators %j', (indicators, type) => {
    expect(strategies.getStrategyType(strategy({ strategies: indicators }))).toBe(type)
  })
})

describe('the strategy groups', () => {
  it('logged out answers an empty success and keeps the groups', async () => {
    const loaded = [StrategyGroupResponse.fromJson({ id: 3 })]
    strategies.setStrategyGroupList(loaded)
    expect(await strategies.loadStrategyGroup()).toMatchObject({ code: 200, msg: '成功', data: [], total: 0 })
    // toBe shows that the logged-out path returns before the setter runs: the very same array is
    // still in place.
    expect(strategies.strategyGroupList).toBe(loaded)
    expect(algorithmRequests()).toEqual([])
  })

  // Unlike the strategy list, the group list is overwritten on a refusal, so even the placeholder
  // disappears and no names are left.
  it.each([
    ['a refusal', 'refuse', []],
    ['a success', null, ['系统策略', 'A的策略']],
  ])('with %s the groups become the reply', async (_, mode, names) => {
    await loginDemo()
    if (mode) server.ctx.faults.add({ mode, count: 1, path: '/api/algorithm/group/list', hangMs: 0 })
    const reply = await strategies.loadStrategyGroup()
    expect(reply.code === 200).toBe(mode === null)
    expect(strategies.strategyGroupList.map((g) => g.name)).toEqual(names)
  })

  it('adds a group and deletes it locally first', async () => {
    await loginDemo()
    await strategies.loadStrategyGroup()
    const added = await strategies.addStrategyGroup('短线')
    // The controller appends the reply's own record without copying it, so the caller and the list
    // share one object.
    expect(strategies.strategyGroupList.at(-1)).toBe(added.data)
    const reply = await strategies.deleteStrategyGroup(added.data!.id!)
    expect(reply.code).toBe(200)
    expect(strategies.strategyGroupList.map((g) => g.name)).toEqual(['系统策略', 'A的策略'])
  })

  it('deleteStrategyById(7) drops the references even when the server refuses', async () => {
    await loginDemo()
    strategies.setMineStrategyList([strategy({ id: 7 })])
    strategies.setStrategyGroupList([
      StrategyGroupResponse.fromJson({ id: 1, algorithms: [{ id: 7 }, { id: 8 }] }),
      StrategyGroupResponse.fromJson({ id: 2, algorithms: [{ id: 7 }] }),
    ])
    // Id 7 was set locally and is not among the strategies the server lists, hence the refusal.
    // Both groups lose it all the same: [7, 8] becomes [8] and [7] becomes [].
    const reply = await strategies.deleteStrategyById(7)
    expect(reply.code).not.toBe(200)
    expect(strategies.strategyGroupList.map((g) => g.algorithms?.map((a) => a.id))).toEqual([[8], []])
    // deleteStrategyById edits the groups alone; removing the entry from the user's list is the
    // job of deleteStrategy.
    expect(strategies.mineStrategyList.map((s) => s.id)).toEqual([7])
  })

  it('deleteStrategy drops it from both lists before the request', async () => {
    await loginDemo()
    await strategies.refreshOperateStrategyList()
    // The first operate strategy is 113, which both lists hold, so one call must shorten each of
    // them.
    await strategies.deleteStrategy(strategies.operateStrategyList[0])
    expect(strategies.mineStrategyList.map((s) => s.id)).toEqual([111, 112, 114, 115])
    expect(strategies.operateStrategyList.map((s) => s.id)).toEqual([114, 115])
    expect(algorithmRequests().at(-1)).toBe('DELETE /api/algorithm/113')
  })
})

describe('saveStrategy', () => {
  it('creates, then updates by id; the saved strategy is listed once, at the end', async () => {
    await loginDemo()
    await strategies.getMineStrategyList()
    const draft = strategy({ name: '新策略', type: 2, strategies: [] })
    const created = await strategies.saveStrategy(draft)
    const id = created.data!.id!
    created.data!.name = '改名'
    // Puts 999 behind the new strategy; without it the id would already be last, and the move to
    // the end on update would not show.
    strategies.setMineStrategyList([...strategies.mineStrategyList, strategy({ id: 999 })])
    const updated = await strategies.saveStrategy(created.data!)
    // saveStrategy returns before its group reload is done, so the group assertion below needs
    // this wait.
    await settle()
    expect(updated.code).toBe(200)
    expect(algorithmRequests()).toEqual([
      'GET /api/algorithm/list',
      'POST /api/algorithm/create',
      'GET /api/algorithm/group/list',
      `POST /api/algorithm/${id}`,
      'GET /api/algorithm/group/list',
    ])
    expect(strategies.mineStrategyList.map((s) => s.id)).toEqual([111, 112, 113, 114, 115, 999, id])
    expect(strategies.mineStrategyList.at(-1)?.name).toBe('改名')
    expect(strategies.strategyGroupList[1].algorithms?.map((a) => a.id)).toContain(id)
  })

  it('a refused save changes nothing and reloads no group', async () => {
    await loginDemo()
    await strategies.getMineStrategyList()
    const before = strategies.mineStrategyList
    server.ctx.faults.add({ mode: 'refuse', count: 1, path: '/api/algorithm/create', hangMs: 0 })
    expect((await strategies.saveStrategy(strategy({ name: 'x' }))).code).toBe(4003)
    // Gives a wrongly started reload time to reach the server, so that its absence from the
    // requests means something.
    await settle()
    expect(strategies.mineStrategyList).toBe(before)
    expect(algorithmRequests()).not.toContain('GET /api/algorithm/group/list')
  })
})

it('clear leaves three empty lists', async () => {
  await loginDemo()
  await strategies.refreshOperateStrategyList()
  await strategies.loadStrategyGroup()
  // Clearing leaves empty lists and not placeholders; getMineStrategyList treats both as unloaded
  // and would fetch again.
  strategies.clear()
  expect([strategies.strategyGroupList, strategies.mineStrategyList, strategies.operateStrategyList]).toEqual(
    [[], [], []],
  )
})
