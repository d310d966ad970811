import { ChartPainter, type ChartPainterOptions, type Size } from './chart_painter'
import { MainState } from './chart_state'
import type { LayerSurface } from './surface/draw_surface'

export type ChartState = Omit<ChartPainterOptions, 'selectX' | 'isLongPress' | 'isOnTap'>

export interface Selection {
  selectX: number
  isLongPress: boolean
  isOnTap: boolean
}

export interface FrameScheduler {
  request(callback: () => void): number
  cancel(handle: number): void
}

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
}

const NO_SELECTION: Selection = { selectX: 0, isLongPress: false, isOnTap: false }

/** What one frame repaints. */
export interface LayerPlan {
  /** The base, with the legends on it when `legendsOnBase`. */
  base: boolean
  legendsOnBase: boolean
  /** The overlay: the cross line and its legends when `crossShown`, else nothing. */
  overlay: boolean
  crossShown: boolean
}

/**
 * Paints a planned frame on the two layers with a painter made for it; the same steps run on the
 * page and in a worker.
 */
export function paintLayers(
  painter: ChartPainter,
  base: LayerSurface,
  overlay: LayerSurface,
  size: Size,
  plan: LayerPlan,
): void {
  if (plan.base) {
    base.clear()
    painter.paintBase(base, size)
    // Without a cross line the overlay's paint is the legends alone.
    if (plan.legendsOnBase) painter.paintOverlay(base)
  }
  if (plan.overlay) {
    overlay.clear()
    if (plan.crossShown) painter.paintOverlay(overlay)
    overlay.show(plan.crossShown)
  }
}

/** Where the layers are painted: on surfaces of the page, or by a worker. */
export interface LayerBackend {
  resize(width: number, height: number, devicePixelRatio: number): void
  /**
   * Paints the frame. `painter` was made for it on the page (a new one when the base repaints),
   * and is what the gestures then ask where things are and what the info window shows.
   */
  paint(painter: ChartPainter, state: ChartState, size: Size, plan: LayerPlan): void
  dispose(): void
}

/** Both layers on surfaces the page paints itself. */
export class SurfaceLayers implements LayerBackend {
  constructor(
    private readonly base: LayerSurface,
    private readonly overlay: LayerSurface,
  ) {}

  resize(width: number, height: number, devicePixelRatio: number): void {
    this.base.resize(width, height, devicePixelRatio)
    this.overlay.resize(width, height, devicePixelRatio)
  }

  paint(painter: ChartPainter, _state: ChartState, size: Size, plan: LayerPlan): void {
    paintLayers(painter, this.base, this.overlay, size, plan)
  }

  dispose(): void {}
}

/**
 * The chart on two layers: the base with the grids, candles, lines and labels, and the overlay with
 * the cross line. Data, zoom, scroll and size changes repaint the base; a moving cross line repaints
 * only the overlay. However many changes arrive within a frame, the frame paints once.
 *
 * Every layer on screen costs the browser work at each frame, even one that did not change, and
 * every repainted one a copy of its whole backing store. So while no cross line shows, the legends,
 * which then are the newest candle's, ride on the base and the overlay is emptied and, where the
 * page paints, taken off the screen; a cross line brings the overlay back with the legends of its
 * candle, and a scroll or a zoom under it repaints both layers. A layer is only repainted when what
 * it shows may have changed. Where the layers are painted is the backend's (`WorkerLayers` hands
 * them to a worker); what is painted when is decided here.
 */
export class ChartLayers {
  private readonly backend: LayerBackend
  private readonly frames: FrameScheduler
  private state: ChartState = {
    datas: [],
    mainState: MainState.K,
    secondaryStates: [],
    scaleX: 1,
    scrollX: 0,
  }
  private selection: Selection = NO_SELECTION
  private size: Size = { width: 0, height: 0 }
  private ratio = 1
  private painter: ChartPainter | null = null
  private baseDirty = true
  /** The cross line moved since the overlay's last paint. */
  private overlayDirty = true
  /** Whether the last base paint carried the legends; null before the first. */
  private legendsOnBase: boolean | null = null
  private frame: number | null = null
  /** How many times the base layer has been painted; the test page shows it. */
  basePaints = 0
  /** How many times the overlay has been painted. */
  overlayPaints = 0
  /** Told after each frame's paint. */
  onPainted: (() => void) | null = null

  constructor(base: LayerSurface, overlay: LayerSurface, frames?: FrameScheduler)
  constructor(backend: LayerBackend, frames?: FrameScheduler)
  constructor(
    first: LayerSurface | LayerBackend,
    second?: LayerSurface | FrameScheduler,
    third?: FrameScheduler,
  ) {
    if ('paint' in first) {
      this.backend = first
      this.frames = (second as FrameScheduler | undefined) ?? browserFrames
    } else {
      this.backend = new SurfaceLayers(first, second as LayerSurface)
      this.frames = third ?? browserFrames
    }
  }

  /** The largest scroll offset of the last layout. */
  get maxScrollX(): number {
    return this.painter?.maxScrollX ?? 0
  }

  get currentPainter(): ChartPainter | null {
    return this.painter
  }

  setState(state: Partial<ChartState>): void {
    this.state = { ...this.state, ...state }
    this.baseDirty = true
    this.schedule()
  }

  select(selection: Partial<Selection>): void {
    const before = this.selection
    this.selection = { ...before, ...selection }
    const after = this.selection
    if (
      after.selectX !== before.selectX ||
      after.isLongPress !== before.isLongPress ||
      after.isOnTap !== before.isOnTap
    ) {
      this.overlayDirty = true
    }
    this.schedule()
  }

  resize(width: number, height: number, devicePixelRatio: number): void {
    if (width === this.size.width && height === this.size.height && devicePixelRatio === this.ratio) return
    this.size = { width, height }
    this.ratio = devicePixelRatio
    this.backend.resize(width, height, devicePixelRatio)
    this.baseDirty = true
    this.schedule()
  }

  dispose(): void {
    if (this.frame !== null) this.frames.cancel(this.frame)
    this.frame = null
    this.backend.dispose()
  }

  private schedule(): void {
    if (this.frame === null) this.frame = this.frames.request(() => this.flush())
  }

  /** Paints what changed since the last frame. */
  flush(): void {
    this.frame = null
    const { selectX, isLongPress, isOnTap } = this.selection
    const crossShown = isLongPress || isOnTap
    const legendsOnBase = !crossShown
    // The legends move between the layers as a cross line comes and goes.
    if (legendsOnBase !== this.legendsOnBase) this.baseDirty = true
    const base = this.baseDirty || !this.painter
    if (base) {
      this.baseDirty = false
      this.painter = new ChartPainter({ ...this.state, selectX, isLongPress, isOnTap })
      this.basePaints++
      // A cross line and its legends follow the candle under it, which a new layout may move.
      if (crossShown) this.overlayDirty = true
    } else {
      this.painter!.select(selectX, isLongPress, isOnTap)
    }
    const overlay = crossShown ? this.overlayDirty : this.legendsOnBase !== true
    this.overlayDirty = false
    this.legendsOnBase = legendsOnBase
    if (overlay) this.overlayPaints++
    this.backend.paint(this.painter!, this.state, this.size, { base, legendsOnBase, overlay, crossShown })
    this.onPainted?.()
  }
}
