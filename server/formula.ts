/**
 * The indicator language, evaluated over a list of bars: the bar series (C/CLOSE, O/OPEN, H/HIGH,
 * L/LOW, V/VOL, AMOUNT), numbers, the indicator's parameters by name, arithmetic, comparisons,
 * AND, OR, NOT, parentheses, "name:=expr;" variables and "name:expr,ATTR,…;" outputs, and the
 * functions of A-share charting that the formula editor offers.
 *
 * A formula is compiled once into postfix instructions and then run over the bars: every
 * instruction costs one pass over the bars (the windowed functions keep running sums or a
 * monotonic queue), so a run is linear in bars × formula size, and nothing recurses but the
 * parser, whose nesting is bounded. A value with no meaning yet (a window not yet full, a division
 * by zero) is NaN inside and null in the outputs. A name can only refer to statements before it, so
 * a formula that refers to itself is refused as naming an unknown name, never evaluated in a loop.
 */

export interface FormulaBar {
  open: number
  high: number
  low: number
  close: number
  volume: number
  turnover: number
}

/** A series (one value per bar) or a scalar (the same on every bar: numbers and parameters). */
type Value = number | Float64Array

/** The extra drawing data of a STICKLINE output: the stick between two prices on the bars it marks. */
export interface Stick {
  price: Float64Array
  price2: Float64Array
  width: number
  empty: number
}

export interface FormulaOutput {
  name: string
  attributes: string[]
  /** One value per bar, NaN where it has none. */
  values: Float64Array
  /** The output does not depend on the bars (a number or a parameter): a reference line. */
  constant: boolean
  stick: Stick | null
}

export type Refused = { refused: string }

/** The longest nesting of brackets, calls and signs a formula may have. */
const MAX_DEPTH = 100

const SERIES_NAMES: [string[], keyof FormulaBar][] = [
  [['C', 'CLOSE'], 'close'],
  [['O', 'OPEN'], 'open'],
  [['H', 'HIGH'], 'high'],
  [['L', 'LOW'], 'low'],
  [['V', 'VOL'], 'volume'],
  [['AMOUNT'], 'turnover'],
]

const KEYWORDS = new Set(['AND', 'OR', 'NOT'])

// ---- tokens ------------------------------------------------------------------------------------

type TokenKind = 'num' | 'name' | 'op' | '(' | ')' | ',' | ';' | ':' | ':=' | 'end'

interface Token {
  kind: TokenKind
  /** Names in capitals: the language does not tell cases apart. */
  text: string
  /** As written, for the names of outputs. */
  raw: string
  /** Index of the token's first character. */
  pos: number
  value: number
}

class FormulaError extends Error {}

const at = (pos: number) => `（第${pos + 1}个字符）`

function fail(message: string, pos: number): never {
  throw new FormulaError(`指标公式错误：${message}${at(pos)}`)
}

const isDigit = (ch: string) => ch >= '0' && ch <= '9'
const isNameStart = (ch: string) => (ch >= 'A' && ch <= 'Z') || (ch >= 'a' && ch <= 'z') || ch === '_'
const isNameChar = (ch: string) => isNameStart(ch) || isDigit(ch)

