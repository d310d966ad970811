/*
 * Posts generated bodies to the routes that create records, and checks that each is either stored
 * or refused without trace. A row of `ROUTES` says how to make a generated body storable, where to
 * post it, how to read the records back and which keys to compare. The test reads the records,
 * posts, reads them again and judges the difference. The ids put in by `fix` must belong to
 * existing records, or the bodies that use them are refused and storing goes untested.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { EwSetting } from '../src/early_warning/entity/ew_stock_setting_entity'
import { StockGroupEntity } from '../src/home/stock_group/entity/stock_group_entity'
import type { Field, Kind, RecordClass, RecordMethods } from '../src/library_base/utils/record_definition'
import { recordJson, wrongJson } from '../src/library_base/utils/record_definition.testkit'
import { StrategyRelease } from '../src/strategy/entity/strategy_release'
import { StrategyResponse } from '../src/strategy/entity/strategy_response'
import { StrategyResultResponse } from '../src/strategy/entity/strategy_result_response'
import { bucket } from './picking'
import { type Api, setupAsA } from './stored_records.testkit'

type Json = Record<string, unknown>

/**
 * Points every item at one record but keeps its other fields: [{ id: 7, name: 'x' }] with 101
 * becomes [{ id: 101, name: 'x' }]. A null or undefined list passes through, so bodies without the
 * field are still tried.
 */
const withIds = (list: unknown, id: number) =>
  Array.isArray(list) ? list.map((item: Json) => ({ ...item, id })) : list

interface StoringRoute {
  name: string
  record: RecordClass
  path: (api: Api) => Promise<string>
  /** Points the references of an arbitrary body at records the user has, so that some bodies store. */
  fix: (json: Json, api: Api) => Promise<Json>
  stored: (api: Api) => Promise<Json[]>
  /** The keys whose stored value is the body's own, as read and written by the record. */
  compared: (json: Json) => string[]
}

const DEFINITION_KEYS = ['stockPool', 'metrics', 'Policy', 'Count', 'strategy', 'refresh', 'speed']
/**
 * Conditions sit in the `data` of a monitor's row. Flattened, one condition added to an existing
 * row counts as one new record. The large page size matters: a record beyond the page would look
 * as if it had not been stored.
 */
const conditionsOf = async (api: Api) =>
  (await api.list('/api/monitor/monitor_list?page=1&page_size=1000')).flatMap((row) => row.data as Json[])
/**
 * Works from the record's own definition, so a field added there is compared at once unless it is
 * named in `left`, which holds JSON keys rather than property names.
 */
const keysBut = (record: RecordClass, ...left: string[]) =>
  Object.entries(record.recordFields)
    .map(([name, spec]) => spec.key ?? name)
    .filter((key) => !left.includes(key))

