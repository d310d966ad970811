import type { ReactNode } from 'react'
import { sp, sr, su } from '../../platform/screen'
import { AppTheme } from '../../theme/app_theme'

/** A card of a one-of choice: red with white text when chosen, white with black text otherwise. */
export function OptionCard({
  label,
  selected,
  onTap,
}: {
  label: string
  selected: boolean
  onTap: () => void
}): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: su(34),
        border: 0,
        borderRadius: sr(6),
        background: selected ? AppTheme.mainSelectedColor : '#ffffff',
        color: selected ? '#ffffff' : '#000000',
        font: 'inherit',
        fontSize: sp(14),
        cursor: 'pointer',
        boxShadow: selected ? undefined : '0 0 0 0.5px #dddddd inset',
      }}
    >
      {label}
    </button>
  )
}
