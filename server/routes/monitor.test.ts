import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { DEMO_B_PHONE, DEMO_PHONE } from '../seed'
import { jsonClient } from '../test_client'

type Json = Record<string, unknown>

function setup() {
  const { app, ctx } = createServerApp({ testMode: true, dataDir: null })
  const api = jsonClient(app)
  const as = (phone: string) => ({ Authorization: ctx.users.issueToken(ctx.users.byPhone(phone)!) })
  const del = async (path: string, body: unknown, headers: Record<string, string>) =>
    (
      await app.request(path, {
        method: 'DELETE',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
      })
    ).json() as Promise<Json>
  return { api, a: as(DEMO_PHONE), b: as(DEMO_B_PHONE), del, stocks: ctx.store.market.stocks }
}

describe('monitor routes', () => {
  it.each([
    [DEMO_PHONE, 37],
    [DEMO_B_PHONE, 25],
  ])(
    'seed %s with %i stock monitors, group monitors and conditions of every kind',
    async (phone, stockMonitors) => {
      const s = setup()
      const user = phone === DEMO_PHONE ? s.a : s.b
      const rows = (await s.api.get('/api/monitor/monitor_list?page=1&page_size=1000', user)).json
        .data as Json[]
      const conditions = rows.map((row) => row.data as Json[])
      expect(rows.filter((row) => row.type === 'stock')).toHaveLength(stockMonitors)
      expect(rows.filter((row) => row.type === 'group')).toHaveLength(3)
      expect(conditions.map((list) => list.length)).toContain(5)
      expect(conditions.map((list) => list.length)).toContain(0)
      expect(rows.filter((row) => !('pause_notice' in row))).toHaveLength(1)
      expect(new Set(conditions.flat().map((c) => c.type)).size).toBe(9)
      const plans = (await s.api.get('/api/monitor/plan_list?page=1&page_size=100', user)).json.data as Json[]
      expect(plans).toHaveLength(25)
      expect(plans.filter((plan) => (plan.plan_list as unknown[]).length === 0)).toHaveLength(1)
      expect(JSON.stringify(plans)).toContain('"period":"WEEK"')
    },
  )

  it('answers 4101 without a token on every endpoint', async () => {
    const { api, del } = setup()
    const replies = [
      (await api.get('/api/monitor/list')).json,
      (await api.get('/api/monitor/plan_list')).json,
      (await api.post('/api/monitor/get?page=1&page_size=1000', { code: '600519' })).json,
      (await api.post('/api/monitor/monitor_setting', { code: '600519' })).json,
      (await api.post('/api/monitor/add_monitor', { code: '600519', type: 'high' })).json,
      (await api.post('/api/monitor/1', { close_monitor: false })).json,
      await del('/api/monitor/one', { code: '600519', type: 'stock' }, {}),
      await del('/api/monitor/1', {}, {}),
    ]
    for (const reply of replies) expect(reply).toEqual({ code: 4101, msg: '用户未登录' })
  })

  it('keeps one monitor per (code, type): settings create then update, conditions gather under it', async () => {
    const { api, a, stocks } = setup()
    // Beyond the 36 stocks the demo user watches.
    const [code, other] = [stocks[40].code, stocks[41].code]
    await api.post('/api/monitor/monitor_setting', { code: '600519' }, a)
    const none = (
      await api.post('/api/monitor/get?page=1&page_size=1000', { code: other, stockType: null }, a)
    ).json
    expect(none).toEqual({ code: 4002, msg: '暂无盯盘' })
    const saved = await api.post('/api/monitor/monitor_setting', { code, type: 'stock', period: ['5MIN'] }, a)
    const again = await api.post('/api/monitor/monitor_setting', { code, pause_notice: false }, a)
    expect((again.json.data as Json).period).toEqual(['5MIN'])
    expect((again.json.data as Json).pause_notice).toBe(false)
    expect(saved.json.code).toBe(200)
    const added = (await api.post('/api/monitor/add_monitor', { code, type: 'high', args: 12, id: 'x' }, a))
      .json
    expect((added.data as Json).id).toEqual(expect.any(String))
    expect((added.data as Json).id).not.toBe('x')
    const got = (await api.post('/api/monitor/get?page=1&page_size=1000', { code, stockType: 'stock' }, a))
      .json
    expect((got.data as Json).data).toEqual([added.data])
  })

  it('switches a group monitor named by its group id alone, as the monitor card does', async () => {
    const { api, a } = setup()
    const [group] = (await api.get('/api/monitor/monitor_list?type=group', a)).json.data as Json[]
    const body = { type: 'group', group_id: Number(group.code), pause_notice: !group.pause_notice }
    const saved = (await api.post('/api/monitor/monitor_setting', body, a)).json.data as Json
    expect(saved).toMatchObject({
      code: group.code,
      groupName: group.name,
      pause_notice: !group.pause_notice,
    })
  })

  it('keeps apart a stock and a group monitor of the same code text', async () => {
    const { api, a, del } = setup()
    const rows = (await api.get('/api/monitor/monitor_list?page=1&page_size=100', a)).json.data as Json[]
    const [group] = rows.filter((row) => row.type === 'group')
    const twin = rows.find((row) => row.type === 'stock' && row.code === group.code)!
    expect(twin.name).toBe('同号股票')
    expect(await del('/api/monitor/one', { code: group.code, type: 'stock' }, a)).toMatchObject({ code: 200 })
    const left = (await api.get('/api/monitor/monitor_list?page=1&page_size=100', a)).json.data as Json[]
    expect(left.filter((row) => row.code === group.code).map((row) => row.type)).toEqual(['group'])
  })

  it.each(['javascript:alert(1)', 'ftp://robot.example.com', ' https://robot.example.com'])(
    'refuses the robot address %j',
    async (robot_url) => {
      const { api, a } = setup()
      for (const [path, body] of [
        ['/api/monitor/monitor_setting', { code: '600519', robot_url }],
        ['/api/monitor/add_monitor', { code: '600519', type: 'high', robot_url }],
      ] as const) {
        expect((await api.post(path, body, a)).json).toEqual({ code: 4000, msg: '机器人地址格式不正确' })
      }
    },
  )

  it("refuses another user's conditions and never shows their monitors", async () => {
    const { api, a, b, del } = setup()
    const rowsB = (await api.get('/api/monitor/monitor_list?page=1&page_size=100', b)).json.data as Json[]
    const rowsA = (await api.get('/api/monitor/monitor_list?page=1&page_size=100', a)).json.data as Json[]
    const onlyB = rowsB.find(
      (row) => !rowsA.some((mine) => mine.code === row.code && mine.type === row.type),
    )!
    const conditionB = (rowsB.find((row) => (row.data as Json[]).length > 0)!.data as Json[])[0]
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
    expect(after).toEqual(rowsB)
  })
})
