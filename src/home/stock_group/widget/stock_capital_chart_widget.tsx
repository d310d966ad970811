import { type ReactElement, useLayoutEffect, useRef, useState } from 'react'
import { ColorUtil } from '../../../library_base/utils/color_util'
import { sp } from '../../../platform/screen'
import { AppTheme } from '../../../theme/app_theme'

/** The four order sizes of a capital-flow day, as the bar chart reads them. */
export interface CapitalFlowFigures {
  super_inflow_amount: number | null
  large_inflow_amount: number | null
  middle_inflow_amount: number | null
  small_inflow_amount: number | null
}

type FigureKey = keyof CapitalFlowFigures

// The colour goes by the order size, not by the sign: big orders green, small ones red.
const BARS: readonly { key: FigureKey; label: string; color: string }[] = [
  { key: 'super_inflow_amount', label: '超大单', color: AppTheme.stockGreenColor },
  { key: 'large_inflow_amount', label: '大单', color: AppTheme.stockGreenColor },
  { key: 'middle_inflow_amount', label: '中单', color: AppTheme.stockRedColor },
  { key: 'small_inflow_amount', label: '小单', color: AppTheme.stockRedColor },
]

const BAR_WIDTH = 7
const GRID_STEP = 5
const ZERO_LINE_COLOR = ColorUtil.argbToCss(0xfff0f4fa)
// Raw figures run into the millions: past this many lines, the white ones (unseen on the white
// card) are left out and only the zero line is drawn.
const MAX_GRID_LINES = 40
const TRANSITION = 'transform 150ms linear, height 150ms linear'

/** The value range shown: 0 always inside it, at least one grid step high. */
function valueRange(values: number[]): { top: number; bottom: number } {
  const top = Math.max(0, ...values)
  const bottom = Math.min(0, ...values)
  return top === bottom ? { top: GRID_STEP, bottom: 0 } : { top, bottom }
}

function gridValues(top: number, bottom: number): number[] {
  const first = Math.ceil(bottom / GRID_STEP)
  const last = Math.floor(top / GRID_STEP)
  if (last - first + 1 > MAX_GRID_LINES) return [0]
  return Array.from({ length: last - first + 1 }, (_, i) => (first + i) * GRID_STEP)
}

function useSize(): [React.RefObject<SVGSVGElement | null>, { width: number; height: number }] {
  const ref = useRef<SVGSVGElement>(null)
  const [size, setSize] = useState({ width: 0, height: 0 })
  useLayoutEffect(() => {
    const element = ref.current
    if (!element) return
    const measure = () => {
      const { width, height } = element.getBoundingClientRect()
      setSize((was) => (was.width === width && was.height === height ? was : { width, height }))
    }
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => observer.disconnect()
  }, [])
  return [ref, size]
}

/** The net inflow of the four order sizes of one day as four bars, each with its value. */
export function StockCapitalChartWidget({ data }: { data: CapitalFlowFigures }): ReactElement {
  const [ref, { width, height }] = useSize()
  const values = BARS.map((bar) => data[bar.key] ?? 0)
  const { top, bottom } = valueRange(values)
  const fontSize = sp(10)
  // Room for a value label above the highest bar and below the lowest, and for the names below,
  // which stand 20 under the chart.
  const plotTop = fontSize * 1.6
  const plotBottom = Math.max(plotTop + 1, height - 20 - fontSize * 1.6 - fontSize * 1.4)
  const yOf = (value: number) => plotTop + ((top - value) / (top - bottom)) * (plotBottom - plotTop)
  const zeroY = yOf(0)
  const groupWidth = width / BARS.length

  return (
    <svg
      ref={ref}
      className="stock-capital-chart"
      width="100%"
      height="100%"
      role="img"
      aria-label="资金流向柱状图"
      // A long value label of an outer bar may reach past the chart's edge rather than be cut.
      style={{ overflow: 'visible' }}
    >
      {gridValues(top, bottom).map((value) => (
        <line
          key={value}
          x1={0}
          x2={width}
          y1={yOf(value)}
          y2={yOf(value)}
          stroke={value === 0 ? ZERO_LINE_COLOR : '#ffffff'}
          strokeWidth={value === 0 ? 1 : 0.5}
          data-grid={value}
        />
      ))}
      {BARS.map((bar, i) => {
        const value = values[i]
        const x = groupWidth * i + groupWidth / 2
        const end = yOf(value)
        const barTop = Math.min(end, zeroY)
        const labelY = value < 0 ? end + fontSize * 1.2 : end - fontSize * 0.4
        return (
          <g key={bar.key} data-bar={bar.key}>
            <rect
              x={x - BAR_WIDTH / 2}
              y={0}
              width={BAR_WIDTH}
              fill={bar.color}
              style={{
                transform: `translateY(${barTop}px)`,
                height: Math.abs(end - zeroY),
                transition: TRANSITION,
              }}
            />
            <text
              x={x}
              y={0}
              textAnchor="middle"
              fontSize={fontSize}
              fill={bar.color}
              style={{ transform: `translateY(${labelY}px)`, transition: TRANSITION }}
            >
              {String(value)}
            </text>
            <text
              x={x}
              y={plotBottom + 20 + fontSize * 1.6}
              textAnchor="middle"
              fontSize={fontSize}
              fill="#333333"
            >
              {bar.label}
            </text>
          </g>
        )
      })}
    </svg>
  )
}
