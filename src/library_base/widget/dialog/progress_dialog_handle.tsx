import type { ReactNode } from 'react'
import { type NavEntry, nav } from '../../../platform/navigator'
import { ModalBarrier } from './modal_barrier'

/**
 * One modal progress dialog owned by a view: showing it twice opens one, closing it twice closes
 * one, and the back button may close it first, which clears the flag.
 */
export class ProgressDialogHandle {
  private entry: NavEntry | null = null

  get isShowing(): boolean {
    return this.entry !== null
  }

  show(view: ReactNode): void {
    if (this.entry) return
    try {
      const closed = nav.showDialog(
        () => <ModalBarrier color="rgba(255, 255, 255, 0)">{view}</ModalBarrier>,
        {
          barrierDismissible: false,
        },
      )
      const entry = nav.top ?? null
      this.entry = entry
      void closed.then(() => {
        if (this.entry === entry) this.entry = null
      })
    } catch (error) {
      this.entry = null
      console.error(error)
    }
  }

  close(): void {
    const entry = this.entry
    if (!entry) return
    this.entry = null
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    nav.close(entry)
  }
}
