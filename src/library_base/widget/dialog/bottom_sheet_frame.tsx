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
  style,
}: {
  children: ReactNode
  testId?: string
  /** A sheet of a fixed height sets it here (the frame's own cap is nine sixteenths). */
  style?: CSSProperties
}): ReactNode {
  return (
    <ModalBarrier>
      <div className="sheet-frame" data-testid={testId} role="dialog" aria-modal="true" style={style}>
        {children}
      </div>
    </ModalBarrier>
  )
}