const ROUTES: StoringRoute[] = [
  {
    name: 'POST /api/strategy/create',
    record: StrategyResponse,
    path: async () => '/api/strategy/create',
    // Setting a key to undefined overrides the generated value, and the key is then dropped when
    // the body becomes JSON.
    fix: async (json) => ({ ...json, name: json.name ?? '指标', groupId: undefined, args: undefined }),
    stored: (api) => api.list('/api/strategy/list'),
    compared: (json) => ['script', 'outArgs', 'subtitle', 'type'].filter((key) => json[key] !== undefined),
  },
  {
    name: 'POST /api/algorithm/create',
    record: StrategyResultResponse,
    path: async () => '/api/algorithm/create',
    fix: async (json) => ({
      ...json,
      name: json.name ?? '策略',
      groupId: undefined,
      strategies: withIds(json.strategies, 101),
    }),
    stored: (api) => api.list('/api/algorithm/list'),
    compared: () => keysBut(StrategyResultResponse, 'id', 'groupId', 'groupName', 'name'),
  },
  {
    name: 'POST /api/algorithm/release/create',
    record: StrategyRelease,
    path: async () => '/api/algorithm/release/create',
    // The added { id: 111 } keeps the list from being empty, even when none was generated.
    fix: async (json) => ({
      ...json,
      strategy_list: [...((withIds(json.strategy_list, 111) as Json[]) ?? []), { id: 111 }],
      metrics_list: withIds(json.metrics_list, 101),
      dynamic_gpid: undefined,
      images: Array.isArray(json.images)
        ? json.images.map(() => '/files/upload/seed-plaza-2.png')
        : json.images,
    }),
    // Every publication, of whatever type: the plaza lists one type at a time.
    stored: async (api) => {
      await api.list('/api/algorithm/release/list?page=1&page_size=1')
      // The copy cuts the tie to the live list; otherwise the reading taken before the post could
      // grow with the store and hide the new record.
      return structuredClone(bucket(api.ctx).publications ?? [])
    },
    compared: () => keysBut(StrategyRelease, 'id', 'status', 'created_time', 'author_id', 'author'),
  },
  {
    name: 'POST /api/stock/group/create',
    record: StockGroupEntity,
    path: async () => '/api/stock/group/create',
    fix: async (json) => ({
      ...json,
      type: 'dynamic',
      data: undefined,
      Policy: Array.isArray(json.Policy)
        ? json.Policy.map((policy: Json) => ({ ...policy, MetricsId: 101 }))
        : json.Policy,
      metrics: withIds(json.metrics, 101),
      strategy: withIds(json.strategy, 111),
    }),
    stored: (api) => api.list('/api/stock/group/group_list?page=1&page_size=1000'),
    compared: (json) => ['name', 'intro', ...DEFINITION_KEYS].filter((key) => json[key] !== undefined),
  },
  {
    name: 'POST /api/monitor/add_monitor',
    record: EwSetting,
    path: async () => '/api/monitor/add_monitor',
    fix: async (json, api) => ({
      ...json,
      code: (await api.list('/api/monitor/monitor_list?type=stock&page=1&page_size=1'))[0].code,
      stockType: 'stock',
      type: 'high',
      metricsId: json.metricsId === undefined ? undefined : 101,
      strategyId: json.strategyId === undefined ? undefined : 111,
      robot_url: undefined,
    }),
    stored: conditionsOf,
    compared: () => keysBut(EwSetting, 'id', 'code', 'stockType', 'user_id'),
  },
]

/** A key of the record with a value of a wrong JSON type. */
function wrongCases(record: RecordClass): [string, unknown][] {
  // Values the field itself treats as absent are left out, because the test expects every wrong
  // case to be refused.
  return (Object.entries(record.recordFields) as [string, Field<unknown>][]).flatMap(([name, spec]) =>
    wrongJson(spec.kind as unknown as Kind<unknown>)
      .filter((wrong) => !spec.isAbsent?.(wrong))
      .map((wrong) => [spec.key ?? name, wrong] as [string, unknown]),
  )
}

/**
 * Ids become text that keeps their type, so the number 7 and the string '7' stay different.
 */
const idOf = (json: Json) => JSON.stringify(json.id)

describe('a storing route given arbitrary bodies of its record', () => {
  it.each(ROUTES.map((route) => [route.name, route] as const))(
    '%s stores exactly the valid record, or refuses it and stores nothing',
    async (_, route) => {
      // Made once per route: the 40 bodies share one store, and records from earlier bodies stay
      // in it.
      const api = setupAsA()
      await fc.assert(
        fc.asyncProperty(
          recordJson(route.record),
          fc.option(fc.constantFrom(...wrongCases(route.record)), { freq: 2 }),
          async (generated, wrong) => {
            const fixed = await route.fix(generated, api)
            const body: Json = { ...JSON.parse(JSON.stringify(fixed)), zz_unknown: 'x' }
            // Put in after `fix`, which could otherwise overwrite the wrong value, for example one
            // for `groupId`.
            if (wrong) body[wrong[0]] = wrong[1]
            const before = await route.stored(api)
            const reply = await api.call('POST', await route.path(api), body)
            const after = await route.stored(api)
            if (reply.code !== 200) {
              expect([400, 4000]).toContain(reply.code)
              if (wrong) expect(reply.msg).toContain(wrong[0])
              expect(after).toEqual(before)
              return
            }
            // Only a body that got no wrong value may be stored; `fc.option` gives null for those.
            expect(wrong).toBeNull()
            const known = new Set(before.map(idOf))
            const added = after.filter((json) => !known.has(idOf(json)))
            expect(added).toHaveLength(1)
            const [stored] = added
            // The body passes through the record's own reading and writing, so the comparison is
            // with its normalised form.
            const expected = (route.record.fromJson(body) as RecordMethods).toJson()
            for (const key of route.compared(expected))
              expect([key, stored[key]]).toEqual([key, expected[key]])
            expect(JSON.stringify(stored)).not.toContain('zz_unknown')
          },
        ),
        { numRuns: 40 },
      )
    },
    60_000,
  )
})
