import { compileFormula, FORMULA_FUNCTIONS, type FormulaBar, type FormulaOutput, runFormula } from './formula'

/**
 * The outputs of an indicator run ("OutVar"): the formula evaluated over the bars, one series per
 * output, null where an output has no value yet, with the words after its expression as its
 * drawing attributes.
 */

type Json = Record<string, unknown>

/** A bar as runs, picks and monitor judging read it: the figures the formula's series name. */
export type RunBar = FormulaBar

// The functions the stand-in knows; a formula calling another one is refused, as a server's
// formula compiler refuses an unknown name.
const KNOWN_FUNCTIONS = new Set(FORMULA_FUNCTIONS)

/** The longest formula taken, in characters; the editors' formulas are a few hundred. */
export const MAX_FORMULA_CHARS = 10_000

const isNameStart = (code: number) => (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95
const isNameChar = (code: number) => isNameStart(code) || (code >= 48 && code <= 57)
const isSpace = (code: number) => code === 32 || (code >= 9 && code <= 13)

/**
 * The first function the formula calls that the stand-in does not know, or null. One pass over the
 * text: a run of letters, digits and "_" followed by "(" (spaces between allowed) is a call of the
 * name that starts at the run's first letter or "_".
 */
export function unknownFunction(script: string): string | null {
  let i = 0
  while (i < script.length) {
    if (!isNameChar(script.charCodeAt(i))) {
      i++
      continue
    }
    const run = i
    while (i < script.length && isNameChar(script.charCodeAt(i))) i++
    let start = run
    while (start < i && !isNameStart(script.charCodeAt(start))) start++
    let after = i
    while (after < script.length && isSpace(script.charCodeAt(after))) after++
    if (start < i && script[after] === '(') {
      const name = script.slice(start, i)
      if (!KNOWN_FUNCTIONS.has(name.toUpperCase())) return name
    }
  }
  return null
}

const valuesOf = (values: Float64Array) => Array.from(values, (v) => (Number.isFinite(v) ? v : null))

function outputJson(output: FormulaOutput): Json {
  // A number or a parameter alone is a reference line, which a legend leaves out.
  const json: Json = { Name: output.name, Type: output.constant ? 1 : 0 }
  if (output.attributes.length > 0) json.Attribute = output.attributes
  json.Data = valuesOf(output.values)
  if (output.stick) {
    json.DrawType = 'STICKLINE'
    json.Attribute2 = { Function: 'STICKLINE' }
    json.Draw = {
      Empty: Number.isFinite(output.stick.empty) ? output.stick.empty : 0,
      Price: valuesOf(output.stick.price),
      Price2: valuesOf(output.stick.price2),
      Width: Number.isFinite(output.stick.width) ? output.stick.width : 1,
    }
  }
  return json
}

/** Whether a formula fits its bound and calls only known functions: its refusal, or null. */
export function formulaRefusal(script: string): string | null {
  if (script.length > MAX_FORMULA_CHARS) return `指标公式不能超过${MAX_FORMULA_CHARS}个字符`
  const unknown = unknownFunction(script)
  return unknown === null ? null : `指标公式错误：未知函数 ${unknown}`
}

/**
 * The run's "OutVar", or the refusal of a formula that is too long, calls an unknown function,
 * names an unknown name or does not parse. `parameters` are the indicator's values by name.
 */
export function runOutputs(
  script: string,
  bars: readonly RunBar[],
  parameters: ReadonlyMap<string, number>,
): { outVar: Json[] } | { refused: string } {
  const refusal = formulaRefusal(script)
  if (refusal !== null) return { refused: refusal }
  const formula = compileFormula(script, parameters)
  if ('refused' in formula) return formula
  const outputs = runFormula(formula, bars)
  if ('refused' in outputs) return outputs
  return { outVar: outputs.map(outputJson) }
}
