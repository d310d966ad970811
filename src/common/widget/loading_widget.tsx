/*
 * Stacks a fixed-size progress indicator above an optional caption and centres both; it holds no
 * state.
 */
import type { CSSProperties, ReactNode } from 'react'
import { CircularProgressIndicator } from '../../library_base/widget/circular_progress_indicator'
import { AppTheme } from '../../theme/app_theme'

/** A spinner over a text, centred in a column. */
export function LoadingWidget({
  text,
  style,
  color = AppTheme.light.primaryColor,
}: {
  text?: string | null
  /**
   * Spread after the default top margin of 12, so a `marginTop` given here wins; null spreads to
   * nothing.
   */
  style?: CSSProperties | null
  color?: string
}): ReactNode {
  return (
    <div
      data-testid="loading-widget"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgressIndicator color={color} size={36} strokeWidth={4} />
      <span style={{ marginTop: 12, ...style }}>{text ?? ''}</span>
    </div>
  )
}
