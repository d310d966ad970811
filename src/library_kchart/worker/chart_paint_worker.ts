/**
 * The chart's painter in a worker: it paints the two layers on canvases the page handed over, so a
 * scroll or a zoom costs the page's thread only the layout, and the page stays free for the finger.
 *
 * The build puts this file with the rest of the chart engine into a file of its own that imports
 * no other, and the worker runs that very file: the engine's code is shipped once, for the page
 * and the worker alike.
 */
import { paintLayers } from '../chart_layers'
import { ChartPainter } from '../chart_painter'
import { CanvasSurface, FONT_FAMILY } from '../surface/canvas_surface'
import type { LayerSurface, TextSize, TextStyle } from '../surface/draw_surface'
import { CandleStore, type LayerSize, mergeFrames, type ToPainter } from './paint_messages'

type Frame = Extract<ToPainter, { kind: 'frame' }>

/** A layer that notes the characters it is given to draw, so their font can be fetched. */
class NotingSurface extends CanvasSurface {
  readonly characters = new Set<string>()

  override measureText(text: string, style: TextStyle): TextSize {
    for (const character of text) this.characters.add(character)
    return super.measureText(text, style)
  }

  override drawText(text: string, x: number, y: number, style: TextStyle): void {
    for (const character of text) this.characters.add(character)
    super.drawText(text, x, y, style)
  }
}

/** A layer the host paints: a worker's canvas, or a recording in tests. */
export interface HostSurface extends LayerSurface {
  /** Characters drawn so far, when the host should fetch their faces of the page's font. */
  readonly characters?: ReadonlySet<string>
  forgetTextSizes?(): void
}

/**
 * Takes the page's messages and paints the frames they plan. Frames that come while one is being
 * painted are painted as one, so a slow device paints the newest scroll rather than falling behind.
 */
export class PaintHost {
  private base: HostSurface | null = null
  private overlay: HostSurface | null = null
  private readonly candles = new CandleStore()
  private size: LayerSize = { width: 0, height: 0, ratio: 1 }
  private painter: ChartPainter | null = null
  private pending: Frame | null = null
  /** The newest frame painted, which a font that arrives later is painted again with. */
  private last: Frame | null = null
  /** Characters whose font faces have been asked for. */
  private readonly asked = new Set<string>()

  constructor(
    private readonly surfaceOf: (canvas: OffscreenCanvas) => HostSurface,
    private readonly fonts: FontFaceSet | null,
    private readonly schedule: (run: () => void) => void = (run) => setTimeout(run, 0),
  ) {}

  take(message: ToPainter): void {
    switch (message.kind) {
      case 'layers':
        this.base = this.surfaceOf(message.base)
        this.overlay = this.surfaceOf(message.overlay)
        break
      case 'fonts':
        // A worker without font loading paints in the system's fonts.
        if (!this.fonts || typeof FontFace === 'undefined') break
        for (const face of message.faces) {
          this.fonts.add(new FontFace(face.family, face.source, face.descriptors))
        }
        // Characters drawn before may have a face now.
        this.asked.clear()
        this.fetchFaces()
        break
      case 'candles':
        this.candles.take(message.news)
        break
      case 'frame':
        // Candles are stored in the order they come, so a frame painted later reads the newest list.
        if (message.news) this.candles.take(message.news)
        this.queue({ ...message, news: undefined })
        break
    }
  }

  private queue(frame: Frame): void {
    if (this.pending) {
      this.pending = mergeFrames(this.pending, frame)
      return
    }
    this.pending = frame
    this.schedule(() => this.paint())
  }

  private paint(): void {
    const frame = this.pending
    this.pending = null
    const { base, overlay } = this
    if (!frame || !base || !overlay) return
    if (frame.size) {
      this.size = frame.size
      base.resize(this.size.width, this.size.height, this.size.ratio)
      overlay.resize(this.size.width, this.size.height, this.size.ratio)
    }
    const { options, plan } = frame
    const fresh = plan.base || !this.painter
    const painter = fresh ? new ChartPainter({ ...options, datas: this.candles.list }) : this.painter!
    if (!fresh) painter.select(options.selectX, options.isLongPress, options.isOnTap)
    this.painter = painter
    paintLayers(painter, base, overlay, this.size, { ...plan, base: fresh })
    this.last = frame
    this.fetchFaces()
  }

  /**
   * A worker's canvas draws a face of the page's font only once it has been loaded, and does not
   * load it by itself: the faces of new characters are loaded here, and the chart painted again
   * with them, measured anew.
   */
  private fetchFaces(): void {
    const { base, overlay, fonts } = this
    if (!base?.characters || !overlay?.characters || !fonts || fonts.size === 0) return
    // Read in place: a paint seldom brings a character not asked for before.
    let text = ''
    for (const characters of [base.characters, overlay.characters]) {
      for (const character of characters) {
        if (this.asked.has(character)) continue
        this.asked.add(character)
        text += character
      }
    }
    if (!text) return
    fonts
      .load(`10px ${FONT_FAMILY}`, text)
      .then((faces) => {
        const last = this.last
        if (faces.length === 0 || !last) return
        base.forgetTextSizes?.()
        overlay.forgetTextSizes?.()
        this.queue({ ...last, size: undefined, plan: { ...last.plan, base: true, overlay: true } })
      })
      // A face that fails to load leaves the fallback font.
      .catch(() => {})
  }
}

/** Starts a worker on this file. */
export function startPaintWorker(): Worker {
  return new Worker(new URL(import.meta.url), { type: 'module', name: 'kchart' })
}

/** What this file needs of a worker's global scope (the app's types are the page's). */
interface PainterScope {
  onmessage: ((event: MessageEvent<ToPainter>) => void) | null
  fonts?: FontFaceSet
}

// On the page this file only lends the engine; in a worker it paints.
if ('WorkerGlobalScope' in globalThis) {
  const scope = globalThis as unknown as PainterScope
  const host = new PaintHost((canvas) => new NotingSurface(canvas), scope.fonts ?? null)
  scope.onmessage = (event) => host.take(event.data)
}
