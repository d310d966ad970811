/*
 * Checks what the custom, volume and main-area indexes measure and draw, by comparing recorded
 * drawing operations with expected shapes, texts and polygons. Most cases draw one pair of
 * candles, the previous at x 89 and the current at x 100, and differ only in the outputs those
 * candles carry. The pane cases share helpers that build outputs and candles, while the main-area
 * cases build a real main renderer around the index and ask it for the expected heights.
 */
import { describe, expect, it } from 'vitest'
import { AttributeT } from '../../../library_base/entity/attribute_t'
import { CandleStockTargetRunParam } from '../../../library_base/entity/candle_stock_target_run_param'
import { DrawEntity } from '../../../library_base/entity/draw_entity'
import { MainRect } from '../../base_rect'
import { MainState } from '../../chart_state'
import type { KLineEntity } from '../../entity/k_line_entity'
import { RecordingSurface } from '../../surface/recording_surface'
import type { PainterState } from '../base_chart_renderer'
import { MainRenderer } from '../main_renderer_new'
import { candleOf, drawPair, paneOf, shapes } from '../pane.testkit'
import { CustomIndex } from './custom'
import { MasterIndex } from './master'
import { VOLIndex } from './vol'

/**
 * The optional parts of an output. Whatever a case leaves out reaches the record as null, so a
 * plain output has neither a function attribute nor drawing data.
 */
interface Extra {
  type?: number
  fn?: string
  drawType?: string
  draw?: Record<string, unknown>
}

/**
 * Builds one output in opaque black, so any other colour in an expected shape must come from an
 * attribute or from the index itself.
 */
const out = (name: string, value: number | null, attribute: string[] = [], extra: Extra = {}) =>
  new CandleStockTargetRunParam(
    name,
    0xff000000,
    value,
    attribute,
    extra.fn ? AttributeT.fromJson({ Function: extra.fn }) : null,
    extra.drawType ?? null,
    extra.draw ? DrawEntity.fromJson(extra.draw) : null,
    extra.type ?? null,
  )

/**
 * Puts the outputs in the list of pane 0, which is why the indexes that read these candles are
 * built with number 0. The close matters only to the volume bars, which compare it with the
 * previous candle's.
 */
const paneCandle = (outputs: CandleStockTargetRunParam[], close = 10) =>
  candleOf({ close, secondaryOutputs: [outputs] })

/**
 * The lists are read at the drawn index, here 1, so [0, 30] gives a bar to 30. "Price" defaults to
 * zeros because drawChart needs a finite entry there too, although only "Price2" sets the height
 * of the bar.
 */
const STICKLINE = (price2: (number | null)[], price: (number | null)[] = [0, 0]) => ({
  drawType: 'STICKLINE',
  draw: { Price: price, Price2: price2 },
})
/**
 * A non-empty function name makes drawChart skip the output's own value and use the drawing data
 * alone, so a value of 0 no longer stops the output.
 */
const FN = { fn: 'STICKLINE' }

