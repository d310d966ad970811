import type { ReactNode } from 'react'
import { sp, su } from '../../platform/screen'
import { AppTheme } from '../../theme/app_theme'

export const CHIP_BORDER = '#8797ab'

/** A name in the white bordered chip of the publication pages; `onClose` adds the close mark. */
export function ReleaseChip({ name, onClose }: { name: string | null; onClose?: () => void }): ReactNode {
  return (
    <span
      data-testid="release-chip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: su(4),
        minWidth: onClose ? su(100) : undefined,
        height: su(onClose ? 40 : 32),
        padding: `0 ${su(12)}px`,
        boxSizing: 'border-box',
        background: '#ffffff',
        border: `1px solid ${CHIP_BORDER}`,
        borderRadius: su(24),
        color: AppTheme.colorGray,
        fontSize: sp(14),
        whiteSpace: 'nowrap',
        // A name longer than the row ends in "…" inside its chip.
        maxWidth: '100%',
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{name ?? ''}</span>
      {onClose ? (
        <button
          type="button"
          aria-label={`删除${name ?? ''}`}
          onClick={onClose}
          style={{
            border: 0,
            background: 'transparent',
            padding: 0,
            color: AppTheme.colorGray,
            cursor: 'pointer',
          }}
        >
          ×
        </button>
      ) : null}
    </span>
  )
}

/** A label in three tenths and its names as read-only chips in the other seven. */
export function ReleaseChipRow({
  label,
  names,
}: {
  label: string
  names: readonly (string | null)[]
}): ReactNode {
  return (
    <div
      data-testid={`release-row-${label}`}
      style={{ display: 'flex', alignItems: 'flex-start', padding: `${su(6)}px 0` }}
    >
      <div style={{ flex: 3, minWidth: 0, fontSize: sp(15), lineHeight: `${su(32)}px` }}>{label}</div>
      <div style={{ flex: 7, minWidth: 0, display: 'flex', flexWrap: 'wrap', gap: su(10) }}>
        {names.map((name, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat and never reorder
          <ReleaseChip key={i} name={name} />
        ))}
      </div>
    </div>
  )
}
