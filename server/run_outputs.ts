/**
 * The outputs of an indicator run, read from the formula's declarations and never evaluated: each
 * output's values are a deterministic function of the bars, chosen by the shape of its expression,
 * and the words after its expression become its drawing attributes.
 */

type Json = Record<string, unknown>

export interface RunBar {
  open: number
  high: number
  low: number
  close: number
  volume: number
}

interface Declaration {
  name: string
  expression: string
  attributes: string[]
}

// The functions the stand-in knows; a formula calling another one is refused, as a server's
// formula compiler refuses an unknown name.
const KNOWN_FUNCTIONS = new Set([
  'MA',
  'EMA',
  'SMA',
  'STD',
  'LLV',
  'HHV',
  'REF',
  'CROSS',
  'IF',
  'MAX',
  'MIN',
  'ABS',
  'SUM',
  'STICKLINE',
])

/** "NAME:expr,ATTR,…;" declares an output; "NAME:=expr;" a variable, which gives none. */
function declarations(script: string): Declaration[] {
  const found: Declaration[] = []
  for (const statement of script.split(';')) {
    const match = /^\s*([A-Za-z\d_]+)\s*:(?!=)(.*)$/s.exec(statement)
    if (!match) continue
    // Commas inside calls belong to the call; the attributes follow the expression's own commas.
    const parts: string[] = []
    let depth = 0
    let current = ''
    for (const char of match[2]) {
      if (char === '(') depth++
      if (char === ')') depth--
      if (char === ',' && depth === 0) {
        parts.push(current)
        current = ''
      } else current += char
    }
    parts.push(current)
    const [expression, ...attributes] = parts.map((part) => part.trim())
    found.push({ name: match[1], expression, attributes: attributes.filter((word) => word !== '') })
  }
  return found
}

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

const round3 = (x: number) => Math.round(x * 1000) / 1000

function movingAverage(values: number[], window: number): (number | null)[] {
  let sum = 0
  return values.map((value, i) => {
    sum += value
    if (i >= window) sum -= values[i - window]
    return i + 1 >= window ? round3(sum / window) : null
  })
}

/** 1 where the short average crosses over the long one (or under it, for `down`), else 0. */
function crossings(closes: number[], down: boolean): number[] {
  const fast = movingAverage(closes, 5)
  const slow = movingAverage(closes, 10)
  return closes.map((_, i) => {
    const [f0, s0, f1, s1] = [fast[i - 1], slow[i - 1], fast[i], slow[i]]
    if (i === 0 || f0 == null || s0 == null || f1 == null || s1 == null) return 0
    return (down ? f0 >= s0 && f1 < s1 : f0 <= s0 && f1 > s1) ? 1 : 0
  })
}

/**
 * The run's "OutVar", or the refusal of a formula that calls an unknown function. Output k without
 * a shape of its own is the moving average of close over the k-th argument (5 × (k + 1) without one).
 */
export function runOutputs(
  script: string,
  bars: readonly RunBar[],
  windows: readonly (number | undefined)[],
): { outVar: Json[] } | { refused: string } {
  if (script.length > MAX_FORMULA_CHARS) return { refused: `指标公式不能超过${MAX_FORMULA_CHARS}个字符` }
  const unknown = unknownFunction(script)
  if (unknown !== null) return { refused: `指标公式错误：未知函数 ${unknown}` }
  const closes = bars.map((bar) => bar.close)
  const outVar = declarations(script).map(({ name, expression, attributes }, k): Json => {
    const output: Json = { Name: name, Type: 0 }
    if (attributes.length > 0) output.Attribute = attributes
    const upper = expression.toUpperCase()
    if (name === 'ENTERLONG' || name === 'EXITLONG') {
      output.Data = crossings(closes, name === 'EXITLONG')
    } else if (upper.startsWith('STICKLINE(')) {
      // A stick from the low to the high of every rising bar; the value says where one is drawn.
      const rising = bars.map((bar) => (bar.close > bar.open ? 1 : 0))
      output.Data = rising
      output.DrawType = 'STICKLINE'
      output.Attribute2 = { Function: 'STICKLINE' }
      output.Draw = {
        Empty: 0,
        Price: bars.map((bar, i) => (rising[i] ? bar.low : null)),
        Price2: bars.map((bar, i) => (rising[i] ? bar.high : null)),
        Width: 3,
      }
    } else if (/^-?\d+(\.\d+)?$/.test(expression)) {
      // A constant is a reference line, which a legend leaves out.
      output.Data = bars.map(() => Number(expression))
      output.Type = 1
    } else if (upper === 'V' || upper === 'VOL') {
      output.Data = bars.map((bar) => bar.volume)
    } else if (/^C\s*-\s*REF\(C,\s*1\)$/.test(upper)) {
      output.Data = bars.map((bar, i) => (i === 0 ? null : round3(bar.close - bars[i - 1].close)))
    } else if (/^C\s*[<>]/.test(upper)) {
      // A comparison of close with open: +1 on a bar where it holds, -1 elsewhere.
      const falling = upper.startsWith('C<')
      output.Data = bars.map((bar) => (bar.close > bar.open !== falling ? 1 : -1))
    } else {
      const given = windows[k]
      const window =
        given !== undefined && Number.isInteger(given) && given > 0 ? Math.min(given, 250) : 5 * (k + 1)
      output.Data = movingAverage(closes, window)
    }
    return output
  })
  return { outVar }
}
