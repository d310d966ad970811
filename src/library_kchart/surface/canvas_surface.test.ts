/*
 * Checks the exact canvas calls `CanvasSurface` makes, by running it on a fake 2D context that
 * logs them as strings. Most tests compare the whole log, so a missing, extra or reordered call
 * fails them. Wide strokes and fills reach the log at once, while hairlines appear only after
 * something flushes them. A test therefore has to set the pixel ratio with `resize` first, since
 * ratio, zoom and width together decide which path a stroke takes.
 */
import { describe, expect, it } from 'vitest'
import { CanvasSurface } from './canvas_surface'
import { newPaint } from './draw_surface'

/**
 * Nine decimals absorb floating-point noise in the computed corners of slanted lines. `fillRect`
 * numbers are logged unrounded, so its cases need values that come out exact, such as 9.5 or 8.75.
 */
const round = (n: number) => Math.round(n * 1e9) / 1e9

/** A 2D context that writes down the drawing calls, with the style they were made in. */
function fakeCanvas() {
  const calls: string[] = []
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    // Transforms are neither applied nor logged: coordinates in the log stay in chart units, and a
    // zoom shows only through the scale the surface tracks itself.
    save: () => {},
    restore: () => {},
    setTransform: () => {},
    translate: () => {},
    scale: () => {},
    beginPath: () => calls.push('beginPath'),
    rect: (x: number, y: number, w: number, h: number) => calls.push(`rect ${x},${y} ${w}x${h}`),
    moveTo: (x: number, y: number) => calls.push(`moveTo ${round(x)},${round(y)}`),
    lineTo: (x: number, y: number) => calls.push(`lineTo ${round(x)},${round(y)}`),
    // Reads the style at the moment of stroking, so a batch stroked with another batch's colour or
    // width would show up.
    stroke: () => calls.push(`stroke ${ctx.strokeStyle} ${ctx.lineWidth}`),
    fillRect: (x: number, y: number, w: number, h: number) =>
      calls.push(`fillRect ${ctx.fillStyle} ${x},${y} ${w}x${h}`),
    // Silent, so an expected outline goes straight from its last `lineTo` to `fill`.
    closePath: () => {},
    fill: () => calls.push('fill'),
    clearRect: () => calls.push('clearRect'),
    fillText: (text: string) => calls.push(`fillText ${text}`),
  }
  // The empty `style` object takes `resize` through its branch for a canvas on the page. The
  // context has no `ellipse` or `measureText`, so a test that draws ovals or measures text must
  // add them.
  const canvas = { width: 0, height: 0, style: {}, getContext: () => ctx } as unknown as HTMLCanvasElement
  return { canvas, calls }
}

describe('CanvasSurface lines', () => {
  // Each row gives title, pixel ratio, horizontal zoom, end points, stroke width and expected log.
  // For the line from 0,0 to 8,6 the length is 10, so half the width of 1 gives an offset of -6/10
  // × 0.5 = -0.3 across and 8/10 × 0.5 = 0.4 down; adding and subtracting it at both ends yields
  // the four corners.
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
    [
      'a slanted line fills the band of its ink, half the width to each side',
      2,
      1,
      [0, 0, 8, 6],
      1,
      ['beginPath', 'moveTo -0.3,0.4', 'lineTo 7.7,6.4', 'lineTo 8.3,5.6', 'lineTo 0.3,-0.4', 'fill'],
    ],
    [
      'a slanted line under a zoom lays out its band in chart units',
      3,
      0.4,
      [0, 0, 0.6, 0.8],
      2,
      ['beginPath', 'moveTo -0.8,0.6', 'lineTo -0.2,1.4', 'lineTo 1.4,0.2', 'lineTo 0.8,-0.6', 'fill'],
    ],
    [
      'a line a device pixel thin is stroked, as the canvas inks it lighter than its rectangle',
      2,
      1,
      [0, 5, 10, 5],
      0.5,
      ['beginPath', 'moveTo 0,5', 'lineTo 10,5', 'stroke #ff0000 0.5'],
    ],
  ])('%s', (_, ratio, zoom, [x1, y1, x2, y2], width, expected) => {
    const { canvas, calls } = fakeCanvas()
    const surface = new CanvasSurface(canvas)
    surface.resize(100, 100, ratio)
    surface.save()
    surface.scale(zoom, 1)
    surface.drawLine(x1, y1, x2, y2, newPaint(0xffff0000, width))
    // Restoring flushes, which is what brings the held hairline of the last row into the log: 0.5
    // × ratio 2 is exactly one device pixel, still a hairline.
    surface.restore()
    expect(calls).toEqual(expected)
  })

  it('forgets a zoom once it is restored away', () => {
    const { canvas, calls } = fakeCanvas()
    const surface = new CanvasSurface(canvas)
    surface.resize(100, 100, 3)
    surface.save()
    // Were this scale to linger, the line below would measure 0.15 by 0.75 device pixels, be held
    // as a hairline and leave the log empty, as nothing flushes it.
    surface.scale(0.1, 0.5)
    surface.restore()
    // 0.5 wide at ratio 3 is a device pixel and a half once the zoom is gone.
    surface.drawLine(0, 5, 10, 5, newPaint(0xffff0000, 0.5))
    expect(calls).toEqual(['fillRect #ff0000 0,4.75 10x0.5'])
  })
})

const RED = 0xffff0000
const BLUE = 0xff0000ff
/**
 * Counts as a hairline at ratio 2, where it is one device pixel wide; at ratio 3 it would be 1.5
 * and drawn at once.
 */
const hairline = (color = RED) => newPaint(color, 0.5)

