/*
 * Checks the layout and drawing of `ChartPainter` without a browser, on a surface that records its
 * operations. `painted` builds a painter from plain defaults, paints it and returns both, so tests
 * read the geometry from the painter and the drawing from the recorded operations. The painter
 * gets its size only through `paint` or `paintBase`, so one of them has to run before the geometry
 * is read or `paintOverlay` is called. The last group looks at the base layer alone, to compare
 * the places of labels and marks.
 */
import { describe, expect, it } from 'vitest'
import { generateCandles, generateTimeSharing, seededRandom } from '../dev/candle_generator'
import {
  generateTargetChart,
  mergeTargets,
  TARGET_NAMES,
  TARGET_PANES,
  targetSeries,
} from '../dev/target_series'
import { ChartPainter, type ChartPainterOptions, dateFormatOf, legendBandsOf } from './chart_painter'
import { MainState, SecondaryState } from './chart_state'
import type { InfoWindowEntity } from './entity/info_window_entity'
import { KLineEntity } from './entity/k_line_entity'
import { CustomIndex } from './renderer/index/custom'
import { KDJIndex } from './renderer/index/kdj'
import { MACDIndex } from './renderer/index/macd'
import { MasterIndex } from './renderer/index/master'
import { VOLIndex } from './renderer/index/vol'
import { type LabelBox, LabelBoxes } from './renderer/label_boxes'
import { type DrawOp, RecordingSurface } from './surface/recording_surface'

/**
 * The areas lie between 20 and 530 at this height, which leaves 510 to share out; most expected
 * numbers below rest on that.
 */
const SIZE = { width: 351, height: 550 }

function painted(options: Partial<ChartPainterOptions> = {}, size = SIZE) {
  const painter = new ChartPainter({
    datas: generateCandles({ count: 100 }),
    mainState: MainState.K,
    secondaryStates: [],
    scaleX: 1,
    scrollX: 0,
    selectX: 0,
    isLongPress: false,
    isOnTap: false,
    ...options,
  })
  const surface = new RecordingSurface()
  painter.paint(surface, size)
  return { painter, surface }
}

/**
 * Only the number of panes varies in the layout tests, so all are of one kind.
 */
const panes = (n: number) => Array<SecondaryState>(n).fill(SecondaryState.KDJ)
const DAY = 86_400_000