function tokenize(script: string): Token[] {
  const tokens: Token[] = []
  let i = 0
  const push = (kind: TokenKind, text: string, pos: number, value = 0, raw = text) =>
    tokens.push({ kind, text, raw, pos, value })
  while (i < script.length) {
    const ch = script[i]
    if (ch === ' ' || ch === '\t' || ch === '\n' || ch === '\r' || ch === '\f' || ch === '\v') {
      i++
    } else if (ch === '{') {
      // A comment runs to the next closing brace.
      const end = script.indexOf('}', i + 1)
      if (end < 0) fail('注释缺少“}”', i)
      i = end + 1
    } else if (isDigit(ch) || (ch === '.' && isDigit(script[i + 1] ?? ''))) {
      const start = i
      while (i < script.length && isDigit(script[i])) i++
      if (script[i] === '.') {
        i++
        while (i < script.length && isDigit(script[i])) i++
      }
      const text = script.slice(start, i)
      push('num', text, start, Number(text))
    } else if (isNameStart(ch)) {
      const start = i
      while (i < script.length && isNameChar(script[i])) i++
      const raw = script.slice(start, i)
      push('name', raw.toUpperCase(), start, 0, raw)
    } else if (ch === ':') {
      if (script[i + 1] === '=') {
        push(':=', ':=', i)
        i += 2
      } else push(':', ':', i++)
    } else if (ch === '<' || ch === '>') {
      const two = script.slice(i, i + 2)
      if (two === '<=' || two === '>=' || two === '<>') {
        push('op', two, i)
        i += 2
      } else push('op', ch, i++)
    } else if (ch === '+' || ch === '-' || ch === '*' || ch === '/' || ch === '=') {
      push('op', ch, i++)
    } else if (ch === '(' || ch === ')' || ch === ',' || ch === ';') {
      push(ch, ch, i++)
    } else {
      fail(`无法识别的字符“${ch}”`, i)
    }
  }
  push('end', '', script.length)
  return tokens
}

// ---- compiling ---------------------------------------------------------------------------------

type Instruction =
  | { op: 'const'; value: number }
  | { op: 'load'; slot: number }
  | { op: 'unary'; name: '-' | 'NOT' }
  | { op: 'binary'; name: string }
  | { op: 'call'; name: string; argc: number; pos: number }
  | { op: 'store'; slot: number }

interface OutputDeclaration {
  name: string
  attributes: string[]
  slot: number
  /** The output's expression is one STICKLINE call, whose drawing data it carries. */
  stickline: boolean
}

export interface CompiledFormula {
  code: Instruction[]
  /** Slots 0 to 5 hold the bar series, then the parameters, then one per statement. */
  slots: number
  parameters: number[]
  outputs: OutputDeclaration[]
}

/** Functions by name: how many arguments each takes. */
const ARITY: Record<string, number> = {
  MA: 2,
  EMA: 2,
  SMA: 3,
  STD: 2,
  LLV: 2,
  HHV: 2,
  REF: 2,
  CROSS: 2,
  IF: 3,
  MAX: 2,
  MIN: 2,
  ABS: 1,
  SUM: 2,
  STICKLINE: 5,
}

export const FORMULA_FUNCTIONS: readonly string[] = Object.keys(ARITY)

const COMPARISONS = new Set(['>', '<', '>=', '<=', '=', '<>'])

class Compiler {
  private tokens: Token[]
  private next = 0
  private depth = 0
  private names = new Map<string, number>()
  private slots: number
  readonly code: Instruction[] = []
  readonly outputs: OutputDeclaration[] = []
  readonly parameters: number[] = []

  constructor(script: string, parameters: ReadonlyMap<string, number>) {
    this.tokens = tokenize(script)
    SERIES_NAMES.forEach(([names], slot) => {
      for (const name of names) this.names.set(name, slot)
    })
    this.slots = SERIES_NAMES.length
    for (const [name, value] of parameters) {
      this.names.set(name.toUpperCase(), this.slots++)
      this.parameters.push(value)
    }
  }

  private get token(): Token {
    return this.tokens[this.next]
  }

  // A call, so that the checker does not keep the kind it saw before the statement was read.
  private kind(): TokenKind {
    return this.tokens[this.next].kind
  }

  private take(): Token {
    return this.tokens[this.next++]
  }

  private expect(kind: TokenKind, label: string): Token {
    if (this.token.kind !== kind) this.unexpected(`缺少“${label}”`)
    return this.take()
  }

  private unexpected(message?: string): never {
    const token = this.token
    if (message) fail(message, token.pos)
    fail(token.kind === 'end' ? '公式不完整' : `此处不应有“${token.text}”`, token.pos)
  }

  compile(): CompiledFormula {
    while (this.token.kind !== 'end') {
      if (this.token.kind === ';') {
        this.take()
        continue
      }
      this.statement()
      if (this.kind() !== 'end') this.expect(';', ';')
    }
    return { code: this.code, slots: this.slots, parameters: this.parameters, outputs: this.outputs }
  }

