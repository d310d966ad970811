import './dialog.css'
import type { ReactNode } from 'react'
import { ModalBarrier } from './modal_barrier'

/**
 * A modal bottom sheet in its navigator entry: a dimmed barrier that closes it on a tap, and the
 * sheet at the bottom, transparent so the content paints its own card.
 */
export function BottomSheetFrame({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  return (
    <ModalBarrier>
      <div className="sheet-frame" data-testid={testId} role="dialog" aria-modal="true">
        {children}
      </div>
    </ModalBarrier>
  )
}
