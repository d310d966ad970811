import { ChangeNotifier } from '../../../platform/change_notifier'
import { AnimationController } from './animation_controller'
import {
  type AxisDirection,
  nestedScrollNotificationPredicate,
  type ScrollNotification,
  type ScrollNotificationPredicate,
} from './scroll_notification'

export type NestedRefreshIndicatorMode = 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled'

/** onEdge: only a drag that begins at the leading edge pulls; anywhere: also one that reaches it. */
export type NestedRefreshIndicatorTriggerMode = 'onEdge' | 'anywhere'

// The pull is measured against a quarter of the viewport; the spinner arms at two thirds of that.
const DRAG_CONTAINER_EXTENT_PERCENTAGE = 0.25
const DRAG_SIZE_FACTOR_LIMIT = 1.5
const ARMED_POSITION = 1 / DRAG_SIZE_FACTOR_LIMIT
const SNAP_MS = 150
const DISMISS_MS = 200

export interface NestedRefreshIndicatorOptions {
  onRefresh: () => Promise<unknown>
  notificationPredicate?: ScrollNotificationPredicate
  triggerMode?: NestedRefreshIndicatorTriggerMode
}

/**
 * The pull-to-refresh state machine of a page made of nested scrollables. It hears the scroll
 * notifications of every depth and measures the pull against the largest viewport seen so far, so
 * a pull on a short inner list is as long as one on the whole page.
 */
export class NestedRefreshIndicatorState extends ChangeNotifier {
  readonly positionController = new AnimationController()
  readonly scaleController = new AnimationController()
  private _mode: NestedRefreshIndicatorMode | null = null
  private _dragOffset: number | null = null
  private _isIndicatorAtTop: boolean | null = null
  private _pendingRefresh: Promise<void> | null = null
  private _maxViewportExtent = 0
  private _mounted = true
  options: NestedRefreshIndicatorOptions

  constructor(options: NestedRefreshIndicatorOptions) {
    super()
    this.options = options
    const relay = () => this.notifyListeners()
    this.positionController.addListener(relay)
    this.scaleController.addListener(relay)
  }

  get mode(): NestedRefreshIndicatorMode | null {
    return this._mode
  }

  get dragOffset(): number | null {
    return this._dragOffset
  }

  /** true: at the top; false: at the bottom; null: not placed (idle, or a horizontal scroll). */
  get isIndicatorAtTop(): boolean | null {
    return this._isIndicatorAtTop
  }

  get maxViewportExtent(): number {
    return this._maxViewportExtent
  }

  /** How much of the spinner's slot is revealed (0 to 1.5). */
  get positionFactor(): number {
    return this.positionController.value * DRAG_SIZE_FACTOR_LIMIT
  }

  /** The spinner's arc while pulling (0 to 0.75). */
  get value(): number {
    return this.positionController.value * 0.75
  }

  get scaleFactor(): number {
    return 1 - this.scaleController.value
  }

  /** The opacity of the spinner's colour: rises with the pull and is full from two thirds on. */
  get colorOpacity(): number {
    return Math.min(1, this.positionController.value / ARMED_POSITION)
  }

  /** Takes one scroll notification; it never consumes it, so other listeners hear it too. */
  handleScrollNotification(n: ScrollNotification): void {
    const predicate = this.options.notificationPredicate ?? nestedScrollNotificationPredicate
    if (!predicate(n)) return
    if (n.metrics.viewportDimension > this._maxViewportExtent)
      this._maxViewportExtent = n.metrics.viewportDimension
    if (this.shouldStart(n)) {
      this.notifyListeners()
      return
    }
    const atTopNow = sideOf(n.metrics.axisDirection)
    if (atTopNow !== this._isIndicatorAtTop) {
      if (this._mode === 'drag' || this._mode === 'armed') this.dismiss('canceled')
      return
    }
    switch (n.kind) {
      case 'update':
        if (this._mode === 'drag' || this._mode === 'armed') {
          if (n.metrics.extentBefore > 0) {
            this.dismiss('canceled')
          } else {
            this._dragOffset = (this._dragOffset ?? 0) - n.scrollDelta
            this.checkDragOffset()
          }
        }
        // The list bouncing back on its own after the finger left: refresh.
        if (this._mode === 'armed' && !n.dragDetails) this.show_()
        break
      case 'overscroll':
        if (this._mode === 'drag' || this._mode === 'armed') {
          this._dragOffset = (this._dragOffset ?? 0) - n.overscroll / 2
          this.checkDragOffset()
        }
        break
      case 'end':
        if (this._mode === 'armed') this.show_()
        else if (this._mode === 'drag') this.dismiss('canceled')
        break
      case 'start':
        break
    }
  }

