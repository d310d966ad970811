import { ColorUtil } from '../../library_base/utils/color_util'
import type { LayerSurface, Paint, TextSize, TextStyle } from './draw_surface'

const FONT_FAMILY = 'MiSans, "PingFang SC", "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif'

/**
 * Canvas 2D behind the drawing surface. The backing store is the CSS size times the pixel ratio and
 * the context is scaled to match, so one unit is one CSS pixel and lines and small text stay sharp.
 */
export class CanvasSurface implements LayerSurface {
  readonly canvas: HTMLCanvasElement
  private readonly ctx: CanvasRenderingContext2D
  private ratio = 1
  private cssWidth = 0
  private cssHeight = 0
  private readonly colors = new Map<number, string>()
  private readonly measured = new Map<string, TextSize>()
  /** The scale of the current transform on top of the pixel ratio, with the saved ones below it. */
  private scaling = { x: 1, y: 1 }
  private readonly savedScaling: { x: number; y: number }[] = []

  constructor(canvas: HTMLCanvasElement) {
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('canvas 2D is not available')
    this.canvas = canvas
    this.ctx = ctx
  }

  resize(cssWidth: number, cssHeight: number, devicePixelRatio: number): void {
    const width = Math.round(cssWidth * devicePixelRatio)
    const height = Math.round(cssHeight * devicePixelRatio)
    if (this.canvas.width !== width) this.canvas.width = width
    if (this.canvas.height !== height) this.canvas.height = height
    this.canvas.style.width = `${cssWidth}px`
    this.canvas.style.height = `${cssHeight}px`
    this.ratio = devicePixelRatio
    this.cssWidth = cssWidth
    this.cssHeight = cssHeight
    this.ctx.setTransform(devicePixelRatio, 0, 0, devicePixelRatio, 0, 0)
    this.scaling = { x: 1, y: 1 }
  }

  save(): void {
    this.ctx.save()
    this.savedScaling.push({ ...this.scaling })
  }

  restore(): void {
    this.ctx.restore()
    this.scaling = this.savedScaling.pop() ?? this.scaling
  }

  translate(dx: number, dy: number): void {
    this.ctx.translate(dx, dy)
  }

  scale(sx: number, sy: number): void {
    this.ctx.scale(sx, sy)
    this.scaling = { x: this.scaling.x * sx, y: this.scaling.y * sy }
  }

  clear(): void {
    this.ctx.save()
    this.ctx.setTransform(1, 0, 0, 1, 0, 0)
    this.ctx.clearRect(0, 0, this.canvas.width, this.canvas.height)
    this.ctx.restore()
  }

  /** The CSS size the surface was last fitted to. */
  get size(): { width: number; height: number; ratio: number } {
    return { width: this.cssWidth, height: this.cssHeight, ratio: this.ratio }
  }

  private css(color: number): string {
    let text = this.colors.get(color)
    if (text === undefined) {
      text = ColorUtil.argbToCss(color)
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
    const ctx = this.ctx
    const width = paint.strokeWidth
    // A level or upright line with butt ends covers just this rectangle, and a canvas fills a
    // rectangle in a fraction of the time it strokes a path; grids, wicks and zoomed-out bars are
    // most of a chart's lines. A stroke no wider than a device pixel either way is drawn as a
    // hairline of lighter ink instead, which a rectangle would not match, so it stays a stroke.
    if ((x1 === x2 || y1 === y2) && !this.isHairline(width)) {
      ctx.fillStyle = this.css(paint.color)
      if (x1 === x2) ctx.fillRect(x1 - width / 2, Math.min(y1, y2), width, Math.abs(y2 - y1))
      else ctx.fillRect(Math.min(x1, x2), y1 - width / 2, Math.abs(x2 - x1), width)
      return
    }
    ctx.strokeStyle = this.css(paint.color)
    ctx.lineWidth = width
    ctx.beginPath()
    ctx.moveTo(x1, y1)
    ctx.lineTo(x2, y2)
    ctx.stroke()
  }

  private isHairline(width: number): boolean {
    const device = width * this.ratio
    return device * Math.abs(this.scaling.x) <= 1 && device * Math.abs(this.scaling.y) <= 1
  }

  drawRect(left: number, top: number, right: number, bottom: number, paint: Paint): void {
    this.apply(paint)
    if (paint.style === 'fill') this.ctx.fillRect(left, top, right - left, bottom - top)
    else this.ctx.strokeRect(left, top, right - left, bottom - top)
  }

  drawPolygon(points: readonly number[], paint: Paint): void {
    if (points.length < 4) return
    const ctx = this.ctx
    this.apply(paint)
    ctx.beginPath()
    ctx.moveTo(points[0], points[1])
    for (let i = 2; i + 1 < points.length; i += 2) ctx.lineTo(points[i], points[i + 1])
    ctx.closePath()
    this.finish(paint)
  }

  drawOval(cx: number, cy: number, width: number, height: number, paint: Paint): void {
    this.apply(paint)
    this.ctx.beginPath()
    this.ctx.ellipse(cx, cy, Math.abs(width) / 2, Math.abs(height) / 2, 0, 0, Math.PI * 2)
    this.finish(paint)
  }

  private font(style: TextStyle): string {
    return `${style.fontSize}px ${FONT_FAMILY}`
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
    const ctx = this.ctx
    ctx.font = this.font(style)
    ctx.textBaseline = 'top'
    ctx.fillStyle = this.css(style.color)
    ctx.fillText(text, x, y)
  }
}
