import type { CSSProperties } from 'react'
import { ColorUtil } from '../utils/color_util'

export type TextDirection = 'ltr' | 'rtl'

/** A line's colour (0xAARRGGBB) and width. */
export interface BorderSide {
  color: number
  width: number
}

/**
 * Insets of the line inside a tab. `start` and `end` follow the text direction; `left` and `right`
 * do not; both may be given, as a mixed inset adds them up.
 */
export interface EdgeInsetsGeometry {
  left?: number
  top?: number
  right?: number
  bottom?: number
  start?: number
  end?: number
}

export interface Rect {
  left: number
  top: number
  right: number
  bottom: number
}

export interface ImageConfiguration {
  size?: { width: number; height: number }
  textDirection?: TextDirection
}

/** What the painter draws with: the part of a canvas 2D context it needs. */
export interface LineCanvas {
  strokeStyle: string | CanvasGradient | CanvasPattern
  lineWidth: number
  lineCap: CanvasLineCap
  save(): void
  restore(): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
}

const KEYS = ['left', 'top', 'right', 'bottom', 'start', 'end'] as const

const lerpNumber = (a: number, b: number, t: number) => a + (b - a) * t

function lerpColor(a: number, b: number, t: number): number {
  let out = 0
  for (const shift of [24, 16, 8, 0]) {
    const from = (a >>> shift) & 0xff
    const to = (b >>> shift) & 0xff
    out += Math.round(Math.min(255, Math.max(0, lerpNumber(from, to, t)))) * 2 ** shift
  }
  return out
}

function resolve(
  insets: EdgeInsetsGeometry,
  direction: TextDirection,
): Required<Omit<EdgeInsetsGeometry, 'start' | 'end'>> {
  const start = insets.start ?? 0
  const end = insets.end ?? 0
  return {
    left: (insets.left ?? 0) + (direction === 'ltr' ? start : end),
    top: insets.top ?? 0,
    right: (insets.right ?? 0) + (direction === 'ltr' ? end : start),
    bottom: insets.bottom ?? 0,
  }
}

/** An underline tab indicator whose line has round ends. */
export class RoundTabIndicator {
  readonly borderSide: BorderSide
  readonly insets: EdgeInsetsGeometry

  constructor({
    borderSide = { color: 0xffffffff, width: 2 },
    insets = {},
  }: Partial<RoundTabIndicator> = {}) {
    this.borderSide = borderSide
    this.insets = insets
  }

  createBoxPainter(onChanged?: () => void): RoundUnderLineTabIndicatorPainter {
    return new RoundUnderLineTabIndicatorPainter(this, onChanged)
  }

  /** Interpolates from another round indicator; for any other decoration there is nothing to blend. */
  lerpFrom(a: unknown, t: number): RoundTabIndicator | null {
    if (!(a instanceof RoundTabIndicator)) return null
    const insets: EdgeInsetsGeometry = {}
    for (const key of KEYS) {
      const from = a.insets[key]
      const to = this.insets[key]
      if (from !== undefined || to !== undefined) insets[key] = lerpNumber(from ?? 0, to ?? 0, t)
    }
    return new RoundTabIndicator({
      borderSide: {
        color: lerpColor(a.borderSide.color, this.borderSide.color, t),
        width: lerpNumber(a.borderSide.width, this.borderSide.width, t),
      },
      insets,
    })
  }

  /**
   * The same line for a tab drawn by the DOM: a box of the indicator's rectangle with round ends,
   * placed absolutely inside a tab of the given size.
   */
  lineStyle(size: { width: number; height: number }, direction: TextDirection = 'ltr'): CSSProperties {
    const rect = this.createBoxPainter().indicatorRectFor(
      { left: 0, top: 0, right: size.width, bottom: size.height },
      direction,
    )
    return {
      position: 'absolute',
      left: rect.left,
      top: rect.top,
      width: Math.max(0, rect.right - rect.left),
      height: Math.max(0, rect.bottom - rect.top),
      borderRadius: this.borderSide.width / 2,
      background: ColorUtil.argbToCss(this.borderSide.color),
      pointerEvents: 'none',
    }
  }
}

export class RoundUnderLineTabIndicatorPainter {
  readonly decoration: RoundTabIndicator
  readonly onChanged: (() => void) | undefined

  constructor(decoration: RoundTabIndicator, onChanged?: () => void) {
    this.decoration = decoration
    this.onChanged = onChanged
  }

  /** The strip of the line's width at the bottom of the tab less its insets. */
  indicatorRectFor(rect: Rect, direction: TextDirection): Rect {
    const inset = resolve(this.decoration.insets, direction)
    const inner: Rect = {
      left: rect.left + inset.left,
      top: rect.top + inset.top,
      right: rect.right - inset.right,
      bottom: rect.bottom - inset.bottom,
    }
    return {
      left: inner.left,
      top: inner.bottom - this.decoration.borderSide.width,
      right: inner.right,
      bottom: inner.bottom,
    }
  }

  paint(canvas: LineCanvas, offset: { x: number; y: number }, configuration: ImageConfiguration): void {
    const { size, textDirection } = configuration
    if (!size || !textDirection)
      throw new Error('RoundTabIndicator needs the size and text direction of the tab')
    const tab: Rect = {
      left: offset.x,
      top: offset.y,
      right: offset.x + size.width,
      bottom: offset.y + size.height,
    }
    const rect = this.indicatorRectFor(tab, textDirection)
    const half = this.decoration.borderSide.width / 2
    // Drawn half a width in from each side: the round caps then reach exactly the rectangle's ends.
    const y = rect.bottom - half
    canvas.save()
    canvas.strokeStyle = ColorUtil.argbToCss(this.decoration.borderSide.color)
    canvas.lineWidth = this.decoration.borderSide.width
    canvas.lineCap = 'round'
    canvas.beginPath()
    canvas.moveTo(rect.left + half, y)
    canvas.lineTo(rect.right - half, y)
    canvas.stroke()
    canvas.restore()
  }
}