  /** Whether the platform's own overscroll effect may show: not at the outer leading edge mid-pull. */
  acceptsGlow(depth: number, leading: boolean): boolean {
    return !(depth === 0 && leading && this._mode === 'drag')
  }

  /**
   * Starts a refresh from code as if the user had pulled; while one runs, returns its pending
   * future and starts nothing.
   */
  show(atTop = true): Promise<void> {
    if (this._mode !== 'snap' && this._mode !== 'refresh') {
      if (this._mode === null) this.start(atTop ? 'down' : 'up')
      this.show_()
    }
    return this._pendingRefresh ?? Promise.resolve()
  }

  /** The view is on screen (again): completions may change the mode. */
  attach(): void {
    this._mounted = true
  }

  /** The view left: running animations stop and pending steps change nothing. */
  detach(): void {
    this._mounted = false
    this.positionController.stop()
    this.scaleController.stop()
  }

  dispose(): void {
    this._mounted = false
    this.positionController.dispose()
    this.scaleController.dispose()
    super.dispose()
  }

  private shouldStart(n: ScrollNotification): boolean {
    const eligible =
      n.kind === 'start' || (n.kind === 'update' && n.dragDetails && this.options.triggerMode === 'anywhere')
    return (
      eligible && n.metrics.extentBefore === 0 && this._mode === null && this.start(n.metrics.axisDirection)
    )
  }

  private start(direction: AxisDirection): boolean {
    const side = sideOf(direction)
    if (side === null) return false
    this._isIndicatorAtTop = side
    this._dragOffset = 0
    this.scaleController.value = 0
    this.positionController.value = 0
    this._mode = 'drag'
    return true
  }

  private checkDragOffset(): void {
    const measure = this._maxViewportExtent * DRAG_CONTAINER_EXTENT_PERCENTAGE
    let next = measure > 0 ? (this._dragOffset ?? 0) / measure : 0
    if (this._mode === 'armed') next = Math.max(next, ARMED_POSITION)
    this.positionController.value = Math.max(0, Math.min(1, next))
    if (this._mode === 'drag' && this.colorOpacity >= 1) {
      this._mode = 'armed'
      this.notifyListeners()
    }
  }

  private show_(): void {
    let complete!: () => void
    this._pendingRefresh = new Promise<void>((resolve) => {
      complete = resolve
    })
    this.setMode('snap')
    void this.positionController.animateTo(ARMED_POSITION, SNAP_MS).then(() => {
      if (!this._mounted || this._mode !== 'snap') return
      this.setMode('refresh')
      let running: Promise<unknown>
      try {
        running = Promise.resolve(this.options.onRefresh())
      } catch (error) {
        running = Promise.reject(error)
      }
      running
        .catch((error: unknown) => console.error(error))
        .then(() => {
          if (!this._mounted || this._mode !== 'refresh') return
          complete()
          void this.dismiss('done')
        })
    })
  }

  private async dismiss(mode: 'done' | 'canceled'): Promise<void> {
    await null
    this.setMode(mode)
    if (mode === 'done') await this.scaleController.animateTo(1, DISMISS_MS)
    else await this.positionController.animateTo(0, DISMISS_MS)
    if (this._mounted && this._mode === mode) {
      this._dragOffset = null
      this._isIndicatorAtTop = null
      this.setMode(null)
    }
  }

  private setMode(mode: NestedRefreshIndicatorMode | null): void {
    this._mode = mode
    this.notifyListeners()
  }
}

function sideOf(direction: AxisDirection): boolean | null {
  if (direction === 'down') return true
  if (direction === 'up') return false
  return null
}
