/*
 * Checks storing routes with hand-picked bodies: wrong ones must be refused by field name and
 * leave the stored records as they were, valid ones must be kept without undeclared keys.
 * `FAMILIES` gives each route a valid body and a way to read its records back. A row of `WRONG`
 * picks a family by name and overrides part of that body, so the rest of it stays valid. Every
 * test sets up its own app, so records stored by one test do not reach another.
 */
import { describe, expect, it } from 'vitest'
import { type Api, setupAsA } from './stored_records.testkit'

type Json = Record<string, unknown>

/** A route family: how a record is stored, and how the stored records are read back. */
interface Family {
  /**
   * The rows of `WRONG` refer to this text, so renaming a family means changing them too.
   */
  name: string
  /**
   * Takes the app because a path may hold the id of an existing record, as for a condition change.
   */
  path: (api: Api) => Promise<string>
  /**
   * Must be accepted as it stands, so that a refusal in the `WRONG` tests is due to the change
   * alone.
   */
  valid: (api: Api) => Promise<Json>
  stored: (api: Api) => Promise<Json[]>
}

const SH_POOL = { id: 'SH', name: '沪市A股', type: 'SYS' }
const conditionsOf = async (api: Api) =>
  (await api.list('/api/monitor/monitor_list?page=1&page_size=1000')).flatMap((row) => row.data as Json[])
/**
 * The code is read from the first stock row of the monitor list rather than fixed here; with no
 * such row this throws.
 */
const stockMonitorCode = async (api: Api) =>
  (await api.list('/api/monitor/monitor_list?type=stock&page=1&page_size=1'))[0].code as string

const FAMILIES: Family[] = [
  {
    name: 'indicator',
    path: async () => '/api/strategy/create',
    valid: async () => ({ name: '新指标', script: 'A:C;', outArgs: ['A'], description: '说明' }),
    stored: (api) => api.list('/api/strategy/list'),
  },
  {
    name: 'strategy',
    path: async () => '/api/algorithm/create',
    valid: async () => ({ name: '新策略', desc: '说明', stockPool: [SH_POOL], strategies: [{ id: 101 }] }),
    stored: (api) => api.list('/api/algorithm/list'),
  },
  {
    name: 'publication',
    path: async () => '/api/algorithm/release/create',
    valid: async () => ({
      title: '新发布',
      description: '描述',
      strategy_list: [{ id: 111, name: '突破选股A' }],
      images: ['/files/upload/seed-plaza-1.png'],
    }),
    // Narrows the plaza list to author 1 and ids above 1000, so that publications by others cannot
    // pass for the one just sent.
    stored: async (api) =>
      (await api.list('/api/algorithm/release/list?type=strategy&page=1&page_size=100')).filter(
        (json) => json.author_id === 1 && (json.id as number) > 1000,
      ),
  },
  {
    name: 'group',
    path: async () => '/api/stock/group/create',
    valid: async () => ({ name: '新组', type: 'dynamic', stockPool: [SH_POOL], Policy: [], strategy: [] }),
    stored: (api) => api.list('/api/stock/group/group_list?page=1&page_size=1000'),
  },
  {
    name: 'dynamic group',
    path: async () => '/api/stock/dynamic_group/create',
    valid: async () => ({ name: '新动态', stockPool: [SH_POOL], data: [{ symbol: 'SH600519' }] }),
    stored: (api) => api.list('/api/stock/group/group_list?page=1&page_size=1000'),
  },
  {
    name: 'condition',
    path: async () => '/api/monitor/add_monitor',
    valid: async (api) => ({ code: await stockMonitorCode(api), type: 'high', args: 1800, remark: '备注' }),
    stored: conditionsOf,
  },
  {
    name: 'condition change',
    path: async (api) => `/api/monitor/${(await conditionsOf(api))[0].id}`,
    valid: async () => ({ type: 'low', args: 3, remark: '改过' }),
    stored: conditionsOf,
  },
]

