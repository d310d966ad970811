import { describe, expect, it } from 'vitest'
import { drawSpans } from './draw_surface'
import { RecordingSurface } from './recording_surface'

describe('drawSpans', () => {
  // The recording measures a character as 0.6 of the font size: "VOL :1.00    " is 13 × 6 = 78 wide.
  const spans = [
    { text: 'VOL :1.00    ', style: { color: 0xff000000, fontSize: 10 } },
    { text: 'MA5 :2.00    ', style: { color: 0xffff0000, fontSize: 10 } },
  ]

  it.each<[string, number, number[], number[]]>([
    ['a line that fits keeps its type', 200, [10, 10], [5, 83]],
    // 78 + 9 × 6 = 132 wide without the last gap, drawn in 66 / 132 of the type.
    ['a line too wide for the pane is drawn smaller, all of it in one proportion', 66, [5, 5], [5, 44]],
  ])('%s', (_, maxWidth, sizes, lefts) => {
    const surface = new RecordingSurface()
    drawSpans(surface, spans, 5, 0, maxWidth)
    const texts = surface.ops.filter((op) => op.op === 'text')
    expect(texts.map((op) => op.style.fontSize)).toEqual(sizes)
    expect(texts.map((op) => op.x)).toEqual(lefts)
  })

  it('measures the smaller line again and shrinks it on when type narrows less than its size', () => {
    const surface = new RecordingSurface()
    // Small type keeps a fifth of a pixel per character more than its size would give.
    const measure = surface.measureText.bind(surface)
    surface.measureText = (text, style) => {
      const size = measure(text, style)
      return style.fontSize < 10 ? { ...size, width: size.width + text.length * 0.2 } : size
    }
    drawSpans(surface, spans, 5, 0, 66)
    const texts = surface.ops.filter((op) => op.op === 'text')
    const last = texts[texts.length - 1]
    const end = last.x + surface.measureText(spans[1].text.trimEnd(), last.style).width
    expect(end).toBeLessThanOrEqual(5 + 66 + 0.01)
    expect(new Set(texts.map((op) => op.style.fontSize)).size).toBe(1)
  })
})
