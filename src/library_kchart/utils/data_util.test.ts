/*
 * Checks the indicators that KChartDataUtil.calculate writes into the candles, mostly against
 * fixed numbers for short lists of closes. Helpers build the candles and run the calculation in
 * place, while a separate K and D recurrence gives the early values that calculate stores as 0.
 * Further cases cover window starts, flat prices and input that is not a number.
 */
import { describe, expect, it } from 'vitest'
import { KLineEntity } from '../entity/k_line_entity'
import { KChartDataUtil } from './data_util'

/**
 * The default spread keeps high − low at 1 or more, so no window is flat; a spread of 0 makes
 * high, low and close equal, which is the 0/0 case of the RSV.
 */
const candles = (closes: number[], spread = 0.5) =>
  closes.map(
    (close, i) =>
      new KLineEntity({
        open: close,
        high: close + spread,
        low: close - spread,
        close,
        vol: 100 * (i + 1),
        id: i,
      }),
  )
const computed = (closes: number[], spread?: number) => {
  const list = candles(closes, spread)
  KChartDataUtil.calculate(list)
  return list
}
/** The running K and D, which the stored fields hide before bar 13 and 15. */
function runningKd(list: KLineEntity[], upTo: number): { k: number; d: number } {
  // Bar 0 leaves both at 50, so the loop starts at 1. For closes 10 and 11 the window runs from
  // 9.5 to 11.5: RSV 75, K = (75 + 100) / 3 = 58.3333, D = (58.3333 + 100) / 3 = 52.7778.
  let k = 50
  let d = 50
  for (let i = 1; i <= upTo; i++) {
    const window = list.slice(Math.max(0, i - 13), i + 1)
    const high = Math.max(...window.map((c) => c.high))
    const low = Math.min(...window.map((c) => c.low))
    const rsv = (100 * (list[i].close - low)) / (high - low) || 0
    k = (rsv + 2 * k) / 3
    d = (k + 2 * d) / 3
  }
  return { k, d }
}

const SHORT = [10, 11, 12, 11, 13]
const RISING = Array.from({ length: 16 }, (_, i) => i + 1)

describe('KChartDataUtil.calculate', () => {
  // At bar 4 the averages 0.261636 / 0.327962 would give an RSI near 80, but it stays 0 before bar
  // 13.
  it.each([
    [
      1,
      { ema12: 10.153846, ema26: 10.074074, dif: 0.079772, dea: 0.015954, macd: 0.127635, k: 0, d: 0, j: 0 },
    ],
    [
      4,
      {
        ma5: 11.4,
        dif: 0.428596,
        dea: 0.162128,
        macd: 0.532934,
        rsiGainAvg: 0.261636,
        rsiAbsAvg: 0.327962,
        rsi: 0,
      },
    ],
  ])('closes 10, 11, 12, 11, 13 at bar %i', (bar, expected) => {
    const list = computed(SHORT)
    for (const [field, value] of Object.entries(expected)) {
      expect(list[bar][field as keyof KLineEntity], field).toBeCloseTo(value, 6)
    }
  })

  it.each([
    [1, 58.3333, 52.7778],
    [4, 69.9074, 62.3971],
  ])('the running K and D of the short list at bar %i', (bar, k, d) => {
    const running = runningKd(candles(SHORT), bar)
    expect(running.k).toBeCloseTo(k, 4)
    expect(running.d).toBeCloseTo(d, 4)
  })

  // These bars straddle the starts: K and RSI appear at 13, D and J at 15. No close falls, so gain
  // equals absolute change and RSI is 100.
  it.each([
    [12, { k: 0, d: 0, j: 0, rsi: 0 }],
    [13, { k: 95.340555, d: 0, j: 0, rsi: 100 }],
    [15, { k: 95.945009, d: 94.670462, j: 98.494102, rsi: 100 }],
  ])('closes 1 to 16 at bar %i', (bar, expected) => {
    const list = computed(RISING)
    for (const [field, value] of Object.entries(expected)) {
      expect(list[bar][field as keyof KLineEntity], field).toBeCloseTo(value, 6)
    }
  })

  it('leaves an empty list empty', () => {
    const list: KLineEntity[] = []
    KChartDataUtil.calculate(list)
    expect(list).toEqual([])
  })

  it('gives one candle its base values', () => {
    const [only] = computed([8])
    expect(only).toMatchObject({ ma5: 0, ma10: 0, ma20: 0, ma30: 0, bollMid: 0, volMa5: 0, volMa10: 0 })
    expect(only).toMatchObject({ k: 0, d: 0, j: 0, ema12: 8, ema26: 8, dif: 0, dea: 0, macd: 0 })
    expect(only).toMatchObject({ rsi: 0, rsiAbsAvg: 0, rsiGainAvg: 0 })
  })

  it('averages five closes only on the fifth', () => {
    expect(computed([1, 2, 3, 4, 5]).map((c) => c.ma5)).toEqual([0, 0, 0, 0, 3])
  })

  it('starts the Bollinger middle at bar 19', () => {
    const list = computed(Array.from({ length: 21 }, (_, i) => 10 + i))
    expect(list.slice(17, 21).map((c) => c.bollMid)).toEqual([0, 0, list[19].ma20, list[20].ma20])
    expect(list[19].ma20).toBeGreaterThan(0)
  })

  // With an RSV of 0, K loses a third per bar: 50, 33.3333, 22.2222, and about 0.11 at bar 15.
  it('lets K and D fall from 50 over a flat window, with RSI 0 throughout', () => {
    const flat = candles(Array(16).fill(5), 0)
    KChartDataUtil.calculate(flat)
    const running = [1, 2].map((bar) => runningKd(flat, bar))
    expect(running.map((r) => r.k)).toEqual([expect.closeTo(33.3333, 4), expect.closeTo(22.2222, 4)])
    expect(flat.every((c) => c.rsi === 0)).toBe(true)
    expect(flat[15].k).toBeGreaterThan(0)
    expect(flat[15].k).toBeLessThan(1)
  })

  // Only the close moves, so bar 3 divides 100 by 0. Bars before 13 store K as 0 and would prove
  // nothing.
  it('treats a close outside a flat window as an RSV of 0, not an infinity', () => {
    const list = candles(Array(16).fill(5), 0)
    list[3].close = 6
    KChartDataUtil.calculate(list)
    expect(
      list.slice(13).every((c) => Number.isFinite(c.k) && Number.isFinite(c.d) && Number.isFinite(c.j)),
    ).toBe(true)
  })

  it('never throws on values that are not numbers', () => {
    const list = candles([1, Number.NaN, 3, 0, 5])
    expect(() => KChartDataUtil.calculate(list)).not.toThrow()
  })
})
