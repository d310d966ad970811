import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { DEMO_PHONE } from '../seed'
import { jsonClient } from '../test_client'

function setup() {
  const { app, ctx } = createServerApp({ testMode: true, dataDir: null })
  return { api: jsonClient(app), ctx }
}

describe('home routes', () => {
  it('serves the index tiles as a plain object with "data"', async () => {
    const reply = await setup().api.get('/api/home/number')
    const data = reply.json.data as Record<string, unknown>[]
    expect(reply.json).not.toHaveProperty('code')
    expect(data.map((tile) => tile.name)).toEqual(['上证指数', '深证成指', '创业板指', '沪深300'])
    expect(data[0]).toEqual({
      code: 'SH000001',
      name: '上证指数',
      up_down: expect.any(Number),
      range: expect.any(Number),
      price: expect.any(Number),
    })
  })

  it('refuses the group list without a token', async () => {
    expect((await setup().api.get('/api/stock/group/group_list?page=1&page_size=1000')).json).toEqual({
      code: 4101,
      msg: '用户未登录',
    })
  })

  it('gives the demo user the free group first, with member rows', async () => {
    const { api, ctx } = setup()
    const token = ctx.users.issueToken(ctx.users.byPhone(DEMO_PHONE)!)
    const reply = await api.get('/api/stock/group/group_list?page=1&page_size=1000', { Authorization: token })
    const groups = reply.json.data as Record<string, unknown>[]
    expect(reply.json).toMatchObject({ code: 200, total: 6 })
    expect(groups.map((g) => [g.name, g.type, g.total, g.isCommon])).toEqual([
      ['自选', 'free', 3, false],
      ['银行', 'static', 3, false],
      ['白酒', 'static', 4, false],
      ['放量突破', 'dynamic', 3, false],
      ['待刷新', 'dynamic', 0, false],
      ['公共精选', 'dynamic', 2, true],
    ])
    // A dynamic group keeps its own definition's count, refresh and speed.
    expect(groups[3]).toMatchObject({ Count: 100, refresh: 'newly', speed: 'quicken', TimeSatisfy: true })
    expect(groups[4].update_time).toBe('-')
    expect((groups[0].members as Record<string, unknown>[])[0]).toMatchObject({
      symbol: 'SH600519',
      name: '贵州茅台',
      isFree: true,
    })
  })

  it('a new user has only an empty "自选"; another user never sees them', async () => {
    const { api, ctx } = setup()
    const fresh = ctx.users.create({ phone: '13911112222' })
    const mineReply = await api.get('/api/stock/group/group_list?page=1&page_size=1000', {
      Authorization: ctx.users.issueToken(fresh),
    })
    expect(mineReply.json.data).toEqual([
      expect.objectContaining({ name: '自选', type: 'free', members: [] }),
    ])
    const demo = await api.get('/api/stock/group/group_list?page=1&page_size=1000&type=free', {
      Authorization: ctx.users.issueToken(ctx.users.byPhone(DEMO_PHONE)!),
    })
    const ids = (demo.json.data as { id: number }[]).map((g) => g.id)
    expect(ids).not.toContain((mineReply.json.data as { id: number }[])[0].id)
  })
})