describe('CustomIndex drawing', () => {
  // In this pane y = 150 − value / 2: 10 lies at 145, 20 at 140, the zero line at 150 and −100 on
  // the bottom edge at 200. A stick reaches 1.5 to either side of x 100, hence 98.5 and 101.5.
  // Each row gives the previous output, the current output and the expected shapes.
  it.each<[string, CandleStockTargetRunParam, CandleStockTargetRunParam, string[]]>([
    ['a plain output as a line', out('A', 10), out('A', 20), ['line ff000000 89,145 100,140']],
    [
      '["COLORRED", "STICK"] as a red stick up from the zero line',
      out('A', 10, ['COLORRED', 'STICK']),
      out('A', 20),
      ['rect fill ffee1515 98.5,140 101.5,150'],
    ],
    [
      'a stick down to the bottom edge one pixel further',
      out('A', 10, ['COLORRED', 'STICK']),
      out('A', -100),
      ['rect fill ffee1515 98.5,150 101.5,201'],
    ],
    ['["NODRAW"] as nothing', out('A', 10, ['NODRAW']), out('A', 20), []],
    [
      '["STICK", "NODRAW"] as nothing: the later attribute wins',
      out('A', 10, ['STICK', 'NODRAW']),
      out('A', 20),
      [],
    ],
    [
      '["VOLSTICK"] as a line outside the volume pane',
      out('A', 10, ['VOLSTICK']),
      out('A', 20),
      ['line ff000000 89,145 100,140'],
    ],
    [
      'an unknown colour in the fallback blue',
      out('A', 10, ['COLORX']),
      out('A', 20),
      ['line ff1e90ff 89,145 100,140'],
    ],
    ['nothing after a previous value of 0', out('A', 0), out('A', 20), []],
    ['no stick after a previous value of 0', out('A', 0, ['STICK']), out('A', 20), []],
    ['nothing for a NaN value', out('A', Number.NaN), out('A', 20), []],
    ['nothing for an absent partner value', out('A', 10), out('A', null), []],
    ['nothing without a partner of the same name', out('A', 10), out('B', 20), []],
    [
      'a "STICKLINE" with a function attribute whatever its value, without the pixel move',
      out('S', 0, [], { ...FN, ...STICKLINE([0, -100]) }),
      out('S', 0, [], { ...FN, ...STICKLINE([0, -100]) }),
      ['rect fill ff000000 98.5,150 101.5,200'],
    ],
    [
      'no "STICKLINE" without a function attribute after a value of 0',
      out('S', 0, [], STICKLINE([0, 30])),
      out('S', 0, [], STICKLINE([0, 30])),
      [],
    ],
    [
      'the line and the "STICKLINE" of an output with both parts',
      out('S', 10, [], STICKLINE([0, 30])),
      out('S', 20, [], STICKLINE([0, 30])),
      ['line ff000000 89,145 100,140', 'rect fill ff000000 98.5,135 101.5,150'],
    ],
    [
      'no "STICKLINE" without the partner\'s "Price" at the index',
      out('S', 0, [], { ...FN, ...STICKLINE([0, 30], [0]) }),
      out('S', 0, [], { ...FN, ...STICKLINE([0, 30], [0]) }),
      [],
    ],
    [
      'no "STICKLINE" without the partner\'s "Price2" at the index',
      out('S', 0, [], { ...FN, ...STICKLINE([0, null]) }),
      out('S', 0, [], { ...FN, ...STICKLINE([0, null]) }),
      [],
    ],
    [
      'no "STICKLINE" when the partner has no draw data',
      out('S', 0, [], { ...FN, ...STICKLINE([0, 30]) }),
      out('S', 0, [], FN),
      [],
    ],
  ])('draws %s', (_, last, cur, expected) => {
    expect(drawPair(paneOf(new CustomIndex(0)), paneCandle([last]), paneCandle([cur]))).toEqual(expected)
  })

  it('keeps a colour read from an attribute in the output record', () => {
    // The attribute sits on the previous candle's output, because drawChart takes colour and kind
    // from there and only the end value from the partner.
    const last = out('A', 10, ['COLORRED'])
    drawPair(paneOf(new CustomIndex(0)), paneCandle([last]), paneCandle([out('A', 20)]))
    expect(last.color).toBe(0xffee1515)
  })

  it.each([
    ['an empty list', []],
    ['a list shorter than the pane number', [[out('A', 10)]]],
  ])('draws nothing and widens nothing for %s', (_, secondaryOutputs) => {
    // Pane 1 reads the second list, which neither row has, so both the measuring and the drawing
    // have to stop at an undefined list.
    const index = new CustomIndex(1)
    const candle = candleOf({ secondaryOutputs })
    index.calcMaxMinValue(candle)
    expect(drawPair(paneOf(index), candle, candle)).toEqual([])
    // These are the starting values of a range that no candle has widened, with the maximum below
    // the minimum.
    expect([index.maxValue, index.minValue]).toEqual([-Number.MAX_VALUE, Number.MAX_VALUE])
  })

  it('widens its range by the values, not by the drawing data', () => {
    const index = new CustomIndex(0)
    // The null and the NaN are skipped, leaving 5, −3 and 8, so the range ends at 8 and −3. The
    // 900s in the drawing data would show up as the maximum if they were counted.
    index.calcMaxMinValue(paneCandle([out('A', 5), out('B', null), out('S', -3, [], STICKLINE([900, 900]))]))
    index.calcMaxMinValue(paneCandle([out('A', Number.NaN), out('B', 8)]))
    expect([index.maxValue, index.minValue]).toEqual([8, -3])
  })
})

