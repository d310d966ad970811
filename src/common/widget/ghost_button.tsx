import '../../library_base/widget/base_controls.css'
import type { ReactElement, ReactNode } from 'react'
import { sh, su } from '../../platform/screen'
import { AppTheme } from '../../theme/app_theme'

export interface GhostButtonProps {
  onTap?: (() => void) | null
  child?: ReactNode
  /** Absent: the standard red. */
  color?: string
  /** Absent: 40. */
  radius?: number
}

/** An outlined button with rounded ends; a tap anywhere on it runs `onTap`, without a highlight. */
export function GhostButton({ onTap, child, color, radius = 40 }: GhostButtonProps): ReactElement {
  return (
    <button
      type="button"
      className="lb-button lb-no-highlight ghost-button tap-target"
      disabled={onTap == null}
      onClick={onTap ?? undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: `1px solid ${color ?? AppTheme.light.primaryColor}`,
        borderRadius: radius,
        // Vertical insets follow the screen's height.
        padding: `${sh(7)}px ${su(11)}px ${sh(3.5)}px ${su(12)}px`,
      }}
    >
      {child}
    </button>
  )
}
