/*
 * Draws small line icons. Three of them share a private wrapper that fixes the grey, the stroke
 * width and the inline display, so they supply just a size and their shapes. The pencil goes
 * straight to SvgIcon because its colour is a parameter, white by default.
 */
import type { ReactElement, ReactNode } from 'react'
import { SvgIcon } from '../library_base/widget/widget_icons'

/** The grey row icons of the "我的" tab. */
export const MINE_ICON_COLOR = '#b2b9cd'

function Icon({ size, children }: { size: number; children: ReactNode }): ReactElement {
  return (
    <SvgIcon size={size} color={MINE_ICON_COLOR} strokeWidth={1.8} style={{ display: 'inline-block' }}>
      {children}
    </SvgIcon>
  )
}

export function PersonOutlineIcon({ size = 23 }: { size?: number }): ReactElement {
  return (
    <Icon size={size}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4.5 20.5c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6" />
    </Icon>
  )
}

export function ArticleIcon({ size = 23 }: { size?: number }): ReactElement {
  return (
    <Icon size={size}>
      <rect x="4" y="3" width="16" height="18" rx="2" />
      <path d="M8 8h8M8 12h8M8 16h5" />
    </Icon>
  )
}

/**
 * The eight ticks run from 6.8 to 9.2 units off the centre (12 - 5.2 and 12 - 2.8), so they start
 * just beyond the ring of radius 6.2.
 */
export function SettingsIcon({ size = 23 }: { size?: number }): ReactElement {
  return (
    <Icon size={size}>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2.8v2.4M12 18.8v2.4M2.8 12h2.4M18.8 12h2.4M5.5 5.5l1.7 1.7M16.8 16.8l1.7 1.7M5.5 18.5l1.7-1.7M16.8 7.2l1.7-1.7" />
      <circle cx="12" cy="12" r="6.2" />
    </Icon>
  )
}

export function EditIcon({ size = 16, color = '#ffffff' }: { size?: number; color?: string }): ReactElement {
  return (
    <SvgIcon size={size} color={color} style={{ display: 'inline-block' }}>
      <path d="M4 20h4L19 9l-4-4L4 16v4Z" />
      <path d="M13.5 6.5l4 4" />
    </SvgIcon>
  )
}
