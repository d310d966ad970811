import type { ReactNode } from 'react'
import { MIN_TAP_SIZE } from '../../../library_base/widget/hit_area'
import { sp, su } from '../../../platform/screen'
import { AppTheme } from '../../../theme/app_theme'

/** A row of text tabs with the red line under the shown one; `scrollable` lets long rows scroll. */
export function TextTabBar({
  titles,
  shown,
  onShow,
  scrollable = false,
}: {
  titles: readonly string[]
  shown: number
  onShow: (index: number) => void
  scrollable?: boolean
}): ReactNode {
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        flex: 'none',
        overflowX: scrollable ? 'auto' : 'hidden',
        borderBottom: '1px solid #eee',
      }}
    >
      {titles.map((title, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its place; titles may repeat
          key={index}
          type="button"
          role="tab"
          aria-selected={index === shown}
          onClick={() => onShow(index)}
          style={{
            flex: scrollable ? 'none' : 1,
            minHeight: MIN_TAP_SIZE,
            padding: `${su(10)}px ${su(14)}px`,
            border: 0,
            background: 'transparent',
            whiteSpace: 'pre',
            fontSize: sp(15),
            color: index === shown ? AppTheme.stockRedColor : '#333',
            borderBottom: `2px solid ${index === shown ? AppTheme.stockRedColor : 'transparent'}`,
          }}
        >
          {title}
        </button>
      ))}
    </div>
  )
}
