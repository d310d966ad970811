/** How a shape is drawn; colours are 0xAARRGGBB. */
export interface Paint {
  color: number
  strokeWidth: number
  style: 'fill' | 'stroke'
}

export interface TextStyle {
  color: number
  fontSize: number
}

export interface TextSize {
  width: number
  height: number
}

export const newPaint = (color: number, strokeWidth = 1, style: Paint['style'] = 'stroke'): Paint => ({
  color,
  strokeWidth,
  style,
})

/**
 * What the chart draws on. Coordinates are CSS pixels of the chart; text is placed by its top-left
 * corner. A canvas draws it in the browser, a recording lets tests read what was drawn.
 */
export interface DrawSurface {
  save(): void
  restore(): void
  translate(dx: number, dy: number): void
  scale(sx: number, sy: number): void
  /** Empties the whole surface, whatever the current transform. */
  clear(): void
  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void
  drawRect(left: number, top: number, right: number, bottom: number, paint: Paint): void
  /** A closed outline through the points, given as x, y pairs. */
  drawPolygon(points: readonly number[], paint: Paint): void
  /** An oval of the given width and height around its centre. */
  drawOval(cx: number, cy: number, width: number, height: number, paint: Paint): void
  measureText(text: string, style: TextStyle): TextSize
  drawText(text: string, x: number, y: number, style: TextStyle): void
  /** Draws whatever the surface still holds back; a paint calls it when it is done. */
  flush(): void
}

/** A surface with a size of its own, such as one layer of the chart. */
export interface LayerSurface extends DrawSurface {
  resize(cssWidth: number, cssHeight: number, devicePixelRatio: number): void
  /** Puts the layer on screen or takes it off. */
  show(visible: boolean): void
}

export interface TextSpan {
  text: string
  style: TextStyle
}

/**
 * Lays the spans out as one left-to-right line starting at (x, y). A line wider than `maxWidth` is
 * drawn in smaller type, all of it in the same proportion, so that its end is not cut off on a
 * narrow phone.
 */
export function drawSpans(
  surface: DrawSurface,
  spans: readonly TextSpan[],
  x: number,
  y: number,
  maxWidth = Number.POSITIVE_INFINITY,
): void {
  const widthAt = (scale: number) => {
    let width = 0
    spans.forEach((span, i) => {
      // The gap after the last span takes no room.
      const text = i === spans.length - 1 ? span.text.trimEnd() : span.text
      width += surface.measureText(text, sized(span.style, scale)).width
    })
    return width
  }
  let scale = 1
  let width = widthAt(scale)
  // Type does not shrink exactly in proportion (glyphs are fitted to pixels at each size), so the
  // line is measured again at the size picked, and made smaller still while it would be cut.
  for (let tries = 0; tries < 6 && width > maxWidth && maxWidth > 0; tries++) {
    scale *= maxWidth / width
    width = widthAt(scale)
  }
  let left = x
  for (const span of spans) {
    const style = sized(span.style, scale)
    surface.drawText(span.text, left, y, style)
    left += surface.measureText(span.text, style).width
  }
}

function sized(style: TextStyle, scale: number): TextStyle {
  return scale === 1 ? style : { ...style, fontSize: style.fontSize * scale }
}
