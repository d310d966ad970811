/*
 * Drives the indicator, run, stock-picking and publication routes through an in-process app and
 * checks the JSON replies. Requests go out through the call helper that setup returns, which signs
 * them as user A, user B or nobody. Within one setup the requests share a server, so a write can
 * be followed by a read that shows what was stored, while separate setups start again from the
 * seed. Expected values for runs and picks are worked out in the tests from K-line replies, so the
 * formula results are compared with plain arithmetic. Fixed ids such as 11, 101 and 111 refer to
 * seeded records of user A.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { DEMO_B_PHONE, DEMO_PHONE, seedDateInt } from '../seed'

type Json = Record<string, unknown>

/**
 * Builds a new server without a data directory and logs both seeded users in on it. The tokens
 * come from the same ctx that serves the requests, so they mean nothing to the server of another
 * setup; a test that writes and then reads must keep using one call function.
 */
function setup() {
  const { app, ctx } = createServerApp({ testMode: true, dataDir: null })
  // The non-null assertion relies on the seed holding a user for both phone constants.
  const tokenOf = (phone: string) => ctx.users.issueToken(ctx.users.byPhone(phone)!)
  const tokens = { A: tokenOf(DEMO_PHONE), B: tokenOf(DEMO_B_PHONE), none: '' }
  // Sends one request and returns its parsed JSON body. The HTTP status is dropped, because the
  // routes report their outcome in the body's "code" or "Code".
  const call = async (who: keyof typeof tokens, method: string, path: string, body?: unknown) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    // The token of 'none' is the empty string, which is falsy, so such a request carries no
    // Authorization header at all.
    if (tokens[who]) headers.Authorization = tokens[who]
    const reply = await app.request(path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await reply.json()) as Json
  }
  return { call }
}

/**
 * X is assigned with ":=" between two ":" outputs. The run test expects OutVar to name MA5 and
 * MA10 only, so this line also covers that an assigned name is not returned.
 */
const run = { Symbol: 'SH600519', Script: 'MA5:MA(C,N);X:=1;MA10:MA(C,M);', Period: 0, Right: 0, Count: 800 }

