import { describe, expect, it } from 'vitest'
import { CanvasSurface } from './canvas_surface'
import { newPaint } from './draw_surface'

/** A 2D context that writes down the drawing calls, with the style they were made in. */
function fakeCanvas() {
  const calls: string[] = []
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    save: () => {},
    restore: () => {},
    setTransform: () => {},
    translate: () => {},
    scale: () => {},
    beginPath: () => {},
    moveTo: (x: number, y: number) => calls.push(`moveTo ${x},${y}`),
    lineTo: (x: number, y: number) => calls.push(`lineTo ${x},${y}`),
    stroke: () => calls.push(`stroke ${ctx.strokeStyle} ${ctx.lineWidth}`),
    fillRect: (x: number, y: number, w: number, h: number) =>
      calls.push(`fillRect ${ctx.fillStyle} ${x},${y} ${w}x${h}`),
  }
  const canvas = { width: 0, height: 0, style: {}, getContext: () => ctx } as unknown as HTMLCanvasElement
  return { canvas, calls }
}

describe('CanvasSurface lines', () => {
  it.each<[string, number, number, [number, number, number, number], number, string[]]>([
    ['an upright line fills its rectangle', 2, 1, [10, 30, 10, 20], 1, ['fillRect #ff0000 9.5,20 1x10']],
    ['a level line fills its rectangle', 2, 1, [30, 5, 10, 5], 1, ['fillRect #ff0000 10,4.5 20x1']],
    [
      'an upright line under a zoom keeps its width in chart units',
      3,
      0.4,
      [10, 20, 10, 30],
      2.5,
      ['fillRect #ff0000 8.75,20 2.5x10'],
    ],
    ['a slanted line is stroked', 2, 1, [0, 0, 10, 5], 1, ['moveTo 0,0', 'lineTo 10,5', 'stroke #ff0000 1']],
    [
      'a line a device pixel thin is stroked, as the canvas inks it lighter than its rectangle',
      2,
      1,
      [0, 5, 10, 5],
      0.5,
      ['moveTo 0,5', 'lineTo 10,5', 'stroke #ff0000 0.5'],
    ],
  ])('%s', (_, ratio, zoom, [x1, y1, x2, y2], width, expected) => {
    const { canvas, calls } = fakeCanvas()
    const surface = new CanvasSurface(canvas)
    surface.resize(100, 100, ratio)
    surface.save()
    surface.scale(zoom, 1)
    surface.drawLine(x1, y1, x2, y2, newPaint(0xffff0000, width))
    surface.restore()
    expect(calls).toEqual(expected)
  })

  it('forgets a zoom once it is restored away', () => {
    const { canvas, calls } = fakeCanvas()
    const surface = new CanvasSurface(canvas)
    surface.resize(100, 100, 3)
    surface.save()
    surface.scale(0.1, 0.5)
    surface.restore()
    // 0.5 wide at ratio 3 is a device pixel and a half once the zoom is gone.
    surface.drawLine(0, 5, 10, 5, newPaint(0xffff0000, 0.5))
    expect(calls).toEqual(['fillRect #ff0000 0,4.75 10x0.5'])
  })
})
