/*
 * Runs formula scripts over six small bars whose results can be worked out by hand, and compares
 * outputs, drawing data and refusal texts. Scripts expected to work mostly go through `run` and
 * `valuesOf`, which unwrap the outputs and turn NaN into null; refusals are compared on the raw
 * result of `evaluateFormula`. The last test applies the same bars to the seeded indicators.
 */
import { describe, expect, it } from 'vitest'
import { evaluateFormula, type FormulaBar } from './formula'
import { SEED_USER_SETS, SYSTEM_INDICATORS } from './seed'

// Closes 1 to 6; each bar opens 0.5 under its close but the fourth, which falls.
const bars: FormulaBar[] = [1, 2, 3, 4, 5, 6].map((close, i) => ({
  open: i === 3 ? close + 1 : close - 0.5,
  high: close + 1,
  low: close - 1,
  close,
  volume: 100 * close,
  turnover: 1000 * close,
}))
const none = new Map<string, number>()

/**
 * Throws on a refusal, so a script that should work fails its test with the refusal's own words.
 */
function run(script: string, parameters: ReadonlyMap<string, number> = none) {
  const outputs = evaluateFormula(script, bars, parameters)
  if ('refused' in outputs) throw new Error(outputs.refused)
  return outputs
}
const valuesOf = (values: Float64Array) => Array.from(values, (v) => (Number.isNaN(v) ? null : v))

