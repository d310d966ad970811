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
  }
})

describe('runOutputs', () => {
  it.each([
    ['VOL:V,VOLSTICK;', { Name: 'VOL', Type: 0, Attribute: ['VOLSTICK'] }],
    ['BAR:C-REF(C,1),COLORRED,STICK;', { Name: 'BAR', Attribute: ['COLORRED', 'STICK'] }],
    ['HIDE:MA(C,5),NODRAW;', { Name: 'HIDE', Attribute: ['NODRAW'] }],
    ['ZERO:0;', { Name: 'ZERO', Type: 1 }],
    [
      'UP:STICKLINE(C>O,L,H,3,0);',
      { Name: 'UP', DrawType: 'STICKLINE', Attribute2: { Function: 'STICKLINE' } },
    ],
  ])('%s gives its output with its attributes', (script, expected) => {
    const run = runOutputs(script, bars, [])
    if (!('outVar' in run)) throw new Error('refused')
    expect(run.outVar).toHaveLength(1)
    expect(run.outVar[0]).toMatchObject(expected)
    expect(run.outVar[0].Data).toHaveLength(bars.length)
  })

  it('gives one value per bar: ±1 for a comparison, 0/1 signals for the expert outputs', () => {
    const run = runOutputs('UPK:C>O;DOWNK:C<O;ENTERLONG:CROSS(A,B);EXITLONG:CROSS(B,A);X:=MA(C,5);', bars, [])
    if (!('outVar' in run)) throw new Error('refused')
    const [up, down, enter, exit] = run.outVar.map((output) => output.Data as number[])
    expect(run.outVar.map((output) => output.Name)).toEqual(['UPK', 'DOWNK', 'ENTERLONG', 'EXITLONG'])
    expect(up.every((v, i) => v === (bars[i].close > bars[i].open ? 1 : -1))).toBe(true)
    expect(down.every((v, i) => v === -up[i])).toBe(true)
    expect(new Set([...enter, ...exit])).toEqual(new Set([0, 1]))
  })

  it('refuses a formula calling an unknown function', () => {
    expect(runOutputs('X:FOO(C,5);', bars, [])).toEqual({ refused: '指标公式错误：未知函数 FOO' })
  })
})

describe('unknownFunction', () => {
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

  it('refuses a formula over its bound before reading it', () => {
    expect(runOutputs(`X:${'A'.repeat(MAX_FORMULA_CHARS)};`, bars, [])).toEqual({
      refused: `指标公式不能超过${MAX_FORMULA_CHARS}个字符`,
    })
  })
})
