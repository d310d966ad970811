/*
 * Draws equal-width buttons from the titles and reports the position of the one tapped. It holds
 * no state: the highlight moves only when the caller answers onChange by passing a new index.
 */
import type { ReactNode } from 'react'
import { MIN_TAP_SIZE } from '../../library_base/widget/hit_area'
import { sp, su } from '../../platform/screen'
import { AppTheme } from '../../theme/app_theme'

/**
 * The white strip of two inner tabs with a red line as wide as the label. Plain buttons: the
 * shell's own bar is the page's one tab list.
 */
export function StrategyTabBar({
  titles,
  index,
  onChange,
}: {
  /**
   * The titles double as React keys, so they must differ from one another.
   */
  titles: readonly string[]
  /**
   * Zero-based; a value outside the titles leaves every label unselected.
   */
  index: number
  /**
   * Also runs when the tab already shown is tapped again.
   */
  onChange: (index: number) => void
}): ReactNode {
  return (
    <div data-testid="strategy-tabs" style={{ flex: 'none', display: 'flex', background: '#ffffff' }}>
      {titles.map((title, i) => {
        // An inactive label keeps a transparent border of the same 2px, so its text does not shift
        // when the tab changes.
        const active = i === index
        const { indicatorColor, labelColor, unselectedLabelColor } = AppTheme.light.tabBar
        return (
          <button
            key={title}
            type="button"
            aria-pressed={active}
            onClick={() => onChange(i)}
            style={{
              flex: 1,
              minHeight: MIN_TAP_SIZE,
              border: 0,
              background: 'transparent',
              padding: `${su(10)}px 0 0`,
              cursor: 'pointer',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <span
              style={{
                fontSize: sp(15),
                color: active ? labelColor : unselectedLabelColor,
                paddingBottom: su(8),
                borderBottom: `2px solid ${active ? indicatorColor : 'transparent'}`,
              }}
            >
              {title}
            </span>
          </button>
        )
      })}
    </div>
  )
}
