import { type ReactNode, useEffect, useRef, useState } from 'react'
import { ImageUtil } from '../library_base/utils/image_util'
import { type ChartLayers, type ChartState, mountChartLayers } from '../library_kchart/chart_layers'
import { MainState, SecondaryState } from '../library_kchart/chart_state'
import { KChartDataUtil } from '../library_kchart/utils/data_util'
import { generateCandles, generateTimeSharing } from './candle_generator'
import { generateTargetChart, mergeTargets, TARGET_PANES, targetSeries } from './target_series'
import './chart_test_page.css'

type Mode = 'K' | 'FS' | 'userDefined'

const MODES: { mode: Mode; label: string }[] = [
  { mode: 'K', label: 'K线' },
  { mode: 'FS', label: '分时' },
  { mode: 'userDefined', label: '自定义' },
]

/**
 * Seeded charts of each main state; the user-defined one carries server-run target outputs over
 * five panes, merged from their series as a run's reply is.
 */
function chartOf(mode: Mode): Partial<ChartState> {
  if (mode === 'FS') {
    const bars = generateTimeSharing()
    const datas = mergeTargets(bars, { secondary: [targetSeries(bars).volume], names: ['成交量'] })
    return { datas, mainState: MainState.FS, secondaryStates: [SecondaryState.VOL] }
  }
  if (mode === 'userDefined') {
    return {
      datas: generateTargetChart({ count: 400 }),
      mainState: MainState.userDefined,
      secondaryStates: TARGET_PANES,
    }
  }
  const datas = generateCandles({ count: 400 })
  KChartDataUtil.calculate(datas)
  return { datas, mainState: MainState.K, secondaryStates: [SecondaryState.KDJ, SecondaryState.MACD] }
}

/** The chart engine on its own, for browser tests and screenshots; only test builds serve it. */
export function ChartTestPage(): ReactNode {
  const host = useRef<HTMLDivElement>(null)
  const layers = useRef<ChartLayers | null>(null)
  const [mode, setMode] = useState<Mode>('K')
  const [logo, setLogo] = useState('')

  useEffect(() => {
    const mounted = mountChartLayers(host.current!)
    layers.current = mounted.layers
    return () => {
      mounted.unmount()
      layers.current = null
    }
  }, [])

  useEffect(() => {
    layers.current?.setState(chartOf(mode))
    layers.current?.select({ isOnTap: false, isLongPress: false })
  }, [mode])

  useEffect(() => {
    let alive = true
    ImageUtil.loadImage().then(
      (image) => alive && setLogo(`logo ${image.width} x ${image.height}`),
      (error: Error) => alive && setLogo(error.message),
    )
    return () => {
      alive = false
    }
  }, [])

  // A tap fixes the cross line where it lands; a second tap clears it.
  const onTap = (event: React.PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect()
    const chart = layers.current
    if (!chart) return
    const shown = chart.currentPainter?.isOnTap ?? false
    chart.select({ selectX: event.clientX - rect.left, isOnTap: !shown })
  }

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
      <div className="chart-test-chart" ref={host} data-testid="chart" onPointerUp={onTap} />
    </div>
  )
}