describe('indicator and strategy routes', () => {
  it.each([
    ['GET', '/api/group/list'],
    ['POST', '/api/group/create'],
    ['DELETE', '/api/group/11'],
    ['GET', '/api/strategy/list'],
    ['POST', '/api/strategy/create'],
    ['POST', '/api/strategy/101'],
    ['DELETE', '/api/strategy/101'],
    ['POST', '/api/Run'],
    ['GET', '/api/algorithm/list'],
    ['GET', '/api/algorithm/group/list'],
    ['POST', '/api/algorithm/group/create'],
    ['DELETE', '/api/algorithm/group/11'],
    ['GET', '/api/algorithm/111'],
    ['POST', '/api/algorithm/create'],
    ['POST', '/api/algorithm/111'],
    ['DELETE', '/api/algorithm/111'],
  ])('%s %s without a token refuses with 4101', async (method, path) => {
    // A GET request may not carry a body, since the Request constructor throws on one. The other
    // methods send a name, so the login check is met before any complaint about the content.
    const reply = await setup().call('none', method, path, method === 'GET' ? undefined : { name: 'x' })
    expect(reply).toMatchObject({ code: 4101, msg: '用户未登录' })
  })

  it.each([
    ['DELETE', '/api/group/1'],
    ['POST', '/api/strategy/3'],
    ['DELETE', '/api/strategy/3'],
    ['DELETE', '/api/algorithm/group/1'],
    ['POST', '/api/algorithm/1'],
    ['DELETE', '/api/algorithm/1'],
  ])('%s %s of a system record refuses with 403', async (method, path) => {
    // One body suits both the indicator and the strategy routes: its name and formula are
    // acceptable, so a 403 can only come from the record belonging to the system.
    const reply = await setup().call('A', method, path, { name: 'x', script: 'A:C;' })
    expect(reply).toMatchObject({ code: 403, msg: expect.any(String) })
  })

  it.each([
    ['GET', '/api/algorithm/111'],
    ['POST', '/api/algorithm/111'],
    ['DELETE', '/api/algorithm/111'],
    ['POST', '/api/strategy/101'],
    ['DELETE', '/api/strategy/101'],
    ['DELETE', '/api/group/11'],
    ['DELETE', '/api/algorithm/group/11'],
  ])("%s %s of another user's record is refused and changes nothing", async (method, path) => {
    const { call } = setup()
    // The body would be a valid save for the owner, which leaves ownership as the only ground for
    // refusal.
    const reply = await call('B', method, path, method === 'GET' ? undefined : { name: '改', script: 'A:C;' })
    // The code is 404 and not 403, so the answer for another user's record is the same as for an
    // id that does not exist.
    expect(reply.code).toBe(404)
    expect(reply).not.toHaveProperty('data')
    // The same server is read again as user A: the group, the indicators and the strategies must
    // still be there under their seeded names and in their seeded order.
    const groups = (await call('A', 'GET', '/api/group/list')).data as Json[]
    expect(groups.map((g) => g.id)).toContain(11)
    const own = (await call('A', 'GET', '/api/strategy/list')).data as Json[]
    expect(own.map((i) => [i.id, i.name])).toEqual([
      [101, '放量突破A'],
      [102, '均线多头A'],
      [103, '量能A'],
      [104, '错误指标A'],
      [105, '涨停封板A'],
    ])
    const mine = (await call('A', 'GET', '/api/algorithm/list')).data as Json[]
    expect(mine.map((s) => [s.id, s.name])).toEqual([
      [111, '突破选股A'],
      [112, '均线盯盘A'],
      [113, '趋势操盘A'],
      [114, '周线四副图A'],
      [115, '季线操盘A'],
    ])
  })

  it('lists own indicators as {"code", "count", "data"} and a save drops the parameters marked "delete"', async () => {
    const { call } = setup()
    // Comparing the key array also fixes the order of the keys, which comparing the objects would
    // not.
    expect(Object.keys(await call('A', 'GET', '/api/strategy/list'))).toEqual(['code', 'count', 'data'])
    // Three cases in one save: N keeps its id, M is marked for deletion and must vanish, and K has
    // no id and must be given one.
    const args = [
      { id: 1011, name: 'N', defaultVal: 8, delete: false },
      { id: 1012, name: 'M', defaultVal: 20, delete: true },
      { name: 'K', defaultVal: 3 },
    ]
    const saved = await call('A', 'POST', '/api/strategy/101', {
      name: '改名',
      script: 'VR:V;',
      args,
      groupId: 11,
      outArgs: ['VR'],
    })
    expect(saved.code).toBe(200)
    const data = saved.data as Json
    // The id is checked by type alone, because the number handed to K depends on the server's
    // counter.
    expect((data.args as Json[]).map((a) => [a.name, a.delete, typeof a.id])).toEqual([
      ['N', false, 'number'],
      ['K', false, 'number'],
    ])
    expect(data.outArgs).toEqual(['VR'])
    // Indicator 101 is still first in the list, as a save replaces the content of the record and
    // leaves its place alone.
    const listed = ((await call('A', 'GET', '/api/strategy/list')).data as Json[])[0]
    expect(listed).toEqual(data)
  })

  it('a new indicator or strategy goes to an own group only', async () => {
    const { call } = setup()
    // Group 1 belongs to the system and group 12 is not one of user A's. Both are refused with 400
    // instead of the indicator being put in a default group.
    expect(
      (await call('A', 'POST', '/api/strategy/create', { name: 'x', script: 'A:C;', groupId: 1 })).code,
    ).toBe(400)
    expect(
      (await call('A', 'POST', '/api/strategy/create', { name: 'x', script: 'A:C;', groupId: 12 })).code,
    ).toBe(400)
    // Without a groupId the user's first group takes the indicator, which for user A is 11.
    const made = await call('A', 'POST', '/api/strategy/create', {
      name: 'x',
      script: 'A:C;',
      outArgs: ['A'],
    })
    expect(made.data).toMatchObject({ groupId: 11, outArgs: ['A'] })
    const groups = (await call('A', 'GET', '/api/group/list')).data as Json[]
    // Group membership is read from the group list, where the new indicator comes after the five
    // seeded ones.
    const own = groups.find((g) => g.id === 11)!.strategies as Json[]
    expect(own.map((i) => i.name)).toEqual(['放量突破A', '均线多头A', '量能A', '错误指标A', '涨停封板A', 'x'])
    expect((await call('A', 'POST', '/api/algorithm/create', { name: 's', groupId: 12 })).code).toBe(400)
  })

  it('a save stores the output names as sent and refuses a fractional parameter', async () => {
    const { call } = setup()
    // The script is no formula and defines neither MA5 nor DIF. The save accepts it all the same,
    // so output names must not be derived from the script or checked against it.
    const body = { name: 'x', script: 'not read', outArgs: ['MA5', 'DIF'], groupId: 11 }
    expect((await call('A', 'POST', '/api/strategy/create', body)).data).toMatchObject({
      outArgs: ['MA5', 'DIF'],
      script: 'not read',
    })
    // A default of 0.5 is refused because stored parameters are whole numbers.
    const fraction = { ...body, args: [{ name: 'N', defaultVal: 0.5 }] }
    expect(await call('A', 'POST', '/api/strategy/create', fraction)).toMatchObject({
      code: 400,
      msg: '指标参数格式错误',
    })
    // Exactly one 'x' is listed: the first save was stored and the refused one left nothing
    // behind.
    const groups = (await call('A', 'GET', '/api/group/list')).data as Json[]
    expect((groups.find((g) => g.id === 11)!.strategies as Json[]).map((i) => i.name)).toEqual([
      '放量突破A',
      '均线多头A',
      '量能A',
      '错误指标A',
      '涨停封板A',
      'x',
    ])
  })

  it.each([
    ['day', 0, '/api/DayKLine', 800],
    ['five-minute', 5, '/api/MinuteKLine', 300],
  ])(
    "a %s run gives one value per row of the K-line reply, in its order, by the formula's outputs",
    async (_, Period, path, Count) => {
      // The day case uses Period 0 and 800 rows, the five-minute case Period 5 and 300 rows. Run
      // and K-line request share symbol, period and count, so index i means the same bar in both
      // replies.
      const { call } = setup()
      const body = {
        ...run,
        Period,
        Count,
        Args: [
          { Name: 'N', Value: 5 },
          { Name: 'M', Value: 10 },
        ],
      }
      // The run is sent twice to show that equal input gives equal output. Only OutVar is compared
      // at the end, since JobID takes a new number for each run.
      const first = await call('A', 'POST', '/api/Run', body)
      const again = await call('A', 'POST', '/api/Run', body)
      const rows = (await call('A', 'POST', path, { Symbol: run.Symbol, Period, Count, Right: 0 }))
        .data as unknown[][]
      // Column 5 of a K-line row is compared with the formula's C, so it has to be the closing
      // price.
      const closes = rows.map((row) => row[5] as number)
      const outVar = first.OutVar as { Name: string; Data: (number | null)[] }[]
      expect(first).toMatchObject({ Code: 200, Symbol: 'SH600519', Right: 0, Period })
      // A successful run spells its status "Code"; a lower-case "code" must not appear next to it.
      expect(first).not.toHaveProperty('code')
      expect(outVar.map((o) => o.Name)).toEqual(['MA5', 'MA10'])
      expect(outVar.map((o) => o.Data.length)).toEqual([Count, Count])
      // With N = 5 the first four bars have too little history and give null; index 4 is the first
      // with five closes.
      expect(outVar[0].Data.slice(0, 5)).toEqual([null, null, null, null, expect.any(Number)])
      // Mean of the n closes ending at index end, inclusive. For end = 4 and n = 5 it takes
      // slice(0, 5), the first full window.
      const average = (end: number, n: number) =>
        closes.slice(end - n + 1, end + 1).reduce((a, b) => a + b) / n
      // The first full window and the last bar are checked, so a shift at either end would show.
      // Two digits of precision allow a difference below 0.005, which leaves room for rounded
      // output.
      for (const i of [4, Count - 1]) expect(outVar[0].Data[i]).toBeCloseTo(average(i, 5), 2)
      expect(outVar[1].Data[Count - 1]).toBeCloseTo(average(Count - 1, 10), 2)
      expect(again.OutVar).toEqual(first.OutVar)
      expect((first.Date as number[]).length).toBe(Count)
    },
  )

  it("takes a parameter sent without a value from the indicator's own, and refuses a name it does not know", async () => {
    const { call } = setup()
    // The formula needs N and P, neither of which it defines itself, so both must come from Args
    // or from a stored indicator.
    const boll = {
      Symbol: 'SH600519',
      Script: 'MID:MA(C,N);UPPER:MID+P*STD(C,N);',
      Period: 0,
      Right: 0,
      Count: 100,
    }
    const given = await call('A', 'POST', '/api/Run', {
      ...boll,
      Args: [
        { Name: 'N', Value: 20 },
        { Name: 'P', Value: 2 },
      ],
    })
    // Here the parameters are named without values and id 2 points at an indicator. Equal outputs
    // mean that its own defaults were used, matching N = 20 and P = 2 above.
    const kept = await call('A', 'POST', '/api/Run', { ...boll, id: 2, Args: [{ Name: 'N' }, { Name: 'P' }] })
    expect(kept.OutVar).toEqual(given.OutVar)
    // Without an id there is no default to fall back on, so P stays unknown. The position counts
    // from one: "MID:MA(C,N);" is 12 characters, "UPPER:MID+" ends at 22, and P is the 23rd.
    expect(await call('A', 'POST', '/api/Run', { ...boll, Args: [{ Name: 'N', Value: 20 }] })).toEqual({
      Code: 500,
      msg: '指标公式错误：未知名称 P（第23个字符）',
    })
  })

  it.each([[{ ...run, Symbol: 'SH999999' }], [{ ...run, Symbol: undefined }]])(
    'a run of an unknown symbol gives Code 500 and msg',
    async (body) => {
      // JSON.stringify leaves out a key whose value is undefined, so the second case reaches the
      // server with no Symbol. Both replies must hold nothing beyond Code and msg.
      const reply = await setup().call('A', 'POST', '/api/Run', body)
      expect(reply).toEqual({ Code: 500, msg: expect.any(String) })
    },
  )
})

