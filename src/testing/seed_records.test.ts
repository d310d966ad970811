/*
 * Checks that the server's seed data survives the app's record classes: JSON goes in through
 * fromJson, comes out through toJson, and both sides are compared. The group and monitor tests log
 * in and fetch over the in-process server, while the last two take their JSON straight from the
 * seed module. Each test starts with a reset registry and store and a fresh server, so a test that
 * fetches must log in first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpManager } from '../common/http/http_manager'
import { ResponseResult } from '../common/http/response_result'
import { LogUtil } from '../common/utils/log_util'
import { RegexpUtil } from '../common/utils/regexp_util'
import { EwStockSettingEntity } from '../early_warning/entity/ew_stock_setting_entity'
import { StockGroupEntity } from '../home/stock_group/entity/stock_group_entity'
import type { RecordClass, RecordMethods } from '../library_base/utils/record_definition'
import { LoginController } from '../mine/controller/login_controller'
import { MonitorPlan } from '../monitor/entity/monitor_plan'
import { MonitorResponse } from '../monitor/entity/monitor_response'
import { registry } from '../platform/registry'
import { SecureStore } from '../platform/secure_store'
import { StockPool } from '../strategy/entity/stock_pool'
import { StockTargetGroupResponse, Strategy } from '../strategy/entity/stock_target_group_response'
import { Algorithm, StrategyGroupResponse } from '../strategy/entity/strategy_group_response'
import { StrategyResponse } from '../strategy/entity/strategy_response'
import { StrategyResultResponse } from '../strategy/entity/strategy_result_response'
import { useStandIn } from './stand_in'

// Loaded by a path the app's type check does not follow, as the stand-in itself is.
const SEED = '../../server/seed'

type Json = Record<string, unknown>
interface Seed {
  SEED_USERS: readonly { id: number; phone: string; password: string }[]
  SEED_BLOCKS: Record<string, Json[]>
  SYSTEM_INDICATORS: Json[]
  SEED_USER_SETS: Record<number, { indicators: Json[]; strategies: Json[]; strategyGroup: Json }>
  seedPublications(): Json[]
  SYSTEM_STRATEGIES: Json[]
  SYSTEM_STRATEGY_GROUP: Json
  indicatorGroupsJson(userId: number): Json[]
  ownIndicatorJson(indicator: Json): Json
  strategyJson(strategy: Json, group: Json): Json
  strategyGroupJson(group: Json, strategies: Json[], system: boolean): Json
}

/**
 * Filled by beforeEach, so it can be read only inside a test body. The parameterised tests
 * therefore take the indexes 0 and 1 and look the user up when they run.
 */
let seed: Seed

beforeEach(async () => {
  LogUtil.enabled = false
  registry.resetForTest()
  SecureStore.resetForTest()
  await useStandIn()
  seed = (await import(/* @vite-ignore */ SEED)) as Seed
})

/** Read by the record's reader, written exactly as seeded, and read back equal. */
function expectExact(record: RecordClass, json: Json): void {
  const read = record.fromJson(json) as RecordMethods
  expect(read.toJson()).toEqual(json)
  // toEqual ignores the order of keys and keys holding undefined; comparing the key lists catches
  // both at the top level of the record.
  expect(Object.keys(read.toJson())).toEqual(Object.keys(json))
  expect(record.fromJson(read.toJson())).toEqual(read)
}

/**
 * Signs in through the app's own controller. It must be awaited before the first request, because
 * requests carry the token of the user held at that moment.
 */
async function loginAs(phone: string, password: string): Promise<void> {
  const login = registry.put(LoginController)
  login.setPhone(phone)
  login.loginEntity.isRegistered = true
  login.loginEntity.password = password
  await login.login()
}