describe('ChartPainter layout', () => {
  it.each([
    [0, 530, 0],
    [1, 326, 204],
    [2, 275, 127.5],
    [3, 224, 102],
    [4, 224, 76.5],
    [5, 147.5, 76.5],
    [7, 71, (510 * 0.9) / 7],
  ])(
    'with %i panes on 351 x 550 the main area ends at %d and each pane is %d high',
    (n, mainBottom, paneHeight) => {
      // Of the 510, one pane takes 40 percent (204), two take 25 each (127.5), three 20 each
      // (102), four or five 15 each (76.5), and seven share 90. The main area keeps the rest: with
      // one pane it ends at 530 - 204 = 326.
      const { painter } = painted({ secondaryStates: panes(n) })
      expect(painter.mMainRect).toMatchObject({ left: 0, top: 20, right: 351 })
      expect(painter.mMainRect.bottom).toBeCloseTo(mainBottom, 9)
      let above = painter.mMainRect.bottom
      for (const rect of painter.mSecondaryRects) {
        // A pane's height includes the 25 high strip above its rect. With two panes the first rect
        // runs from 275 + 25 = 300 to 275 + 127.5 = 402.5.
        expect(rect.top).toBeCloseTo(above + 25, 9)
        expect(rect.bottom).toBeCloseTo(above + paneHeight, 9)
        expect([rect.left, rect.right]).toEqual([0, 351])
        above = rect.bottom
      }
      expect(above).toBeCloseTo(530, 9)
    },
  )

  it('lays five candles from the left edge with nothing to scroll', () => {
    const { painter } = painted({ datas: generateCandles({ count: 5 }) })
    expect(painter.translateX).toBe(0)
    expect(painter.maxScrollX).toBe(0)
    // Five candles of 11 and half a candle make 60.5; the other 290.5 of the width stay empty on
    // the right.
    expect(painter.rightMargin).toBeCloseTo(351 - 60.5, 9)
    expect([painter.startIndex, painter.stopIndex]).toEqual([0, 4])
  })

  it('shifts candles that do not fit so the newest shows, and scrolls back from there', () => {
    const { painter } = painted()
    expect(painter.maxScrollX).toBeCloseTo(1100 + 5.5 - 351, 9)
    expect(painter.stopIndex).toBe(99)
    const back = painted({ scrollX: 110 }).painter
    // Scrolled back by 110, the right edge lies at 1105.5 - 110 = 995.5. That is exactly the
    // centre of candle 90, 90 x 11 + 5.5, so it still counts as shown.
    expect(back.stopIndex).toBe(90)
  })

  it('spreads a trading day over the width in time-sharing mode', () => {
    const { painter } = painted(
      { mainState: MainState.FS, datas: generateCandles({ count: 241 }) },
      {
        width: 360,
        height: 500,
      },
    )
    // About 1.49 per candle instead of the 11 of the other modes, so that 241 of them fill the
    // width of 360.
    expect(painter.pointWidth).toBeCloseTo(360 / 241, 12)
  })

  it('finds the nearest candle as a scan would', () => {
    const { painter } = painted({ datas: generateCandles({ count: 37 }) })
    // A fixed seed makes a failing x come up again on the next run.
    const random = seededRandom(3)
    for (let n = 0; n < 500; n++) {
      // From -30 to 420, while the centres run from 5.5 to 401.5, so positions beyond both ends
      // are tried too.
      const x = random() * 450 - 30
      const distances = painter.datas.map((_, i) => Math.abs(x - painter.getX(i)))
      const nearest = distances.indexOf(Math.min(...distances))
      // Compares distances and not indices, so between two equally near candles either answer
      // passes.
      expect(distances[painter.indexOfTranslateX(x)]).toBe(distances[nearest])
    }
  })

  it.each([
    ['one candle', [0], ['HH', ':', 'nn']],
    ['minutes', [0, 60_000], ['HH', ':', 'nn']],
    ['half hours', [0, 1_800_000], ['mm', '-', 'dd', ' ', 'HH', ':', 'nn']],
    ['hours', [0, 3_600_000], ['mm', '-', 'dd', ' ', 'HH', ':', 'nn']],
    ['days', [0, DAY], ['yy', '-', 'mm', '-', 'dd']],
    ['weeks', [0, 7 * DAY], ['yy', '-', 'mm', '-', 'dd']],
    ['months', [0, 28 * DAY], ['yy', '-', 'mm']],
  ])('dates %s as %j', (_, ids, formats) => {
    // The ids are times in milliseconds, and the gap between them picks the format: 60,000 shows
    // the time alone, 1,800,000 adds month and day. A single candle has no gap and gets the time
    // alone.
    const datas = ids.map((id) => new KLineEntity({ open: 1, high: 1, low: 1, close: 1, vol: 1, id }))
    expect(dateFormatOf(datas)).toEqual(formats)
  })

  it.each([
    [0, 'the top edge', null],
    [100, 'the main area', 'main'],
    [326 - 25, 'b, the main bottom less 25', null],
    [326 + 10, 'in the first strip', 'pane 0'],
    [326 + 50, 'inside the first pane', null],
    [510, 'the display height', null],
  ])('a tap at y = %d (%s) hits %s', (y, _, hit) => {
    const { painter } = painted({ secondaryStates: [SecondaryState.KDJ] })
    // A pane is hit in the strip above its rect, not in its body: with the main area ending at
    // 326, y = 336 finds pane 0 and y = 376 finds nothing. The main area stops answering 25 above
    // its bottom, so 301 is already outside.
    const area = painter.findLocation(y)
    const name =
      area === painter.mMainRect
        ? 'main'
        : area
          ? `pane ${painter.mSecondaryRects.indexOf(area as never)}`
          : null
    expect(name).toBe(hit)
  })

  it('finds the strips of every pane', () => {
    const { painter } = painted({ secondaryStates: panes(2) })
    const [first, second] = painter.mSecondaryRects
    // Both ends of the strip belong to it, the rect's own top included; one pixel further down is
    // the body.
    expect(painter.findLocation(first.top - 25)).toBe(first)
    expect(painter.findLocation(second.top)).toBe(second)
    expect(painter.findLocation(first.top + 1)).toBeNull()
  })
})