describe('stock picking', () => {
  const market = (id: string) => ({ id, name: id, type: 'SYS' })
  // One condition on output VR of indicator 101. The threshold is text, as the empty string is one
  // of the tested cases; extra is spread last and can replace any field, such as MetricsId or
  // outArgs.
  const policy = (threshold: string, extra: Json = {}) => ({
    ID: '0',
    MetricsId: 101,
    Name: '放量突破A',
    Args: [{ Name: 'N', Value: 5 }],
    outArgs: [{ Name: 'VR', Condition1: '>', ConditionValue1: threshold }],
    Period: 0,
    ...extra,
  })
  // The defaults choose the SH block with no strategy; fields of the body given override them.
  const pick = (body: Json) => ({
    name: '选股',
    stockPool: [market('SH')],
    Count: 300,
    strategy: [],
    ...body,
  })
  const symbols = (reply: Json) => (reply.data as { symbol: string }[]).map((row) => row.symbol)

  // Each row carries its own check on the picked symbols, because some cases expect an exact empty
  // list and others only a non-empty one.
  it.each<[string, Json, (picked: string[]) => void]>([
    [
      'a threshold every stock meets picks the whole block',
      { Policy: [policy('0')] },
      (p) => {
        // The length is checked first, since every() is true for an empty list and would prove
        // nothing.
        expect(p.length).toBeGreaterThan(0)
        expect(p.every((s) => s.startsWith('SH'))).toBe(true)
      },
    ],
    ['a threshold no stock meets picks none', { Policy: [policy('999999')] }, (p) => expect(p).toEqual([])],
    [
      'a condition without a value tests nothing',
      { Policy: [policy('')] },
      (p) => expect(p.length).toBeGreaterThan(0),
    ],
    [
      'a date range without bars picks none',
      {
        Policy: [policy('0')],
        TimeSatisfy: true,
        StartDate: 20300101,
        EndDate: 20300102,
      },
      (p) => expect(p).toEqual([]),
    ],
    [
      'a date range holding the last bar picks',
      {
        Policy: [policy('0')],
        TimeSatisfy: true,
        StartDate: seedDateInt(),
        EndDate: seedDateInt(),
      },
      (p) => expect(p.length).toBeGreaterThan(0),
    ],
  ])('%s', async (_name, body, check) => {
    const { call } = setup()
    const reply = await call('A', 'POST', '/api/SelectionPolicy', pick(body))
    // Picking no stock is still a success, so the two empty cases expect 200 as well.
    expect(reply.code).toBe(200)
    check(symbols(reply))
  })

  it('picks the stocks whose evaluated outputs meet the conditions on the last bar', async () => {
    const { call } = setup()
    // Volume above its own 5-day average on the last bar, worked out from the K-line rows.
    const range = symbols(await call('A', 'POST', '/api/SelectionPolicy', pick({ Policy: [] })))
    // With an empty Policy and no strategy there is nothing to fail, so the reply above is the
    // whole block, in the server's order.
    const expected: string[] = []
    for (const symbol of range) {
      const rows = (
        await call('A', 'POST', '/api/DayKLine', { Symbol: symbol, Period: 0, Count: 300, Right: 0 })
      ).data as number[][]
      // Column 6 is the volume, and volumes[4] is the last bar. Volumes 10, 10, 10, 10, 20 have a
      // mean of 12 and a ratio of about 1.67, so that stock would be expected; five equal volumes
      // give exactly 1 and would not.
      const volumes = rows.slice(-5).map((row) => row[6])
      if (volumes[4] / (volumes.reduce((a, b) => a + b) / 5) > 1) expected.push(symbol)
    }
    const picked = symbols(await call('A', 'POST', '/api/SelectionPolicy', pick({ Policy: [policy('1')] })))
    // The seed must split the block: if none or all of the stocks passed, a picker that ignored
    // the condition could still match.
    expect(expected.length).toBeGreaterThan(0)
    expect(expected.length).toBeLessThan(range.length)
    // Arrays are compared in order, so the picks must keep the order of the block.
    expect(picked).toEqual(expected)
    // Two conditions on one output: both hold.
    const band = policy('1', {
      outArgs: [
        { Name: 'VR', Condition1: '>', ConditionValue1: '1', Condition2: '<', ConditionValue2: '1.2' },
      ],
    })
    // The band keeps ratios above 1 and below 1.2. It must be a strict subset of the earlier
    // picks, which shows that the second condition narrows the first and does not replace it.
    const banded = symbols(await call('A', 'POST', '/api/SelectionPolicy', pick({ Policy: [band] })))
    expect(banded.length).toBeLessThan(picked.length)
    expect(banded.every((symbol) => picked.includes(symbol))).toBe(true)
  })

  it('a strategy is evaluated as the server keeps it: as its indicator conditions picked alone', async () => {
    const { call } = setup()
    // Both requests use the same range, so the strategy and the single policy are judged over the
    // same bars.
    const dates = { TimeSatisfy: true, StartDate: seedDateInt(60), EndDate: seedDateInt() }
    // What the request says of the strategy's indicators is not read.
    const strategy = [{ id: 111, strategies: [{ id: 101, outArgs: [] }] }]
    const byStrategy = symbols(
      await call('A', 'POST', '/api/SelectionPolicy', pick({ Policy: [], strategy, ...dates })),
    )
    // Spells out the parameters and conditions stored for strategy 111: N = 5, M = 20, and both VR
    // and BREAK above 0. If the seeded strategy changes, this copy must change with it.
    const kept = policy('0', {
      Args: [
        { Name: 'N', Value: 5 },
        { Name: 'M', Value: 20 },
      ],
      outArgs: [
        { Name: 'VR', Condition1: '>', ConditionValue1: '0' },
        { Name: 'BREAK', Condition1: '>', ConditionValue1: '0' },
      ],
    })
    const byPolicy = symbols(
      await call('A', 'POST', '/api/SelectionPolicy', pick({ Policy: [kept], ...dates })),
    )
    // Two empty lists would be equal too, so at least one pick is required.
    expect(byStrategy.length).toBeGreaterThan(0)
    expect(byStrategy).toEqual(byPolicy)
  })

  it('keeps to the chosen blocks and refuses what the user may not use', async () => {
    const { call } = setup()
    const both = symbols(
      await call(
        'A',
        'POST',
        '/api/SelectionPolicy',
        pick({ stockPool: [market('SZ'), market('SH')], Policy: [policy('0')] }),
      ),
    )
    // Sets of the two-letter prefixes are compared, so this checks which blocks appear and not
    // their order.
    expect(new Set(both.map((s) => s.slice(0, 2)))).toEqual(new Set(['SZ', 'SH']))
    // Indicator 201 and strategy 211 are not usable by user A. Either one refuses the whole
    // request with 404 and is not skipped.
    expect(
      await call('A', 'POST', '/api/SelectionPolicy', pick({ Policy: [policy('0', { MetricsId: 201 })] })),
    ).toMatchObject({ code: 404 })
    expect(await call('A', 'POST', '/api/SelectionPolicy', pick({ strategy: [{ id: 211 }] }))).toMatchObject({
      code: 404,
    })
    expect(await call('none', 'POST', '/api/SelectionPolicy', pick({}))).toMatchObject({ code: 4101 })
  })
})