describe('VOLIndex drawing', () => {
  // "VOLSTICK" makes the volume pane draw a bar coloured by the close, where the custom pane would
  // draw a line.
  const volume = (value: number | null, extra: Extra = {}) => out('VOL', value, ['VOLSTICK'], extra)

  // The previous candle closes at 10, so a close of 10 counts as not lower and 9.9 as lower. The
  // volume of 20 puts the top at 140, and the bar stands on the bottom edge at 200 instead of the
  // zero line at 150.
  it.each<[string, number, Partial<PainterState>, string[]]>([
    [
      'a red hollow bar for a close at the previous close',
      10,
      {},
      ['rect stroke ffe42828 95.75,140 104.25,200'],
    ],
    ['a green filled bar for a lower close', 9.9, {}, ['rect fill ff18ad52 95.75,140 104.25,200']],
    ['a thin line below zoom 0.5', 9.9, { scaleX: 0.4 }, ['line ffc86469 100,140 100,200']],
    [
      'a red line in the time-sharing state',
      9.9,
      { mainState: MainState.FS, scaleX: 0.5 },
      ['line ffe42828 100,140 100,200'],
    ],
  ])('draws %s', (_, close, painter, expected) => {
    const surface = new RecordingSurface()
    paneOf(new VOLIndex(0), painter).drawChart(
      surface,
      paneCandle([volume(10)]),
      paneCandle([volume(20)], close),
      89,
      100,
      1,
    )
    expect(shapes(surface.ops)).toEqual(expected)
    // A rectangle counts as width 1, so the check below tests the line rows: at zoom 0.4 the
    // stroke has to be 2.5 wide, as 2.5 × 0.4 = 1.
    const width = surface.ops[0].op === 'line' ? surface.ops[0].paint.strokeWidth : 1
    // One screen pixel: the content is scaled by the zoom.
    expect(width * (painter.scaleX ?? 1)).toBe(1)
  })

  it.each<[string, CandleStockTargetRunParam, CandleStockTargetRunParam, string[]]>([
    ['no bar after a previous value of 0', volume(0), volume(20), []],
    ['nothing for an output with a function attribute', volume(10, FN), volume(20, FN), []],
    [
      'a stick, moved down at the bottom edge',
      out('A', 10, ['STICK']),
      out('A', -100),
      ['rect fill ff000000 98.5,150 101.5,201'],
    ],
    ['nothing for "NODRAW"', out('A', 10, ['NODRAW']), out('A', 20), []],
    ['a plain output as a line', out('A', 10), out('A', 20), ['line ff000000 89,145 100,140']],
  ])('draws %s', (_, last, cur, expected) => {
    expect(drawPair(paneOf(new VOLIndex(0)), paneCandle([last]), paneCandle([cur]))).toEqual(expected)
  })
})