const n = null
describe('evaluateFormula', () => {
  // MA and STD need a full window, while LLV and HHV use the bars there are, hence nulls only in
  // the former. EMA(C,3) smooths with N = 4 and weight 2, so bar 2 is (2×2 + 2×1) / 4 = 1.5;
  // SMA(C,3,1) gives (1×2 + 2×1) / 3 = 4/3 there.
  it.each<[string, (number | null)[]]>([
    ['X:MA(C,3);', [n, n, 2, 3, 4, 5]],
    ['MA:=C; X:MA(MA,3);', [n, n, 2, 3, 4, 5]],
    ['X:SUM(V,2);', [n, 300, 500, 700, 900, 1100]],
    ['X:SUM(C,0);', [1, 3, 6, 10, 15, 21]],
    ['X:REF(C,2);', [n, n, 1, 2, 3, 4]],
    ['X:LLV(L,3);', [0, 0, 0, 1, 2, 3]],
    ['X:HHV(HIGH,2);', [2, 3, 4, 5, 6, 7]],
    ['X:EMA(C,3);', [1, 1.5, 2.25, 3.125, 4.0625, 5.03125]],
    ['X:SMA(C,3,1);', [1, 4 / 3, 17 / 9, 70 / 27, 275 / 81, 1036 / 243]],
    ['X:STD(C,3);', [n, n, 1, 1, 1, 1]],
    ['X:CROSS(C,3.5);', [0, 0, 0, 1, 0, 0]],
    ['X:IF(C>3,C,0);', [0, 0, 0, 4, 5, 6]],
    ['X:MAX(C,3)+MIN(C,3)*0+ABS(C-4);', [6, 5, 4, 4, 6, 8]],
    ['X:C>O AND C>=2 OR C=1;', [1, 1, 1, 0, 1, 1]],
    ['X:NOT(C<>3);', [0, 0, 1, 0, 0, 0]],
    ['X:-C+2*(C-1)/2;', [-1, -1, -1, -1, -1, -1]],
    ['x:amount/vol;', [10, 10, 10, 10, 10, 10]],
    ['X:C/(C-3);', [-0.5, -2, n, 4, 2.5, 2]],
    ['X:MA(REF(C,1),2);', [n, n, 1.5, 2.5, 3.5, 4.5]],
    ['{a comment} A:=C*2;\nX:A-C', [1, 2, 3, 4, 5, 6]],
    ['X:MA(C,0)+REF(C,-1);', [n, n, n, n, n, n]],
  ])('%s', (script, expected) => {
    const got = valuesOf(run(script)[0].values)
    expected.forEach((value, i) => {
      if (value === null) expect(got[i], `bar ${i}`).toBeNull()
      else expect(got[i], `bar ${i}`).toBeCloseTo(value, 12)
    })
  })

  it('takes parameters by name, whatever their case, and marks outputs that do not depend on the bars', () => {
    // `n` finds the parameter `N` because names are compared in capitals. B loads a scalar, which
    // makes it constant, and is still widened to one value per bar.
    const outputs = run('A:MA(C,n);B:N;', new Map([['N', 2]]))
    expect(outputs.map((output) => [output.name, output.constant])).toEqual([
      ['A', false],
      ['B', true],
    ])
    expect(valuesOf(outputs[0].values)).toEqual([n, 1.5, 2.5, 3.5, 4.5, 5.5])
    expect(valuesOf(outputs[1].values)).toEqual([2, 2, 2, 2, 2, 2])
  })

  it('gives outputs in order, named as written, with their drawing words; variables and bare expressions give none', () => {
    // DEA finds `Dif` as DIF, yet the output keeps the spelling of its declaration.
    const outputs = run('X:=C;Dif:X-1,colorred,LINETHICK2;C>O;DEA:EMA(DIF,2);')
    expect(outputs.map((output) => [output.name, output.attributes])).toEqual([
      ['Dif', ['COLORRED', 'LINETHICK2']],
      ['DEA', []],
    ])
  })

  it('draws a STICKLINE between its two prices on the bars it marks', () => {
    // Only the fourth bar closes under its open (4 against 5), so its mark is 0 and both stick
    // prices are empty.
    const [up] = run('UP:STICKLINE(C>O,L,H,3,0);')
    expect(valuesOf(up.values)).toEqual([1, 1, 1, 0, 1, 1])
    expect(up.stick && valuesOf(up.stick.price)).toEqual([0, 1, 2, n, 4, 5])
    expect(up.stick && valuesOf(up.stick.price2)).toEqual([2, 3, 4, n, 6, 7])
    expect(up.stick).toMatchObject({ width: 3, empty: 0 })
  })

  it('runs a chain of operators at the length bound without nesting', () => {
    // 4991 terms are read by the loop in `binaryLevel`, which adds no depth; each leading minus
    // below does nest. The 101st sits at index 102, reported as character 103.
    const [sum] = run(`X:${'C+'.repeat(4990)}C;`)
    expect(valuesOf(sum.values)).toEqual([1, 2, 3, 4, 5, 6].map((c) => c * 4991))
    expect(evaluateFormula(`X:${'-'.repeat(200)}C;`, bars, none)).toEqual({
      refused: '指标公式错误：嵌套超过100层（第103个字符）',
    })
  })

  // Positions count from 1. The non-constant period, MA(C,C), compiles and is refused only when
  // run; the other rows fail while compiling.
  it.each([
    ['X:FOO(C,5);', '未知函数 FOO（第3个字符）'],
    ['X:MA(C,5,1);', '函数 MA 需要2个参数，实际3个（第3个字符）'],
    ['X:ABS();', '函数 ABS 需要1个参数，实际0个（第3个字符）'],
    ['X:MA(C,5;', '缺少“)”（第9个字符）'],
    ['X:C+;', '此处不应有“;”（第5个字符）'],
    ['X:C+', '公式不完整（第5个字符）'],
    ['X:C C;', '缺少“;”（第5个字符）'],
    ['X:C＋1;', '无法识别的字符“＋”（第4个字符）'],
    ['X:=X+1;', '未知名称 X（第4个字符）'],
    ['X:Y;Y:C;', '未知名称 Y（第3个字符）'],
    ['X:MA(C,C);', '函数 MA 的周期须为常数（第3个字符）'],
    ['AND:=1;', '“AND”不能用作名称（第1个字符）'],
    ['X:=C,NODRAW;', '此处不应有“NODRAW”（第6个字符）'],
    ['{open', '注释缺少“}”（第1个字符）'],
    [`X:${'('.repeat(101)}C${')'.repeat(101)};`, '嵌套超过100层（第103个字符）'],
  ])('refuses %s in words naming the place', (script, message) => {
    expect(evaluateFormula(script, bars, none)).toEqual({ refused: `指标公式错误：${message}` })
  })

  it('evaluates every seeded formula but the one calling an unknown function', () => {
    const indicators = [
      ...SYSTEM_INDICATORS,
      ...Object.values(SEED_USER_SETS).flatMap((set) => set.indicators),
    ]
    const refused = indicators.flatMap((indicator) => {
      const parameters = new Map(indicator.params.map(([name, value]) => [name, value]))
      const outputs = evaluateFormula(indicator.script, bars, parameters)
      return 'refused' in outputs ? [[indicator.name, outputs.refused]] : []
    })
    // The exact list guards both ways: another seed being refused breaks it, and so does FOO
    // becoming a known function.
    expect(refused).toEqual([
      ['错误指标A', '指标公式错误：未知函数 FOO（第3个字符）'],
      ['错误指标B', '指标公式错误：未知函数 FOO（第3个字符）'],
    ])
  })
})
