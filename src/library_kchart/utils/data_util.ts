import type { KLineEntity } from '../entity/k_line_entity'

const KDJ_WINDOW = 14

export const KChartDataUtil = {
  /**
   * Recomputes every on-device indicator of the whole list: moving averages, Bollinger middle,
   * volume averages, KDJ, MACD and RSI. No step reads another's result but the Bollinger middle,
   * which takes the same candle's 20-bar average, so all six run in one pass over the candles:
   * each candle is visited once, and its fields are written in the steps' order, which keeps
   * every candle of the list in one shape.
   */
  calculate(list: KLineEntity[]): void {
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

      // Running sums over the last n values; an average is 0 until its window is full.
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
      c.bollMid = i >= 19 ? c.ma20 : 0

      v5 += c.vol
      v10 += c.vol
      if (i >= 5) v5 -= list[i - 5].vol
      if (i >= 10) v10 -= list[i - 10].vol
      c.volMa5 = i >= 4 ? v5 / 5 : 0
      c.volMa10 = i >= 9 ? v10 / 10 : 0

      let high = -Infinity
      let low = Infinity
      for (let w = Math.max(0, i - KDJ_WINDOW + 1); w <= i; w++) {
        const x = list[w]
        // Plain comparisons skip a high or low that is not a number instead of letting it poison the window.
        if (x.high > high) high = x.high
        if (x.low < low) low = x.low
      }
      let rsv = (100 * (close - low)) / (high - low)
      // A flat window gives 0/0, and a close outside it ±Infinity, which would poison every later K.
      if (!Number.isFinite(rsv)) rsv = 0
      if (i > 0) {
        k = (rsv + 2 * k) / 3
        d = (k + 2 * d) / 3
      }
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

      let rsi = 0
      if (i > 0) {
        const change = close - list[i - 1].close
        gain = (Math.max(change, 0) + 13 * gain) / 14
        abs = (Math.abs(change) + 13 * abs) / 14
        rsi = (gain / abs) * 100
      }
      if (i < 13 || Number.isNaN(rsi)) rsi = 0
      c.rsi = rsi
      c.rsiAbsAvg = abs
      c.rsiGainAvg = gain
    }
  },
}
