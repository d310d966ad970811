/**
 * Deterministic outputs of server-run targets over seeded candles, merged into candles the way the
 * detail page merges a run's reply, for the chart's tests, its benchmark and its test page.
 */
import { Quote } from '../library_base/model/quote'
import { SecondaryState } from '../library_kchart/chart_state'
import type { KLineEntity } from '../library_kchart/entity/k_line_entity'
import { dateFormat } from '../library_kchart/utils/date_format_util'
import { candlesWithIndicators } from '../module_quote/widget/quotes_to_candles'
import { OutVarParam } from '../strategy/entity/out_var_param'
import { type QuoteBar, StockTargetRunResponse } from '../strategy/entity/stock_target_run_response'
import { generateCandles } from './candle_generator'

/** The expert target buys at bar 10 of every 40 and sells at bar 30. */
export const SIGNAL_PERIOD = 40
export const ENTER_AT = 10
export const EXIT_AT = 30

type Values = (number | null)[]

const round2 = (value: number) => Math.round(value * 100) / 100
const TIME = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss']

/** Averages of the last n values; none until the window is full, as a formula run gives. */
function average(values: readonly number[], n: number): Values {
  let sum = 0
  return values.map((value, i) => {
    sum += value - (i >= n ? values[i - n] : 0)
    return i >= n - 1 ? round2(sum / n) : null
  })
}

const minus = (a: Values, b: Values, factor = 1): Values =>
  a.map((value, i) => {
    const other = b[i]
    return value === null || other === null ? null : round2((value - other) * factor)
  })

const series = (json: Record<string, unknown>) => OutVarParam.fromJson(json)

export interface TargetSeries {
  /** Three lines over the candles. */
  main: OutVarParam[]
  /** "ENTERLONG" and "EXITLONG" at fixed bars. */
  expert: OutVarParam[]
  /** +1 on rising candles, −1 on the others. */
  colorful: OutVarParam[]
  /** Volume bars ("VOLSTICK") and two average lines. */
  volume: OutVarParam[]
  /** One output of each drawing attribute a user pane knows. */
  user: OutVarParam[]
  /** Three outputs: a line, a stick and a "STICKLINE". */
  userLines: OutVarParam[]
}

export function targetSeries(candles: readonly KLineEntity[]): TargetSeries {
  const close = candles.map((c) => c.close)
  const vol = candles.map((c) => c.vol)
  const body = candles.map((c) => round2((c.close - c.open) * 0.5))
  const [ma5, ma10, ma20] = [5, 10, 20].map((n) => average(close, n))
  const closes: Values = close
  const zero = candles.map(() => 0)
  const signal = (at: number) => candles.map((_, i) => (i % SIGNAL_PERIOD === at ? 1 : 0))
  const stickLine = (name: string) =>
    series({
      Name: name,
      Data: zero,
      DrawType: 'STICKLINE',
      Attribute2: { Function: 'STICKLINE' },
      Draw: { Price: zero, Price2: body, Width: 3, Empty: 0 },
    })
  return {
    main: [
      series({ Name: 'MA5', Data: ma5, Color: 0xffff00de }),
      series({ Name: 'MA10', Data: ma10 }),
      series({ Name: 'MA20', Data: ma20, Color: 0xff125fd8 }),
    ],
    expert: [
      series({ Name: 'ENTERLONG', Data: signal(ENTER_AT) }),
      series({ Name: 'EXITLONG', Data: signal(EXIT_AT) }),
    ],
    colorful: [series({ Name: 'COLORFUL', Data: candles.map((c) => (c.close >= c.open ? 1 : -1)) })],
    volume: [
      series({ Name: 'VOL', Data: vol, Attribute: ['VOLSTICK'] }),
      series({ Name: 'MAVOL5', Data: average(vol, 5), Color: 0xffc9b885 }),
      series({ Name: 'MAVOL10', Data: average(vol, 10), Color: 0xff6cb0a6 }),
    ],
    user: [
      series({ Name: 'DIFF', Data: minus(closes, ma10), Attribute: ['COLORRED', 'STICK'] }),
      series({ Name: 'HIDE', Data: minus(closes, ma20), Attribute: ['NODRAW'] }),
      series({ Name: 'AUX', Data: minus(closes, ma5), Type: 1, Color: 0xff9979c6 }),
      series({ Name: 'LINE', Data: minus(closes, ma20, 0.5), Attribute: ['NONE_OUT_NAME', 'COLORBLUE'] }),
      stickLine('BAR'),
    ],
    userLines: [
      series({ Name: 'U1', Data: minus(closes, ma20), Color: 0xff2872fc }),
      series({ Name: 'U2', Data: minus(closes, ma5), Attribute: ['COLORGREEN', 'STICK'] }),
      stickLine('U3'),
    ],
  }
}

export interface TargetChartOptions {
  count: number
  seed?: number
  /** Both user panes get the three-output target, instead of the first showing every attribute. */
  plainPanes?: boolean
}

/** The five panes the target chart shows, top to bottom. */
export const TARGET_PANES: readonly SecondaryState[] = [
  SecondaryState.VOL,
  SecondaryState.MACD,
  SecondaryState.KDJ,
  SecondaryState.userDefined,
  SecondaryState.userDefined,
]

export const TARGET_NAMES = ['成交量', 'MACD', 'KDJ', '自定义指标', '趋势指标']

export interface MergedTargets {
  main?: OutVarParam[]
  expert?: OutVarParam[]
  colorful?: OutVarParam[]
  /** One list per pane, at the pane's number. */
  secondary: OutVarParam[][]
  names: string[]
}

/**
 * The targets' outputs merged into the seeded candles through a run reply, as the detail page
 * merges them; the on-device indicators are computed on the result.
 */
export function mergeTargets(bars: readonly KLineEntity[], targets: MergedTargets): KLineEntity[] {
  const reply = StockTargetRunResponse.fromJson({ name: '均线' })
  reply.outVar = targets.main ?? null
  reply.expertOutVar = targets.expert ?? null
  reply.colorfulOutVar = targets.colorful ?? null
  reply.kChartData = bars.map(
    (bar): QuoteBar => ({
      toQuote: () =>
        new Quote({
          time: dateFormat(new Date(bar.id), TIME),
          open: bar.open,
          high: bar.high,
          low: bar.low,
          close: bar.close,
          vol: bar.vol,
        }),
    }),
  )
  // The chart wrapper takes the quotes newest first, as the K-line bar keeps them.
  return candlesWithIndicators(reply.getQuoteList(targets.secondary, targets.names).reverse())
}

/** Candles with a main target, expert and colourful targets and the second targets of five panes. */
export function generateTargetChart(options: TargetChartOptions): KLineEntity[] {
  const bars = generateCandles({ count: options.count, seed: options.seed })
  const targets = targetSeries(bars)
  return mergeTargets(bars, {
    main: targets.main,
    expert: targets.expert,
    colorful: targets.colorful,
    secondary: [
      targets.volume,
      [],
      [],
      options.plainPanes ? targets.userLines : targets.user,
      targets.userLines,
    ],
    names: TARGET_NAMES,
  })
}
