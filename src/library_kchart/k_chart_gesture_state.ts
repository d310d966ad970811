import type { MainRect, SecondaryRect } from './base_rect'
import type { ChartState, FrameScheduler, Selection } from './chart_layers'
import { MainState, type SecondaryState } from './chart_state'
import { InfoWindowEntity } from './entity/info_window_entity'
import type { KLineEntity } from './entity/k_line_entity'
import { ClampingScrollSimulation } from './utils/clamping_scroll_simulation'
import { EventStream } from './utils/event_stream'

export interface KChartArgs {
  /** Oldest first, indicators computed. */
  datas: readonly KLineEntity[]
  /** The time-sharing tab: no info window. */
  isLine: boolean
  mainState: MainState
  secondaryStates: readonly SecondaryState[]
  onSelectCandle?: (candle: KLineEntity | undefined) => void
  /** −1 for the main legend strip, else the pane number from the top. */
  onTapLegend: (index: number) => void
}

/** What the gestures draw on: the two chart layers, or a stand-in in tests. */
export interface ChartTarget {
  setState(state: Partial<ChartState>): void
  select(selection: Partial<Selection>): void
  readonly maxScrollX: number
  readonly currentPainter: {
    findLocation(y: number): MainRect | SecondaryRect | null
    legendAt(y: number): number | null
  } | null
}

/** What the info window shows; a new object only when something shown changes. */
export interface InfoSnapshot {
  candle: KLineEntity | undefined
  isLeft: boolean
  visible: boolean
}

export const MIN_SCALE = 0.4
export const MAX_SCALE = 1.0
const START_SCALE = 0.6
/** A second tap moves the cross line a little, so a tap at the same spot starts a new selection. */
const CLEAR_NUDGE = 0.1

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high)

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
}

/** What a touch may change, as it stood when the touch began. */
interface TouchStart {
  scaleX: number
  lastScale: number
  scrollX: number
  selectX: number
  isLongPress: boolean
  isOnTap: boolean
  showInfo: boolean
}

interface Fling {
  simulation: ClampingScrollSimulation
  startedAt: number
  frame: number
}

/**
 * The chart's zoom, scroll and cross line, changed by gestures that the view recognises. Scroll and
 * zoom repaint both layers; a cross line that only moves repaints the overlay alone.
 */
export class KChartGestureState {
  scaleX = START_SCALE
  lastScale = START_SCALE
  scrollX = 0
  selectX = 0
  isScale = false
  isDrag = false
  isLongPress = false
  isOnTap = false
  showInfo = false
  lastCandle: KLineEntity | undefined = undefined

  /** Feeds the info window. */
  readonly infoStream = new EventStream<InfoWindowEntity>()
  /** Feeds `onSelectCandle`. */
  readonly selectionStream = new EventStream<InfoWindowEntity>()

  private args: KChartArgs
  private target: ChartTarget | null = null
  private painted: Partial<ChartState> = {}
  private selected: Selection | null = null
  private fling: Fling | null = null
  private touchStart: TouchStart | null = null
  private latestInfo: InfoWindowEntity | undefined
  private info: InfoSnapshot = { candle: undefined, isLeft: false, visible: false }
  private readonly infoListeners = new Set<() => void>()
  private readonly cancelSelection: () => void
  private readonly frames: FrameScheduler
  private readonly now: () => number

  constructor(args: KChartArgs, frames: FrameScheduler = browserFrames, now = () => performance.now()) {
    this.args = args
    this.frames = frames
    this.now = now
    this.resetWhenEmpty()
    this.cancelSelection = this.selectionStream.listen((event) => {
      if (event.kLineEntity === this.lastCandle) return
      this.lastCandle = event.kLineEntity
      this.args.onSelectCandle?.(event.kLineEntity)
    })
    this.infoStream.listen((event) => {
      this.latestInfo = event
      this.updateInfo()
    })
  }

  get currentArgs(): KChartArgs {
    return this.args
  }

