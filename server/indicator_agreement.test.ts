import { describe, expect, it } from 'vitest'
import { KLineEntity } from '../src/library_kchart/entity/k_line_entity'
import { KChartDataUtil } from '../src/library_kchart/utils/data_util'
import { createServerApp } from './app'
import { DEMO_PHONE, SYSTEM_INDICATORS } from './seed'

type Json = Record<string, unknown>

/**
 * The seeded MA, BOLL, MACD and KDJ run on the stand-in against the chart's own indicators over the
 * same 800 day bars. The two differ only where a series has not started: the chart writes 0 before
 * a window is full, the run null; and the chart's KDJ starts K and D at 50 while SMA starts at the
 * first RSV, a difference that shrinks by a third a bar: over these bars K agrees from bar 37, D
 * from 43 and J from 45.
 */
const COUNT = 800
const KDJ_SETTLED = 50

async function setup() {
  const { app, ctx } = createServerApp({ testMode: true, dataDir: null })
  const token = ctx.users.issueToken(ctx.users.byPhone(DEMO_PHONE)!)
  const post = async (path: string, body: Json) => {
    const reply = await app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify(body),
    })
    return (await reply.json()) as Json
  }
  const rows = (await post('/api/DayKLine', { Symbol: 'SH600519', Period: 0, Count: COUNT, Right: 0 }))
    .data as number[][]
  const candles = rows.map(
    (row, i) =>
      new KLineEntity({ open: row[2], high: row[3], low: row[4], close: row[5], vol: row[6], id: i }),
  )
  KChartDataUtil.calculate(candles)
  const run = async (name: string, values: Record<string, number> = {}) => {
    const indicator = SYSTEM_INDICATORS.find((item) => item.name === name)!
    const Args = indicator.params.map(([Name, Value]) => ({ Name, Value: values[Name] ?? Value }))
    const reply = await post('/api/Run', {
      id: indicator.id,
      Symbol: 'SH600519',
      Script: indicator.script,
      Period: 0,
      Right: 0,
      Args,
      Count: COUNT,
    })
    expect(reply.Code).toBe(200)
    const outputs = new Map(
      (reply.OutVar as Json[]).map((out) => [out.Name as string, out.Data as (number | null)[]]),
    )
    return (output: string) => outputs.get(output)!
  }
  return { candles, run }
}

/** The first bar from which the two series agree to 1e-6 on every later bar. */
function agreeingFrom(server: (number | null)[], chart: number[]): number {
  let from = server.length
  for (let i = server.length - 1; i >= 0; i--) {
    const value = server[i]
    if (value === null || Math.abs(value - chart[i]) > 1e-6) break
    from = i
  }
  return from
}

describe('server runs agree with the chart', () => {
  it('MA, BOLL and MACD agree on every bar once their windows are full', async () => {
    const { candles, run } = await setup()
    const ma = await run('MA')
    const boll = await run('BOLL')
    const macd = await run('MACD')
    const cases: [(number | null)[], (c: KLineEntity) => number | undefined, number][] = [
      [ma('MA5'), (c) => c.ma5, 4],
      [ma('MA10'), (c) => c.ma10, 9],
      [ma('MA20'), (c) => c.ma20, 19],
      [boll('MID'), (c) => c.bollMid, 19],
      [macd('DIF'), (c) => c.dif, 0],
      [macd('DEA'), (c) => c.dea, 0],
      [macd('MACD'), (c) => c.macd, 0],
    ]
    for (const [server, read, warmUp] of cases) {
      expect(server).toHaveLength(COUNT)
      expect(server.slice(0, warmUp).every((value) => value === null)).toBe(true)
      expect(
        agreeingFrom(
          server,
          candles.map((c) => read(c) as number),
        ),
      ).toBe(warmUp)
    }
  })

  it('BOLL keeps UPPER ≥ MID ≥ LOWER on every bar, two sample deviations apart', async () => {
    const { candles, run } = await setup()
    const boll = await run('BOLL')
    const [mid, upper, lower] = [boll('MID'), boll('UPPER'), boll('LOWER')]
    for (let i = 19; i < COUNT; i++) {
      expect(upper[i]! >= mid[i]! && mid[i]! >= lower[i]!, `bar ${i}`).toBe(true)
    }
    const closes = candles.slice(-20).map((c) => c.close)
    const mean = closes.reduce((a, b) => a + b) / 20
    const sample = Math.sqrt(closes.reduce((s, c) => s + (c - mean) ** 2, 0) / 19)
    expect(upper[COUNT - 1]! - mid[COUNT - 1]!).toBeCloseTo(2 * sample, 9)
  })

  it('KDJ over the chart window agrees once the start of K and D has faded', async () => {
    const { candles, run } = await setup()
    const kdj = await run('KDJ', { N: 14 })
    for (const [output, read] of [
      ['K', (c: KLineEntity) => c.k],
      ['D', (c: KLineEntity) => c.d],
      ['J', (c: KLineEntity) => c.j],
    ] as const) {
      expect(
        agreeingFrom(
          kdj(output),
          candles.map((c) => read(c) as number),
        ),
      ).toBeLessThanOrEqual(KDJ_SETTLED)
    }
  })
})
