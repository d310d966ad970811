import type { ReactNode } from 'react'
import { nav } from '../../platform/navigator'

/** A page that fades in over the one below, which keeps its state; a barrier tap does not close it. */
export class FadeRoute<T = unknown> {
  readonly builder: () => ReactNode
  readonly transitionDuration = 300
  readonly opaque = true
  readonly barrierDismissible = false
  readonly maintainState = true
  readonly fullscreenDialog = false

  constructor(builder: () => ReactNode) {
    this.builder = builder
  }

  /** Opens the page; resolves with what it is popped with. */
  push(): Promise<T | undefined> {
    return nav.push<T>(this.builder, { transition: 'fade', barrierDismissible: this.barrierDismissible })
  }
}