  private statement(): void {
    const first = this.token
    const after = this.tokens[this.next + 1]
    const named = first.kind === 'name' && (after.kind === ':' || after.kind === ':=')
    if (named && KEYWORDS.has(first.text)) fail(`“${first.text}”不能用作名称`, first.pos)
    if (named) {
      this.take()
      this.take()
    }
    const start = this.code.length
    this.expression()
    const last = this.code.length > start ? this.code[this.code.length - 1] : null
    const stickline = last?.op === 'call' && last.name === 'STICKLINE'
    const attributes: string[] = []
    while (this.token.kind === ',') {
      this.take()
      const word = this.token
      if (word.kind !== 'name' || !named || after.kind !== ':') this.unexpected()
      attributes.push(this.take().text)
    }
    const slot = this.slots++
    this.code.push({ op: 'store', slot })
    if (!named) return
    // Declared after its own expression: a statement that names itself finds no such name.
    this.names.set(first.text, slot)
    if (after.kind === ':') this.outputs.push({ name: first.raw, attributes, slot, stickline })
  }

  private nested<T>(pos: number, read: () => T): T {
    if (++this.depth > MAX_DEPTH) fail(`嵌套超过${MAX_DEPTH}层`, pos)
    const result = read()
    this.depth--
    return result
  }

  private expression(): void {
    this.binaryLevel(0)
  }

  // Levels from the loosest: OR, AND, comparisons, + and -, * and /.
  private binaryLevel(level: number): void {
    if (level === 5) {
      this.unary()
      return
    }
    const matches = (token: Token) => {
      if (level === 0) return token.kind === 'name' && token.text === 'OR'
      if (level === 1) return token.kind === 'name' && token.text === 'AND'
      if (token.kind !== 'op') return false
      if (level === 2) return COMPARISONS.has(token.text)
      if (level === 3) return token.text === '+' || token.text === '-'
      return token.text === '*' || token.text === '/'
    }
    this.binaryLevel(level + 1)
    while (matches(this.token)) {
      const name = this.take().text
      this.binaryLevel(level + 1)
      this.code.push({ op: 'binary', name })
    }
  }

  private unary(): void {
    const token = this.token
    const sign = token.kind === 'op' && (token.text === '-' || token.text === '+')
    const not = token.kind === 'name' && token.text === 'NOT'
    if (!sign && !not) {
      this.primary()
      return
    }
    this.take()
    this.nested(token.pos, () => this.unary())
    if (not) this.code.push({ op: 'unary', name: 'NOT' })
    else if (token.text === '-') this.code.push({ op: 'unary', name: '-' })
  }

  private primary(): void {
    const token = this.token
    if (token.kind === 'num') {
      this.take()
      this.code.push({ op: 'const', value: token.value })
      return
    }
    if (token.kind === '(') {
      this.take()
      this.nested(token.pos, () => this.expression())
      this.expect(')', ')')
      return
    }
    if (token.kind !== 'name' || KEYWORDS.has(token.text)) this.unexpected()
    this.take()
    if (this.token.kind === '(') {
      this.call(token)
      return
    }
    const slot = this.names.get(token.text)
    if (slot === undefined) fail(`未知名称 ${token.text}`, token.pos)
    this.code.push({ op: 'load', slot })
  }

  private call(name: Token): void {
    const arity = ARITY[name.text]
    if (arity === undefined) fail(`未知函数 ${name.text}`, name.pos)
    this.take()
    let argc = 0
    this.nested(name.pos, () => {
      if (this.token.kind === ')') return
      for (;;) {
        this.expression()
        argc++
        if (this.token.kind !== ',') break
        this.take()
      }
    })
    this.expect(')', ')')
    if (argc !== arity) fail(`函数 ${name.text} 需要${arity}个参数，实际${argc}个`, name.pos)
    this.code.push({ op: 'call', name: name.text, argc, pos: name.pos })
  }
}

/**
 * The formula compiled for the given parameter values (by name, in any case), or its refusal in
 * words naming the name or the position at fault.
 */
export function compileFormula(
  script: string,
  parameters: ReadonlyMap<string, number>,
): CompiledFormula | Refused {
  try {
    return new Compiler(script, parameters).compile()
  } catch (error) {
    if (error instanceof FormulaError) return { refused: error.message }
    throw error
  }
}