describe('pane legends', () => {
  // A function, not a shared list, because drawing a legend writes the attribute colour into the
  // records. Each case thus starts with "C" still black.
  const outputs = () => [
    out('A', 1.5, [], { type: 1 }),
    out('B', null, ['NONE_OUT_NAME']),
    out('C', 2, ['COLORRED']),
  ]

  // Keeps the text, position and colour of each drawn span; the colour is turned into hex so that
  // a failure is readable.
  function legend(index: CustomIndex, data: KLineEntity) {
    const surface = new RecordingSurface()
    paneOf(index).drawText(surface, data)
    return surface.ops.flatMap((o) =>
      o.op === 'text' ? [[o.text, o.x, o.y, o.style.color.toString(16)]] : [],
    )
  }

  // Each character is 6 wide here, so the five characters of the first name move the next span
  // from 5 to 35, and the ten of the unnamed entry move "C" on to 95. The y of 90 is the pane's
  // top at 100 less a text height of 10. A null value reads as 0.00.
  it.each<[string, CustomIndex, string[], (string | number)[][]]>([
    [
      'a user pane leaves out type 1 and hides a "NONE_OUT_NAME" name',
      new CustomIndex(0),
      ['自定义'],
      [
        ['自定义  ', 5, 90, 'ff000000'],
        [' :0.00    ', 35, 90, 'ff000000'],
        ['C :2.00    ', 95, 90, 'ffee1515'],
      ],
    ],
    [
      'the volume pane lists every output by name',
      new VOLIndex(0),
      ['成交量'],
      [
        ['成交量  ', 5, 90, 'ff000000'],
        ['A :1.50    ', 35, 90, 'ff000000'],
        ['B :0.00    ', 101, 90, 'ff000000'],
        ['C :2.00    ', 167, 90, 'ffee1515'],
      ],
    ],
    [
      'an empty name list gives an empty target name',
      new CustomIndex(0),
      [],
      [
        ['  ', 5, 90, 'ff000000'],
        [' :0.00    ', 17, 90, 'ff000000'],
        ['C :2.00    ', 77, 90, 'ffee1515'],
      ],
    ],
  ])('%s', (_, index, names, expected) => {
    expect(legend(index, candleOf({ secondaryTargetNames: names, secondaryOutputs: [outputs()] }))).toEqual(
      expected,
    )
  })

  // The name list does reach pane 2, but the outputs do not, and drawText returns before it adds
  // the name.
  it("is empty for a candle without the pane's outputs", () => {
    expect(
      legend(
        new CustomIndex(2),
        candleOf({ secondaryTargetNames: ['a', 'b', 'c'], secondaryOutputs: [outputs()] }),
      ),
    ).toEqual([])
  })
})

