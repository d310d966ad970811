import { ChartPainter, type ChartPainterOptions, type Size } from './chart_painter'
import { MainState } from './chart_state'
import { CanvasSurface } from './surface/canvas_surface'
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

/**
 * The chart on two layers: the base with the grids, candles, lines and labels, and the overlay with
 * the cross line. Data, zoom, scroll and size changes repaint the base; a moving cross line repaints
 * only the overlay. However many changes arrive within a frame, the frame paints once.
 *
 * Every layer on screen costs the browser work at each frame, even one that did not change, and
 * every repainted one a copy of its whole backing store. So while no cross line shows, the legends,
 * which then are the newest candle's, ride on the base and the overlay is taken off the screen; a
 * cross line brings the overlay back with the legends of its candle, and a scroll or a zoom under
 * it repaints both layers. A layer is only repainted when what it shows may have changed.
 */
export class ChartLayers {
  private readonly base: LayerSurface
  private readonly overlay: LayerSurface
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

  constructor(base: LayerSurface, overlay: LayerSurface, frames: FrameScheduler = browserFrames) {
    this.base = base
    this.overlay = overlay
    this.frames = frames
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
    this.base.resize(width, height, devicePixelRatio)
    this.overlay.resize(width, height, devicePixelRatio)
    this.baseDirty = true
    this.schedule()
  }

  dispose(): void {
    if (this.frame !== null) this.frames.cancel(this.frame)
    this.frame = null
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
    if (this.baseDirty || !this.painter) {
      this.baseDirty = false
      this.painter = new ChartPainter({ ...this.state, selectX, isLongPress, isOnTap })
      this.base.clear()
      this.painter.paintBase(this.base, this.size)
      // Without a cross line the overlay's paint is the legends alone.
      if (legendsOnBase) this.painter.paintOverlay(this.base)
      this.basePaints++
      // A cross line and its legends follow the candle under it, which a new layout may move.
      if (crossShown) this.overlayDirty = true
    } else {
      this.painter.select(selectX, isLongPress, isOnTap)
    }
    const overlayDue = crossShown ? this.overlayDirty : this.legendsOnBase !== true
    this.overlayDirty = false
    this.legendsOnBase = legendsOnBase
    if (overlayDue) {
      this.overlay.clear()
      if (crossShown) this.painter.paintOverlay(this.overlay)
      this.overlay.show(crossShown)
      this.overlayPaints++
    }
    this.onPainted?.()
  }
}

/**
 * Puts the two canvases into the container and keeps them fitted to its size and to the screen's
 * pixel ratio, which changes when the window moves to another screen or the page is zoomed.
 */
export function mountChartLayers(container: HTMLElement): { layers: ChartLayers; unmount(): void } {
  const make = (name: string) => {
    const canvas = document.createElement('canvas')
    canvas.className = name
    canvas.style.position = 'absolute'
    canvas.style.left = '0'
    canvas.style.top = '0'
    container.appendChild(canvas)
    return canvas
  }
  if (getComputedStyle(container).position === 'static') container.style.position = 'relative'
  const baseCanvas = make('kchart-base')
  const overlayCanvas = make('kchart-overlay')
  const layers = new ChartLayers(new CanvasSurface(baseCanvas), new CanvasSurface(overlayCanvas))
  const fitToContainer = () =>
    layers.resize(container.clientWidth, container.clientHeight, window.devicePixelRatio || 1)
  const observer = new ResizeObserver(fitToContainer)
  observer.observe(container)
  let ratioQuery: MediaQueryList | null = null
  const watchRatio = () => {
    ratioQuery?.removeEventListener('change', onRatio)
    ratioQuery = window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`)
    ratioQuery.addEventListener('change', onRatio)
  }
  const onRatio = () => {
    fitToContainer()
    watchRatio()
  }
  watchRatio()
  fitToContainer()
  return {
    layers,
    unmount() {
      observer.disconnect()
      ratioQuery?.removeEventListener('change', onRatio)
      layers.dispose()
      baseCanvas.remove()
      overlayCanvas.remove()
    },
  }
}