describe('publication routes', () => {
  // Of these query fields the list route reads only the type; page and page_size are appended by
  // each test.
  const list = '/api/algorithm/release/list?type=strategy&strategy_default_id=0&metrics_default_id=0'

  it('pages the plaza for anyone and serves one record by id', async () => {
    const { call } = setup()
    const page = async (n: number) =>
      (await call('none', 'GET', `${list}&page=${n}&page_size=20`)).data as Json[]
    // Pages of 20 and 5 fix the number of seeded strategy publications at 25.
    expect((await page(1)).length).toBe(20)
    expect((await page(2)).length).toBe(5)
    const detail = await call('none', 'GET', '/api/algorithm/release/25')
    expect((detail.data as Json).images).toEqual([
      '/files/upload/seed-plaza-1.png',
      '/files/upload/seed-plaza-2.png',
      '/files/upload/seed-plaza-3.png',
    ])
    expect((await call('none', 'GET', '/api/algorithm/release/999')).code).toBe(404)
  })

  it('publishes for a logged-in user only, as its author, keeping "images" as sent', async () => {
    const { call } = setup()
    // The content passes the route's checks: strategy 111 belongs to user A, the title is short
    // enough, and the picture is a seeded upload.
    const body = {
      title: '新发布',
      type: 'strategy',
      strategy_list: [{ id: 111 }],
      images: ['/files/upload/seed-plaza-2.png'],
    }
    expect((await call('none', 'POST', '/api/algorithm/release/create', body)).code).toBe(4101)
    expect((await call('A', 'POST', '/api/algorithm/release/create', body)).code).toBe(200)
    // User B asks for a page of one and gets the new record, so publications are visible to others
    // and the newest comes first. Author 1 is user A, taken from the token, as the body names no
    // author.
    const first = ((await call('B', 'GET', `${list}&page=1&page_size=1`)).data as Json[])[0]
    expect(first).toMatchObject({
      title: '新发布',
      images: ['/files/upload/seed-plaza-2.png'],
      author: { id: 1 },
    })
  })
})