/** Every wrong shape of a family's body: the change to its valid body, and the field the refusal names. */
const WRONG: [family: string, field: string, change: Json][] = [
  ['indicator', 'name', { name: 1 }],
  ['indicator', 'script', { script: {} }],
  ['indicator', 'outArgs', { outArgs: 'A' }],
  ['indicator', 'args[0].defaultVal', { args: [{ name: 'N', defaultVal: '5' }] }],
  ['indicator', 'description', { description: '长'.repeat(2001) }],
  ['indicator', 'script', { script: 'A'.repeat(10_001) }],
  ['strategy', 'stockPool', { stockPool: 123 }],
  ['strategy', 'stockPool[0].name', { stockPool: [{ id: 'SH', name: true }] }],
  ['strategy', 'strategies[0].id', { strategies: [{ id: '101' }] }],
  ['strategy', 'strategies[0].id', { strategies: [{ id: 99999 }] }],
  ['strategy', 'satisfy', { satisfy: 'yes' }],
  ['publication', 'images', { images: 123 }],
  ['publication', 'description', { description: { x: 1 } }],
  ['publication', 'title', { title: undefined }],
  ['publication', 'title', { title: '九个字的发布标题啊' }],
  ['publication', 'description', { description: '长'.repeat(2001) }],
  ['publication', 'images[0]', { images: ['/files/upload/none.png'] }],
  ['publication', 'images[1]', { images: ['/files/upload/seed-plaza-1.png', 'javascript:alert(1)'] }],
  ['publication', 'strategy_list[0].id', { strategy_list: [{ id: 99999 }] }],
  ['publication', 'metrics_list[0].id', { metrics_list: [{ id: 99999 }] }],
  ['publication', 'dynamic_gpid', { dynamic_gpid: 99999 }],
  ['group', 'name', { name: '九个字的分组名称啊' }],
  ['group', 'name', { name: ['新组'] }],
  ['group', 'Count', { Count: '300' }],
  ['group', 'Policy[0].MetricsId', { Policy: [{ MetricsId: 99999 }] }],
  ['dynamic group', 'data[0].symbol', { data: [{ symbol: 'SH999999' }] }],
  ['dynamic group', 'strategy[0].id', { strategy: [{ id: 99999 }] }],
  ['dynamic group', 'TimeSatisfy', { TimeSatisfy: 1 }],
  ['condition', 'args', { args: '1800' }],
  ['condition', 'type', { type: undefined }],
  ['condition', 'period', { period: 'DAILY' }],
  ['condition', 'metricsId', { metricsId: 99999 }],
  ['condition', 'remark', { remark: '长'.repeat(2001) }],
  ['condition change', 'type', { type: undefined }],
  ['condition change', 'outArgs[0].Condition1', { outArgs: [{ Name: 'A', Condition1: 1 }] }],
  ['condition change', 'strategyId', { strategyId: 99999 }],
]

/**
 * A misspelt name in `WRONG` gives undefined here and fails the test at its first use of the
 * family.
 */
const familyOf = (name: string) => FAMILIES.find((family) => family.name === name)!

describe('stored records', () => {
  it.each(WRONG)(
    '%s: a wrong %s is refused with 4000 naming it, and nothing is stored',
    async (name, field, change) => {
      const api = setupAsA()
      const family = familyOf(name)
      const before = await family.stored(api)
      // The change is spread last so that it wins. With { title: undefined } the valid title is
      // overwritten and the key is then dropped when the body becomes JSON, which sends a
      // publication without a title.
      const reply = await api.call('POST', await family.path(api), {
        ...(await family.valid(api)),
        ...change,
      })
      // This is the `code` inside the JSON reply, not the HTTP status, which `call` does not hand
      // back.
      expect(reply.code).toBe(4000)
      expect(reply.msg).toContain(field)
      // The refusal names the field, never what was sent in it.
      expect(reply.msg).not.toContain('长长')
      // Comparing the full lists also catches a half-stored record or a change to another one.
      expect(await family.stored(api)).toEqual(before)
    },
  )

  it.each(FAMILIES.map((family) => [family.name, family] as const))(
    '%s: a valid body is stored without the keys no record declares',
    async (_, family) => {
      const api = setupAsA()
      const valid = await family.valid(api)
      // `__proto__x` is an ordinary key, unlike `__proto__`, so it survives the conversion to JSON
      // and reaches the route.
      const reply = await api.call('POST', await family.path(api), {
        ...valid,
        extra: 'x'.repeat(1000),
        __proto__x: 1,
      })
      expect(reply.code).toBe(200)
      const stored = await family.stored(api)
      const text = JSON.stringify(stored)
      // Searching the text covers nested objects too, and the quotes keep the word from matching
      // inside a longer text.
      expect(text).not.toContain('"extra"')
      expect(text).not.toContain('__proto__x')
      // The valid texts and numbers themselves are kept.
      const plain = Object.fromEntries(Object.entries(valid).filter(([, value]) => typeof value !== 'object'))
      // `plain` leaves out arrays and objects: for the indicator it keeps name, script and
      // description but not outArgs. The stored record may have further keys, such as an id.
      expect(stored).toContainEqual(expect.objectContaining(plain))
    },
  )

  it('a condition change naming no known key changes nothing', async () => {
    const api = setupAsA()
    const family = familyOf('condition change')
    const before = await family.stored(api)
    const reply = await api.call('POST', await family.path(api), { zzz: 1 })
    expect(reply).toEqual({ code: 4000, msg: '请求内容没有可修改的参数' })
    expect(await family.stored(api)).toEqual(before)
  })

  it('a group change naming no known key changes nothing; a name over 8 is refused', async () => {
    const api = setupAsA()
    const groups = () => api.list('/api/stock/group/group_list?page=1&page_size=1000')
    const before = await groups()
    const id = before.find((group) => group.name === '银行')!.id
    expect(await api.call('POST', `/api/stock/group/${id}`, { zzz: 1 })).toEqual({
      code: 4000,
      msg: '请求内容没有可修改的参数',
    })
    expect((await api.call('POST', `/api/stock/group/${id}`, { name: '银'.repeat(9) })).msg).toContain('name')
    // Has to come before the last request, which does rename the group; here both refusals are
    // shown to have changed nothing.
    expect(await groups()).toEqual(before)
    // The limit includes 8: a name of eight characters is accepted, while nine were refused above.
    expect((await api.call('POST', `/api/stock/group/${id}`, { name: '银'.repeat(8) })).code).toBe(200)
  })
})
