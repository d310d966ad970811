import type { ReactElement } from 'react'
import { SvgIcon } from '../library_base/widget/widget_icons'

/**
 * The tab glyphs, drawn as SVG in place of the phone build's icon font; keyed by the font's code
 * points so the tab table reads as it does there. Icon and active icon are one glyph: the bar
 * colours it.
 */
const GLYPHS: Record<number, ReactElement> = {
  // 首页: a house.
  59649: <path d="M3.5 10.5 12 3.5l8.5 7V20a1 1 0 0 1-1 1h-5v-6h-5v6h-5a1 1 0 0 1-1-1z" />,
  // 选股: a funnel over a rising line.
  59648: (
    <>
      <path d="M3.5 4h17l-6.5 8v6l-4 2.5V12z" />
    </>
  ),
  // 盯盘: an eye watching a chart.
  59653: (
    <>
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z" />
      <circle cx={12} cy={12} r={3.2} />
    </>
  ),
  // 策略: a candle chart.
  59652: (
    <>
      <path d="M6 4v16M12 3v18M18 6v12" />
      <rect x={4} y={8} width={4} height={7} rx={0.5} />
      <rect x={10} y={6} width={4} height={5} rx={0.5} />
      <rect x={16} y={10} width={4} height={5} rx={0.5} />
    </>
  ),
  // 我的: a person.
  59650: (
    <>
      <circle cx={12} cy={8} r={4} />
      <path d="M4 20.5c1.2-4 4.3-6 8-6s6.8 2 8 6" />
    </>
  ),
}

export function AppIcon({
  codePoint,
  color,
  size = 24,
}: {
  codePoint: number
  color: string
  size?: number
}) {
  return (
    <SvgIcon size={size} color={color} strokeWidth={1.8}>
      {GLYPHS[codePoint]}
    </SvgIcon>
  )
}