describe('legendBandsOf', () => {
  // The strip under the main area runs from 300 to 325, with its middle at 312.5; 22 to either
  // side gives 290.5 to 334.5, a height of 44. Index -1 is the main area.
  it("grows each strip to a finger's height, the main one down from the top", () => {
    // 600 high with two panes: the main area ends at 300, the panes 140 high below it.
    expect(legendBandsOf(600, 2)).toEqual([
      { index: -1, top: 0, bottom: 44 },
      { index: 0, top: 290.5, bottom: 334.5 },
      { index: 1, top: 430.5, bottom: 474.5 },
    ])
  })

  it('lets crowded bands meet halfway instead of overlapping', () => {
    // Seven panes share 90 percent of the 160 that remain, about 20.6 each, so bands of 44 would
    // overlap if they were not cut.
    const bands = legendBandsOf(200, 7)
    for (let i = 1; i < bands.length; i++) expect(bands[i].top).toBeGreaterThanOrEqual(bands[i - 1].bottom)
    expect(bands.map((b) => b.index)).toEqual([-1, 0, 1, 2, 3, 4, 5, 6])
  })
})

describe('ChartPainter drawing', () => {
  // Candle bodies are told from other rects by their width of 8.5. It is the same at scale 0.4, so
  // the recorded coordinates are those before scaling.
  const bodies = (surface: RecordingSurface) =>
    surface.ops.filter((o) => o.op === 'rect' && o.right - o.left === 8.5).length

  it.each([0.4, 1])('draws only the visible candles of 10,000 at scale %d', (scaleX) => {
    const { painter, surface } = painted({ datas: generateCandles({ count: 10_000 }), scaleX })
    expect(painter.stopIndex).toBe(9999)
    expect(bodies(surface)).toBe(painter.stopIndex - painter.startIndex + 1)
    // At scale 0.4, 351 / 0.4 / 11 is about 79.8, so fewer than 82 of the 10,000 may be drawn; at
    // scale 1 the limit is 34.
    expect(bodies(surface)).toBeLessThan(Math.ceil(351 / scaleX / 11) + 2)
  })

  it('draws only the grid for an empty list', () => {
    const { surface } = painted({ datas: [], secondaryStates: [SecondaryState.VOL] })
    expect(surface.ops.length).toBeGreaterThan(0)
    expect(surface.ops.every((o) => o.op === 'line' && o.paint.color === 0xffe2ecff)).toBe(true)
  })

  it('never throws on candles that are not numbers, and writes "--" for what it cannot write', () => {
    const datas = [
      new KLineEntity({
        open: Number.NaN,
        high: Number.NaN,
        low: Number.NaN,
        close: Number.NaN,
        vol: 0,
        id: 0,
      }),
      new KLineEntity({ open: 0, high: 2, low: 0, close: 1, vol: 0, id: DAY }),
      new KLineEntity({ open: 3, high: 3, low: 3, close: 3, vol: 0, id: 2 * DAY }),
    ]
    for (const mainState of Object.values(MainState)) {
      expect(() => painted({ datas, mainState, isOnTap: true, selectX: 0 })).not.toThrow()
    }
    // The time-sharing labels are relative to the first close, which is not a number here.
    const { surface } = painted({ datas, mainState: MainState.FS })
    expect(surface.texts().filter((t) => t === '--%')).toHaveLength(4)
  })

  // With 400 candles scrolled back by 0.5, candle 384 is centred at exactly x = 175.5.
  it.each([
    ['the right half', 300, true],
    ['exactly the middle', 175.5, true],
    ['the left half', 40, false],
  ])('a cross line in %s (x %d) reports isLeft %s to both sinks', (_, selectX, isLeft) => {
    const events: [string, InfoWindowEntity][] = []
    const { painter, surface } = painted({
      isOnTap: true,
      selectX,
      scrollX: 0.5,
      datas: generateCandles({ count: 400 }),
      sink: (e) => events.push(['info', e]),
      selectionSink: (e) => events.push(['selection', e]),
    })
    const candle = painter.getItem(painter.calculateSelectedX(selectX))
    // The info sink comes first, and both get the same candle and side.
    expect(events.map(([sink, e]) => [sink, e.kLineEntity, e.isLeft])).toEqual([
      ['info', candle, isLeft],
      ['selection', candle, isLeft],
    ])
    painter.paintOverlay(surface)
    // `painted` already caused two events; each paint of the overlay reports again to both sinks,
    // even when the selection is the same.
    expect(events).toHaveLength(4)
  })

  it('puts the cross line on the selected candle and the price tag at the proper edge', () => {
    const { painter, surface } = painted({ isLongPress: true, selectX: 300 })
    const index = painter.calculateSelectedX(300)
    // Colour and equal x ends pick out the vertical line, which runs through all the areas, from
    // 20 to 530.
    const vertical = surface.ops.find((o) => o.op === 'line' && o.paint.color === 0xffa6b8d4 && o.x1 === o.x2)
    expect(vertical).toMatchObject({ x1: painter.getX(index), y1: 20, y2: 530 })
    const tag = surface.ops.find((o) => o.op === 'polygon')
    // For a line in the right half the tag reaches to 2 from the right edge, at 349.
    expect(tag?.op === 'polygon' && tag.points[4]).toBe(351 - 2)
  })
})

