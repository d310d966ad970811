import { describe, expect, it } from 'vitest'
import { CandleStockTargetRunParam } from '../../library_base/entity/candle_stock_target_run_param'
import { MainRect } from '../base_rect'
import { MainState } from '../chart_state'
import { KLineEntity } from '../entity/k_line_entity'
import { type DrawOp, RecordingSurface } from '../surface/recording_surface'
import type { PainterState } from './base_chart_renderer'
import { MasterIndex } from './index/master'
import { MainRenderer } from './main_renderer_new'

const RISE = 0xffc83c28
const FALL = 0xff0a670c
const STYLE = { color: 0xff8797ab, fontSize: 10 }

const candle = (open: number, close: number, extra: Partial<KLineEntity> = {}) =>
  Object.assign(
    new KLineEntity({
      open,
      close,
      high: Math.max(open, close) + 1,
      low: Math.min(open, close) - 1,
      vol: 1,
      id: 0,
    }),
    extra,
  )
const colorful = (value: number | null) => [
  new CandleStockTargetRunParam('c', 0, value, [], null, null, null, null),
]

/** A main area 20 to 320 with the range 90 to 110 and one slot of 11 at scale `scaleX`. */
function renderer(mainState: MainState = MainState.K, scaleX = 1, range = { max: 110, min: 90, first: 100 }) {
  const rect = new MainRect(0, 20, 300, 320, new MasterIndex(), mainState)
  rect.firstClose = range.first
  const painter: PainterState = { scaleX, translateX: 0, pointWidth: 11, mainState, datas: [] }
  return new MainRenderer(rect, painter, 20, range.max, range.min)
}

function drawn(r: MainRenderer, last: KLineEntity, cur: KLineEntity) {
  const surface = new RecordingSurface()
  r.drawChart(surface, last, cur, 50, 61, 1)
  return surface.ops
}
const body = (ops: DrawOp[]) => ops.find((o) => o.op === 'rect')

describe('MainRenderer candles', () => {
  it.each([
    ['rising', candle(95, 105), candle(100, 100), RISE, 'stroke'],
    ['falling', candle(105, 95), candle(100, 100), FALL, 'fill'],
    ['flat above the previous close', candle(101, 101), candle(100, 100), RISE, 'fill'],
    ['flat at the previous close', candle(100, 100), candle(100, 100), FALL, 'fill'],
    ['flat below the previous close', candle(99, 99), candle(100, 100), FALL, 'fill'],
    [
      'rising, colourful 1',
      candle(95, 105, { colorfulOutputs: colorful(1) }),
      candle(100, 100),
      0xffff0000,
      'stroke',
    ],
    [
      'falling, colourful 1',
      candle(105, 95, { colorfulOutputs: colorful(1) }),
      candle(100, 100),
      0xffff0000,
      'fill',
    ],
    [
      'rising, colourful 0',
      candle(95, 105, { colorfulOutputs: colorful(0) }),
      candle(100, 100),
      0xff191ce0,
      'stroke',
    ],
    [
      'falling, colourful -2',
      candle(105, 95, { colorfulOutputs: colorful(-2) }),
      candle(100, 100),
      0xff191ce0,
      'fill',
    ],
    [
      'rising, colourful without value',
      candle(95, 105, { colorfulOutputs: colorful(null) }),
      candle(100, 100),
      RISE,
      'stroke',
    ],
  ])('a %s candle is drawn in %s', (_, cur, last, color, style) => {
    const ops = drawn(renderer(), last, cur)
    expect(body(ops)).toMatchObject({ left: 61 - 4.25, right: 61 + 4.25, paint: { color, style } })
    expect(ops.filter((o) => o.op === 'line')).toHaveLength(2)
  })

  it.each([
    [100, 1],
    [100.01, 1 + 0.01 * (282 / 20)],
  ])('gives a body thinner than a pixel (close %d) a pixel more', (close, height) => {
    const rect = body(drawn(renderer(), candle(100, 100), candle(100, close)))
    expect(rect?.op === 'rect' && rect.bottom - rect.top).toBeCloseTo(height, 9)
  })

  it('keeps the extremes 9 pixels inside the area', () => {
    const r = renderer()
    expect(r.getY(110)).toBeCloseTo(29, 9)
    expect(r.getY(90)).toBeCloseTo(311, 9)
  })

  it('widens a range of one value by half a unit each way', () => {
    const r = renderer(MainState.K, 1, { max: 7, min: 7, first: 7 })
    expect(r.getY(7.5)).toBeCloseTo(29, 9)
    expect(r.getY(6.5)).toBeCloseTo(311, 9)
  })

  it.each([
    [0.4, 0.6 / 0.4, 1 / 0.4],
    [0.5, 1, undefined],
    [1, 1, undefined],
  ])('at zoom %d lines are %d wide and bars %s', (scaleX, lineWidth, barLine) => {
    const r = renderer(MainState.K, scaleX)
    const surface = new RecordingSurface()
    r.drawLine(100, 101, surface, 0, 11, 0xff000000)
    r.drawRect(surface, 10, 30, 13, 60, { color: 0xffe42828, strokeWidth: 1, style: 'fill' })
    const [line, bar] = surface.ops
    expect(line).toMatchObject({ op: 'line', paint: { strokeWidth: lineWidth } })
    if (barLine === undefined) expect(bar).toMatchObject({ op: 'rect', left: 10, right: 13 })
    else
      expect(bar).toMatchObject({
        op: 'line',
        x1: 11.5,
        x2: 11.5,
        paint: { strokeWidth: barLine, color: 0xffc86469 },
      })
  })
})

