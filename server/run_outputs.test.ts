/*
 * Runs short formulas over thirty generated bars and checks what comes back: one JSON output per
 * definition, or a refusal text. The first suite takes the whole path of checking, compiling,
 * running and converting. The second calls the name scan directly, then reaches the length bound
 * through `runOutputs`. The runs share one set of bars and one parameter, N.
 */
import { describe, expect, it } from 'vitest'
import { MAX_FORMULA_CHARS, runOutputs, unknownFunction } from './run_outputs'

const bars = Array.from({ length: 30 }, (_, i) => {
  const close = 10 + Math.sin(i / 3)
  const open = 10 + Math.sin((i - 1) / 3)
  return {
    open,
    close,
    high: Math.max(open, close) + 0.1,
    low: Math.min(open, close) - 0.1,
    volume: 1000 + i,
    turnover: 10_000 + i,
  }
})
const parameters = new Map([['N', 5]])

describe('runOutputs', () => {
  it.each([
    ['VOL:V,VOLSTICK;', { Name: 'VOL', Type: 0, Attribute: ['VOLSTICK'] }],
    ['BAR:C-REF(C,1),COLORRED,STICK;', { Name: 'BAR', Attribute: ['COLORRED', 'STICK'] }],
    ['HIDE:MA(C,N),NODRAW;', { Name: 'HIDE', Attribute: ['NODRAW'] }],
    ['ZERO:0;', { Name: 'ZERO', Type: 1 }],
    [
      'UP:STICKLINE(C>O,L,H,3,0);',
      {
        Name: 'UP',
        DrawType: 'STICKLINE',
        Attribute2: { Function: 'STICKLINE' },
        Draw: { Empty: 0, Width: 3 },
      },
    ],
  ])('%s gives its output with its attributes', (script, expected) => {
    const run = runOutputs(script, bars, parameters)
    // Narrows the result to its "outVar" shape for the lines below, and a refused formula fails
    // the test with its own refusal text.
    if (!('outVar' in run)) throw new Error(run.refused)
    expect(run.outVar).toHaveLength(1)
    expect(run.outVar[0]).toMatchObject(expected)
    expect(run.outVar[0].Data).toHaveLength(bars.length)
  })

  it('writes a bar without a value as null and never a number that JSON cannot hold', () => {
    const run = runOutputs('A:MA(C,N);B:C/(C-C);', bars, parameters)
    if (!('outVar' in run)) throw new Error(run.refused)
    const [average, divided] = run.outVar.map((output) => output.Data as (number | null)[])
    // MA over N = 5 closes has no value on bars 0 to 3; bar 4 is the mean of closes 0 to 4,
    // compared loosely because floating-point sums may differ in their last digits.
    expect(average.slice(0, 5)).toEqual([
      null,
      null,
      null,
      null,
      expect.closeTo(bars.slice(0, 5).reduce((s, b) => s + b.close, 0) / 5, 12),
    ])
    expect(divided.every((value) => value === null)).toBe(true)
  })

  // FOO is refused by the name scan before compiling. MA passes that scan, so M is refused later,
  // by the compiler: the map holds only N, and M is the 8th character counted from one.
  it.each([
    ['X:FOO(C,5);', '指标公式错误：未知函数 FOO'],
    ['X:MA(C,M);', '指标公式错误：未知名称 M（第8个字符）'],
  ])('refuses %s', (script, refused) => {
    expect(runOutputs(script, bars, parameters)).toEqual({ refused })
  })
})

describe('unknownFunction', () => {
  // Case matters only in the report: "ema" matches in upper case, while "Bar_2" comes back as
  // written. In "9ZZ" the leading digit is skipped, so the name is "ZZ".
  it.each([
    ['X:FOO(C,5);', 'FOO'],
    ['X:MA(C,5)+ Bar_2 (C);', 'Bar_2'],
    ['X:9ZZ(C);', 'ZZ'],
    ['X:MA (C,5);Y:ema(C,3);', null],
    ['X:C>O;', null],
  ])('%s names %s', (script, name) => {
    expect(unknownFunction(script)).toBe(name)
  })

  it('reads a long name that calls nothing as no call', () => {
    expect(unknownFunction(`X:${'A'.repeat(100_000)}`)).toBeNull()
  })

  // "X:" and ";" put the text three characters over the bound, at 10,003.
  it('refuses a formula over its bound before reading it', () => {
    expect(runOutputs(`X:${'A'.repeat(MAX_FORMULA_CHARS)};`, bars, parameters)).toEqual({
      refused: `指标公式不能超过${MAX_FORMULA_CHARS}个字符`,
    })
  })
})
