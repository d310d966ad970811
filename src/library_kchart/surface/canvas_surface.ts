import type { LayerSurface, Paint, TextSize, TextStyle } from './draw_surface'

/** The chart's fonts: the app's own first, then those of the system. */
export const FONT_FAMILY = 'MiSans, "PingFang SC", "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif'

const SEGMENT = 0
const RECTANGLE = 1
/** Numbers a held-back shape takes: its kind, then x1, y1, x2, y2 (a rectangle by two corners). */
const SHAPE = 5

/**
 * Hairlines of one colour and width held back to be stroked as one path. Each shape stays a subpath
 * of its own, so the ink is what separate strokes give, ends and corners included.
 */
interface Batch {
  color: number
  width: number
  /** How far ink reaches beyond a shape's corners: half the width and a device pixel of edge. */
  reachX: number
  reachY: number
  shapes: number[]
  left: number
  top: number
  right: number
  bottom: number
  /** Set while deciding what must be drawn before the next shape. */
  due: boolean
}

const isOpaque = (color: number) => color >>> 24 === 0xff

/**
 * 0xAARRGGBB as CSS. The painting worker loads the chart engine's file alone, without the files the
 * app starts with, so the engine keeps this conversion to itself.
 */
function argbToCss(argb: number): string {
  const value = argb >>> 0
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0')
  return isOpaque(value) ? `#${rgb}` : `#${rgb}${(value >>> 24).toString(16).padStart(2, '0')}`
}

/**
 * Canvas 2D behind the drawing surface. The backing store is the CSS size times the pixel ratio and
 * the context is scaled to match, so one unit is one CSS pixel and lines and small text stay sharp.
 *
 * Strokes are most of what a chart's frame costs the canvas, so as few shapes as possible are
 * stroked. A stroked rectangle is filled as its four sides, which give the same ink. A wider line
 * is stroked at once, a segment at a time: measured on a software canvas, one path of many
 * segments costs more to fill than its segments stroked one by one. A hairline, drawn without
 * filling anything, is the other way round, so hairlines wait, gathered by colour and width, and
 * each gathering is stroked as one path once a later shape would land on it, the transform
 * changes, text is drawn or the paint ends (`flush`). Whatever a later shape covers is thus still
 * drawn under it, as the painter ordered; gatherings that cross each other are stroked in the
 * order they began, which is the order a painter drawing left to right puts them in at each
 * candle. A shape of the same opaque colour as a gathering needs no order against it.
 */
export class CanvasSurface implements LayerSurface {
  /** A canvas on the page, or one a worker paints for a canvas on the page. */
  readonly canvas: HTMLCanvasElement | OffscreenCanvas
  private readonly ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D
  private ratio = 1
  private cssWidth = 0
  private cssHeight = 0
  private readonly colors = new Map<number, string>()
  private readonly measured = new Map<string, TextSize>()
  /** How many times the text sizes were forgotten. */
  private fontGeneration = 0
  /** The scale of the current transform on top of the pixel ratio, with the saved ones below it. */
  private scaling = { x: 1, y: 1 }
  private readonly savedScaling: { x: number; y: number }[] = []
  /** Held-back strokes, in the order they began. */
  private batches: Batch[] = []

  constructor(canvas: HTMLCanvasElement | OffscreenCanvas) {
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null
    if (!ctx) throw new Error('canvas 2D is not available')
    this.canvas = canvas
    this.ctx = ctx
  }

  resize(cssWidth: number, cssHeight: number, devicePixelRatio: number): void {
    this.flush()
    const width = Math.round(cssWidth * devicePixelRatio)
    const height = Math.round(cssHeight * devicePixelRatio)
    if (this.canvas.width !== width) this.canvas.width = width
    if (this.canvas.height !== height) this.canvas.height = height
    // A worker's canvas has no place on the page; the page sizes the canvas that shows it.
    if ('style' in this.canvas) {
      this.canvas.style.width = `${cssWidth}px`
      this.canvas.style.height = `${cssHeight}px`
    }
    this.ratio = devicePixelRatio
    this.cssWidth = cssWidth
    this.cssHeight = cssHeight
    this.ctx.setTransform(devicePixelRatio, 0, 0, devicePixelRatio, 0, 0)
    this.scaling = { x: 1, y: 1 }
  }

  /** A hidden canvas keeps its place and size, so the layers stay fitted to each other. */
  show(visible: boolean): void {
    if ('style' in this.canvas) this.canvas.style.visibility = visible ? '' : 'hidden'
  }

