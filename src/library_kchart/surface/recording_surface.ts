import type { LayerSurface, Paint, TextSize, TextStyle } from './draw_surface'

/** The horizontal part of the transform a drawing was made under: screen x = (x + tx) × sx. */
export interface Transform {
  tx: number
  sx: number
}

export type DrawOp =
  | { op: 'line'; x1: number; y1: number; x2: number; y2: number; paint: Paint; at: Transform }
  | { op: 'rect'; left: number; top: number; right: number; bottom: number; paint: Paint; at: Transform }
  | { op: 'polygon'; points: number[]; paint: Paint; at: Transform }
  | { op: 'oval'; cx: number; cy: number; width: number; height: number; paint: Paint; at: Transform }
  | { op: 'text'; text: string; x: number; y: number; style: TextStyle; at: Transform }

/**
 * Records what is drawn, with each paint copied as it was at that moment. Text is measured as 0.6
 * of the font size per character and the font size high, so tests can work out positions.
 */
export class RecordingSurface implements LayerSurface {
  ops: DrawOp[] = []
  clears = 0
  flushes = 0
  visible = true
  size = { width: 0, height: 0, ratio: 1 }
  private transform: Transform = { tx: 0, sx: 1 }
  private readonly stack: Transform[] = []

  resize(cssWidth: number, cssHeight: number, devicePixelRatio: number): void {
    this.size = { width: cssWidth, height: cssHeight, ratio: devicePixelRatio }
  }

  show(visible: boolean): void {
    this.visible = visible
  }

  save(): void {
    this.stack.push({ ...this.transform })
  }

  restore(): void {
    this.transform = this.stack.pop() ?? { tx: 0, sx: 1 }
  }

  translate(dx: number): void {
    this.transform = { tx: this.transform.tx + dx, sx: this.transform.sx }
  }

  scale(sx: number): void {
    this.transform = { tx: this.transform.tx / sx, sx: this.transform.sx * sx }
  }

  clear(): void {
    this.ops = []
    this.clears++
  }

  private get at(): Transform {
    return { ...this.transform }
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void {
    this.ops.push({ op: 'line', x1, y1, x2, y2, paint: { ...paint }, at: this.at })
  }

  drawRect(left: number, top: number, right: number, bottom: number, paint: Paint): void {
    this.ops.push({ op: 'rect', left, top, right, bottom, paint: { ...paint }, at: this.at })
  }

  drawPolygon(points: readonly number[], paint: Paint): void {
    this.ops.push({ op: 'polygon', points: [...points], paint: { ...paint }, at: this.at })
  }

  drawOval(cx: number, cy: number, width: number, height: number, paint: Paint): void {
    this.ops.push({ op: 'oval', cx, cy, width, height, paint: { ...paint }, at: this.at })
  }

  measureText(text: string, style: TextStyle): TextSize {
    return { width: text.length * style.fontSize * 0.6, height: style.fontSize }
  }

  drawText(text: string, x: number, y: number, style: TextStyle): void {
    this.ops.push({ op: 'text', text, x, y, style: { ...style }, at: this.at })
  }

  /** A recording draws each call as it comes, in the painter's order. */
  flush(): void {
    this.flushes++
  }

  texts(): string[] {
    return this.ops.flatMap((o) => (o.op === 'text' ? [o.text] : []))
  }
}
