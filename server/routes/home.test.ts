/*
 * Sends requests to an app built in each test and checks the replies of the index, block, stock
 * group, K-line, detail and capital flow routes. The group tests issue a token from the ctx that
 * came with the app and read changes back through the group list. A user's first groups are made
 * when that user's groups are first asked for, so a list request comes before the use of a seeded
 * group's id. The bar tests take expected values from the seed functions; the minute test also
 * moves the clock, which afterEach puts back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServerApp } from '../app'
import {
  addDays,
  DEMO_B_PHONE,
  DEMO_PHONE,
  dayBars,
  layOutSeedAgain,
  seedDateInt,
  seedLastTradingDay,
} from '../seed'
import { jsonClient } from '../test_client'

/**
 * The ctx comes back with the client so that a test can create users and issue tokens directly,
 * without a login request.
 */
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
      range: 1.23,
      price: expect.any(Number),
    })
    // One tile for each colour case of the home tab: rising, flat, falling and without a rate.
    expect(data.map((tile) => tile.range)).toEqual([1.23, 0, -0.5, undefined])
  })

  it('serves the market, industry and area blocks in the envelope', async () => {
    const reply = await setup().api.get('/api/stock/blocklist')
    expect(reply.json.code).toBe(200)
    const data = reply.json.data as Record<string, { id: unknown; name: string }[]>
    // The order of the keys counts here, since toEqual compares the two arrays position by
    // position.
    expect(Object.keys(data)).toEqual(['market', 'industry', 'area'])
    expect(data.market.map((block) => block.id)).toEqual(['SH', 'SZ', 'CYB', 'KCB'])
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
    // The total counts the groups left after the type filter, before paging; each group's own
    // total counts its member rows.
    expect(reply.json).toMatchObject({ code: 200, total: 6 })
    // The free group ranks first; the others have no pin yet, so they follow by id, which is the
    // order the seed lists them in.
    expect(groups.map((g) => [g.name, g.type, g.total, g.isCommon])).toEqual([
      ['自选', 'free', 3, false],
      ['银行', 'static', 3, false],
      ['白酒', 'static', 4, false],
      ['放量突破', 'dynamic', 5, false],
      ['待刷新', 'dynamic', 0, false],
      ['公共精选', 'dynamic', 2, true],
    ])
    // Tests name these members by their fixed ids.
    expect((groups[3].members as Record<string, unknown>[]).map((m) => m.id)).toEqual([11, 12, 13, 14, 15])
    // A dynamic group keeps its own definition's count, refresh and speed.
    expect(groups[3]).toMatchObject({ Count: 100, refresh: 'newly', speed: 'quicken', TimeSatisfy: true })
    // The seed's fields are spread over the default time, so a seeded group can carry "-" in place
    // of a time.
    expect(groups[4].update_time).toBe('-')
    // isFree is not stored with the member: it is derived from the type of the group the row is
    // listed in.
    expect((groups[0].members as Record<string, unknown>[])[0]).toMatchObject({
      symbol: 'SH600519',
      name: '贵州茅台',
      isFree: true,
    })
  })

  it('a new user has only an empty "自选"; another user never sees them', async () => {
    const { api, ctx } = setup()
    // Creating the user makes no groups; the list request below does, on its first call for this
    // user.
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
    // Group ids come from one counter shared by all users, so finding this id in the demo list
    // would mean the very same group.
    expect(ids).not.toContain((mineReply.json.data as { id: number }[])[0].id)
  })
})

