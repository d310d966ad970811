import { type ReactNode, useSyncExternalStore } from 'react'
import { ColorUtil } from '../library_base/utils/color_util'
import type { KLineEntity } from './entity/k_line_entity'
import type { KChartGestureState } from './k_chart_gesture_state'
import { dateFormat } from './utils/date_format_util'
import { KChartNumberUtil } from './utils/number_util'

export const infoLabels = ['时间', '开', '高', '低', '收', '涨跌额', '涨幅', '成交量'] as const

const RISE = 0xffe42828
const FALL = 0xff12853f
const EVEN = 0xff6c7f99
const LABEL = 0xff333a50
const BACKGROUND = 0xfffafbfd
const BORDER = 0xffd6dce8
const TIME_FORMAT = ['yy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn']
/** Eight decimals keep every real price step and drop the float error of a difference. */
const DIFFERENCE_DIGITS = 1e8

export interface InfoRow {
  label: string
  value: string
  color: number
}

const signed = (value: number, text: string) => (value > 0 ? `+${text}` : text)

function colorOf(value: string): number {
  if (value.startsWith('+')) return RISE
  if (value.startsWith('-')) return FALL
  return EVEN
}

/**
 * The candle before `candle` in `datas`, or undefined for the oldest one. Searched from the end,
 * where a long press usually is.
 */
export function previousCandle(datas: readonly KLineEntity[], candle: KLineEntity): KLineEntity | undefined {
  const index = datas.lastIndexOf(candle)
  return index > 0 ? datas[index - 1] : undefined
}

/**
 * The eight rows of the candle's box, in the order of `infoLabels`. 涨跌额 and 涨幅 are measured
 * from the previous candle's close, as the quote header and every quote table measure them; the
 * oldest candle of the list, with nothing before it, is measured from its own open.
 */
export function infoWindowRows(candle: KLineEntity, previous?: KLineEntity): InfoRow[] {
  const base = previous ? previous.close : candle.open
  // Without the rounding 10.2 − 10.1 comes out as 0.0999…, which the cut to two decimals shows as 0.09.
  const change = Math.round((candle.close - base) * DIFFERENCE_DIGITS) / DIFFERENCE_DIGITS
  const percent = (change / base) * 100
  const values = [
    dateFormat(new Date(candle.id), TIME_FORMAT),
    KChartNumberUtil.formatNum(candle.open),
    KChartNumberUtil.formatNum(candle.high),
    KChartNumberUtil.formatNum(candle.low),
    KChartNumberUtil.formatNum(candle.close),
    signed(change, KChartNumberUtil.formatNum(change)),
    // A base of 0 gives no percentage.
    Number.isFinite(percent) ? signed(percent, `${percent.toFixed(2)}%`) : '--',
    KChartNumberUtil.volFormat(candle.vol),
  ]
  return infoLabels.map((label, i) => ({ label, value: values[i], color: colorOf(values[i]) }))
}

const css = ColorUtil.argbToCss

/** The box of the selected candle over the chart, at the top left or right, away from the finger. */
export function KChartInfoWindow({ gesture }: { gesture: KChartGestureState }): ReactNode {
  const info = useSyncExternalStore(gesture.subscribeInfo, gesture.getInfo)
  if (!info.visible || !info.candle) return null
  return (
    <div
      data-testid="kchart-info-window"
      style={{
        position: 'absolute',
        // Above the two canvases, which are put in after it.
        zIndex: 1,
        top: 25,
        ...(info.isLeft ? { left: 10 } : { right: 10 }),
        padding: '7px 8px',
        background: css(BACKGROUND),
        border: `1px solid ${css(BORDER)}`,
        display: 'flex',
        flexDirection: 'column',
        pointerEvents: 'none',
        fontSize: 10,
        lineHeight: '14px',
      }}
    >
      {infoWindowRows(info.candle, previousCandle(gesture.currentArgs.datas, info.candle)).map((row) => (
        <div
          key={row.label}
          style={{ minWidth: 95, maxWidth: 110, height: 14, display: 'flex', gap: 5, whiteSpace: 'nowrap' }}
        >
          <span style={{ color: css(LABEL) }}>{row.label}</span>
          <span style={{ color: css(row.color), marginLeft: 'auto' }}>{row.value}</span>
        </div>
      ))}
    </div>
  )
}
