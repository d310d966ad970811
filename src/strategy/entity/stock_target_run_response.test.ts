/*
 * Checks how the output series of an indicator run are merged with the bars into one row per bar,
 * and how strictly the reply is read. Merge cases go through `merge`, which reads a reply,
 * attaches the bars, collects the log lines and returns both rows and lines. The log settings it
 * replaces are shared state, so they are put back after each case. The numbers show alignment
 * directly: bar i closes at 10 + i, and `values` holds i at index i by default.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { LogUtil } from '../../common/utils/log_util'
import { Quote } from '../../library_base/model/quote'
import { OutVarParam } from './out_var_param'
import { type QuoteBar, StockTargetRunResponse } from './stock_target_run_response'

/**
 * The merge needs nothing from a bar but `toQuote`. Each call makes a new Quote, and the merge
 * writes the outputs onto that one.
 */
const bars = (n: number): QuoteBar[] =>
  Array.from({ length: n }, (_, i) => ({ toQuote: () => new Quote({ close: 10 + i }) }))
const series = (json: Record<string, unknown>) => OutVarParam.fromJson(json)
const values = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

function merge(
  reply: Record<string, unknown>,
  barCount: number,
  secondary: Record<string, unknown>[][] | null = null,
  names: string[] | null = null,
) {
  const response = StockTargetRunResponse.fromJson(reply)
  // The bars aren't a field of the record, so reading a reply doesn't set them; they must be
  // attached before `getQuoteList`, or it gives no rows.
  response.kChartData = bars(barCount)
  const logged: string[] = []
  LogUtil.enabled = true
  LogUtil.sink = (level, line) => logged.push(`${level} ${line}`)
  const quotes = response.getQuoteList(secondary?.map((list) => list.map(series)) ?? null, names)
  return { quotes, logged }
}

/**
 * Read once while the module loads, before a case replaces them, so the restore never brings back
 * another case's collector.
 */
const originalSink = LogUtil.sink
const originalEnabled = LogUtil.enabled
afterEach(() => {
  LogUtil.sink = originalSink
  LogUtil.enabled = originalEnabled
})

const MISALIGNED = 'error #### 岚山观市日志：k线数据和指标数据不对应'

