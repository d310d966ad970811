/** The direction in which a scrollable's content moves forward (down: an ordinary vertical list). */
export type AxisDirection = 'up' | 'down' | 'left' | 'right'

export interface ScrollMetrics {
  axisDirection: AxisDirection
  /** How far the content is scrolled from its start. */
  extentBefore: number
  /** The visible extent of the scrollable along its axis. */
  viewportDimension: number
}

interface Base {
  /** Nesting depth of the scrollable that reports: 0 for the outermost one under the listener. */
  depth: number
  metrics: ScrollMetrics
}

/**
 * What a scrollable reports while the user drags it or it moves. `dragDetails` is true while a
 * finger drives the move and false while the content moves alone (a fling, a bounce back).
 */
export type ScrollNotification =
  | (Base & { kind: 'start'; dragDetails: boolean })
  | (Base & { kind: 'update'; scrollDelta: number; dragDetails: boolean })
  | (Base & { kind: 'overscroll'; overscroll: number; dragDetails: boolean })
  | (Base & { kind: 'end' })

export type ScrollNotificationPredicate = (notification: ScrollNotification) => boolean

/** Accepts notifications of every nesting depth: a pull on an inner list counts. */
export const nestedScrollNotificationPredicate: ScrollNotificationPredicate = () => true
