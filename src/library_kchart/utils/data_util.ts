import type { KLineEntity } from '../entity/k_line_entity'

type AverageField = 'ma5' | 'ma10' | 'ma20' | 'ma30' | 'volMa5' | 'volMa10'

/** A running sum over the last n values; 0 until the window is full. */
function movingAverage(
  list: KLineEntity[],
  n: number,
  read: (c: KLineEntity) => number,
  field: AverageField,
): void {
  let sum = 0
  for (let i = 0; i < list.length; i++) {
    sum += read(list[i])
    if (i >= n) sum -= read(list[i - n])
    list[i][field] = i >= n - 1 ? sum / n : 0
  }
}

const KDJ_WINDOW = 14

function kdj(list: KLineEntity[]): void {
  let k = 50
  let d = 50
  for (let i = 0; i < list.length; i++) {
    let high = -Infinity
    let low = Infinity
    for (let w = Math.max(0, i - KDJ_WINDOW + 1); w <= i; w++) {
      high = Math.max(high, list[w].high)
      low = Math.min(low, list[w].low)
    }
    let rsv = (100 * (list[i].close - low)) / (high - low)
    // A flat window gives 0/0, and a close outside it ±Infinity, which would poison every later K.
    if (!Number.isFinite(rsv)) rsv = 0
    if (i > 0) {
      k = (rsv + 2 * k) / 3
      d = (k + 2 * d) / 3
    }
    const c = list[i]
    c.k = i <= 12 ? 0 : k
    c.d = i <= 14 ? 0 : d
    c.j = i <= 14 ? 0 : 3 * k - 2 * d
  }
}

function macd(list: KLineEntity[]): void {
  let ema12 = 0
  let ema26 = 0
  let dea = 0
  for (let i = 0; i < list.length; i++) {
    const close = list[i].close
    if (i === 0) {
      ema12 = close
      ema26 = close
    } else {
      ema12 = (ema12 * 11) / 13 + (close * 2) / 13
      ema26 = (ema26 * 25) / 27 + (close * 2) / 27
    }
    const dif = ema12 - ema26
    dea = (dea * 8) / 10 + (dif * 2) / 10
    const c = list[i]
    c.ema12 = ema12
    c.ema26 = ema26
    c.dif = dif
    c.dea = dea
    c.macd = (dif - dea) * 2
  }
}

function rsi(list: KLineEntity[]): void {
  let gain = 0
  let abs = 0
  for (let i = 0; i < list.length; i++) {
    let value = 0
    if (i > 0) {
      const change = list[i].close - list[i - 1].close
      gain = (Math.max(change, 0) + 13 * gain) / 14
      abs = (Math.abs(change) + 13 * abs) / 14
      value = (gain / abs) * 100
    }
    if (i < 13 || Number.isNaN(value)) value = 0
    const c = list[i]
    c.rsi = value
    c.rsiAbsAvg = abs
    c.rsiGainAvg = gain
  }
}

export const KChartDataUtil = {
  /** Recomputes every on-device indicator of the whole list, one pass per indicator. */
  calculate(list: KLineEntity[]): void {
    const close = (c: KLineEntity) => c.close
    const vol = (c: KLineEntity) => c.vol
    movingAverage(list, 5, close, 'ma5')
    movingAverage(list, 10, close, 'ma10')
    movingAverage(list, 20, close, 'ma20')
    movingAverage(list, 30, close, 'ma30')
    for (let i = 0; i < list.length; i++) list[i].bollMid = i >= 19 ? list[i].ma20 : 0
    movingAverage(list, 5, vol, 'volMa5')
    movingAverage(list, 10, vol, 'volMa10')
    kdj(list)
    macd(list)
    rsi(list)
  },
}
