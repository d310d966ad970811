/*
 * Mounts one K-line chart over generated data and prints what the chart reports back as plain
 * text, so a test can read scale, scroll, cross and selection from the DOM. The chosen mode is the
 * only input from the page: it becomes a set of chart arguments, which go down as props. The chart
 * answers through callbacks that store into page state, and the readout is rendered from that
 * state. Changing the mode does not itself reset what was stored.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react'
import type { Quote } from '../library_base/model/quote'
import { ImageUtil } from '../library_base/utils/image_util'
import { MainState, SecondaryState } from '../library_kchart/chart_state'
import type { KLineEntity } from '../library_kchart/entity/k_line_entity'
import type { KChartFrame } from '../library_kchart/k_chart_widget'
import { dateFormat } from '../library_kchart/utils/date_format_util'
import { KLineChart } from '../module_quote/widget/k_line_chart'
import { generateCandles, generateTimeSharing, quotesOf } from './candle_generator'
import { generateTargetChart, mergeTargets, TARGET_PANES, targetSeries } from './target_series'
import './chart_test_page.css'

type Mode = 'K' | 'FS' | 'userDefined' | 'empty'

const MODES: { mode: Mode; label: string }[] = [
  { mode: 'K', label: 'K线' },
  { mode: 'FS', label: '分时' },
  { mode: 'userDefined', label: '自定义' },
  { mode: 'empty', label: '无数据' },
]

interface ChartArgs {
  quotes: Quote[]
  mainState: MainState
  secondaryStates: readonly SecondaryState[]
}

/**
 * Seeded quotes of each main state, newest first as the K-line bar hands them over; the user-defined
 * chart carries server-run target outputs over five panes, merged from their series as a run's reply is.
 */
function chartOf(mode: Mode): ChartArgs {
  if (mode === 'empty') return { quotes: [], mainState: MainState.K, secondaryStates: [] }
  if (mode === 'FS') {
    const bars = generateTimeSharing()
    // One series goes in with one name, to match the single VOL pane passed to the chart below.
    const datas = mergeTargets(bars, { secondary: [targetSeries(bars).volume], names: ['成交量'] })
    return { quotes: quotesOf(datas), mainState: MainState.FS, secondaryStates: [SecondaryState.VOL] }
  }
  if (mode === 'userDefined') {
    return {
      quotes: quotesOf(generateTargetChart({ count: 400 })),
      mainState: MainState.userDefined,
      secondaryStates: TARGET_PANES,
    }
  }
  // Only 'K' is left here. The generator falls back to its default seed, start price and daily
  // step, so the same 400 prices come out each time.
  return {
    quotes: quotesOf(generateCandles({ count: 400 })),
    mainState: MainState.K,
    secondaryStates: [SecondaryState.KDJ, SecondaryState.MACD],
  }
}

/**
 * The close is printed as the number stands, without padding: 20.10 reads 20.1. The date comes
 * from the candle's id, which is its time in ms.
 */
const candleText = (candle: KLineEntity | undefined) =>
  candle ? `${dateFormat(new Date(candle.id), ['yyyy', '-', 'mm', '-', 'dd'])} 收 ${candle.close}` : '无'

const crossText = (frame: KChartFrame | null) => {
  // The long press is tested first, so a frame with both flags set reads as a long press. Before
  // the first frame the result is 无.
  if (frame?.isLongPress) return '长按'
  return frame?.isOnTap ? '点按' : '无'
}

/** The chart on its own, for browser tests and screenshots; only test builds serve it. */
export function ChartTestPage(): ReactNode {
  const [mode, setMode] = useState<Mode>('K')
  const [logo, setLogo] = useState('')
  const [frame, setFrame] = useState<KChartFrame | null>(null)
  const [selected, setSelected] = useState<KLineEntity | undefined>(undefined)
  const [legendTaps, setLegendTaps] = useState<number[]>([])
  // The chart's callbacks re-render this page. Without the memo each of those renders would
  // generate the candles again and hand the chart a new quotes array.
  const args = useMemo(() => chartOf(mode), [mode])

  useEffect(() => {
    // The load is not cancelled on unmount, so this flag drops a result that arrives later.
    // Success and failure both end in the same status text.
    let alive = true
    ImageUtil.loadImage().then(
      (image) => alive && setLogo(`logo ${image.width} x ${image.height}`),
      (error: Error) => alive && setLogo(error.message),
    )
    return () => {
      alive = false
    }
  }, [])

  // Appending through the updater needs no dependency on the current list, so the callback keeps
  // one identity across renders. Taps on 0 and then 2 read "0,2".
  const onTapLegend = useCallback((index: number) => setLegendTaps((taps) => [...taps, index]), [])

  return (
    <div className="chart-test-page" data-testid="chart-test-page">
      <div className="chart-test-bar">
        {MODES.map((m) => (
          <button key={m.mode} type="button" aria-pressed={mode === m.mode} onClick={() => setMode(m.mode)}>
            {m.label}
          </button>
        ))}
        <span className="chart-test-status" data-testid="logo-status">
          {logo}
        </span>
      </div>
      <div className="chart-test-chart" data-testid="chart">
        <KLineChart
          quotes={args.quotes}
          mainState={args.mainState}
          secondaryStates={args.secondaryStates}
          isLine={mode === 'FS'}
          onSelectCandle={setSelected}
          onTapLegend={onTapLegend}
          onFrame={setFrame}
        />
      </div>
      <dl className="chart-test-readout" data-testid="chart-readout">
        <dt>缩放</dt>
        <dd data-testid="readout-scale">{frame?.scaleX.toFixed(3) ?? ''}</dd>
        <dt>滚动</dt>
        <dd data-testid="readout-scroll">{frame?.scrollX.toFixed(1) ?? ''}</dd>
        <dt>最大滚动</dt>
        <dd data-testid="readout-max-scroll">{frame?.maxScrollX.toFixed(1) ?? ''}</dd>
        <dt>十字线</dt>
        <dd data-testid="readout-cross">{crossText(frame)}</dd>
        <dt>选中</dt>
        <dd data-testid="readout-candle">{candleText(selected)}</dd>
        <dt>图例</dt>
        <dd data-testid="readout-legend">{legendTaps.join(',')}</dd>
        <dt>底层绘制</dt>
        <dd data-testid="readout-base-paints">{frame?.basePaints ?? 0}</dd>
      </dl>
    </div>
  )
}
