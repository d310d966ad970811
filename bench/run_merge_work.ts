import { Quote } from '../src/library_base/model/quote'
import { type QuoteBar, StockTargetRunResponse } from '../src/strategy/entity/stock_target_run_response'

const OUTPUTS = 20
const WARM_UP = 5
const RUNS = 30

/** A run reply with `outputs` main series over `bars` bars, every series as long as the bars. */
function reply(bars: number, outputs: number): StockTargetRunResponse {
  const response = StockTargetRunResponse.fromJson({
    OutVar: Array.from({ length: outputs }, (_, j) => ({
      Name: `OUT${j}`,
      Data: Array.from({ length: bars }, (_, i) => (i % 7 === 0 ? null : i + j / 10)),
    })),
  })
  const kChartData: QuoteBar[] = Array.from({ length: bars }, (_, i) => ({
    toQuote: () => new Quote({ close: 10 + (i % 13), open: 10, high: 23, low: 9, vol: 100 }),
  }))
  response.kChartData = kChartData
  return response
}

function mergeTime(bars: number): number {
  const response = reply(bars, OUTPUTS)
  const times: number[] = []
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const started = performance.now()
    response.getQuoteList(null, null)
    if (run >= WARM_UP) times.push(performance.now() - started)
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)]
}

/** Median merge time in ms for each bar count. */
export function measure(barCounts: readonly number[]): number[] {
  return barCounts.map(mergeTime)
}

export { OUTPUTS, RUNS }