describe('ChartPainter with server-run targets', () => {
  const datas = generateTargetChart({ count: 200 })

  it('gives each pane its index and draws the pane legends on the overlay, with the main one', () => {
    const painter = new ChartPainter({
      datas,
      mainState: MainState.userDefined,
      secondaryStates: TARGET_PANES,
      scaleX: 1,
      scrollX: 0,
      selectX: 0,
      isLongPress: false,
      isOnTap: false,
    })
    const base = new RecordingSurface()
    painter.paintBase(base, SIZE)
    expect(painter.mMainRect.index).toBeInstanceOf(MasterIndex)
    // Compared in order, as each pane's index has to match the state at the same place in
    // `TARGET_PANES`.
    expect(painter.mSecondaryRects.map((r) => r.index?.constructor)).toEqual([
      VOLIndex,
      MACDIndex,
      KDJIndex,
      CustomIndex,
      CustomIndex,
    ])
    const overlay = new RecordingSurface()
    painter.paintOverlay(overlay)
    // A legend's name ends in two spaces and has no colon, which tells it from value texts such as
    // those starting with "MA5:".
    const names = overlay.texts().filter((t) => t.endsWith('  ') && !t.includes(':'))
    expect(names).toEqual([
      '均线   ',
      ...TARGET_NAMES.filter((n) => n !== 'MACD' && n !== 'KDJ').map((n) => `${n}  `),
    ])
    // The legends are not on the base layer, so a moving cross line repaints them alone.
    expect(base.texts().some((t) => t.startsWith('成交量'))).toBe(false)
  })

  it('builds no renderer for a NONE pane', () => {
    const { painter } = painted({ secondaryStates: [SecondaryState.NONE, SecondaryState.KDJ] })
    // A NONE pane keeps its rect but gets no renderer, so the two lists do not share indices: KDJ
    // is rect 1 and renderer 0 here.
    expect(painter.mSecondaryRects[0].index).toBeNull()
    expect(painter.mSecondaryRenderers.map((r) => r.bounds.state)).toEqual([SecondaryState.KDJ])
  })
})