describe('group and member requests', () => {
  // Bundles one logged-in user with helpers for the group tests. The phone must belong to an
  // existing user, because the lookup result is used without a check.
  function asUser(phone = DEMO_PHONE) {
    const { api, ctx } = setup()
    const auth = { Authorization: ctx.users.issueToken(ctx.users.byPhone(phone)!) }
    // Every call sends a new request, so a test sees the groups as they stand after its latest
    // change.
    const list = async () =>
      (await api.get('/api/stock/group/group_list?page=1&page_size=1000', auth)).json.data as {
        id: number
        name: string
        type: string
        members: { id: number; symbol: string }[]
      }[]
    const byName = async (name: string) => (await list()).find((g) => g.name === name)!
    return { api, ctx, auth, list, byName }
  }

  // The token is checked before the path id or the body is read, so the empty bodies and the
  // arbitrary id 1 still give 4101 and not a refusal of the fields.
  it.each([
    ['GET', '/api/stock/group/1'],
    ['POST', '/api/stock/group/create'],
    ['POST', '/api/stock/group/member/add'],
    ['DELETE', '/api/stock/group/member/delete_list'],
    ['GET', '/api/stock/members/top/1'],
  ])('%s %s without a token answers 4101', async (method, path) => {
    const { api } = setup()
    const reply =
      method === 'GET'
        ? await api.get(path)
        : method === 'POST'
          ? await api.post(path, {})
          : await api.delete(path, {})
    expect(reply.json).toEqual({ code: 4101, msg: '用户未登录' })
  })

  // An id is one to 15 decimal digits. The text is matched before any conversion, as
  // Number('0x10') would otherwise pass as 16; the failed match gives 4000, while a well-formed
  // unknown id gives 4004.
  it.each(['abc', '1.5', '-1', '0x10'])('refuses the path id %s', async (id) => {
    const { api, auth } = asUser()
    expect((await api.get(`/api/stock/group/${id}?page=1&page_size=10`, auth)).json).toEqual({
      code: 4000,
      msg: '参数错误',
    })
  })

  it('pages the members: the largest 64-bit size means all, 0 none', async () => {
    const { api, auth, byName } = asUser()
    const liquor = await byName('白酒')
    const page = async (query: string) =>
      (await api.get(`/api/stock/group/${liquor.id}?${query}`, auth)).json as {
        total: number
        data: { members: unknown[] }
      }
    // This is 2^63 − 1, beyond what a number holds exactly. The route compares it as a BigInt,
    // caps it at MAX_SAFE_INTEGER and then cuts the slice at the 4 rows there are.
    expect((await page('page=1&page_size=9223372036854775807')).data.members).toHaveLength(4)
    expect((await page('page=1&page_size=0')).data.members).toEqual([])
    // Page 2 of size 3 slices rows 3 to min(4, 6) = 4, which leaves one member, while the total
    // stays at 4.
    const second = await page('page=2&page_size=3')
    expect([second.total, second.data.members.length]).toEqual([4, 1])
  })

  it("never shows or changes another user's group; a common group is read but never changed", async () => {
    const { api, ctx, auth, byName } = asUser()
    const authB = { Authorization: ctx.users.issueToken(ctx.users.byPhone(DEMO_B_PHONE)!) }
    // This request also makes the second user's groups; without it there would be no foreign group
    // to try.
    const ownB = (await api.get('/api/stock/group/group_list?page=1&page_size=1000', authB)).json.data as {
      id: number
      name: string
    }[]
    const brokers = ownB.find((g) => g.name === '券商')!
    expect((await api.get(`/api/stock/group/${brokers.id}?page=1&page_size=10`, auth)).json).toEqual({
      code: 4004,
      msg: '分组不存在',
    })
    // This route takes the group id as text only. A number would be refused with 4000 before the
    // ownership check is reached.
    const add = { name: '贵州茅台', symbol: 'SH600519', groupId: String(brokers.id) }
    expect((await api.post('/api/stock/group/member/add', add, auth)).json.code).toBe(4004)
    expect((await api.delete(`/api/stock/group/${brokers.id}`, undefined, auth)).json.code).toBe(4004)

    const common = ownB.find((g) => g.name === '公共精选')!
    // This is the second user's record of the common group: being common lets another user read
    // it, though the owner differs.
    expect((await api.get(`/api/stock/group/${common.id}?page=1&page_size=10`, auth)).json.code).toBe(200)
    // The changes are tried on the user's own record. On the other user's record the ownership
    // check would answer 4004 first, and the 4003 rule would not be reached.
    const mine = await byName('公共精选')
    for (const reply of [
      await api.delete(`/api/stock/group/${mine.id}`, undefined, auth),
      await api.post('/api/stock/group/refresh', { group_id: mine.id }, auth),
      await api.post('/api/stock/group/member/add', { ...add, groupId: String(mine.id) }, auth),
    ]) {
      expect(reply.json).toEqual({ code: 4003, msg: '公共分组不能修改' })
    }
  })

  it('stores a group created without "type" as static; adding a held symbol changes nothing', async () => {
    const { api, auth, byName } = asUser()
    const created = (await api.post('/api/stock/group/create', { name: '新组' }, auth)).json.data as {
      id: number
      type: string
    }
    expect(created.type).toBe('static')
    const add = { name: '贵州茅台', symbol: 'SH600519', groupId: String(created.id) }
    await api.post('/api/stock/group/member/add', add, auth)
    // A repeated add is a success, not an error: the member list is left alone and the reply is
    // still 200.
    expect((await api.post('/api/stock/group/member/add', add, auth)).json.code).toBe(200)
    expect((await byName('新组')).members.map((m) => m.symbol)).toEqual(['SH600519'])
  })

  it('a dynamic group keeps its "data" as members; refresh re-picks by its refresh rule', async () => {
    const { api, auth, byName } = asUser()
    // Creates a dynamic group with one given stock, refreshes it once, and returns the refresh
    // reply with the members listed afterwards. The name has to fit the bound of 8 characters:
    // "选股conver" has exactly 2 + 6 = 8.
    const pick = async (refresh: string) => {
      const body = { name: `选股${refresh}`, type: 'dynamic', refresh, data: [{ symbol: 'SH601988' }] }
      const group = (await api.post('/api/stock/dynamic_group/create', body, auth)).json.data as {
        id: number
        members: { symbol: string }[]
      }
      // Creating runs no pick: the stocks in "data" become the members as sent, whatever the
      // definition says.
      expect(group.members.map((m) => m.symbol)).toEqual(['SH601988'])
      const reply = (await api.post('/api/stock/group/refresh', { group_id: group.id }, auth)).json
      return { reply, members: (await byName(`选股${refresh}`)).members.map((m) => m.symbol) }
    }
    const cover = await pick('conver')
    const added = await pick('newly')
    expect(cover.reply).toMatchObject({ code: 200, total: cover.members.length })
    // "newly" keeps the held stock in front and appends the picks in their order. The filter
    // mirrors the rule that a held symbol is not added again.
    expect(added.members).toEqual(['SH601988', ...cover.members.filter((s) => s !== 'SH601988')])
    expect((await pick('conver')).members).toEqual(cover.members)
  })

  it('a dynamic group saved from a pick shows after "刷新" exactly the stocks the same pick gives', async () => {
    const { api, auth, byName } = asUser()
    // The seeded group's definition, as the picking form sends one.
    const {
      id: _,
      members: __,
      total: ___,
      update_time: ____,
      top: _____,
      ...definition
    } = (await byName('放量突破')) as unknown as Record<string, unknown>
    // Its condition made to tell stocks apart: volume above its average on the last bar.
    const [policy] = definition.Policy as { outArgs: Record<string, unknown>[] }[]
    // Leaves one condition in force. The spreads build new objects, so the definition read from
    // the list is not altered.
    const Policy = [{ ...policy, outArgs: [{ ...policy.outArgs[0], ConditionValue1: '1' }] }]
    // Its strategy wants a breakout on the last bar, which none of the seed's stocks has there.
    const body = {
      ...definition,
      Policy,
      strategy: [],
      name: '我的选股',
      refresh: 'conver',
      TimeSatisfy: false,
    }
    const picked = (await api.post('/api/SelectionPolicy', body, auth)).json.data as { symbol: string }[]
    // The same request without conditions or strategies gives the whole range, as a measure for
    // the pick.
    const range = (await api.post('/api/SelectionPolicy', { ...body, Policy: [], strategy: [] }, auth)).json
      .data as unknown[]
    expect(picked.length).toBeGreaterThan(0)
    // The pick must be neither empty nor the full range; otherwise a refresh that ignored the
    // condition could still match it below.
    expect(picked.length).toBeLessThan(range.length)
    // Saved with other stocks than the pick's, so that only the refresh can bring the picked ones.
    const saved = await api.post(
      '/api/stock/dynamic_group/create',
      { ...body, data: [{ symbol: 'SH601988' }] },
      auth,
    )
    const groupId = (saved.json.data as { id: number }).id
    const refreshed = await api.post('/api/stock/group/refresh', { group_id: groupId }, auth)
    const symbols = picked.map((row) => row.symbol)
    // Both sides are sorted because only the set of stocks matters. The copy keeps symbols itself
    // unsorted, as sort works in place.
    expect((refreshed.json.data as { symbol: string }[]).map((row) => row.symbol).sort()).toEqual(
      [...symbols].sort(),
    )
    // Reads the group again through the list, to show that the refresh changed the stored members
    // and not just its own reply.
    expect((await byName('我的选股')).members.map((m) => m.symbol).sort()).toEqual([...symbols].sort())
  })

  it('saves a pick as a new group only, and adds each stock to a group once', async () => {
    const { api, auth, byName } = asUser()
    const body = { name: '新选股', type: 'dynamic', data: [{ symbol: 'SH601988' }, { symbol: 'SH601988' }] }
    // An id in the body is refused before anything else in it is read, so this request creates no
    // group.
    const refused = await api.post('/api/stock/dynamic_group/create', { ...body, id: 1 }, auth)
    expect(refused.json).toMatchObject({ code: 4000 })
    const saved = (await api.post('/api/stock/dynamic_group/create', body, auth)).json.data as { id: number }
    // Covers both kinds of duplicate: SH601988 is already in the group, and SH600036 comes twice
    // within one request.
    const rows = [{ symbol: 'SH601988' }, { symbol: 'SH600036' }, { symbol: 'SH600036' }]
    await api.post('/api/stock/group/member/add_list', { groupId: saved.id, data: rows }, auth)
    expect((await byName('新选股')).members.map((m) => m.symbol)).toEqual(['SH601988', 'SH600036'])
  })
})

