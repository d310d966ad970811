import { describe, expect, it } from 'vitest'
import { SecondaryState } from '../chart_state'
import { RecordingSurface } from '../surface/recording_surface'
import { MOST_NEGATIVE, MOST_POSITIVE } from './index/base_index'
import { CustomIndex } from './index/custom'
import { SecondIndexFactory } from './index/index_factory'
import { KDJIndex } from './index/kdj'
import { MACDIndex } from './index/macd'
import { VOLIndex } from './index/vol'
import { candleOf, drawPair, paneOf } from './pane.testkit'

const STYLE = { color: 0xff8797ab, fontSize: 10 }

describe('SecondIndexFactory', () => {
  it.each([
    [SecondaryState.VOL, VOLIndex, 3],
    [SecondaryState.KDJ, KDJIndex, undefined],
    [SecondaryState.MACD, MACDIndex, undefined],
    [SecondaryState.userDefined, CustomIndex, 3],
  ])('gives %s its index', (state, kind, targetNumber) => {
    const index = SecondIndexFactory.create(state, 3)
    expect(index).toBeInstanceOf(kind)
    expect((index as CustomIndex).targetNumber).toBe(targetNumber)
  })

  it('gives a NONE pane no index', () => {
    expect(SecondIndexFactory.create(SecondaryState.NONE, 0)).toBeNull()
  })
})

describe('SecondaryRenderer', () => {
  it('draws the outer columns through the legend strip, dashed inner columns and rows at 0, 2/3 and 1', () => {
    const surface = new RecordingSurface()
    paneOf(null).drawGrid(surface)
    const lines = surface.ops.flatMap((o) => (o.op === 'line' ? [o] : []))
    const solid = lines.filter((l) => l.x2 - l.x1 > 3 || l.y2 - l.y1 > 3).map((l) => [l.x1, l.y1, l.x2, l.y2])
    expect(solid).toEqual([
      [0, 75, 0, 200],
      [300, 75, 300, 200],
      [0, 100, 300, 100],
      [0, 200, 300, 200],
    ])
    const dashRows = new Set(lines.filter((l) => l.y1 === l.y2 && l.x2 - l.x1 === 3).map((l) => l.y1))
    expect([...dashRows].map((y) => Math.round(y * 100) / 100)).toEqual([166.67])
    const dashColumns = new Set(lines.filter((l) => l.x1 === l.x2 && l.y2 - l.y1 === 3).map((l) => l.x1))
    expect([...dashColumns]).toEqual([75, 150, 225])
  })

  it.each([
    ['a range', 1234.5, -7, ['1,234.50', '-7.00']],
    [
      'no values: the initial range, which reads "--" and never throws',
      MOST_NEGATIVE,
      MOST_POSITIVE,
      ['--', '--'],
    ],
  ])(
    'labels %s: the top one right-aligned at the strip top, the bottom one on the pane bottom',
    (_, max, min, texts) => {
      const surface = new RecordingSurface()
      paneOf(null, {}, max, min).drawRightText(surface, STYLE, 3)
      const labels = surface.ops.flatMap((o) =>
        o.op === 'text' ? [[o.text, o.x + o.text.length * 6, o.y]] : [],
      )
      expect(labels).toEqual([
        [texts[0], 300, 75],
        [texts[1], 300, 190],
      ])
    },
  )

  it('draws nothing of the content of a pane without index', () => {
    expect(drawPair(paneOf(null), candleOf(), candleOf())).toEqual([])
  })
})

describe('KDJIndex', () => {
  const kdj = (k?: number, d?: number, j?: number) => candleOf({ k, d, j })

  it('widens its range only by candles with all three values', () => {
    const index = new KDJIndex()
    for (const c of [kdj(50, 20, 90), kdj(10, 5), kdj(undefined, undefined, -40)]) index.calcMaxMinValue(c)
    expect([index.maxValue, index.minValue]).toEqual([90, 20])
  })

  it.each([
    [
      'all three lines',
      kdj(20, 40, 60),
      kdj(30, 50, 70),
      ['line ffc9b885 89,140 100,135', 'line ff6cb0a6 89,130 100,125', 'line ff9979c6 89,120 100,115'],
    ],
    [
      'no d segment after a previous d of exactly 0',
      kdj(20, 0, 60),
      kdj(30, 50, 70),
      ['line ffc9b885 89,140 100,135', 'line ff9979c6 89,120 100,115'],
    ],
    [
      'no j segment for an absent value',
      kdj(20, 40, 60),
      kdj(30, 50),
      ['line ffc9b885 89,140 100,135', 'line ff6cb0a6 89,130 100,125'],
    ],
    ['nothing when the current candle has none', kdj(20, 40, 60), kdj(), []],
  ])('draws %s', (_, last, cur, expected) => {
    expect(drawPair(paneOf(new KDJIndex()), last, cur)).toEqual(expected)
  })
})

describe('MACDIndex', () => {
  const macd = (value?: number, dif?: number, dea?: number) => candleOf({ macd: value, dif, dea })

  it.each([
    ['a red bar up from the zero line above 0', 20, 'rect fill ffe42828 98.5,140 101.5,150'],
    ['a green bar down from the zero line below 0', -20, 'rect fill ff18ad52 98.5,150 101.5,160'],
    ['a green bar of zero height at 0', 0, 'rect fill ff18ad52 98.5,150 101.5,150'],
  ])('draws %s', (_, value, bar) => {
    expect(drawPair(paneOf(new MACDIndex()), macd(1, 1, 1), macd(value, 10, 20))).toEqual([
      bar,
      'line ffc9b885 89,149.5 100,145',
      'line ff6cb0a6 89,149.5 100,140',
    ])
  })

  it('keeps its 3-wide bar when zoomed out, and skips a line after a previous value of 0', () => {
    expect(drawPair(paneOf(new MACDIndex(), { scaleX: 0.4 }), macd(1, 0, 1), macd(20, 10))).toEqual([
      'rect fill ffe42828 98.5,140 101.5,150',
    ])
  })

  it('widens its range only by candles with all three values', () => {
    const index = new MACDIndex()
    for (const c of [macd(1, -2, 3), macd(9, 1), macd(-1, 0, 0)]) index.calcMaxMinValue(c)
    expect([index.maxValue, index.minValue]).toEqual([3, -2])
  })
})