describe('ChartPainter axis labels and extreme marks', () => {
  const PLATE = 0xd9ffffff
  const isPlate = (o: DrawOp) => o.op === 'rect' && o.paint.color === PLATE

  // Paints the base alone, so the legends and cross line of the overlay do not mix with the labels
  // under test.
  function base(options: Partial<ChartPainterOptions>, size = SIZE) {
    const painter = new ChartPainter({
      datas: [],
      mainState: MainState.K,
      secondaryStates: [],
      scaleX: 1,
      scrollX: 0,
      selectX: 0,
      isLongPress: false,
      isOnTap: false,
      ...options,
    })
    const surface = new RecordingSurface()
    painter.paintBase(surface, size)
    return surface.ops
  }

  /** Twenty candles from the left edge, the highest high and the lowest low at the given ones. */
  function candles(highAt: number, lowAt: number): KLineEntity[] {
    // 30 and 10 are the extremes only while the other candles stay between them; the low
    // volatility keeps those close together.
    return generateCandles({ count: 20, volatility: 0.01 }).map((c, i) =>
      Object.assign(c, { high: i === highAt ? 30 : c.high, low: i === lowAt ? 10 : c.low }),
    )
  }

  const bars = generateTimeSharing()
  const timeSharing = mergeTargets(bars, { secondary: [targetSeries(bars).volume], names: ['成交量'] })
  const targets = generateTargetChart({ count: 200 })

  // Takes a text as 6 wide per character and 10 high: four characters at (0, 20) fill the box from
  // there to (24, 30).
  const boxOf = (o: DrawOp & { op: 'text' }): LabelBox => ({
    left: o.x,
    top: o.y,
    right: o.x + Math.ceil(o.text.length * 6),
    bottom: o.y + 10,
  })

  it.each<[string, Partial<ChartPainterOptions>, { width: number; height: number }]>([
    ['the highest high at the left edge', { datas: candles(0, 12) }, SIZE],
    ['the lowest low at the left edge', { datas: candles(12, 0) }, SIZE],
    ['both extremes beside the left labels', { datas: candles(3, 2) }, { width: 320, height: 550 }],
    ['both extremes at the right edge', { datas: candles(19, 18), scaleX: 0.4 }, SIZE],
    [
      'five target panes at 320',
      { datas: targets, mainState: MainState.userDefined, secondaryStates: TARGET_PANES },
      { width: 320, height: 600 },
    ],
    [
      'a time-sharing day over its volume',
      { datas: timeSharing, mainState: MainState.FS, secondaryStates: [SecondaryState.VOL] },
      SIZE,
    ],
    [
      'candles over MACD and KDJ',
      { datas: targets, secondaryStates: [SecondaryState.MACD, SecondaryState.KDJ] },
      SIZE,
    ],
  ])(
    '%s: the texts come after the data, each on its plate, and keep clear of each other',
    (_, options, size) => {
      const ops = base(options, size)
      // The data: everything before the first plate, none of it a text.
      const first = ops.findIndex(isPlate)
      expect(first).toBeGreaterThan(0)
      expect(ops.slice(0, first).some((o) => o.op === 'text')).toBe(false)
      // Goes through plates and texts in pairs: a plate is skipped, and a text must directly
      // follow its own. The slice begins with a plate, so a text has an operation before it to
      // look at.
      const texts = ops.slice(first).flatMap((o, i, rest) => {
        if (isPlate(o)) return []
        expect(o.op).toBe('text')
        expect(isPlate(rest[i - 1])).toBe(true)
        const plate = rest[i - 1] as DrawOp & { op: 'rect' }
        const box = boxOf(o as DrawOp & { op: 'text' })
        // Within the text's box, and under all of it but a mark's dash.
        expect(plate.left).toBeGreaterThanOrEqual(box.left)
        expect(plate.right).toBeLessThanOrEqual(box.right)
        // 18 is three characters of 6, the most a mark's dash may leave without a plate; 0.5 more
        // is allowed as slack.
        expect(plate.right - plate.left).toBeGreaterThanOrEqual(box.right - box.left - 18 - 0.5)
        expect([plate.top, plate.bottom]).toEqual([box.top + 0.5, box.bottom - 0.5])
        return [box]
      })
      expect(texts.length).toBeGreaterThanOrEqual(4)
      const drawn = new LabelBoxes()
      for (const box of texts) {
        // Asked before the box is added, so a text is compared with those drawn earlier and not
        // with itself.
        expect(drawn.near(box)).toEqual([])
        drawn.add(box)
      }
    },
  )

  it("raises a label on an area's bottom edge clear of the top label below it; the others keep their places", () => {
    // Two panes on 351 x 550: the main area ends at 275, the panes run 300 … 402.5 and 427.5 … 530.
    const ops = base({ datas: targets, secondaryStates: [SecondaryState.MACD, SecondaryState.KDJ] })
    const texts = ops.flatMap((o) => (o.op === 'text' ? [o] : []))
    // Left labels start at x = 0 and right ones end at 351; texts placed elsewhere, such as the
    // marks, drop out.
    const at = (edge: 'left' | 'right') =>
      texts
        .filter((o) => (edge === 'left' ? o.x === 0 : o.x + o.text.length * 6 === 351))
        .map((o) => o.y)
        .sort((a, b) => a - b)
    // The main area ends at 275, so its bottom label of height 10 sits at 265, and no left label
    // follows below to push it up.
    expect(at('left')).toEqual([20, 95, 180, 265])
    // Without the raise the first pane's bottom label would sit at 402.5 - 10 = 392.5 and touch
    // the next one. At 389.5 it ends at 399.5, which leaves 3 between them. The last label keeps
    // its place at 530 - 10 = 520.
    expect(at('right')).toEqual([275, 402.5 - 13, 402.5, 520])
  })
})