  save(): void {
    this.flush()
    this.ctx.save()
    this.savedScaling.push({ ...this.scaling })
  }

  restore(): void {
    this.flush()
    this.ctx.restore()
    this.scaling = this.savedScaling.pop() ?? this.scaling
  }

  translate(dx: number, dy: number): void {
    this.flush()
    this.ctx.translate(dx, dy)
  }

  scale(sx: number, sy: number): void {
    this.flush()
    this.ctx.scale(sx, sy)
    this.scaling = { x: this.scaling.x * sx, y: this.scaling.y * sy }
  }

  clear(): void {
    // Strokes still waiting would be wiped anyway.
    this.batches = []
    this.ctx.save()
    this.ctx.setTransform(1, 0, 0, 1, 0, 0)
    this.ctx.clearRect(0, 0, this.canvas.width, this.canvas.height)
    this.ctx.restore()
  }

  /**
   * Forgets the sizes of texts measured so far, which a font that arrived since would change. A
   * worker's canvas also keeps the faces it picked for a font as long as the font's text stays the
   * same, so the text changes by a family no system has, which changes nothing else.
   */
  forgetTextSizes(): void {
    this.measured.clear()
    this.fontGeneration++
  }

  /** The CSS size the surface was last fitted to. */
  get size(): { width: number; height: number; ratio: number } {
    return { width: this.cssWidth, height: this.cssHeight, ratio: this.ratio }
  }

  private css(color: number): string {
    let text = this.colors.get(color)
    if (text === undefined) {
      text = argbToCss(color)
      this.colors.set(color, text)
    }
    return text
  }

  private apply(paint: Paint): void {
    const color = this.css(paint.color)
    if (paint.style === 'fill') this.ctx.fillStyle = color
    else {
      this.ctx.strokeStyle = color
      this.ctx.lineWidth = paint.strokeWidth
    }
  }

