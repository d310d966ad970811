import type { ReactNode } from 'react'
import { sp, su } from '../../platform/screen'
import { AppTheme } from '../../theme/app_theme'

/**
 * The red pill centred over the foot of a picking list. Its parent is positioned, so the pill stays
 * put while the list scrolls under it; `bottom` is in the screen's scaled units.
 */
export function FloatingPillButton({
  text,
  bottom,
  onPressed,
}: {
  text: string
  bottom: number
  onPressed: () => void
}): ReactNode {
  return (
    <button
      type="button"
      className="tap-target"
      onClick={onPressed}
      style={{
        position: 'absolute',
        left: '50%',
        bottom: su(bottom),
        transform: 'translateX(-50%)',
        height: su(40),
        padding: `0 ${su(24)}px`,
        borderRadius: su(20),
        border: 0,
        background: AppTheme.primaryColor,
        color: '#ffffff',
        font: 'inherit',
        fontSize: sp(15),
        boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  )
}