// ---- running -----------------------------------------------------------------------------------

const nan = (n: number) => new Float64Array(n).fill(Number.NaN)

function series(value: Value, n: number): Float64Array {
  return typeof value === 'number' ? new Float64Array(n).fill(value) : value
}

function map1(a: Value, n: number, f: (x: number) => number): Value {
  if (typeof a === 'number') return f(a)
  const out = new Float64Array(n)
  for (let i = 0; i < n; i++) out[i] = f(a[i])
  return out
}

function map2(a: Value, b: Value, n: number, f: (x: number, y: number) => number): Value {
  if (typeof a === 'number' && typeof b === 'number') return f(a, b)
  const out = new Float64Array(n)
  for (let i = 0; i < n; i++) out[i] = f(typeof a === 'number' ? a : a[i], typeof b === 'number' ? b : b[i])
  return out
}

const truth = (x: number) => (x !== 0 ? 1 : 0)

/** Comparisons and logic give 1 or 0, and no value where an operand has none. */
const BINARY: Record<string, (x: number, y: number) => number> = {
  '+': (x, y) => x + y,
  '-': (x, y) => x - y,
  '*': (x, y) => x * y,
  '/': (x, y) => (y === 0 ? Number.NaN : x / y),
  '>': (x, y) => (Number.isNaN(x) || Number.isNaN(y) ? Number.NaN : x > y ? 1 : 0),
  '<': (x, y) => (Number.isNaN(x) || Number.isNaN(y) ? Number.NaN : x < y ? 1 : 0),
  '>=': (x, y) => (Number.isNaN(x) || Number.isNaN(y) ? Number.NaN : x >= y ? 1 : 0),
  '<=': (x, y) => (Number.isNaN(x) || Number.isNaN(y) ? Number.NaN : x <= y ? 1 : 0),
  '=': (x, y) => (Number.isNaN(x) || Number.isNaN(y) ? Number.NaN : x === y ? 1 : 0),
  '<>': (x, y) => (Number.isNaN(x) || Number.isNaN(y) ? Number.NaN : x !== y ? 1 : 0),
  AND: (x, y) => (Number.isNaN(x) || Number.isNaN(y) ? Number.NaN : truth(x) & truth(y)),
  OR: (x, y) => (Number.isNaN(x) || Number.isNaN(y) ? Number.NaN : truth(x) | truth(y)),
}

/** A window length: a scalar, its fraction dropped. */
function periodOf(value: Value, name: string, pos: number): number {
  if (typeof value !== 'number') fail(`函数 ${name} 的周期须为常数`, pos)
  return Number.isFinite(value) ? Math.trunc(value) : -1
}

/**
 * The sum over the last `window` bars, defined once all of them have a value; a window of 0 sums
 * every value from the first one on.
 */
function windowSum(x: Float64Array, window: number, mean: boolean): Float64Array {
  const n = x.length
  const out = nan(n)
  if (window < 0) return out
  let sum = 0
  let missing = 0
  let started = false
  for (let i = 0; i < n; i++) {
    if (window === 0) {
      if (Number.isNaN(x[i])) {
        if (started) out[i] = sum
        continue
      }
      started = true
      sum += x[i]
      out[i] = sum
      continue
    }
    if (Number.isNaN(x[i])) missing++
    else sum += x[i]
    if (i >= window) {
      if (Number.isNaN(x[i - window])) missing--
      else sum -= x[i - window]
    }
    if (i >= window - 1 && missing === 0) out[i] = mean ? sum / window : sum
  }
  return out
}

/**
 * Sample standard deviation over the last `window` bars (as the A-share STD, the estimate with
 * N − 1), from the running sums of the values and of their squares.
 */
