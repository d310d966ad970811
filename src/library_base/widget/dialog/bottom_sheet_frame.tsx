import './dialog.css'
import type { CSSProperties, ReactNode } from 'react'
import { ModalBarrier } from './modal_barrier'

/**
 * A modal bottom sheet in its navigator entry: a dimmed barrier that closes it on a tap, and the
 * sheet at the bottom, transparent so the content paints its own card.
 */
export function BottomSheetFrame({
  children,
  testId,
  scrollControlled = false,
  style,
}: {
  children: ReactNode
  testId?: string
  /** The sheet may take the whole screen height instead of at most 9/16 of it. */
  scrollControlled?: boolean
  /** A sheet of a fixed height sets it here. */
  style?: CSSProperties
}): ReactNode {
  return (
    <ModalBarrier>
      <div
        className="sheet-frame"
        data-testid={testId}
        role="dialog"
        aria-modal="true"
        style={{ ...(scrollControlled ? { maxHeight: '100%' } : {}), ...style }}
      >
        {children}
      </div>
    </ModalBarrier>
  )
}
