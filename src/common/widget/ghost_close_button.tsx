/*
 * Draws a small pill that acts as a button and can hold a second button, the close mark, inside
 * it. Clicks and keys on the mark would bubble up to the pill, so the mark stops them before
 * running its own action.
 */
import '../../library_base/widget/base_controls.css'
import type { ReactElement, ReactNode } from 'react'
import { HitArea } from '../../library_base/widget/hit_area'
import { CloseIcon } from '../../library_base/widget/widget_icons'
import { AppTheme } from '../../theme/app_theme'

export interface GhostCloseButtonProps {
  child?: ReactNode
  /**
   * Also colours the close mark when `closeColor` is absent, even if no outline is drawn.
   */
  borderColor?: string
  onTap?: (() => void) | null
  showClose?: boolean
  closeColor?: string
  /**
   * When absent, a tap on the mark is still stopped there and doesn't fall through to `onTap`.
   */
  onClose?: (() => void) | null
  /** Absent: 0. */
  padding?: number
  /**
   * Without it `borderColor` draws no outline.
   */
  showBorder?: boolean
}

/**
 * A white pill 100 wide, optionally outlined, with an optional close mark on its right. The close
 * mark runs `onClose`, the rest `onTap`; an absent action does nothing.
 */
export function GhostCloseButton({
  child,
  borderColor,
  onTap,
  showClose = false,
  closeColor,
  onClose,
  padding = 0,
  showBorder = false,
}: GhostCloseButtonProps): ReactElement {
  const primary = AppTheme.light.primaryColor
  return (
    <div
      className="ghost-close-button tap-target"
      role="button"
      tabIndex={0}
      onClick={() => onTap?.()}
      onKeyDown={(e) => {
        // A `div` with the button role gets no click from the keyboard by itself, so Enter and the
        // space bar are handled here.
        if (e.key === 'Enter' || e.key === ' ') onTap?.()
      }}
      style={{
        width: 100,
        boxSizing: 'border-box',
        background: '#ffffff',
        borderRadius: 24,
        border: showBorder ? `1px solid ${borderColor ?? primary}` : undefined,
        padding,
        cursor: onTap ? 'pointer' : 'default',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ flex: showClose ? 8 : 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          {child}
        </div>
        {showClose ? (
          <span
            className="ghost-close-mark"
            role="button"
            aria-label="关闭"
            tabIndex={0}
            onClick={(e) => {
              // Without this a tap on the mark would run `onTap` as well as `onClose`.
              e.stopPropagation()
              onClose?.()
            }}
            onKeyDown={(e) => {
              // Other keys, such as Tab, pass on untouched; the pill ignores them too.
              if (e.key !== 'Enter' && e.key !== ' ') return
              e.stopPropagation()
              onClose?.()
            }}
            style={{ position: 'relative', flex: 2, minWidth: 0, display: 'flex', justifyContent: 'center' }}
          >
            <CloseIcon size={10} color={closeColor ?? borderColor ?? primary} />
            <HitArea />
          </span>
        ) : null}
      </div>
    </div>
  )
}