describe('MainRenderer time-sharing', () => {
  it('centres the first close and mirrors the percentage labels', () => {
    const r = renderer(MainState.FS, 1, { max: 104, min: 99, first: 100 })
    expect(r.getY(100)).toBeCloseTo(170, 9)
    const surface = new RecordingSurface()
    r.drawRightText(surface, STYLE, 3, 100)
    expect(surface.texts()).toEqual(['-4.00%', '-1.33%', '1.33%', '4.00%'])
  })

  it('starts the first visible segment at the left edge', () => {
    const surface = new RecordingSurface()
    renderer(MainState.FS).drawChart(surface, candle(100, 100), candle(100, 101), 61, 61, 5)
    expect(surface.ops[0]).toMatchObject({ op: 'line', x1: 0, x2: 61 })
  })

  it('writes "--" percentages for a first close of 0', () => {
    const r = renderer(MainState.FS, 1, { max: 2, min: 0, first: 0 })
    const surface = new RecordingSurface()
    r.drawRightText(surface, STYLE, 3, 0)
    expect(surface.texts()).toEqual(['--%', '--%', '--%', '--%'])
  })

  it('draws no extreme marks and no right labels outside its state', () => {
    const fs = new RecordingSurface()
    renderer(MainState.FS).drawMaxAndMin(fs)
    const k = new RecordingSurface()
    renderer(MainState.K).drawRightText(k, STYLE, 3, 100)
    expect([...fs.ops, ...k.ops]).toEqual([])
  })
})

