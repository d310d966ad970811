import { type ChartState, type LayerBackend, type LayerPlan, SurfaceLayers } from '../chart_layers'
import type { ChartPainter, Size } from '../chart_painter'
import type { KLineEntity } from '../entity/k_line_entity'
import { CanvasSurface } from '../surface/canvas_surface'
import type { CandleRun, FaceSource, LayerSize, ToPainter } from './paint_messages'

/** Candles sent to the worker at a time. */
export const CANDLE_RUN = 64
/** Candles beyond either side of the view that a frame sends too, for the next few frames. */
const MARGIN = 16

/** When the page is idle; a timer where the browser cannot tell. */
export interface IdleScheduler {
  request(callback: () => void): number
  cancel(handle: number): void
}

const browserIdle = (): IdleScheduler =>
  typeof requestIdleCallback === 'function'
    ? { request: (callback) => requestIdleCallback(() => callback()), cancel: (h) => cancelIdleCallback(h) }
    : { request: (callback) => window.setTimeout(callback, 50), cancel: (h) => window.clearTimeout(h) }

/** The page's font loading, which a page without a font engine lacks. */
export const pageFonts = (): FontFaceSet | undefined => ('fonts' in document ? document.fonts : undefined)

/** Every font face of the page's own style sheets, their addresses made absolute. */
export function pageFontFaces(): FaceSource[] {
  const faces: FaceSource[] = []
  const visit = (sheet: CSSStyleSheet) => {
    let rules: CSSRuleList
    try {
      rules = sheet.cssRules
    } catch {
      // Another origin's sheet keeps its rules to itself.
      return
    }
    const base = sheet.href ?? document.baseURI
    for (const rule of rules) {
      if (typeof CSSImportRule !== 'undefined' && rule instanceof CSSImportRule && rule.styleSheet) {
        visit(rule.styleSheet)
      }
      if (typeof CSSFontFaceRule === 'undefined' || !(rule instanceof CSSFontFaceRule)) continue
      const style = rule.style
      const family = style
        .getPropertyValue('font-family')
        .trim()
        .replace(/^(["'])(.*)\1$/, '$2')
      const source = style
        .getPropertyValue('src')
        .replace(/url\(\s*(["']?)(.*?)\1\s*\)/g, (_, _quote: string, url: string) => {
          return `url(${JSON.stringify(new URL(url, base).href)})`
        })
      if (!family || !source) continue
      const descriptors: FontFaceDescriptors = {}
      const weight = style.getPropertyValue('font-weight')
      const fontStyle = style.getPropertyValue('font-style')
      const range = style.getPropertyValue('unicode-range')
      if (weight) descriptors.weight = weight
      if (fontStyle) descriptors.style = fontStyle
      if (range) descriptors.unicodeRange = range
      faces.push({ family, source, descriptors })
    }
  }
  for (const sheet of document.styleSheets) visit(sheet)
  return faces
}

/**
 * The layers painted by a worker on the page's two canvases. The page keeps a painter of its own
 * for each frame, laid out but never drawn, which the gestures ask where things are and which tells
 * the info window the candle under the cross line. The worker gets each candle once per list: with
 * a frame, the runs it reads (the view and a few candles to either side; with a new list the first
 * two and the newest too) and, while the page is idle, the rest a run at a time; and per frame the
 * zoom, the scroll and the cross line.
 *
 * Should the worker fail (its file not loading, a fault in it, a message it cannot be sent), fresh
 * canvases take the place of the handed-over ones and the page paints them itself from then on,
 * the frame it failed on included.
 */
export class WorkerLayers implements LayerBackend {
  private worker: Worker | null
  private canvases: HTMLCanvasElement[]
  private local: SurfaceLayers | null = null
  private sentDatas: readonly KLineEntity[] | null = null
  /** Runs of `sentDatas` the worker has, by number. */
  private readonly sentRuns = new Set<number>()
  private idleHandle: number | null = null
  private readonly idle: IdleScheduler
  private sentFonts = new Set<string>()
  private size: LayerSize = { width: 0, height: 0, ratio: 1 }
  private sizeDue = false
  private last: { painter: ChartPainter; state: ChartState; plan: LayerPlan } | null = null
  /** The page's own surfaces once the worker failed. */
  private localSurfaces: CanvasSurface[] = []
  private readonly onFonts = () => {
    if (!this.local) {
      this.sendFonts()
      return
    }
    // Painting here after all: texts measured before the app's font arrived were measured in another.
    for (const surface of this.localSurfaces) surface.forgetTextSizes()
    this.paintLastHere()
  }

  constructor(
    worker: Worker,
    base: HTMLCanvasElement,
    overlay: HTMLCanvasElement,
    idle: IdleScheduler = browserIdle(),
  ) {
    this.worker = worker
    this.idle = idle
    this.canvases = [base, overlay]
    const [baseView, overlayView] = [base.transferControlToOffscreen(), overlay.transferControlToOffscreen()]
    worker.addEventListener('error', () => this.paintHere())
    this.post({ kind: 'layers', base: baseView, overlay: overlayView }, [baseView, overlayView])
    this.sendFonts()
    // The app's font sheet may come after the chart, and its faces are what the page's texts use.
    pageFonts()?.addEventListener('loadingdone', this.onFonts)
  }

  /** The canvases on the page, base first; new ones after a failed worker. */
  get elements(): readonly HTMLCanvasElement[] {
    return this.canvases
  }

  private post(message: ToPainter, transfer: Transferable[] = []): void {
    try {
      this.worker?.postMessage(message, transfer)
    } catch {
      // Candles carrying something that cannot be copied to a worker are painted here.
      this.paintHere()
    }
  }

  private sendFonts(): void {
    const faces = pageFontFaces().filter((face) => {
      const key = `${face.family}|${face.source}|${JSON.stringify(face.descriptors)}`
      if (this.sentFonts.has(key)) return false
      this.sentFonts.add(key)
      return true
    })
    if (faces.length > 0) this.post({ kind: 'fonts', faces })
  }

  resize(width: number, height: number, devicePixelRatio: number): void {
    this.size = { width, height, ratio: devicePixelRatio }
    if (this.local) {
      this.local.resize(width, height, devicePixelRatio)
      return
    }
    for (const canvas of this.canvases) {
      canvas.style.width = `${width}px`
      canvas.style.height = `${height}px`
    }
    this.sizeDue = true
  }

  paint(painter: ChartPainter, state: ChartState, size: Size, plan: LayerPlan): void {
    this.last = { painter, state, plan }
    if (this.local) {
      this.local.paint(painter, state, size, plan)
      return
    }
    if (plan.base) painter.layout(size)
    if (plan.overlay && plan.crossShown) painter.announceSelection()
    const { mainState, secondaryStates, scaleX, scrollX } = state
    const { selectX, isLongPress, isOnTap } = painter
    const message: ToPainter = {
      kind: 'frame',
      options: { mainState, secondaryStates, scaleX, scrollX, selectX, isLongPress, isOnTap },
      plan,
    }
    const datas = state.datas
    let length: number | undefined
    if (datas !== this.sentDatas) {
      this.sentDatas = datas
      this.sentRuns.clear()
      length = datas.length
    }
    const runs = this.runsRead(painter, datas)
    // The first two candles set the date format and the newest is the legend's without a cross
    // line: a new list sends them at once, wherever the view is.
    if (length !== undefined && datas.length > 0) {
      runs.unshift(
        { from: 0, candles: datas.slice(0, 2) },
        { from: datas.length - 1, candles: datas.slice(-1) },
      )
    }
    if (length !== undefined || runs.length > 0) message.news = { length, runs }
    if (this.sizeDue) {
      message.size = this.size
      this.sizeDue = false
    }
    this.post(message)
    this.sendRestWhenIdle(painter)
  }

  private run(datas: readonly KLineEntity[], number: number): CandleRun {
    this.sentRuns.add(number)
    const from = number * CANDLE_RUN
    return { from, candles: datas.slice(from, from + CANDLE_RUN) }
  }

  /** Runs not yet sent that hold the view and a few candles to either side. */
  private runsRead(painter: ChartPainter, datas: readonly KLineEntity[]): CandleRun[] {
    const n = datas.length
    if (n === 0) return []
    const runOf = (index: number) => Math.floor(Math.min(Math.max(index, 0), n - 1) / CANDLE_RUN)
    const runs: CandleRun[] = []
    const last = runOf(painter.stopIndex + 1 + MARGIN)
    for (let number = runOf(painter.startIndex - 1 - MARGIN); number <= last; number++) {
      if (!this.sentRuns.has(number)) runs.push(this.run(datas, number))
    }
    return runs
  }

  /** The runs nearest the view first, one per idle moment. */
  private sendRestWhenIdle(painter: ChartPainter): void {
    if (this.idleHandle !== null || !this.worker) return
    const datas = this.sentDatas
    if (!datas) return
    const count = Math.ceil(datas.length / CANDLE_RUN)
    if (this.sentRuns.size >= count) return
    this.idleHandle = this.idle.request(() => {
      this.idleHandle = null
      if (datas !== this.sentDatas || !this.worker) return
      const middle = Math.floor((painter.startIndex + painter.stopIndex) / 2 / CANDLE_RUN)
      let next = -1
      for (let away = 0; next < 0 && away < count; away++) {
        for (const number of [middle - away, middle + away]) {
          if (number >= 0 && number < count && !this.sentRuns.has(number)) {
            next = number
            break
          }
        }
      }
      if (next < 0) return
      this.post({ kind: 'candles', news: { runs: [this.run(datas, next)] } })
      this.sendRestWhenIdle(painter)
    })
  }

  private paintHere(): void {
    if (this.local) return
    this.stopWorker()
    this.canvases = this.canvases.map((canvas) => {
      const fresh = document.createElement('canvas')
      fresh.className = canvas.className
      fresh.style.cssText = canvas.style.cssText
      canvas.replaceWith(fresh)
      return fresh
    })
    this.localSurfaces = this.canvases.map((canvas) => new CanvasSurface(canvas))
    this.local = new SurfaceLayers(this.localSurfaces[0], this.localSurfaces[1])
    const { width, height, ratio } = this.size
    this.local.resize(width, height, ratio)
    this.paintLastHere()
  }

  /** Paints the newest frame whole on the page's canvases. */
  private paintLastHere(): void {
    const last = this.last
    if (!this.local || !last) return
    const crossShown = last.plan.crossShown
    this.local.paint(last.painter, last.state, this.size, {
      base: true,
      legendsOnBase: !crossShown,
      overlay: true,
      crossShown,
    })
  }

  private stopWorker(): void {
    if (this.idleHandle !== null) this.idle.cancel(this.idleHandle)
    this.idleHandle = null
    this.worker?.terminate()
    this.worker = null
  }

  dispose(): void {
    pageFonts()?.removeEventListener('loadingdone', this.onFonts)
    this.stopWorker()
  }
}