describe('StockTargetRunResponse.getQuoteList', () => {
  it.each([
    ['no bars', { OutVar: [{ Data: [1] }] }, 0],
    ['an empty bar list', { OutVar: [{ Data: [1] }], kChartData: [] }, 0],
  ])('gives no rows for %s, even with outputs', (_, reply, barCount) => {
    expect(merge(reply, barCount).quotes).toEqual([])
  })

  // Null means that the run had no outputs of that kind. An empty list means something else: there
  // were outputs, but none had a value for the bar.
  it('gives bars without outputs no lists, but still the names', () => {
    const names = ['a', 'b']
    const { quotes } = merge({ name: '主图' }, 2, null, names)
    expect(quotes.map((q) => [q.close, q.targetName, q.mainParams, q.expertParams, q.secondParams])).toEqual([
      [10, '主图', null, null, null],
      [11, '主图', null, null, null],
    ])
    expect(quotes[1].secondNames).toBe(names)
  })

  // Bar 799 asks the 799-value series for index 799, one past its end, so the series is left out
  // there and one line is logged. With 801 values the loop stops at bar 799 and never reaches
  // index 800, so nothing is logged.
  it.each([
    ['799 values for 800 bars: the last bar only, one log line', 799, [799], 1],
    ['801 values: the last is ignored', 801, [], 0],
  ])('%s', (_, length, missingAt, lines) => {
    const { quotes, logged } = merge({ OutVar: [{ Name: 'A', Data: values(length) }] }, 800)
    const missing = quotes.flatMap((q, i) => (q.mainParams!.length === 0 ? [i] : []))
    expect(missing).toEqual(missingAt)
    expect(quotes[798].mainParams![0].value).toBe(798)
    expect(logged).toEqual(Array(lines).fill(MISALIGNED))
  })

  // S has no element for bar 1, so L sits at place 1 on the first bar and at place 0 on the
  // second. A place in `mainParams` therefore doesn't identify a series across bars.
  it('moves the later outputs of a short series up one place on that bar only', () => {
    const { quotes } = merge(
      {
        OutVar: [
          { Name: 'S', Data: [1] },
          { Name: 'L', Data: [5, 6] },
        ],
      },
      2,
    )
    expect(quotes.map((q) => q.mainParams!.map((p) => `${p.name}=${p.value}`))).toEqual([
      ['S=1', 'L=5'],
      ['L=6'],
    ])
  })

  it('reads absent data, null elements, names and colours by the output rule', () => {
    // Sixteen series, so that the default colours are tried up to position 15. The second has no
    // `Data` at all, which gives a null value on every bar and no log line, unlike a series that
    // is too short.
    const outVar = [
      { Data: [null, 2] },
      { Attribute: ['STICK'], Type: 1, DrawType: 'STICKLINE', Color: -65536 },
      ...Array.from({ length: 14 }, () => ({ Data: [0, 0] })),
    ]
    const { quotes, logged } = merge({ OutVar: outVar }, 2)
    const [first, second] = quotes[0].mainParams!
    expect([first.name, first.value, first.color, first.attribute]).toEqual(['param0', null, 0xff000000, []])
    expect(quotes[1].mainParams![0].value).toBe(2)
    // The signed colour -65536 becomes 0xffff0000 through `>>> 0`, which reads the same 32 bits as
    // an unsigned number.
    expect([second.name, second.value, second.color, second.type, second.drawType]).toEqual([
      'param1',
      null,
      0xffff0000,
      1,
      'STICKLINE',
    ])
    // Every bar shares the series' attribute list.
    expect(second.attribute).toEqual(['STICK'])
    expect(quotes[1].mainParams![1].attribute).toBe(second.attribute)
    // Default colours go by position: black, brown, … and black again from 15 on.
    expect(quotes[0].mainParams![15].color).toBe(0xff000000)
    expect(quotes[0].mainParams![14].color).toBe(0xffffffff)
    expect(logged).toEqual([])
  })

  it('fills expert and colourful outputs the same way', () => {
    const { quotes } = merge(
      { expertOutVar: [{ Name: 'ENTERLONG', Data: [1] }], colorfulOutVar: [{ Data: [-1] }] },
      1,
    )
    expect(quotes[0].expertParams!.map((p) => [p.name, p.value])).toEqual([['ENTERLONG', 1]])
    expect(quotes[0].colorfulParams!.map((p) => [p.name, p.value, p.color])).toEqual([
      ['param0', -1, 0xff000000],
    ])
    expect(quotes[0].mainParams).toBeNull()
  })

  // A secondary output without a name gets an empty text, not `param0`. B has one value, so it is
  // missing from bar 1 and logged once. The empty middle list stays, which keeps the third target
  // at index 2.
  it('keeps an empty secondary list at its place and leaves a short secondary series out of its bar', () => {
    const { quotes, logged } = merge(
      {},
      2,
      [[{ Data: [1, 2] }], [], [{ Name: 'B', Data: [3] }, { Data: [4, 5] }]],
      ['VOL', ''],
    )
    const shape = quotes.map((q) => q.secondParams!.map((list) => list.map((p) => `${p.name}=${p.value}`)))
    expect(shape).toEqual([
      [['=1'], [], ['B=3', '=4']],
      [['=2'], [], ['=5']],
    ])
    // The default colour goes by the position inside its own target, here 1, and isn't counted on
    // across targets.
    expect(quotes[0].secondParams![2][1].color).toBe(0xff955e0f)
    expect(logged).toEqual([MISALIGNED])
  })

  it('carries the draw data and the function attribute as read', () => {
    const { quotes } = merge(
      {
        OutVar: [
          {
            Data: [1],
            Draw: { Price: [null], Price2: [2], Width: 3 },
            Attribute2: { Function: 'STICKLINE' },
          },
        ],
      },
      1,
    )
    const [output] = quotes[0].mainParams!
    expect(output.draw).toMatchObject({ price: [null], price2: [2], width: 3, empty: null })
    expect(output.attribute2).toMatchObject({ function: 'STICKLINE' })
  })
})

describe('StockTargetRunResponse reading', () => {
  it('fails on an "Attribute" element that is no text, naming its key', () => {
    expect(() => StockTargetRunResponse.fromJson({ OutVar: [{ Attribute: [1] }] })).toThrow(
      expect.objectContaining({ path: 'OutVar[0].Attribute[0]' }),
    )
  })

  // An unreadable value becomes null instead of being removed, because element i belongs to bar i:
  // removing the two bad ones would move the 4 from bar 3 to bar 1.
  it('reads a "Data" or "Price2" value that is no number as a bar without value; the others keep their bars', () => {
    const reply = StockTargetRunResponse.fromJson({
      OutVar: [{ Data: [1, '2', { v: 3 }, 4], Draw: { Price2: [true, 5] } }],
    })
    const [output] = reply.outVar ?? []
    expect(output.data).toEqual([1, null, null, 4])
    expect(output.draw?.price2).toEqual([null, 5])
  })

  // The tolerance covers the elements only; a wrong type for the whole list still stops the
  // reading.
  it('still fails on a "Data" that is no list', () => {
    expect(() => StockTargetRunResponse.fromJson({ OutVar: [{ Data: 'x' }] })).toThrow(
      expect.objectContaining({ path: 'OutVar[0].Data' }),
    )
  })
})