  private finish(paint: Paint): void {
    if (paint.style === 'fill') this.ctx.fill()
    else this.ctx.stroke()
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void {
    const width = paint.strokeWidth
    // A level or upright line with butt ends covers just this rectangle, and a canvas fills a
    // rectangle in a fraction of the time it strokes a path; grids, wicks and zoomed-out bars are
    // most of a chart's lines. A stroke no wider than a device pixel either way is drawn as a
    // hairline of lighter ink instead, which a rectangle would not match, so it stays a stroke.
    if ((x1 === x2 || y1 === y2) && !this.isHairline(width)) {
      const half = width / 2
      if (x1 === x2) this.fill(x1 - half, Math.min(y1, y2), x1 + half, Math.max(y1, y2), paint.color)
      else this.fill(Math.min(x1, x2), y1 - half, Math.max(x1, x2), y1 + half, paint.color)
      return
    }
    if (this.isHairline(width)) {
      this.hold(SEGMENT, x1, y1, x2, y2, paint)
      return
    }
    this.release(Math.min(x1, x2), Math.min(y1, y2), Math.max(x1, x2), Math.max(y1, y2), paint)
    const length = Math.hypot(x2 - x1, y2 - y1)
    if (length === 0) return
    const nx = ((y1 - y2) / length) * (width / 2)
    const ny = ((x2 - x1) / length) * (width / 2)
    const ctx = this.ctx
    ctx.fillStyle = this.css(paint.color)
    ctx.beginPath()
    ctx.moveTo(x1 + nx, y1 + ny)
    ctx.lineTo(x2 + nx, y2 + ny)
    ctx.lineTo(x2 - nx, y2 - ny)
    ctx.lineTo(x1 - nx, y1 - ny)
    ctx.closePath()
    ctx.fill()
  }

  private isHairline(width: number): boolean {
    const device = width * this.ratio
    return device * Math.abs(this.scaling.x) <= 1 && device * Math.abs(this.scaling.y) <= 1
  }

  drawRect(left: number, top: number, right: number, bottom: number, paint: Paint): void {
    const l = Math.min(left, right)
    const t = Math.min(top, bottom)
    const r = Math.max(left, right)
    const b = Math.max(top, bottom)
    if (paint.style === 'fill') this.fill(l, t, r, b, paint.color)
    else if (this.isHairline(paint.strokeWidth)) this.hold(RECTANGLE, left, top, right, bottom, paint)
    else if (l === r || t === b) {
      // The canvas strokes a rectangle without width or height as the line it is.
      if (l !== r || t !== b) this.drawLine(l, t, r, b, paint)
    } else this.outline(l, t, r, b, paint)
  }

  /**
   * A stroked rectangle as the four sides of its ink: the band between the rectangle grown and
   * shrunk by half the width, with square corners, as a stroke's mitred ones are.
   */
  private outline(left: number, top: number, right: number, bottom: number, paint: Paint): void {
    const half = paint.strokeWidth / 2
    const color = paint.color
    // A rectangle no wider or higher than its stroke is inked all over.
    if (bottom - top <= 2 * half || right - left <= 2 * half) {
      this.fill(left - half, top - half, right + half, bottom + half, color)
      return
    }
    this.fill(left - half, top - half, right + half, top + half, color)
    this.fill(left - half, bottom - half, right + half, bottom + half, color)
    this.fill(left - half, top + half, left + half, bottom - half, color)
    this.fill(right - half, top + half, right + half, bottom - half, color)
  }

  drawPolygon(points: readonly number[], paint: Paint): void {
    if (points.length < 4) return
    const ctx = this.ctx
    if (this.batches.length > 0) {
      let left = points[0]
      let right = left
      let top = points[1]
      let bottom = top
      for (let i = 2; i + 1 < points.length; i += 2) {
        left = Math.min(left, points[i])
        right = Math.max(right, points[i])
        top = Math.min(top, points[i + 1])
        bottom = Math.max(bottom, points[i + 1])
      }
      this.release(left, top, right, bottom, paint)
    }
    this.apply(paint)
    ctx.beginPath()
    ctx.moveTo(points[0], points[1])
    for (let i = 2; i + 1 < points.length; i += 2) ctx.lineTo(points[i], points[i + 1])
    ctx.closePath()
    this.finish(paint)
  }

  drawOval(cx: number, cy: number, width: number, height: number, paint: Paint): void {
    const rx = Math.abs(width) / 2
    const ry = Math.abs(height) / 2
    this.release(cx - rx, cy - ry, cx + rx, cy + ry, paint)
    this.apply(paint)
    this.ctx.beginPath()
    this.ctx.ellipse(cx, cy, Math.abs(width) / 2, Math.abs(height) / 2, 0, 0, Math.PI * 2)
    this.finish(paint)
  }

  private font(style: TextStyle): string {
    return this.fontGeneration === 0
      ? `${style.fontSize}px ${FONT_FAMILY}`
      : `${style.fontSize}px ${FONT_FAMILY.replace('sans-serif', `"kchart-${this.fontGeneration}", sans-serif`)}`
  }

  measureText(text: string, style: TextStyle): TextSize {
    // Labels repeat from paint to paint; measuring is the slowest thing the chart asks of a canvas.
    const key = `${style.fontSize}|${text}`
    let size = this.measured.get(key)
    if (!size) {
      this.ctx.font = this.font(style)
      const metrics = this.ctx.measureText(text)
      const height = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent
      size = {
        width: metrics.width,
        height: Number.isFinite(height) && height > 0 ? height : style.fontSize * 1.2,
      }
      if (this.measured.size > 2000) this.measured.clear()
      this.measured.set(key, size)
    }
    return size
  }

  drawText(text: string, x: number, y: number, style: TextStyle): void {
    this.flush()
    const ctx = this.ctx
    ctx.font = this.font(style)
    ctx.textBaseline = 'top'
    ctx.fillStyle = this.css(style.color)
    ctx.fillText(text, x, y)
  }

  /** A filled rectangle, drawn at once over whatever strokes it lands on. */
  private fill(left: number, top: number, right: number, bottom: number, color: number): void {
    // A bar of a zero value, say, covers nothing, and would still cost the canvas a call.
    if (!(right > left && bottom > top)) return
    if (this.batches.length > 0)
      this.release(left, top, right, bottom, { color, strokeWidth: 0, style: 'fill' })
    this.ctx.fillStyle = this.css(color)
    this.ctx.fillRect(left, top, right - left, bottom - top)
  }

  /** Adds a stroked segment or rectangle outline to the gathering of its colour and width. */
  private hold(kind: number, x1: number, y1: number, x2: number, y2: number, paint: Paint): void {
    const { color, strokeWidth: width } = paint
    let batch: Batch | undefined
    for (const candidate of this.batches) {
      if (candidate.color === color && candidate.width === width) {
        batch = candidate
        break
      }
    }
    if (!batch) {
      const half = width / 2
      batch = {
        color,
        width,
        reachX: half + 1 / (this.ratio * Math.abs(this.scaling.x)),
        reachY: half + 1 / (this.ratio * Math.abs(this.scaling.y)),
        shapes: [],
        left: Number.POSITIVE_INFINITY,
        top: Number.POSITIVE_INFINITY,
        right: Number.NEGATIVE_INFINITY,
        bottom: Number.NEGATIVE_INFINITY,
        due: false,
      }
      this.batches.push(batch)
    }
    batch.shapes.push(kind, x1, y1, x2, y2)
    batch.left = Math.min(batch.left, x1 - batch.reachX, x2 - batch.reachX)
    batch.right = Math.max(batch.right, x1 + batch.reachX, x2 + batch.reachX)
    batch.top = Math.min(batch.top, y1 - batch.reachY, y2 - batch.reachY)
    batch.bottom = Math.max(batch.bottom, y1 + batch.reachY, y2 + batch.reachY)
  }

  /**
   * Strokes, before a shape covering this box is drawn, every gathering with a shape under it, and
   * with them those that cross one of them, so that gatherings keep their order among themselves.
   */
  private release(left: number, top: number, right: number, bottom: number, paint: Paint): void {
    const batches = this.batches
    if (batches.length === 0) return
    // The shape's own ink reaches a little beyond its box too.
    const reachX =
      (paint.style === 'stroke' ? paint.strokeWidth / 2 : 0) + 1 / (this.ratio * Math.abs(this.scaling.x))
    const reachY =
      (paint.style === 'stroke' ? paint.strokeWidth / 2 : 0) + 1 / (this.ratio * Math.abs(this.scaling.y))
    const l = left - reachX
    const t = top - reachY
    const r = right + reachX
    const b = bottom + reachY
    let due = false
    for (const batch of batches) {
      batch.due = !(batch.color === paint.color && isOpaque(paint.color)) && Batches.covers(batch, l, t, r, b)
      due ||= batch.due
    }
    if (!due) return
    for (let grown = true; grown; ) {
      grown = false
      for (const batch of batches) {
        if (batch.due) continue
        if (batches.some((other) => other.due && Batches.boxesMeet(batch, other))) {
          batch.due = true
          grown = true
        }
      }
    }
    const waiting: Batch[] = []
    for (const batch of batches) {
      if (batch.due) this.stroke(batch)
      else waiting.push(batch)
    }
    this.batches = waiting
  }

  /** Strokes every held-back gathering, in the order they began. */
  flush(): void {
    if (this.batches.length === 0) return
    for (const batch of this.batches) this.stroke(batch)
    this.batches = []
  }

  private stroke(batch: Batch): void {
    const ctx = this.ctx
    const shapes = batch.shapes
    ctx.strokeStyle = this.css(batch.color)
    ctx.lineWidth = batch.width
    ctx.beginPath()
    for (let i = 0; i < shapes.length; i += SHAPE) {
      const x1 = shapes[i + 1]
      const y1 = shapes[i + 2]
      const x2 = shapes[i + 3]
      const y2 = shapes[i + 4]
      if (shapes[i] === SEGMENT) {
        ctx.moveTo(x1, y1)
        ctx.lineTo(x2, y2)
      } else ctx.rect(x1, y1, x2 - x1, y2 - y1)
    }
    ctx.stroke()
  }
}

const Batches = {
  /** Whether any shape of the gathering, with its ink, meets the box. */
  covers(batch: Batch, left: number, top: number, right: number, bottom: number): boolean {
    if (left >= batch.right || right <= batch.left || top >= batch.bottom || bottom <= batch.top) return false
    const { shapes, reachX, reachY } = batch
    // The newest shapes are the likeliest to be met by what comes next.
    for (let i = shapes.length - SHAPE; i >= 0; i -= SHAPE) {
      const x1 = shapes[i + 1]
      const y1 = shapes[i + 2]
      const x2 = shapes[i + 3]
      const y2 = shapes[i + 4]
      if (
        left < Math.max(x1, x2) + reachX &&
        right > Math.min(x1, x2) - reachX &&
        top < Math.max(y1, y2) + reachY &&
        bottom > Math.min(y1, y2) - reachY
      )
        return true
    }
    return false
  },

  boxesMeet(a: Batch, b: Batch): boolean {
    return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
  },
}