  attach(target: ChartTarget): void {
    this.target = target
    this.painted = {}
    this.selected = null
    this.redraw()
  }

  detach(): void {
    this.stopFling()
    this.target = null
  }

  dispose(): void {
    this.detach()
    this.cancelSelection()
    this.infoStream.close()
    this.selectionStream.close()
    this.infoListeners.clear()
  }

  /** New arguments; a new candle list starts at the newest candle unless a pinch or press holds it. */
  setArgs(args: KChartArgs): void {
    const newList = args.datas !== this.args.datas
    this.args = args
    if (newList && !this.isScale && !this.isLongPress) {
      // A fling over the old list would carry on over candles it never saw.
      this.stopFling()
      this.selectX = 0
      this.scrollX = 0
    }
    // Places on the old list mean nothing on a new one.
    if (newList) this.touchStart = null
    this.resetWhenEmpty()
    this.updateInfo()
    this.redraw()
  }

  // A touch as a whole

  /** A first finger is down: what the chart shows now is what a touch cut short goes back to. */
  beginTouch(): void {
    const { scaleX, lastScale, scrollX, selectX, isLongPress, isOnTap, showInfo } = this
    this.touchStart = { scaleX, lastScale, scrollX, selectX, isLongPress, isOnTap, showInfo }
  }

  /**
   * A touch cut short (the browser cancelled it, a second finger came): no drag, pinch or long
   * press of it stays, and the chart, the info window and the selected candle are as the touch
   * found them.
   */
  restoreTouch(): void {
    const start = this.touchStart
    this.touchStart = null
    this.isScale = false
    this.isDrag = false
    if (!start) {
      this.redraw()
      return
    }
    Object.assign(this, start)
    if (!this.isLongPress && !this.isOnTap) {
      // Without a cross line no paint reports a candle; the owner hears that none is selected.
      const none = new InfoWindowEntity(undefined)
      this.infoStream.add(none)
      this.selectionStream.add(none)
    }
    this.updateInfo()
    this.redraw()
  }

  // Horizontal drag

  dragDown(): void {
    this.stopFling()
    this.isDrag = true
  }

  dragUpdate(dx: number): void {
    if (this.isScale) return
    if (this.isLongPress) {
      this.isLongPress = false
      const none = new InfoWindowEntity(undefined)
      this.infoStream.add(none)
      this.selectionStream.add(none)
    }
    this.scrollX = clamp(this.scrollX + dx / this.scaleX, 0, this.maxScrollX)
    this.redraw()
  }

  /** Velocity in pixels per second along the drag; the fling's tolerances follow the pixel ratio. */
  dragEnd(velocity: number, devicePixelRatio: number): void {
    const simulation = new ClampingScrollSimulation(this.scrollX, velocity, {
      distance: 1 / devicePixelRatio,
      time: 0.001,
      velocity: 1 / (0.05 * devicePixelRatio),
    })
    if (simulation.isDone(0)) {
      this.flingDone()
      return
    }
    this.fling = { simulation, startedAt: this.now(), frame: this.frames.request(this.tick) }
  }

  dragCancel(): void {
    this.isDrag = false
  }

  get isFlinging(): boolean {
    return this.fling !== null
  }

  private readonly tick = (): void => {
    const fling = this.fling
    if (!fling) return
    const time = (this.now() - fling.startedAt) / 1000
    const value = fling.simulation.x(time)
    const max = this.maxScrollX
    if (value <= 0 || value >= max) {
      this.scrollX = value <= 0 ? 0 : max
      this.stopFling()
      return
    }
    this.scrollX = value
    if (fling.simulation.isDone(time)) {
      this.fling = null
      this.flingDone()
      return
    }
    fling.frame = this.frames.request(this.tick)
    this.redraw()
  }

  private flingDone(): void {
    this.isDrag = false
    this.redraw()
  }

  private stopFling(): void {
    if (!this.fling) return
    this.frames.cancel(this.fling.frame)
    this.fling = null
    this.flingDone()
  }

  // Pinch