describe('CanvasSurface strokes', () => {
  // With a stroke of 2 the ink spans 9,19 to 31,41. The upright sides run only from 21 to 39,
  // between the level ones, so no corner is painted twice.
  it.each<[string, [number, number, number, number], string[]]>([
    [
      'a stroked rectangle is filled as the four sides of its ink',
      [10, 20, 30, 40],
      [
        'fillRect #ff0000 9,19 22x2',
        'fillRect #ff0000 9,39 22x2',
        'fillRect #ff0000 9,21 2x18',
        'fillRect #ff0000 29,21 2x18',
      ],
    ],
    ['one no higher than its stroke is inked all over', [10, 20, 30, 21], ['fillRect #ff0000 9,19 22x3']],
    ['one without height is the line it is', [10, 20, 30, 20], ['fillRect #ff0000 10,19 20x2']],
  ])('%s', (_, [left, top, right, bottom], expected) => {
    const { canvas, calls } = fakeCanvas()
    const surface = new CanvasSurface(canvas)
    surface.resize(100, 100, 3)
    surface.drawRect(left, top, right, bottom, newPaint(RED, 2))
    surface.flush()
    expect(calls).toEqual(expected)
  })

  it('draws nothing for a filled bar of no height or width, as of a zero value', () => {
    const { canvas, calls } = fakeCanvas()
    const surface = new CanvasSurface(canvas)
    surface.resize(100, 100, 3)
    surface.drawRect(10, 20, 30, 20, newPaint(RED, 1, 'fill'))
    surface.drawRect(10, 20, 10, 40, newPaint(RED, 1, 'fill'))
    surface.drawRect(10, 20, 12, 40, newPaint(RED, 1, 'fill'))
    expect(calls).toEqual(['fillRect #ff0000 10,20 2x20'])
  })

  it('gathers the hairlines of one colour into one path, stroked in the order the colours began', () => {
    const { canvas, calls } = fakeCanvas()
    const surface = new CanvasSurface(canvas)
    surface.resize(100, 100, 2)
    surface.drawLine(0, 10, 10, 12, hairline())
    surface.drawLine(0, 50, 10, 52, hairline(BLUE))
    // Joins the first red line's batch although a blue one has begun since, and keeps a `moveTo`
    // of its own.
    surface.drawLine(10, 12, 20, 11, hairline())
    surface.drawRect(30, 60, 40, 70, hairline(BLUE))
    expect(calls).toEqual([])
    surface.flush()
    expect(calls).toEqual([
      'beginPath',
      'moveTo 0,10',
      'lineTo 10,12',
      'moveTo 10,12',
      'lineTo 20,11',
      'stroke #ff0000 0.5',
      'beginPath',
      'moveTo 0,50',
      'lineTo 10,52',
      'rect 30,60 10x10',
      'stroke #0000ff 0.5',
    ])
  })

  // Every row starts from the two red hairlines held below, whose ink box runs from -0.75 to 20.75
  // across and 9.25 to 12.75 down: half the width plus one device pixel, 0.25 + 0.5, on each side.
  // A blue shape from x = 40 misses it, yet text at 40,40 still forces the stroke, because
  // `drawText` flushes without comparing positions.
  it.each<[string, (surface: CanvasSurface) => void, string[]]>([
    [
      'a shape landing on held hairlines is drawn over them',
      (surface) => surface.drawRect(5, 8, 8, 14, newPaint(BLUE, 1, 'fill')),
      ['stroke #ff0000 0.5', 'fillRect #0000ff 5,8 3x6'],
    ],
    [
      'a shape beside them leaves them waiting',
      (surface) => surface.drawRect(40, 8, 44, 14, newPaint(BLUE, 1, 'fill')),
      ['fillRect #0000ff 40,8 4x6', 'stroke #ff0000 0.5'],
    ],
    [
      'a shape of their own colour needs no order',
      (surface) => surface.drawRect(5, 8, 8, 14, newPaint(RED, 1, 'fill')),
      ['fillRect #ff0000 5,8 3x6', 'stroke #ff0000 0.5'],
    ],
    [
      'a wider line crossing them is drawn over them',
      (surface) => surface.drawLine(0, 20, 20, 0, newPaint(BLUE, 1)),
      ['stroke #ff0000 0.5', 'fill'],
    ],
    [
      'so is an arrow',
      (surface) => surface.drawPolygon([4, 20, 14, 20, 9, 10], newPaint(BLUE, 1, 'fill')),
      ['stroke #ff0000 0.5', 'fill'],
    ],
    [
      'text goes over them',
      (surface) => surface.drawText('1.00', 40, 40, { color: BLUE, fontSize: 10 }),
      ['stroke #ff0000 0.5', 'fillText 1.00'],
    ],
    [
      'a change of transform strokes them first',
      (surface) => surface.translate(5, 0),
      ['stroke #ff0000 0.5'],
    ],
    ['a clear wipes them', (surface) => surface.clear(), ['clearRect']],
  ])('%s', (_, next, expected) => {
    const { canvas, calls } = fakeCanvas()
    const surface = new CanvasSurface(canvas)
    surface.resize(100, 100, 2)
    surface.drawLine(0, 10, 10, 12, hairline())
    surface.drawLine(10, 12, 20, 11, hairline())
    next(surface)
    // Draws what `next` left waiting, so a stroke logged after the fill shows that the shape did
    // not release it.
    surface.flush()
    // Path-building calls are dropped, leaving just the order in which ink lands or is cleared.
    expect(calls.filter((c) => !/^(beginPath|moveTo|lineTo)/.test(c))).toEqual(expected)
  })
})
