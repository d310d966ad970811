import type { CSSProperties, ReactNode } from 'react'
import { showPopupWindow } from '../../library_base/widget/dialog/popup_window'
import { useNavEntry } from '../../platform/navigator_host'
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

/** The list a dropdown opens: its items, each closing the menu with its own index. */
function DropdownMenu({ items }: { items: readonly ReactNode[] }) {
  const { close } = useNavEntry()
  return (
    <div
      className="app-dropdown-menu"
      style={{
        minWidth: su(120),
        padding: `${su(4)}px 0`,
        background: '#ffffff',
        borderRadius: 8,
        // An outline rather than a shadow: the popup's box would clip a shadow's spread.
        border: '1px solid #e6e6e6',
      }}
    >
      {items.map((child, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the items are fixed while the menu is open
          key={index}
          role="menuitem"
          tabIndex={0}
          className="app-dropdown-item"
          onClick={() => close(index)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') close(index)
          }}
          style={{
            ...AppTextStyle.textBlack15sp,
            display: 'flex',
            alignItems: 'center',
            minHeight: 44,
            padding: `0 ${su(16)}px`,
            cursor: 'pointer',
            whiteSpace: 'nowrap',
          }}
        >
          {child}
        </div>
      ))}
    </div>
  )
}

/**
 * A dropdown over the full width it is given, without underline. It shows the given value and keeps
 * no choice of its own: choosing an item calls `onChanged`, and the caller passes the new value.
 * Without `onChanged` or items it is disabled. The open menu is an entry of the navigator, so the
 * back button closes the menu alone and the page under it keeps what was typed.
 */
export function AppDropdownBtn<T>({ value, onChanged, items, alignment, icon }: AppDropdownBtnProps<T>) {
  const selected = items.find((item) => Object.is(item.value, value))
  const enabled = Boolean(onChanged) && items.length > 0
  const open = async (anchor: HTMLElement) => {
    const box = anchor.getBoundingClientRect()
    const host = anchor.closest('.nav-host')?.getBoundingClientRect()
    const middle = host ? host.left + host.width / 2 : window.innerWidth / 2
    // Under the button, from its left edge; a button that starts right of the middle gets the menu
    // ending at its right edge, so the menu stays under what opened it.
    const dx = box.left > middle ? box.width : 0
    const picked = await showPopupWindow<number>({
      anchor,
      offset: { dx, dy: 0 },
      child: <DropdownMenu items={items.map((item) => item.child)} />,
    })
    const item = picked === undefined ? undefined : items[picked]
    if (item) onChanged?.(item.value)
  }
  return (
    <div
      className="app-dropdown-btn tap-target"
      role="button"
      tabIndex={enabled ? 0 : undefined}
      aria-disabled={!enabled}
      aria-haspopup={enabled ? 'menu' : undefined}
      onClick={enabled ? (e) => void open(e.currentTarget) : undefined}
      onKeyDown={
        enabled
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') void open(e.currentTarget)
            }
          : undefined
      }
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
}
