import './circular_progress_indicator.css'
import type { CSSProperties, ReactNode } from 'react'

/**
 * The Material circular progress mark: a fixed arc of `value` (0..1) of the circle, or a spinning
 * arc when `value` is absent.
 */
export function CircularProgressIndicator({
  color,
  size = 36,
  strokeWidth = 4,
  value,
}: {
  color: string
  size?: number
  strokeWidth?: number
  value?: number | null
}): ReactNode {
  const r = (size - strokeWidth) / 2
  const circumference = 2 * Math.PI * r
  const fixed = value != null
  const arc = fixed ? Math.max(0, Math.min(1, value)) * circumference : 0
  return (
    <svg
      className={fixed ? undefined : 'circular-progress-spin'}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuenow={fixed ? Math.round(value * 100) : undefined}
      style={{ display: 'block', flex: 'none', '--circumference': `${circumference}px` } as CSSProperties}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="butt"
        // A spinning arc rests at three quarters of the circle where animations are off (still
        // screenshots), rather than as a closed ring that reads as a finished load.
        strokeDasharray={`${fixed ? arc : circumference * 0.75} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  )
}