describe('K-line bars, details and capital flow', () => {
  // The real clock has to be back before the seed is laid out again, or the seed would stay on the
  // faked day for later tests.
  afterEach(() => {
    vi.useRealTimers()
    layOutSeedAgain()
  })

  it('gives the latest "Count" day bars oldest first, as the seed has them', async () => {
    const { api } = setup()
    const reply = await api.post('/api/DayKLine', { Period: 0, Right: 0, Symbol: 'SH600519', Count: 5 })
    expect(reply.json).toEqual({
      data: dayBars('SH600519', 5).map((b) => [
        b.date,
        b.preClose,
        b.open,
        b.high,
        b.low,
        b.close,
        b.volume,
        b.turnover,
      ]),
    })
  })

  // Each function maps a day to a key shared by its whole period. A week's key is its Monday: for
  // Tuesday 2025-07-01, getUTCDay() is 2, (2 + 6) % 7 = 1, so one day back gives 2025-06-30. A
  // quarter's key rounds up: month 8 gives ceil(8 / 3) = 3.
  it.each([
    // code, name, the calendar period of a yyyy-MM-dd day
    [0, 'day', (date: string) => date],
    [1, 'week', (date: string) => addDays(date, -((new Date(`${date}T00:00:00Z`).getUTCDay() + 6) % 7))],
    [2, 'month', (date: string) => date.slice(0, 7)],
    [9, 'quarter', (date: string) => `${date.slice(0, 4)}-${Math.ceil(Number(date.slice(5, 7)) / 3)}`],
    [3, 'year', (date: string) => date.slice(0, 4)],
  ])(
    'period %i (%s): "Count" bars, one per calendar period, each the sum of its days',
    async (Period, _, periodOf) => {
      const { api } = setup()
      const rows = (await api.post('/api/DayKLine', { Period, Right: 0, Symbol: 'SZ300750', Count: 12 })).json
        .data as [string, ...number[]][]
      // Twelve years hold at most 12 × 366 = 4392 days, so 5000 day bars reach past the start of
      // the oldest year bar, and its sums are taken over complete periods.
      const days = dayBars('SZ300750', 5000)
      expect(rows).toHaveLength(12)
      // A bar carries the date of its last trading day, so the newest one ends on the seed's last
      // day even when its period is still running.
      expect(rows.at(-1)?.[0]).toBe(seedLastTradingDay())
      expect(new Set(rows.map((row) => periodOf(row[0]))).size).toBe(12)
      rows.forEach(([date, preClose, open, high, low, close, volume, turnover], i) => {
        const span = days.filter((day) => periodOf(day.date) === periodOf(date))
        expect(span.at(-1)?.date).toBe(date)
        expect({ open, high, low, close, volume, turnover }).toEqual({
          open: span[0].open,
          high: Math.max(...span.map((day) => day.high)),
          low: Math.min(...span.map((day) => day.low)),
          close: span.at(-1)?.close,
          volume: span.reduce((sum, day) => sum + day.volume, 0),
          turnover: span.reduce((sum, day) => sum + day.turnover, 0),
        })
        // Index 5 of a row is its close. Each bar's preClose is the close of the bar before it;
        // the first has none in the reply, so it is checked against its own first day.
        expect(preClose).toBe(i === 0 ? span[0].preClose : rows[i - 1][5])
      })
    },
  )

  // The second clock is a Monday morning: the latest night session began on Friday 27 June and
  // ended on Saturday 28 June, so the evening is not simply the day before the clock.
  it.each([
    // clock, the newest stock minute, the night session's evening and morning days
    ['2025-07-01T15:30:00+08:00', ['20250701', 1500], '20250630', '20250701'],
    ['2025-06-30T10:00:00+08:00', ['20250630', 1000], '20250627', '20250628'],
  ])(
    'at %s minute rows are dated yyyyMMdd with HMM times up to %j; the futures night runs from %s into %s',
    async (moment, newest, evening, morning) => {
      // Only Date is faked. Real timers keep running, so the awaited requests can still finish.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(new Date(moment))
      // The seed must be laid out after the clock is set and before the app is built, so that the
      // app and the bars share the faked day.
      layOutSeedAgain()
      const { api } = setup()
      const rows = (symbol: string) =>
        api
          .post('/api/MinuteKLine', { Period: 4, Right: 0, Symbol: symbol, Count: 800 })
          .then((r) => r.json.data as [string, ...number[]][])
      const stock = await rows('SH600519')
      expect(stock).toHaveLength(800)
      // Index 8 is the time, which minute rows append after the eight values of a day row. It is
      // hours × 100 + minutes, so 931 is 09:31.
      expect([stock.at(-1)?.[0], stock.at(-1)?.[8]]).toEqual(newest)
      expect(stock.some((row) => row[8] === 931)).toBe(true)
      const futures = await rows('AU2508')
      // Starts at the last 21:01 row, which opens the newest night, then drops the daytime rows
      // that may follow: only times after 2100 or up to 100 stay.
      const night = futures
        .slice(futures.findLastIndex((row) => row[8] === 2101))
        .filter((row) => row[8] > 2100 || row[8] <= 100)
      // One row a minute from 21:01 to 01:00: 180 up to midnight and 60 after it.
      expect(night).toHaveLength(240)
      expect([night[0][0], night.at(-1)?.[0], night.at(-1)?.[8]]).toEqual([evening, morning, 100])
    },
  )

  it('answers a detail bare, and an unknown symbol with its "msg"', async () => {
    const { api } = setup()
    const detail = (await api.post('/api/details', { symbol: 'SH600519' })).json
    // Here "code" inside "symbol" holds the full symbol with its market prefix, unlike a member
    // row, which has the two as separate keys.
    expect(detail).toMatchObject({ code: 200, symbol: { code: 'SH600519', name: '贵州茅台' } })
    expect((await api.post('/api/details', { symbol: 'XX' })).json).toEqual({ code: 4004, msg: '股票不存在' })
  })

  // 2025-03-07 is a Friday and 2025-03-08 a Saturday. 2099-12-30 is a Wednesday, so it has no data
  // because it lies after the last trading day, not because of a weekend.
  it.each([
    [20250307, true],
    [20250308, false],
    [seedDateInt(), true],
    // A day the market has not reached yet.
    [20991230, false],
  ])('capital flow of %i answers 200, with data %s', async (date, withData) => {
    const reply = (await setup().api.post('/api/shares/capital_flow', { symbol: 'SH600519', date })).json
    expect(reply.code).toBe(200)
    // The key itself must be missing on a day without figures; the code is 200 either way, so it
    // cannot tell the two cases apart.
    expect(Object.hasOwn(reply, 'data')).toBe(withData)
  })
})
