import type { KChartGestureState } from './k_chart_gesture_state'

export interface PointerSample {
  id: number
  /** Relative to the chart's top left, in CSS pixels. */
  x: number
  y: number
  /** Milliseconds. */
  time: number
}

export interface Timers {
  set(callback: () => void, ms: number): number
  clear(handle: number): void
}

/** A finger held this long within the slop is a long press. */
export const LONG_PRESS_MS = 500
/** Sideways movement past this is a drag; any movement past it ends a pending long press. */
export const TOUCH_SLOP = 10
/** Below this a release is no fling; above it a fling is capped, as touch screens report noise. */
const MIN_FLING_VELOCITY = 50
const MAX_FLING_VELOCITY = 8000
/** Only the last moments of a drag say how fast the finger left. */
const VELOCITY_WINDOW_MS = 100

type Mode = 'idle' | 'pending' | 'drag' | 'longPress' | 'pinch' | 'ignored'

const browserTimers: Timers = {
  set: (callback, ms) => window.setTimeout(callback, ms),
  clear: (handle) => window.clearTimeout(handle),
}

const distance = (a: PointerSample, b: PointerSample) => Math.hypot(a.x - b.x, a.y - b.y)

/**
 * Sorts raw pointers into the chart's gestures: one pointer is a tap, a horizontal drag or a long
 * press; two are a pinch. A vertical movement before a long press is left to the page, which
 * scrolls; once a long press stands, every movement is the cross line's.
 */
export class KChartPointerGestures {
  private mode: Mode = 'idle'
  private readonly pointers = new Map<number, PointerSample>()
  private primary: PointerSample | null = null
  private down: PointerSample | null = null
  private samples: PointerSample[] = []
  private pinchStart = 0
  private timer: number | null = null
  private owning = false
  private readonly gesture: KChartGestureState
  private readonly ratio: () => number
  private readonly timers: Timers

  constructor(gesture: KChartGestureState, ratio: () => number, timers: Timers = browserTimers) {
    this.gesture = gesture
    this.ratio = ratio
    this.timers = timers
  }

  /**
   * Whether the chart holds the touch, from a standing long press until the last finger lifts: the
   * view then keeps the browser from panning the page, so the cross line follows the finger however
   * it moves.
   */
  get ownsTouch(): boolean {
    return this.owning
  }

  pointerDown(p: PointerSample): void {
    if (this.pointers.size >= 2) return
    this.pointers.set(p.id, p)
    if (this.pointers.size === 1) {
      this.mode = 'pending'
      this.primary = p
      this.down = p
      this.samples = [p]
      this.gesture.dragDown()
      this.gesture.beginTouch()
      this.timer = this.timers.set(() => this.longPress(), LONG_PRESS_MS)
      return
    }
    if (this.mode === 'drag' || this.mode === 'longPress') {
      // A second finger cuts the drag or the long press short; the rest of the touch moves nothing.
      this.gesture.dragCancel()
      this.gesture.restoreTouch()
      this.mode = 'ignored'
      return
    }
    if (this.mode !== 'pending') return
    this.clearTimer()
    this.gesture.dragCancel()
    if (this.gesture.scaleStart()) {
      this.mode = 'pinch'
      const [a, b] = [...this.pointers.values()]
      this.pinchStart = distance(a, b)
    } else {
      this.mode = 'ignored'
    }
  }

  pointerMove(p: PointerSample): void {
    if (!this.pointers.has(p.id)) return
    this.pointers.set(p.id, p)
    const isPrimary = p.id === this.primary?.id
    switch (this.mode) {
      case 'pending': {
        const start = this.down!
        const dx = p.x - start.x
        const dy = p.y - start.y
        if (Math.abs(dx) > TOUCH_SLOP && Math.abs(dx) >= Math.abs(dy)) {
          this.clearTimer()
          this.mode = 'drag'
          this.follow(p)
          this.gesture.dragUpdate(dx)
        } else if (Math.hypot(dx, dy) > TOUCH_SLOP) {
          // Up or down: the page scrolls and the browser cancels the pointer.
          this.clearTimer()
          this.gesture.dragCancel()
          this.mode = 'ignored'
        }
        break
      }
      case 'drag':
        if (!isPrimary) break
        this.gesture.dragUpdate(p.x - this.primary!.x)
        this.follow(p)
        break
      case 'longPress':
        if (isPrimary) this.gesture.longPressMove(p.x)
        break
      case 'pinch': {
        const [a, b] = [...this.pointers.values()]
        if (a && b && this.pinchStart > 0) this.gesture.scaleUpdate(distance(a, b) / this.pinchStart)
        break
      }
      default:
        break
    }
  }

  /**
   * A lift. A cancel by the browser (a pan it took over, a system gesture) cuts the gesture short:
   * never a tap nor a fling, and the chart goes back to what it showed when the touch began. Its
   * position (0, 0 in some browsers) is never read.
   */
  pointerUp(p: PointerSample, cancelled = false): void {
    if (!this.pointers.has(p.id)) return
    this.pointers.delete(p.id)
    const isPrimary = p.id === this.primary?.id
    switch (this.mode) {
      case 'pending':
        this.clearTimer()
        this.gesture.dragCancel()
        if (!cancelled) this.gesture.tapUp(p.x, p.y)
        break
      case 'drag':
        if (!isPrimary) return
        if (cancelled) {
          this.gesture.dragCancel()
          this.gesture.restoreTouch()
          break
        }
        this.follow(p)
        this.gesture.dragEnd(this.velocity(p.time), this.ratio())
        break
      case 'longPress':
        if (!isPrimary) return
        if (cancelled) this.gesture.restoreTouch()
        else this.gesture.longPressEnd()
        break
      case 'pinch':
        this.gesture.scaleEnd()
        if (cancelled) this.gesture.restoreTouch()
        break
      default:
        break
    }
    this.mode = this.pointers.size > 0 ? 'ignored' : 'idle'
    if (this.pointers.size === 0) {
      this.primary = null
      this.owning = false
    }
  }

  dispose(): void {
    this.clearTimer()
    this.pointers.clear()
    this.mode = 'idle'
    this.owning = false
  }

  private longPress(): void {
    this.timer = null
    if (this.mode !== 'pending' || !this.primary) return
    this.gesture.dragCancel()
    this.mode = 'longPress'
    this.owning = true
    this.gesture.longPressStart(this.primary.x)
  }

  private follow(p: PointerSample): void {
    this.primary = p
    this.samples.push(p)
    while (this.samples.length > 2 && p.time - this.samples[0].time > VELOCITY_WINDOW_MS) this.samples.shift()
  }

  /** Pixels per second over the last moments; a finger that stopped before the lift flings nothing. */
  private velocity(now: number): number {
    const recent = this.samples.filter((s) => now - s.time <= VELOCITY_WINDOW_MS)
    if (recent.length < 2) return 0
    const from = recent[0]
    const to = recent[recent.length - 1]
    const dt = (to.time - from.time) / 1000
    if (dt <= 0) return 0
    const v = (to.x - from.x) / dt
    if (Math.abs(v) < MIN_FLING_VELOCITY) return 0
    return Math.sign(v) * Math.min(Math.abs(v), MAX_FLING_VELOCITY)
  }

  private clearTimer(): void {
    if (this.timer !== null) this.timers.clear(this.timer)
    this.timer = null
  }
}