describe('MasterIndex', () => {
  /** A main area 20 to 320 over the range 0 to 100, so y = 320 − 3 × value (before the padding). */
  function main() {
    const index = new MasterIndex()
    const rect = new MainRect(0, 20, 300, 320, index, MainState.userDefined)
    // The point width of 11 equals the distance from 89 to 100, so an arrow moved back by one slot
    // from 100 lands on 89.
    const painter: PainterState = {
      scaleX: 1,
      translateX: 0,
      pointWidth: 11,
      mainState: MainState.userDefined,
      datas: [],
    }
    // No test calls registRender itself; the drawing cases depend on the index getting its
    // renderer when this one is built around it.
    const renderer = new MainRenderer(rect, painter, 20, 100, 0)
    return { index, renderer }
  }

  const bar = (extra: Partial<KLineEntity>) => candleOf({ open: 50, close: 50, high: 60, low: 40, ...extra })

  // The default candle spans 9 to 11. In the first row 15 raises the top, while 100, −100 and 50
  // are left out by name; in the second, 5 lowers the bottom and the null is ignored.
  it.each([
    [
      'ignores "ENTERLONG", "EXITLONG" and "__temp_ 2__"',
      [out('MA', 15), out('ENTERLONG', 100), out('EXITLONG', -100), out('__temp_ 2__', 50)],
      [15, 9],
    ],
    ['widens down by an output below the low', [out('MA', 5), out('MB', null)], [11, 5]],
  ])('measures a candle: %s', (_, mainOutputs, range) => {
    const index = new MasterIndex()
    index.calcMaxMinValue(candleOf({ mainOutputs }))
    expect([index.maxValue, index.minValue]).toEqual(range)
  })

  // The corners come in the order _drawArrow passes them: left base, right base, tip. An up arrow
  // at x 89 and y 200 gives 84, 210, 94, 210, 89, 200.
  const arrow = (x: number, y: number, up: boolean) => {
    const base = up ? y + 10 : y - 10
    return [x - 5, base, x + 5, base, x, y]
  }

  // The expected tuple holds the x, the price the tip touches, the candle it is read from, the
  // direction and the colour; null means no arrow.
  it.each<
    [
      string,
      CandleStockTargetRunParam[],
      CandleStockTargetRunParam[],
      [number, 'low' | 'high', 'last' | 'cur', boolean, number] | null,
    ]
  >([
    [
      '"ENTERLONG" 1 on the previous candle: up, under its low',
      [out('ENTERLONG', 1)],
      [out('ENTERLONG', 0)],
      [89, 'low', 'last', true, 0xffe42828],
    ],
    [
      '"EXITLONG" 1 on the previous candle: down, over its high',
      [out('EXITLONG', 1)],
      [out('EXITLONG', 0)],
      [89, 'high', 'last', false, 0xff18ad52],
    ],
    [
      '"ENTERLONG" 1 on the current candle',
      [out('ENTERLONG', 0)],
      [out('ENTERLONG', 1)],
      [100, 'low', 'cur', true, 0xffe42828],
    ],
    [
      '"EXITLONG" 1 on the current candle',
      [out('EXITLONG', 0)],
      [out('EXITLONG', 1)],
      [100, 'high', 'cur', false, 0xff18ad52],
    ],
    ['0 on both: no arrow', [out('ENTERLONG', 0)], [out('ENTERLONG', 0)], null],
    ['an output without partner: skipped', [out('ENTERLONG', 1)], [], null],
  ])('draws %s', (_, lastSignals, curSignals, expected) => {
    const { index, renderer } = main()
    // The two candles differ in both low and high, so an arrow placed by the wrong candle or the
    // wrong price gets another y and fails.
    const last = bar({ low: 30, high: 70, expertOutputs: lastSignals })
    const cur = bar({ low: 20, high: 80, expertOutputs: curSignals })
    const surface = new RecordingSurface()
    index.drawChart(last, cur, surface, 89, 100)
    const polygons = surface.ops.flatMap((o) => (o.op === 'polygon' ? [[...o.points, o.paint.color]] : []))
    if (!expected) return expect(polygons).toEqual([])
    const [x, price, candle, up, color] = expected
    // The height is asked of the renderer rather than worked out here, because its padding shifts
    // the plain 320 − 3 × value.
    const y = renderer.getY((candle === 'last' ? last : cur)[price])
    expect(polygons).toEqual([[...arrow(x, y, up), color]])
  })

  it("puts the previous candle's arrow at its own place at the first visible candle", () => {
    const { index, renderer } = main()
    const last = bar({ expertOutputs: [out('ENTERLONG', 1)] })
    const cur = bar({ expertOutputs: [out('ENTERLONG', 0)] })
    const surface = new RecordingSurface()
    // Equal x values with two different candles mark the first visible candle, so the arrow must
    // move from 100 to 100 − 11 = 89. With the same candle passed twice it would stay at 100.
    index.drawChart(last, cur, surface, 100, 100)
    expect(surface.ops.map((o) => (o.op === 'polygon' ? o.points : null))).toEqual([
      arrow(89, renderer.getY(40), true),
    ])
  })

  it.each([
    ["a line from the previous value to the partner's", 30, 1],
    ['nothing after a previous value of 0', 0, 0],
  ])('draws for an overlay output %s', (_, previous, lines) => {
    const { index } = main()
    const surface = new RecordingSurface()
    index.drawChart(
      bar({ mainOutputs: [out('MA', previous)] }),
      bar({ mainOutputs: [out('MA', 40)] }),
      surface,
      89,
      100,
    )
    // Only the number of lines is checked: one for 30 to 40, and none after 0, which drawChart
    // takes as no value to start from.
    expect(surface.ops.filter((o) => o.op === 'line')).toHaveLength(lines)
  })
})
