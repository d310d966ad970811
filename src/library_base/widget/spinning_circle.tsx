import './spinning_circle.css'
import type { CSSProperties, ReactNode } from 'react'

const DOTS = 12

/**
 * The circle of twelve dots whose brightness runs round once per `periodMs`: the progress mark of
 * the base library's loading dialogs and placeholders.
 */
export function SpinningCircle({
  color = '#ffffff',
  size = 25,
  periodMs = 1200,
}: {
  color?: string
  size?: number
  periodMs?: number
}): ReactNode {
  const style = {
    width: size,
    height: size,
    '--spinning-circle-color': color,
    '--spinning-circle-period': `${periodMs}ms`,
  } as CSSProperties
  return (
    <span className="spinning-circle" role="progressbar" aria-busy="true" style={style}>
      {Array.from({ length: DOTS }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed dots
          key={i}
          style={{
            transform: `rotate(${(360 / DOTS) * i}deg)`,
            animationDelay: `${-periodMs + (periodMs / DOTS) * i}ms`,
          }}
        />
      ))}
    </span>
  )
}