function windowStd(x: Float64Array, window: number): Float64Array {
  const n = x.length
  const out = nan(n)
  if (window < 2) return out
  // Sums of the deviations from a fixed shift keep the difference of squares well conditioned.
  let shift = Number.NaN
  let sum = 0
  let squares = 0
  let missing = 0
  for (let i = 0; i < n; i++) {
    const v = x[i]
    if (Number.isNaN(v)) missing++
    else {
      if (Number.isNaN(shift)) shift = v
      sum += v - shift
      squares += (v - shift) ** 2
    }
    if (i >= window) {
      const old = x[i - window]
      if (Number.isNaN(old)) missing--
      else {
        sum -= old - shift
        squares -= (old - shift) ** 2
      }
    }
    if (i >= window - 1 && missing === 0) {
      const variance = (squares - (sum * sum) / window) / (window - 1)
      out[i] = Math.sqrt(Math.max(0, variance))
    }
  }
  return out
}

/**
 * The lowest (or highest) value of the last `window` bars, over the bars there are while fewer
 * exist (as a chart's KDJ window does), skipping bars without a value; 0 takes every bar so far.
 * A monotonic queue of indexes keeps it one pass.
 */
function windowExtreme(x: Float64Array, window: number, highest: boolean): Float64Array {
  const n = x.length
  const out = nan(n)
  if (window < 0) return out
  const queue = new Int32Array(n)
  let head = 0
  let tail = 0
  const better = (a: number, b: number) => (highest ? a >= b : a <= b)
  for (let i = 0; i < n; i++) {
    const v = x[i]
    if (!Number.isNaN(v)) {
      while (tail > head && better(v, x[queue[tail - 1]])) tail--
      queue[tail++] = i
    }
    if (window > 0) while (tail > head && queue[head] <= i - window) head++
    if (tail > head) out[i] = x[queue[head]]
  }
  return out
}

/**
 * The recursive averages: Y = (weight × X + (N − weight) × Y') / N, from the first value of X on
 * (Y starts as that value); a bar without a value has none and leaves Y as it was.
 */
function smoothed(x: Float64Array, n: number, weight: number): Float64Array {
  const out = nan(x.length)
  if (!(n > 0) || !(weight > 0) || weight > n) return out
  let y = Number.NaN
  for (let i = 0; i < x.length; i++) {
    const v = x[i]
    if (Number.isNaN(v)) continue
    y = Number.isNaN(y) ? v : (weight * v + (n - weight) * y) / n
    out[i] = y
  }
  return out
}

function shifted(x: Float64Array, by: number): Float64Array {
  const out = nan(x.length)
  if (by < 0) return out
  for (let i = by; i < x.length; i++) out[i] = x[i - by]
  return out
}

/** 1 on the bar where A rises through B (A was at or under B the bar before), else 0. */
function crossing(a: Float64Array, b: Float64Array): Float64Array {
  const out = nan(a.length)
  for (let i = 0; i < a.length; i++) {
    if (Number.isNaN(a[i]) || Number.isNaN(b[i])) continue
    out[i] = i > 0 && a[i - 1] <= b[i - 1] && a[i] > b[i] ? 1 : 0
  }
  return out
}

interface RunState {
  n: number
  /** STICKLINE drawing data, by the index of its call instruction. */
  sticks: Map<number, Stick>
}