describe('MainRenderer labels and legend', () => {
  it('writes the range from the bottom up, the bottom and top rows at the unwidened extremes', () => {
    const surface = new RecordingSurface()
    renderer().drawLeftText(surface, STYLE, 3)
    expect(surface.texts()).toEqual(['90.00', '96.45', '103.54', '110.00'])
  })

  it.each([
    [2, 50, '── 50.00', 27.5],
    [30, 200, '200.00 ──', 335.5 - '200.00 ──'.length * 6],
  ])('marks an extreme at candle %i on the side facing it', (index, value, text, x) => {
    const r = renderer(MainState.K, 1, { max: 200, min: 50, first: 100 })
    Object.assign(r.bounds, { lowestIndex: index, lowestLow: value, highestIndex: index, highestHigh: value })
    const surface = new RecordingSurface()
    r.drawMaxAndMin(surface)
    expect(surface.ops.find((o) => o.op === 'text')).toMatchObject({ text, x: expect.closeTo(x, 9) })
  })

  // The labels "110.00" (0 … 36 wide, 20 … 30 high) and "90.00" (310 … 320); a mark is 10 high,
  // centred at 29 for the high and 311 for the low.
  it.each([
    ['high', 'at the left edge drops below the top label', 0, 33],
    ['high', 'beside the top label drops below it', 3, 33],
    ['high', 'clear of the top label keeps its place', 5, 24],
    ['low', 'at the left edge rises above the bottom label', 0, 297],
    ['low', 'clear of the bottom label keeps its place', 5, 306],
  ])('the %s mark %s', (which, _, index, top) => {
    const r = renderer()
    Object.assign(r.bounds, { lowestIndex: index, lowestLow: 90, highestIndex: index, highestHigh: 110 })
    const surface = new RecordingSurface()
    r.drawLeftText(surface, STYLE, 3)
    r.drawMaxAndMin(surface)
    const marks = surface.ops.filter((o) => o.op === 'text' && o.text.includes('──'))
    expect(marks[which === 'low' ? 0 : 1]).toMatchObject({ y: expect.closeTo(top, 9) })
  })

  it('lays each label on a plate of its box and each mark on a plate under its number alone', () => {
    const r = renderer()
    Object.assign(r.bounds, { lowestIndex: 20, lowestLow: 90, highestIndex: 5, highestHigh: 110 })
    const surface = new RecordingSurface()
    r.drawLeftText(surface, STYLE, 3)
    r.drawMaxAndMin(surface)
    const plate = (left: number, top: number, right: number, bottom: number) => ({
      op: 'rect',
      left: expect.closeTo(left, 9),
      top: expect.closeTo(top, 9),
      right: expect.closeTo(right, 9),
      bottom: expect.closeTo(bottom, 9),
      paint: { color: 0xd9ffffff, style: 'fill' },
    })
    const ops = surface.ops
    expect(ops.map((o) => o.op)).toEqual(Array(6).fill(['rect', 'text']).flat())
    // The label's plate keeps half a pixel off the left side, where the grid's edge line runs.
    expect(ops[0]).toMatchObject(plate(0.5, 310.5, 30, 319.5))
    expect(ops[6]).toMatchObject(plate(0.5, 20.5, 36, 29.5))
    // "90.00 ──" ends at candle 20 (225.5); "── 110.00" starts at candle 5 (60.5).
    expect(ops[8]).toMatchObject(plate(225.5 - 48, 306.5, 225.5 - 18, 315.5))
    expect(ops[10]).toMatchObject(plate(60.5 + 18, 24.5, 60.5 + 54, 33.5))
  })

  it('writes the main legend, hiding the names marked "NONE_OUT_NAME"', () => {
    const output = (name: string, value: number | null, attribute: string[] = []) =>
      new CandleStockTargetRunParam(name, 0xff125fd8, value, attribute, null, null, null, null)
    const data = candle(1, 2, {
      mainTargetName: 'MA均线',
      mainOutputs: [output('MA5', 12.345), output('base', 3, ['NONE_OUT_NAME_1']), output('x', null)],
    })
    const surface = new RecordingSurface()
    renderer(MainState.userDefined).drawText(surface, data)
    expect(surface.texts()).toEqual(['MA均线   ', 'MA5:12.34    ', ':3.00    ', 'x:0.00    '])
    expect(surface.ops[0]).toMatchObject({ x: 5, y: 0, style: { color: 0xff000000 } })
    expect(surface.ops[1]).toMatchObject({ style: { color: 0xff125fd8 } })
    const plain = new RecordingSurface()
    renderer(MainState.K).drawText(plain, data)
    expect(plain.ops).toEqual([])
  })
})
