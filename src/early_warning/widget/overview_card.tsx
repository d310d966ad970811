/*
 * Draws a card as one native button, so a tap anywhere on it, the chevron included, calls the
 * handler. The text column takes the free width and may shrink, while the chevron keeps its 16
 * pixels.
 */
import type { ReactElement, ReactNode } from 'react'
import { sp, su } from '../../platform/screen'
import { AppTheme } from '../../theme/app_theme'

/** A card of the overview: its title, the indented lines below it and a chevron at the right. */
export function OverviewCard({
  title,
  lines,
  onTap,
}: {
  /**
   * Rendered inside the button, so it should hold no button or link of its own.
   */
  title: ReactNode
  /**
   * Keyed by position, so equal strings may repeat. An empty string still takes a row of the
   * minimum height, and an empty array leaves the title alone.
   */
  lines: string[]
  onTap: () => void
}): ReactElement {
  return (
    <button
      type="button"
      className="overview-card"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        textAlign: 'left',
        border: 0,
        borderRadius: 8,
        background: '#ffffff',
        padding: `${su(12)}px ${su(15)}px`,
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sp(16), color: '#000000', fontWeight: 600 }}>{title}</div>
        {lines.map((line, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity of their own
            key={index}
            className="overview-card-line"
            style={{
              paddingLeft: su(12),
              marginTop: su(4),
              fontSize: sp(13),
              color: AppTheme.colorGray,
              minHeight: sp(16),
            }}
          >
            {line}
          </div>
        ))}
      </div>
      <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
        <path d="M9 5l7 7-7 7" fill="none" stroke={AppTheme.colorGray} strokeWidth={2} />
      </svg>
    </button>
  )
}