  get canPinch(): boolean {
    return this.args.mainState !== MainState.FS && !this.isDrag && !this.isLongPress
  }

  /** Returns whether the pinch started. */
  scaleStart(): boolean {
    if (!this.canPinch) return false
    this.isScale = true
    return true
  }

  scaleUpdate(factor: number): void {
    if (!this.isScale) return
    this.scaleX = clamp(this.lastScale * factor, MIN_SCALE, MAX_SCALE)
    this.redraw()
  }

  scaleEnd(): void {
    this.isScale = false
    this.lastScale = this.scaleX
  }

  // Long press

  longPressStart(x: number): void {
    this.isLongPress = true
    if (x !== this.selectX) {
      this.showInfo = true
      this.selectX = x
      this.updateInfo()
      this.redraw()
    }
  }

  longPressMove(x: number): void {
    if (x === this.selectX) return
    this.selectX = x
    this.redraw()
  }

  /** The cross line and the info window stay until a drag or a tap. */
  longPressEnd(): void {}

  // Tap

  tapUp(x: number, y: number): void {
    if (this.isLongPress) this.isLongPress = false
    else this.showInfo = !this.showInfo
    this.updateInfo()
    const painter = this.target?.currentPainter ?? null
    const legend = painter?.legendAt(y) ?? null
    if (legend === -1) {
      this.args.onTapLegend(-1)
      this.redraw()
      return
    }
    if (this.args.mainState === MainState.FS || this.isDrag) {
      this.redraw()
      return
    }
    const area = painter?.findLocation(y) ?? null
    if (legend !== null) {
      this.args.onTapLegend(legend)
    } else if (area && !('paneNumber' in area)) {
      if (!this.isOnTap && x !== this.selectX) {
        this.isOnTap = true
        this.selectX = x
      } else {
        this.selectX += CLEAR_NUDGE
        this.isOnTap = false
      }
    }
    this.redraw()
  }

  // The info window

  readonly subscribeInfo = (listener: () => void): (() => void) => {
    this.infoListeners.add(listener)
    return () => {
      this.infoListeners.delete(listener)
    }
  }

  readonly getInfo = (): InfoSnapshot => this.info

  private updateInfo(): void {
    const candle = this.latestInfo?.kLineEntity
    const isLeft = this.latestInfo?.isLeft ?? false
    const visible = this.showInfo && !this.args.isLine && candle !== undefined
    const shown = this.info
    if (shown.candle === candle && shown.isLeft === isLeft && shown.visible === visible) return
    this.info = { candle, isLeft, visible }
    for (const listener of [...this.infoListeners]) listener()
  }

  private get maxScrollX(): number {
    return this.target?.maxScrollX ?? 0
  }

  private resetWhenEmpty(): void {
    if (this.args.datas.length > 0) return
    this.selectX = 0
    this.scrollX = 0
    this.scaleX = 1.0
  }

  /** Hands the state to the layers: the base repaints only when what it shows has changed. */
  private redraw(): void {
    const target = this.target
    if (!target) return
    const { datas, mainState, secondaryStates } = this.args
    const state: Partial<ChartState> = {
      datas,
      mainState,
      secondaryStates,
      scaleX: this.scaleX,
      scrollX: this.scrollX,
    }
    const painted = this.painted
    const changed = (Object.keys(state) as (keyof ChartState)[]).some((key) => painted[key] !== state[key])
    if (changed) {
      this.painted = state
      target.setState({ ...state, sink: this.infoStream.add, selectionSink: this.selectionStream.add })
    }
    const selection = { selectX: this.selectX, isLongPress: this.isLongPress, isOnTap: this.isOnTap }
    const last = this.selected
    // A render that changes nothing shown asks for no frame, so an owner that re-renders on each
    // paint does not keep the chart painting.
    if (
      changed ||
      !last ||
      last.selectX !== selection.selectX ||
      last.isLongPress !== selection.isLongPress ||
      last.isOnTap !== selection.isOnTap
    ) {
      this.selected = selection
      target.select(selection)
    }
  }
}
