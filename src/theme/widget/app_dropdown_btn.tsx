import { Popover } from 'antd-mobile'
import type { CSSProperties, ReactNode } from 'react'
import { su } from '../../platform/screen'
import { AppTextStyle } from '../app_text_style'

export interface DropdownMenuItem<T> {
  value: T
  child: ReactNode
}

/** Where the shown value sits in the button's width. */
export type AppDropdownAlignment = 'centerStart' | 'center' | 'centerEnd'

const JUSTIFY: Record<AppDropdownAlignment, CSSProperties['justifyContent']> = {
  centerStart: 'flex-start',
  center: 'center',
  centerEnd: 'flex-end',
}

export interface AppDropdownBtnProps<T> {
  value?: T | null
  onChanged?: ((value: T) => void) | null
  items: readonly DropdownMenuItem<T>[]
  alignment?: AppDropdownAlignment | null
  icon?: ReactNode
}

/** The arrow a dropdown shows when it is given no icon of its own. */
function ArrowRightIcon({ color = '#616161' }: { color?: string }) {
  const size = su(16)
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" role="img" aria-label="arrow right">
      <path d="M9 5l7 7-7 7" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  )
}

/**
 * A dropdown over the full width it is given, without underline. It shows the given value and keeps
 * no choice of its own: choosing an item calls `onChanged`, and the caller passes the new value.
 * Without `onChanged` or items it is disabled.
 */
export function AppDropdownBtn<T>({ value, onChanged, items, alignment, icon }: AppDropdownBtnProps<T>) {
  const selected = items.find((item) => Object.is(item.value, value))
  const enabled = Boolean(onChanged) && items.length > 0
  const button = (
    <div
      className="app-dropdown-btn"
      role="button"
      aria-disabled={!enabled}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        cursor: enabled ? 'pointer' : 'default',
        opacity: enabled ? 1 : 0.6,
      }}
    >
      <div
        className="app-dropdown-btn-value"
        style={{
          ...AppTextStyle.textBlack15sp,
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: JUSTIFY[alignment ?? 'centerStart'],
        }}
      >
        {selected?.child}
      </div>
      <span style={{ display: 'flex', flex: 'none' }}>{icon ?? <ArrowRightIcon />}</span>
    </div>
  )
  if (!enabled) return button
  return (
    <Popover.Menu
      trigger="click"
      placement="bottom-start"
      actions={items.map((item, index) => ({ key: index, text: item.child }))}
      onAction={(action) => {
        const item = items[Number(action.key)]
        if (item) onChanged?.(item.value)
      }}
    >
      {button}
    </Popover.Menu>
  )
}
