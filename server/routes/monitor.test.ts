/*
 * Exercises the monitoring endpoints by sending requests to an in-process app and comparing the
 * JSON that comes back. Each test calls setup() for a server and store of its own, so monitors
 * created or deleted in one test do not reach the next. Requests run as one of two seeded users,
 * whose monitors and plans are made the first time a logged-in request needs them. The first suite
 * covers the endpoints, their refusals and the separation of users. The second follows a stock's
 * symbol as its single identity, and the last test there rewrites the store directly to imitate
 * older saved data.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { DEMO_B_PHONE, DEMO_PHONE, DEMO_USER_ID } from '../seed'
import { jsonClient } from '../test_client'

type Json = Record<string, unknown>

function setup() {
  const { app, ctx } = createServerApp({ testMode: true, dataDir: null })
  const api = jsonClient(app)
  // The token is the whole header value, with no scheme in front of it. The phone has to belong to
  // a seeded user, since the lookup result is used without a check.
  const as = (phone: string) => ({ Authorization: ctx.users.issueToken(ctx.users.byPhone(phone)!) })
  // Sends a DELETE that carries a JSON body and gives back the parsed reply itself, whereas
  // api.get and api.post give an object whose json field holds it. Passing {} as headers makes the
  // call without a login.
  const del = async (path: string, body: unknown, headers: Record<string, string>) =>
    (
      await app.request(path, {
        method: 'DELETE',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
      })
    ).json() as Promise<Json>
  // The stocks and ctx handed out are the ones the app itself works on, so a test can pick real
  // symbols and change stored data between requests.
  return { api, a: as(DEMO_PHONE), b: as(DEMO_B_PHONE), del, stocks: ctx.store.market.stocks, ctx }
}

describe('monitor routes', () => {
  // The first user's 37 include the stock monitor named "同号股票", whose code is the id of a group
  // and not a symbol.
  it.each([
    [DEMO_PHONE, 37],
    [DEMO_B_PHONE, 25],
  ])(
    'seed %s with %i stock monitors, group monitors and conditions of every kind',
    async (phone, stockMonitors) => {
      const s = setup()
      const user = phone === DEMO_PHONE ? s.a : s.b
      // The page size is raised because this list answers 10 rows by default, which would cut the
      // counts short.
      const rows = (await s.api.get('/api/monitor/monitor_list?page=1&page_size=1000', user)).json
        .data as Json[]
      const conditions = rows.map((row) => row.data as Json[])
      expect(rows.filter((row) => row.type === 'stock')).toHaveLength(stockMonitors)
      expect(rows.filter((row) => row.type === 'group')).toHaveLength(3)
      expect(conditions.map((list) => list.length)).toContain(5)
      expect(conditions.map((list) => list.length)).toContain(0)
      // A null pause_notice is dropped from the row while false is kept, so a row without the key
      // is a monitor where it was never set. The seed has exactly one per user.
      expect(rows.filter((row) => !('pause_notice' in row))).toHaveLength(1)
      // Nine is the number of condition types the routes accept, so the seed has to show each of
      // them at least once.
      expect(new Set(conditions.flat().map((c) => c.type)).size).toBe(9)
      // Plans come 20 to a page by default, so 25 would not fit without the larger size.
      const plans = (await s.api.get('/api/monitor/plan_list?page=1&page_size=100', user)).json.data as Json[]
      expect(plans).toHaveLength(25)
      expect(plans.filter((plan) => (plan.plan_list as unknown[]).length === 0)).toHaveLength(1)
      expect(JSON.stringify(plans)).toContain('"period":"WEEK"')
    },
  )

  // The login is checked before the body or the id is looked at. Otherwise "/api/monitor/1" could
  // answer that the condition does not exist.
  it('answers 4101 without a token on every endpoint', async () => {
    const { api, del } = setup()
    const replies = [
      (await api.get('/api/monitor/list')).json,
      (await api.get('/api/monitor/plan_list')).json,
      (await api.post('/api/monitor/get?page=1&page_size=1000', { code: 'SH600519' })).json,
      (await api.post('/api/monitor/monitor_setting', { code: 'SH600519' })).json,
      (await api.post('/api/monitor/add_monitor', { code: 'SH600519', type: 'high' })).json,
      (await api.post('/api/monitor/1', { close_monitor: false })).json,
      await del('/api/monitor/one', { code: 'SH600519', type: 'stock' }, {}),
      await del('/api/monitor/1', {}, {}),
    ]
    for (const reply of replies) expect(reply).toEqual({ code: 4101, msg: '用户未登录' })
  })

  it('keeps one monitor per (code, type): settings create then update, conditions gather under it', async () => {
    const { api, a, stocks } = setup()
    // Beyond the 36 stocks the demo user watches.
    const [code, other] = [stocks[40].symbol, stocks[41].symbol]
    await api.post('/api/monitor/monitor_setting', { code: 'SH600519' }, a)
    // A null stockType counts as "stock". The setting saved just above for another code must not
    // make this one answer.
    const none = (
      await api.post('/api/monitor/get?page=1&page_size=1000', { code: other, stockType: null }, a)
    ).json
    expect(none).toEqual({ code: 4002, msg: '暂无盯盘' })
    // No monitor exists for this code yet, so one is made with the period ["DAILY"], which the
    // body then replaces with ["5MIN"].
    const saved = await api.post('/api/monitor/monitor_setting', { code, type: 'stock', period: ['5MIN'] }, a)
    // Leaves out both type and period: the type falls back to "stock", which finds the monitor
    // just made, and an absent period leaves the stored one alone. Sending null would clear it.
    const again = await api.post('/api/monitor/monitor_setting', { code, pause_notice: false }, a)
    expect((again.json.data as Json).period).toEqual(['5MIN'])
    expect((again.json.data as Json).pause_notice).toBe(false)
    expect(saved.json.code).toBe(200)
    const added = (await api.post('/api/monitor/add_monitor', { code, type: 'high', args: 12, id: 'x' }, a))
      .json
    // The id sent by the client is discarded and the store's counter supplies a new one as text.
    expect((added.data as Json).id).toEqual(expect.any(String))
    expect((added.data as Json).id).not.toBe('x')
    const got = (await api.post('/api/monitor/get?page=1&page_size=1000', { code, stockType: 'stock' }, a))
      .json
    expect((got.data as Json).data).toEqual([added.data])
  })

  it('switches a group monitor named by its group id alone, as the monitor card does', async () => {
    const { api, a } = setup()
    const [group] = (await api.get('/api/monitor/monitor_list?type=group', a)).json.data as Json[]
    // The list gives the group's id as text, but the route takes group_id only as an integer and
    // turns it back into text to find the monitor.
    const body = { type: 'group', group_id: Number(group.code), pause_notice: !group.pause_notice }
    const saved = (await api.post('/api/monitor/monitor_setting', body, a)).json.data as Json
    expect(saved).toMatchObject({
      code: group.code,
      groupName: group.name,
      pause_notice: !group.pause_notice,
    })
  })

  it.each(['银行', '自选'])(
    'keeps a monitor of the group "%s" as of a dynamic one, listed under the groups',
    async (name) => {
      const { api, a, b } = setup()
      const groups = (await api.get('/api/stock/group/group_list?page=1&page_size=1000', a)).json
        .data as Json[]
      // An unknown name would yield the text "undefined", which matches no group, so the save
      // further down would fail the test.
      const code = String(groups.find((group) => group.name === name)?.id)
      const body = { code, type: 'group', period: ['WEEKLY'] }
      // Group ids are looked up among the caller's own groups, so the second user is refused
      // before any monitor is made for them.
      expect((await api.post('/api/monitor/monitor_setting', body, b)).json).toEqual({
        code: 4004,
        msg: '分组不存在',
      })
      const saved = (await api.post('/api/monitor/monitor_setting', body, a)).json
      expect(saved).toMatchObject({ code: 200, data: { code, groupName: name, period: ['WEEKLY'] } })
      const got = (await api.post('/api/monitor/get', { code, stockType: 'group' }, a)).json
      expect(got.data).toMatchObject({ code, group_id: Number(code), period: ['WEEKLY'] })
      const listed = (await api.get('/api/monitor/monitor_list?type=group&page=1&page_size=100', a)).json
        .data as Json[]
      expect(listed.map((row) => row.name)).toContain(name)
    },
  )

  it('keeps apart a stock and a group monitor of the same code text', async () => {
    const { api, a, del } = setup()
    const rows = (await api.get('/api/monitor/monitor_list?page=1&page_size=100', a)).json.data as Json[]
    const [group] = rows.filter((row) => row.type === 'group')
    // The stock monitor's code is the same text as this group's id, so only the type tells the two
    // apart. The test relies on the first group listed being the one the seed reused.
    const twin = rows.find((row) => row.type === 'stock' && row.code === group.code)!
    expect(twin.name).toBe('同号股票')
    expect(await del('/api/monitor/one', { code: group.code, type: 'stock' }, a)).toMatchObject({ code: 200 })
    const left = (await api.get('/api/monitor/monitor_list?page=1&page_size=100', a)).json.data as Json[]
    expect(left.filter((row) => row.code === group.code).map((row) => row.type)).toEqual(['group'])
  })

  // The third address differs from an acceptable form only by its leading space, which %j makes
  // visible in the test name by quoting it.
  it.each(['javascript:alert(1)', 'ftp://robot.example.com', ' https://robot.example.com'])(
    'refuses the robot address %j',
    async (robot_url) => {
      const { api, a } = setup()
      for (const [path, body] of [
        ['/api/monitor/monitor_setting', { code: 'SH600519', robot_url }],
        ['/api/monitor/add_monitor', { code: 'SH600519', type: 'high', robot_url }],
      ] as const) {
        // Both routes check the address before they look up or make a monitor, so a refused
        // request stores nothing.
        expect((await api.post(path, body, a)).json).toEqual({ code: 4000, msg: '机器人地址格式不正确' })
      }
    },
  )

  it("refuses another user's conditions and never shows their monitors", async () => {
    const { api, a, b, del } = setup()
    const rowsB = (await api.get('/api/monitor/monitor_list?page=1&page_size=100', b)).json.data as Json[]
    const rowsA = (await api.get('/api/monitor/monitor_list?page=1&page_size=100', a)).json.data as Json[]
    // Picks a (code, type) the first user does not have. With a shared one the query would rightly
    // find the caller's own monitor and prove nothing.
    const onlyB = rowsB.find(
      (row) => !rowsA.some((mine) => mine.code === row.code && mine.type === row.type),
    )!
    const conditionB = (rowsB.find((row) => (row.data as Json[]).length > 0)!.data as Json[])[0]
    // Condition ids come from one counter for all users, and the lookup searches everyone's
    // monitors before comparing the owner. That is why the reply is 403 and not the 4004 of an
    // unknown id.
    const path = `/api/monitor/${conditionB.id}`
    const query = { code: onlyB.code, stockType: onlyB.type }
    expect((await api.post('/api/monitor/get?page=1&page_size=1000', query, a)).json.code).toBe(4002)
    for (const reply of [
      (await api.post(path, { close_monitor: false }, a)).json,
      (await api.post(path, { ...conditionB, args: 1 }, a)).json,
      await del(path, {}, a),
    ])
      expect(reply).toEqual({ code: 403, msg: expect.any(String) })
    const after = (await api.get('/api/monitor/monitor_list?page=1&page_size=100', b)).json.data as Json[]
    // rowsB was parsed from an earlier reply, so it is a snapshot that later changes in the store
    // cannot alter.
    expect(after).toEqual(rowsB)
  })
})

describe('one identity per stock', () => {
  const stockRows = async (s: ReturnType<typeof setup>) =>
    (await s.api.get('/api/monitor/monitor_list?type=stock&page=1&page_size=1000', s.a)).json.data as Json[]
  const getMonitor = async (s: ReturnType<typeof setup>, code: string) =>
    (await s.api.post('/api/monitor/get?page=1&page_size=1000', { code, stockType: 'stock' }, s.a)).json

  it("keeps a stock's monitor under the code of its detail reply, which finds its quote, bars and conversation", async () => {
    const s = setup()
    const detail = (await s.api.post('/api/details', { symbol: 'SH600519' })).json.symbol as Json
    const rows = await stockRows(s)
    // The monitor named "同号股票" is left out because its code is a group id and does not have the
    // form of a symbol.
    expect(
      rows.filter((row) => row.name !== '同号股票').every((row) => /^(SH|SZ)\d{6}$/.test(row.code as string)),
    ).toBe(true)
    const row = rows.find((r) => r.name === '贵州茅台')!
    expect(row).toMatchObject({
      code: detail.code,
      stockNewPrice: detail.price,
      stockChange: detail.up_down,
      stockChangePercent: detail.range,
    })
    const got = (await getMonitor(s, row.code as string)).data as Json
    expect(got).toMatchObject({ code: 'SH600519', stockName: '贵州茅台', stockNewPrice: detail.price })
    const conditions = got.data as Json[]
    // The comparison depends on order: conditions are listed as they were added, here in the order
    // of the seed.
    expect(conditions.map((c) => c.type)).toEqual([
      'high',
      'low',
      'cloud_metrics',
      'diy_cloud_strategy',
      'strategy',
    ])
    expect(conditions.every((c) => c.code === 'SH600519')).toBe(true)
    const bars = (await s.api.post('/api/DayKLine', { Period: 0, Right: 0, Symbol: row.code, Count: 5 })).json
    expect(bars.data).toHaveLength(5)
    expect((await s.api.get(`/api/chat_shares/message_list/${row.code}`, s.a)).json.code).toBe(200)
  })

  it('gathers what is saved by the symbol under the one monitor of the stock', async () => {
    const s = setup()
    const added = await s.api.post(
      '/api/monitor/add_monitor',
      { code: 'SH600519', type: 'range_high', args: 7 },
      s.a,
    )
    expect(added.json.code).toBe(200)
    await s.api.post(
      '/api/monitor/monitor_setting',
      { code: 'SH600519', type: 'stock', period: ['5MIN'] },
      s.a,
    )
    const mine = (await stockRows(s)).filter((row) => row.name === '贵州茅台')
    expect(mine).toHaveLength(1)
    expect(mine[0].period).toEqual(['5MIN'])
    // The five seeded conditions stay in place and the new one is appended, which shows that
    // saving settings afterwards did not replace the list.
    expect((mine[0].data as Json[]).map((c) => c.type)).toEqual([
      'high',
      'low',
      'cloud_metrics',
      'diy_cloud_strategy',
      'strategy',
      'range_high',
    ])
  })

  it('finds nothing by the bare code, which may name a stock in one market and an index in the other', async () => {
    const s = setup()
    // Taken before the refused calls, so the last comparison shows that none of them left a
    // monitor behind.
    const before = await stockRows(s)
    expect((await getMonitor(s, '600519')).code).toBe(4002)
    for (const [path, body] of [
      ['/api/monitor/monitor_setting', { code: '600519', type: 'stock', period: ['5MIN'] }],
      ['/api/monitor/add_monitor', { code: '600519', type: 'high', args: 1 }],
      ['/api/details', { symbol: '600519' }],
    ] as const)
      expect((await s.api.post(path, body, s.a)).json).toEqual({ code: 4004, msg: '股票不存在' })
    // The bars endpoint answers an unknown code with an empty list, not with a refusal like the
    // others.
    const bars = (await s.api.post('/api/DayKLine', { Period: 0, Right: 0, Symbol: '600519', Count: 5 })).json
    expect(bars).toEqual({ data: [] })
    expect(await stockRows(s)).toEqual(before)
  })

  it('moves stock monitors a store saved under the bare code to the symbol, one monitor per stock', async () => {
    const s = setup()
    // This first request seeds the user, so there are monitors in the bucket to copy.
    await stockRows(s)
    // The copy is needed, not just convenient: the move to symbols runs once per bucket object,
    // and this bucket has already been through it. A clone is a new object, so the move runs
    // again. It also carries the list of seeded users, so nothing is seeded twice.
    const saved = structuredClone(s.ctx.store.data.buckets.monitor) as { monitors: Json[] }
    const [moutai, wuliangye] = ['SH600519', 'SZ000858'].map((code) =>
      saved.monitors.find((m) => m.type === 'stock' && m.code === code && m.userId === DEMO_USER_ID),
    )
    // An old store: one monitor under the bare code alone, and a second monitor of a watched stock.
    wuliangye!.code = '000858'
    // Each condition repeats its monitor's code, so both have to be set back for the move to be
    // tested on both.
    for (const condition of wuliangye!.conditions as Json[]) condition.code = '000858'
    const condition = {
      type: 'low',
      args: 1,
      id: '9001',
      code: '600519',
      stockType: 'stock',
      user_id: DEMO_USER_ID,
    }
    // This one shares its user and stock with the monitor kept under "SH600519", so the move has
    // to merge them. The changed "000858" has no such partner and is only renamed.
    saved.monitors.push({ ...moutai, id: '9000', code: '600519', conditions: [condition] })
    s.ctx.store.data.buckets.monitor = saved
    // The first request after the swap triggers the move, before the rows are read.
    const rows = await stockRows(s)
    expect(
      rows.filter((row) => row.name !== '同号股票').every((row) => /^(SH|SZ)/.test(row.code as string)),
    ).toBe(true)
    expect(rows.filter((row) => row.name === '贵州茅台')).toHaveLength(1)
    const moved = (await getMonitor(s, 'SH600519')).data as Json
    // Merged conditions go after those already there, and only their code changes: the id "9001"
    // and the argument survive.
    expect((moved.data as Json[]).at(-1)).toEqual({ ...condition, code: 'SH600519' })
    const renamed = (await getMonitor(s, 'SZ000858')).data as Json
    // The price is back because quotes are found by symbol; under the bare code the reply would
    // carry none.
    expect(renamed).toMatchObject({ stockName: '五粮液', stockNewPrice: expect.any(Number) })
    expect((renamed.data as Json[]).every((c) => c.code === 'SZ000858')).toBe(true)
  })
})
