import type { KLineEntity } from '../entity/k_line_entity'

/** Running sums over the last n values; an average is 0 until its window is full. */
function movingAverages(list: KLineEntity[]): void {
  let s5 = 0
  let s10 = 0
  let s20 = 0
  let s30 = 0
  for (let i = 0; i < list.length; i++) {
    const c = list[i]
    const close = c.close
    s5 += close
    s10 += close
    s20 += close
    s30 += close
    if (i >= 5) s5 -= list[i - 5].close
    if (i >= 10) s10 -= list[i - 10].close
    if (i >= 20) s20 -= list[i - 20].close
    if (i >= 30) s30 -= list[i - 30].close
    c.ma5 = i >= 4 ? s5 / 5 : 0
    c.ma10 = i >= 9 ? s10 / 10 : 0
    c.ma20 = i >= 19 ? s20 / 20 : 0
    c.ma30 = i >= 29 ? s30 / 30 : 0
  }
}

function bollMid(list: KLineEntity[]): void {
  for (let i = 0; i < list.length; i++) list[i].bollMid = i >= 19 ? list[i].ma20 : 0
}

function volumeAverages(list: KLineEntity[]): void {
  let s5 = 0
  let s10 = 0
  for (let i = 0; i < list.length; i++) {
    const c = list[i]
    s5 += c.vol
    s10 += c.vol
    if (i >= 5) s5 -= list[i - 5].vol
    if (i >= 10) s10 -= list[i - 10].vol
    c.volMa5 = i >= 4 ? s5 / 5 : 0
    c.volMa10 = i >= 9 ? s10 / 10 : 0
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
      const c = list[w]
      // Plain comparisons skip a high or low that is not a number instead of letting it poison the window.
      if (c.high > high) high = c.high
      if (c.low < low) low = c.low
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
    movingAverages(list)
    bollMid(list)
    volumeAverages(list)
    kdj(list)
    macd(list)
    rsi(list)
  },
}