function callFunction(name: string, args: Value[], pos: number, index: number, state: RunState): Value {
  const { n } = state
  const s = (k: number) => series(args[k], n)
  switch (name) {
    case 'MA':
      return windowSum(s(0), periodOf(args[1], name, pos) || -1, true)
    case 'SUM':
      return windowSum(s(0), periodOf(args[1], name, pos), false)
    case 'EMA': {
      const period = periodOf(args[1], name, pos)
      return smoothed(s(0), period + 1, 2)
    }
    case 'SMA':
      return smoothed(s(0), periodOf(args[1], name, pos), periodOf(args[2], name, pos))
    case 'STD':
      return windowStd(s(0), periodOf(args[1], name, pos))
    case 'LLV':
      return windowExtreme(s(0), periodOf(args[1], name, pos), false)
    case 'HHV':
      return windowExtreme(s(0), periodOf(args[1], name, pos), true)
    case 'REF':
      return shifted(s(0), periodOf(args[1], name, pos))
    case 'CROSS':
      return crossing(s(0), s(1))
    case 'IF': {
      const [c, a, b] = args
      if (typeof c === 'number') return Number.isNaN(c) ? Number.NaN : c !== 0 ? a : b
      const out = new Float64Array(n)
      for (let i = 0; i < n; i++) {
        const pick = Number.isNaN(c[i]) ? Number.NaN : c[i] !== 0 ? a : b
        out[i] = typeof pick === 'number' ? pick : pick[i]
      }
      return out
    }
    case 'MAX':
      return map2(args[0], args[1], n, (x, y) =>
        Number.isNaN(x) || Number.isNaN(y) ? Number.NaN : Math.max(x, y),
      )
    case 'MIN':
      return map2(args[0], args[1], n, (x, y) =>
        Number.isNaN(x) || Number.isNaN(y) ? Number.NaN : Math.min(x, y),
      )
    case 'ABS':
      return map1(args[0], n, Math.abs)
    case 'STICKLINE': {
      const cond = map1(args[0], n, (x) => (Number.isNaN(x) ? Number.NaN : truth(x)))
      const marks = series(cond, n)
      const [p1, p2] = [s(1), s(2)]
      const price = nan(n)
      const price2 = nan(n)
      for (let i = 0; i < n; i++) {
        if (marks[i] === 1) {
          price[i] = p1[i]
          price2[i] = p2[i]
        }
      }
      const scalar = (v: Value) => (typeof v === 'number' ? v : Number.NaN)
      state.sticks.set(index, { price, price2, width: scalar(args[3]), empty: scalar(args[4]) })
      return cond
    }
  }
  throw new Error(`no function ${name}`)
}

/** The outputs of a compiled formula over the bars, oldest first; or the refusal of a run that fails. */
export function runFormula(formula: CompiledFormula, bars: readonly FormulaBar[]): FormulaOutput[] | Refused {
  const n = bars.length
  const slots: Value[] = new Array(formula.slots)
  SERIES_NAMES.forEach(([, key], slot) => {
    const values = new Float64Array(n)
    for (let i = 0; i < n; i++) values[i] = bars[i][key]
    slots[slot] = values
  })
  formula.parameters.forEach((value, k) => {
    slots[SERIES_NAMES.length + k] = value
  })
  const state: RunState = { n, sticks: new Map() }
  const stack: Value[] = []
  const stickOf = new Map<number, Stick>()
  try {
    formula.code.forEach((instruction, index) => {
      switch (instruction.op) {
        case 'const':
          stack.push(instruction.value)
          break
        case 'load':
          stack.push(slots[instruction.slot])
          break
        case 'unary': {
          const a = stack.pop() as Value
          stack.push(
            instruction.name === '-'
              ? map1(a, n, (x) => -x)
              : map1(a, n, (x) => (Number.isNaN(x) ? Number.NaN : x === 0 ? 1 : 0)),
          )
          break
        }
        case 'binary': {
          const b = stack.pop() as Value
          const a = stack.pop() as Value
          stack.push(map2(a, b, n, BINARY[instruction.name]))
          break
        }
        case 'call': {
          const args = stack.splice(stack.length - instruction.argc, instruction.argc)
          stack.push(callFunction(instruction.name, args, instruction.pos, index, state))
          break
        }
        case 'store': {
          slots[instruction.slot] = stack.pop() as Value
          const stick = state.sticks.get(index - 1)
          if (stick) stickOf.set(instruction.slot, stick)
          break
        }
      }
    })
  } catch (error) {
    if (error instanceof FormulaError) return { refused: error.message }
    throw error
  }
  return formula.outputs.map((output) => {
    const value = slots[output.slot]
    return {
      name: output.name,
      attributes: output.attributes,
      values: series(value, n),
      constant: typeof value === 'number',
      stick: output.stickline ? (stickOf.get(output.slot) ?? null) : null,
    }
  })
}

/** Compiles and runs in one step. */
export function evaluateFormula(
  script: string,
  bars: readonly FormulaBar[],
  parameters: ReadonlyMap<string, number>,
): FormulaOutput[] | Refused {
  const formula = compileFormula(script, parameters)
  return 'refused' in formula ? formula : runFormula(formula, bars)
}
