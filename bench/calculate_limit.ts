/**
 * The floor that the on-device indicators are measured against: the same values, in one loop over
 * plain objects that hold every field from birth. Nothing can do the same work in less than one pass.
 */
export interface PlainCandle {
  open: number
  high: number
  low: number
  close: number
  vol: number
  ma5: number
  ma10: number
  ma20: number
  ma30: number
  bollMid: number
  volMa5: number
  volMa10: number
  k: number
  d: number
  j: number
  ema12: number
  ema26: number
  dif: number
  dea: number
  macd: number
  rsi: number
  rsiAbsAvg: number
  rsiGainAvg: number
}

/**
 * Every indicator starts at the fraction 0.5, so each object has all its fields before timing, and
 * singlePass overwrites them without adding any.
 */
export function plainCandles(
  list: readonly { open: number; high: number; low: number; close: number; vol: number }[],
) {
  return list.map(
    (c): PlainCandle => ({
      open: c.open,
      high: c.high,
      low: c.low,
      close: c.close,
      vol: c.vol,
      ma5: 0.5,
      ma10: 0.5,
      ma20: 0.5,
      ma30: 0.5,
      bollMid: 0.5,
      volMa5: 0.5,
      volMa10: 0.5,
      k: 0.5,
      d: 0.5,
      j: 0.5,
      ema12: 0.5,
      ema26: 0.5,
      dif: 0.5,
      dea: 0.5,
      macd: 0.5,
      rsi: 0.5,
      rsiAbsAvg: 0.5,
      rsiGainAvg: 0.5,
    }),
  )
}

/**
 * Reads only prices and volumes from the list and starts its running state afresh on each call, so
 * repeated runs over the same objects write the same values.
 */
export function singlePass(list: PlainCandle[]): void {
  let s5 = 0
  let s10 = 0
  let s20 = 0
  let s30 = 0
  let v5 = 0
  let v10 = 0
  let k = 50
  let d = 50
  let ema12 = 0
  let ema26 = 0
  let dea = 0
  let gain = 0
  let abs = 0
  for (let i = 0; i < list.length; i++) {
    const c = list[i]
    const close = c.close
    s5 += close
    s10 += close
    s20 += close
    s30 += close
    v5 += c.vol
    v10 += c.vol
    // The new bar is added first, then the one leaving the window is dropped: at i = 5 the sum
    // covers bars 0 to 5, and taking off bar 0 leaves the five bars 1 to 5.
    if (i >= 5) {
      s5 -= list[i - 5].close
      v5 -= list[i - 5].vol
    }
    if (i >= 10) {
      s10 -= list[i - 10].close
      v10 -= list[i - 10].vol
    }
    if (i >= 20) s20 -= list[i - 20].close
    if (i >= 30) s30 -= list[i - 30].close
    c.ma5 = i >= 4 ? s5 / 5 : 0
    c.ma10 = i >= 9 ? s10 / 10 : 0
    c.ma20 = i >= 19 ? s20 / 20 : 0
    c.ma30 = i >= 29 ? s30 / 30 : 0
    // Reuses the 20-bar mean, so c.ma20 has to be written first.
    c.bollMid = i >= 19 ? c.ma20 : 0
    c.volMa5 = i >= 4 ? v5 / 5 : 0
    c.volMa10 = i >= 9 ? v10 / 10 : 0

    let high = -Infinity
    let low = Infinity
    for (let w = Math.max(0, i - 13); w <= i; w++) {
      const x = list[w]
      if (x.high > high) high = x.high
      if (x.low < low) low = x.low
    }
    let rsv = (100 * (close - low)) / (high - low)
    // A window whose high equals its low divides by zero; the result becomes 0 before it can
    // spread NaN into k and d, which carry over to all later bars.
    if (!Number.isFinite(rsv)) rsv = 0
    // Bar 0 keeps the seeds of 50. With rsv 80 at bar 1, k = (80 + 100) / 3 = 60, and d then uses
    // that new k: (60 + 100) / 3, about 53.33.
    if (i > 0) {
      k = (rsv + 2 * k) / 3
      d = (k + 2 * d) / 3
    }
    // Early bars show 0 while k and d keep running underneath, so the first shown values already
    // carry the earlier bars.
    c.k = i <= 12 ? 0 : k
    c.d = i <= 14 ? 0 : d
    c.j = i <= 14 ? 0 : 3 * k - 2 * d

    if (i === 0) {
      ema12 = close
      ema26 = close
    } else {
      ema12 = (ema12 * 11) / 13 + (close * 2) / 13
      ema26 = (ema26 * 25) / 27 + (close * 2) / 27
    }
    const dif = ema12 - ema26
    dea = (dea * 8) / 10 + (dif * 2) / 10
    c.ema12 = ema12
    c.ema26 = ema26
    c.dif = dif
    c.dea = dea
    c.macd = (dif - dea) * 2

    let value = 0
    if (i > 0) {
      const change = close - list[i - 1].close
      gain = (Math.max(change, 0) + 13 * gain) / 14
      abs = (Math.abs(change) + 13 * abs) / 14
      value = (gain / abs) * 100
    }
    // With no price change so far, gain / abs is 0 / 0; only the shown value is reset, as both
    // averages stay finite.
    if (i < 13 || Number.isNaN(value)) value = 0
    c.rsi = value
    c.rsiAbsAvg = abs
    c.rsiGainAvg = gain
  }
}

export interface CalculateTimes {
  ours: number[]
  floor: number[]
  /** Values of the two that differ by more than 1e-9. */
  differences: number
}

const COMPARED = [
  'ma5',
  'ma30',
  'bollMid',
  'volMa10',
  'k',
  'd',
  'j',
  'macd',
  'dea',
  'rsi',
  'rsiGainAvg',
] as const

type Candle = { open: number; high: number; low: number; close: number; vol: number } & {
  [key in (typeof COMPARED)[number]]?: number
}

/** Times `calculate` over the candles and the single pass over plain copies, alternating runs. */
export function measureCalculate<C extends Candle>(
  candles: C[],
  calculate: (list: C[]) => void,
  warm: number,
  runs: number,
): CalculateTimes {
  const plain = plainCandles(candles)
  const ours: number[] = []
  const floor: number[] = []
  for (let i = 0; i < warm + runs; i++) {
    let started = performance.now()
    calculate(candles)
    // Warm-up rounds run both calculations but go unrecorded.
    if (i >= warm) ours.push(performance.now() - started)
    started = performance.now()
    singlePass(plain)
    if (i >= warm) floor.push(performance.now() - started)
  }
  let differences = 0
  candles.forEach((c, i) => {
    // The negated comparison counts NaN as a difference, so a field that calculate left unset is
    // counted too; a plain > 1e-9 would let it pass.
    for (const key of COMPARED) if (!(Math.abs((c[key] ?? Number.NaN) - plain[i][key]) <= 1e-9)) differences++
  })
  return { ours, floor, differences }
}
