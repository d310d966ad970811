import { CandleStockTargetRunParam } from '../library_base/entity/candle_stock_target_run_param'
import { Quote } from '../library_base/model/quote'
import { KLineEntity } from '../library_kchart/entity/k_line_entity'

/** A small fast generator with a seed, so every run sees the same candles. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export interface CandleOptions {
  count: number
  seed?: number
  /** ms between candles; a trading day by default. */
  stepMs?: number
  startMs?: number
  startPrice?: number
  /** The largest relative move of one candle; 6 % by default. */
  volatility?: number
  /** Adds a colourful target whose first output flips between 1 and -1. */
  colorful?: boolean
}

const DAY_MS = 86_400_000
const output = (name: string, color: number, value: number) =>
  new CandleStockTargetRunParam(name, color, value, [], null, null, null, null)

/** A random walk of candles, oldest first. */
export function generateCandles(options: CandleOptions): KLineEntity[] {
  const random = seededRandom(options.seed ?? 7)
  const step = options.stepMs ?? DAY_MS
  const start = options.startMs ?? new Date(2024, 0, 2).getTime()
  let close = options.startPrice ?? 20
  const move = options.volatility ?? 0.06
  const list: KLineEntity[] = []
  for (let i = 0; i < options.count; i++) {
    const open = Math.max(0.5, close * (1 + (random() - 0.5) * move * 0.5))
    close = Math.max(0.5, open * (1 + (random() - 0.5) * move))
    const high = Math.max(open, close) * (1 + random() * move * 0.33)
    const low = Math.min(open, close) * (1 - random() * move * 0.33)
    const vol = Math.round(50_000 + random() * 950_000)
    const candle = new KLineEntity({
      open: round2(open),
      high: round2(high),
      low: round2(low),
      close: round2(close),
      vol,
      id: start + i * step,
      colorfulOutputs: options.colorful ? [output('colorful', 0xffff0000, random() < 0.5 ? 1 : -1)] : [],
    })
    list.push(candle)
  }
  return list
}

const round2 = (value: number) => Math.round(value * 100) / 100

/** One trading day of one-minute points from 09:30. */
export function generateTimeSharing(seed = 11, startPrice = 12): KLineEntity[] {
  const day = new Date(2024, 2, 5, 9, 30).getTime()
  return generateCandles({ count: 241, seed, stepMs: 60_000, startMs: day, startPrice, volatility: 0.006 })
}

const pad2 = (value: number) => String(value).padStart(2, '0')

/** The bar's local "yyyy-MM-dd HH:mm:ss" text of a time in ms. */
function localTimeText(ms: number): string {
  const d = new Date(ms)
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  )
}

/** The candles as the K-line bar's quotes: newest first. */
export function quotesOf(candles: readonly KLineEntity[]): Quote[] {
  return candles
    .map((c) => {
      const d = new Date(c.id)
      return new Quote({
        time: localTimeText(c.id),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
        open: c.open,
        high: c.high,
        low: c.low,
        close: c.close,
        vol: c.vol,
        targetName: c.mainTargetName ?? null,
        mainParams: c.mainOutputs,
        expertParams: c.expertOutputs,
        colorfulParams: c.colorfulOutputs,
        secondNames: c.secondaryTargetNames,
        secondParams: c.secondaryOutputs,
      })
    })
    .reverse()
}