describe('the seeded records', () => {
  it.each([0, 1])(
    'seeded user %i: every group reads, writes back equal, its definition exactly as sent',
    async (i) => {
      const { phone, password } = seed.SEED_USERS[i]
      await loginAs(phone, password)
      // The large page size brings every group in one reply.
      const body = (await HttpManager.instance.get('/api/stock/group/group_list', {
        page: 1,
        page_size: 1000,
      })) as Json
      const reply = ResponseResult.fromJson(body, StockGroupEntity.fromJsonList)
      // The untouched rows are kept beside the parsed ones and matched by index, so the reader
      // must keep the server's order.
      const raw = body.data as Json[]
      expect(reply.code).toBe(200)
      reply.data!.forEach((group, index) => {
        expect(StockGroupEntity.fromJson(group.toJson())).toEqual(group)
        // Members are taken out of both sides: the definition must equal what was sent, while the
        // members are covered only by the round trip above.
        const { members: _, ...definition } = raw[index]
        const { members: __, ...written } = group.toJson()
        expect(written).toEqual(definition)
      })
      const dynamic = reply.data!.filter((group) => group.type === 'dynamic')
      // These two checks make sure the seed really holds a common group and one with '-' as its
      // update time. They also prove the list is not empty, without which the every() below would
      // pass on nothing.
      expect(dynamic.some((group) => group.isCommon)).toBe(true)
      expect(dynamic.some((group) => group.updateTime === '-')).toBe(true)
      expect(
        dynamic.every((group) => (group.strategy?.length ?? 0) > 0 && group.Policy?.[0].ID === '0'),
      ).toBe(true)
    },
  )

  it.each([0, 1])('seeded user %i: every monitor, row, condition and plan reads as sent', async (i) => {
    const { phone, password } = seed.SEED_USERS[i]
    await loginAs(phone, password)
    const all = (await HttpManager.instance.get('/api/monitor/list')) as Json
    const read = ResponseResult.fromJson(all, MonitorResponse.fromJsonList).data!
    // "monitor_time" comes back in UTC: only the instant is kept.
    const withoutTime = ({ monitor_time: _, ...rest }: Json) => rest
    // The default stands before the spread, so a value in the row wins: a row without pause_notice
    // is expected to be written with true, a row with false keeps false.
    expect(read.map((monitor) => withoutTime(monitor.toJson()))).toEqual(
      (all.data as Json[]).map((row) => withoutTime({ pause_notice: true, ...row })),
    )
    const paged = (await HttpManager.instance.get('/api/monitor/monitor_list', {
      page: 1,
      page_size: 100,
    })) as Json
    const rows = ResponseResult.fromJson(paged, EwStockSettingEntity.fromJsonList).data!
    rows.forEach((row, index) => {
      // The conditions under "data" are compared by id and order only; the other fields of the row
      // must match as sent, apart from the pause_notice default.
      const { data, ...sent } = (paged.data as Json[])[index]
      const { data: written, ...rest } = row.toJson()
      expect(rest).toEqual({ pause_notice: true, ...sent })
      expect((written as Json[]).map((condition) => condition.id)).toEqual((data as Json[]).map((c) => c.id))
      expect(EwStockSettingEntity.fromJson(row.toJson())).toEqual(row)
    })
    // This path has no leading slash, unlike the others. The test transport joins it to the base
    // address and reduces leading slashes to one, so both forms reach the server alike.
    const plans = (await HttpManager.instance.get('api/monitor/plan_list', {
      page: 1,
      page_size: 100,
    })) as Json
    for (const plan of plans.data as Json[]) expectExact(MonitorPlan, plan)
  })

  it('B has 21 dynamic groups, one more than a page', async () => {
    const { phone, password } = seed.SEED_USERS[1]
    await loginAs(phone, password)
    const body = await HttpManager.instance.get('/api/stock/group/group_list', { page: 1, page_size: 1000 })
    const groups = ResponseResult.fromJson(body, StockGroupEntity.fromJsonList).data!
    // Counted after asking for 1000 rows; with pages of 20 the last of the 21 would fall on a
    // second page.
    expect(groups.filter((group) => group.type === 'dynamic')).toHaveLength(21)
  })

  it('the blocks, indicator groups, indicators, strategy groups, strategies and publications', () => {
    for (const pools of Object.values(seed.SEED_BLOCKS))
      for (const pool of pools) expectExact(StockPool, pool)
    // The builders are called directly for every seeded user, so this test needs no login.
    const groups = seed.SEED_USERS.flatMap((user) => seed.indicatorGroupsJson(user.id))
    for (const group of groups) expectExact(StockTargetGroupResponse, group)
    const types = StockTargetGroupResponse.fromJsonList(groups).flatMap((group) =>
      (group.strategies ?? []).map((strategy) => [strategy.type, strategy.isMainIndex]),
    )
    // Each of the three pairs must occur somewhere among the indicators; order, repeats and
    // further pairs do not matter.
    expect(types).toEqual(
      expect.arrayContaining([
        ['expert', true],
        ['colorful', true],
        ['technology', false],
      ]),
    )
    expectExact(
      StrategyGroupResponse,
      seed.strategyGroupJson(seed.SYSTEM_STRATEGY_GROUP, seed.SYSTEM_STRATEGIES, true),
    )
    for (const strategy of seed.SYSTEM_STRATEGIES)
      expectExact(StrategyResultResponse, seed.strategyJson(strategy, seed.SYSTEM_STRATEGY_GROUP))
    // A user's own group is built with the system flag false, and each strategy is built together
    // with the group it belongs to.
    for (const set of Object.values(seed.SEED_USER_SETS)) {
      for (const indicator of set.indicators) expectExact(StrategyResponse, seed.ownIndicatorJson(indicator))
      expectExact(StrategyGroupResponse, seed.strategyGroupJson(set.strategyGroup, set.strategies, false))
      const strategies = set.strategies.map((strategy) => seed.strategyJson(strategy, set.strategyGroup))
      for (const strategy of strategies) expectExact(StrategyResultResponse, strategy)
      // Every user's set must hold exactly five strategies with these types in this order.
      expect(StrategyResultResponse.fromJsonList(strategies).map((strategy) => strategy.type)).toEqual([
        1, 0, 2, 2, 2,
      ])
    }
    const publications = seed.seedPublications()
    expect(publications).toHaveLength(25)
    for (const publication of publications) {
      // A publication embeds two kinds of record, each checked with its own class: strategy
      // references as Algorithm, indicators as Strategy.
      for (const ref of publication.strategy_list as Json[]) expectExact(Algorithm, ref)
      for (const indicator of publication.metrics_list as Json[]) expectExact(Strategy, indicator)
    }
  })

  it('every seeded indicator lists the outputs its formula defines', () => {
    const all = [
      ...seed.SYSTEM_INDICATORS,
      ...Object.values(seed.SEED_USER_SETS).flatMap((set) => set.indicators),
    ]
    // The expected outputs are worked out from the script by the app's own parser, so a changed
    // seed formula needs its outArgs changed with it.
    for (const indicator of all.map(seed.ownIndicatorJson))
      expect(indicator.outArgs).toEqual(RegexpUtil.stockTargetScript(indicator.script as string))
  })
})
