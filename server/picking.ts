import type { ServerContext } from './context'
import { evaluateFormula } from './formula'
import { dayPeriodBars, isDayPeriod } from './period_bars'
import { formulaRefusal, type RunBar } from './run_outputs'
import {
  basePriceOf,
  MINUTES_OF_PERIOD,
  minuteBars,
  ownIndicatorJson,
  SEED_USER_SETS,
  type SeedStock,
  SYSTEM_INDICATORS,
  SYSTEM_STRATEGIES,
  SYSTEM_STRATEGY_GROUP,
  strategyJson,
} from './seed'
import type { User } from './store'

/**
 * The user's indicators and strategies as the stand-in keeps them, and the stock pick that evaluates
 * them: one evaluation for a pick ("/api/SelectionPolicy") and for a dynamic group's refresh.
 */

type Json = Record<string, unknown>

interface Owned {
  id: number
  userId: number
}

export interface NamedGroup extends Owned {
  name: string
}

/** An own indicator, in the shape of "/api/strategy/list". */
export interface IndicatorRecord extends Owned {
  json: Json
}

/** A user strategy, as the app sent it, with its id and group. */
export interface StrategyRecord extends Owned {
  json: Json
}

export interface StrategyBucket {
  indicatorGroups: NamedGroup[]
  indicators: IndicatorRecord[]
  strategyGroups: NamedGroup[]
  strategies: StrategyRecord[]
  /** The plaza, newest first; everyone's publications. */
  publications: Json[] | null
  /** Users whose seeded records have been made. */
  seeded: number[]
}

// New records count on from here, clear of every seeded id.
const FIRST_NEW_ID = 1000

export const bucket = (ctx: ServerContext): StrategyBucket =>
  ctx.store.bucket<StrategyBucket>('strategy', () => ({
    indicatorGroups: [],
    indicators: [],
    strategyGroups: [],
    strategies: [],
    publications: null,
    seeded: [],
  }))

/** The bucket, with the user's seeded records made on first use. */
export function bucketOf(ctx: ServerContext, user: User): StrategyBucket {
  const store = bucket(ctx)
  if (store.seeded.includes(user.id)) return store
  store.seeded.push(user.id)
  const set = SEED_USER_SETS[user.id]
  if (set) {
    store.indicatorGroups.push({ ...set.indicatorGroup, userId: user.id })
    for (const indicator of set.indicators) {
      store.indicators.push({ id: indicator.id, userId: user.id, json: ownIndicatorJson(indicator) })
    }
    store.strategyGroups.push({ ...set.strategyGroup, userId: user.id })
    for (const strategy of set.strategies) {
      store.strategies.push({
        id: strategy.id,
        userId: user.id,
        json: strategyJson(strategy, set.strategyGroup),
      })
    }
  }
  ctx.store.save()
  return store
}

export const newId = (ctx: ServerContext, kind: string) => FIRST_NEW_ID + ctx.store.nextId(kind)

export const dateInt = (date: string) => Number(date.replaceAll('-', ''))

export const SYSTEM_STRATEGY_JSON = () =>
  SYSTEM_STRATEGIES.map((strategy) => strategyJson(strategy, SYSTEM_STRATEGY_GROUP))

/**
 * The bars of a K-line period, as "/api/DayKLine" and "/api/MinuteKLine" answer them: minute periods
 * by their code, the day-based ones built from the day bars, anything else as days.
 */
export function runBars(
  symbol: string,
  period: unknown,
  count: number,
  base: number,
): (RunBar & { date: string })[] {
  if (typeof period === 'number' && period in MINUTES_OF_PERIOD) return minuteBars(symbol, period, count)
  return dayPeriodBars(symbol, isDayPeriod(period) ? period : 0, count, base)
}

const DEFAULT_BARS = 800
const MAX_BARS = 5000

/** The number of bars a K-line request (or an indicator run over them) gets for its "Count". */
export function barCountOf(count: unknown): number {
  return Number.isInteger(count) && (count as number) > 0 ? Math.min(MAX_BARS, count as number) : DEFAULT_BARS
}

/** The stocks of a picking range: markets by exchange or board, industries and areas by name. */
export function stocksInPool(ctx: ServerContext, pool: unknown): SeedStock[] {
  const blocks = Array.isArray(pool) ? (pool as Record<string, unknown>[]) : []
  const stocks = ctx.store.market.stocks
  if (blocks.length === 0) return stocks
  const inBlock = (stock: SeedStock, block: Record<string, unknown>) => {
    if (block.type === 'INDUSTRY') return stock.industry === block.name
    if (block.type === 'AREA') return stock.area === block.name
    if (block.id === 'CYB') return stock.code.startsWith('300')
    if (block.id === 'KCB') return stock.code.startsWith('688')
    return stock.market === block.id
  }
  return stocks.filter((stock) => blocks.some((block) => inBlock(stock, block)))
}

/** An indicator the user may build on: one of their own, or one of the system's. */
export const indicatorKnown = (store: StrategyBucket, user: User, id: unknown) =>
  store.indicators.some((record) => record.userId === user.id && record.id === id) ||
  SYSTEM_INDICATORS.some((indicator) => indicator.id === id)

/** A strategy the user may name: one of their own, or one of the system's. */
export const strategyKnown = (store: StrategyBucket, user: User, id: unknown) =>
  store.strategies.some((record) => record.userId === user.id && record.id === id) ||
  SYSTEM_STRATEGIES.some((strategy) => strategy.id === id)

/**
 * Where a pick's definition names an indicator or a strategy the user may not use, as its key path;
 * null when everything it names is the user's or the system's.
 */
export function unknownInDefinition(ctx: ServerContext, user: User, definition: Json): string | null {
  const store = bucketOf(ctx, user)
  const lists: [string, string, (id: unknown) => boolean][] = [
    ['Policy', 'MetricsId', (id) => indicatorKnown(store, user, id)],
    ['metrics', 'id', (id) => indicatorKnown(store, user, id)],
    ['strategy', 'id', (id) => strategyKnown(store, user, id)],
  ]
  for (const [key, idKey, known] of lists) {
    const list = Array.isArray(definition[key]) ? (definition[key] as Json[]) : []
    const index = list.findIndex((item) => item[idKey] !== undefined && !known(item[idKey]))
    if (index >= 0) return `${key}[${index}].${idKey}`
  }
  return null
}

// ---- formulas -------------------------------------------------------------------------------

/** An indicator's formula with its parameters' own values, as the stand-in keeps it. */
export interface KeptFormula {
  script: string
  defaults: ReadonlyMap<string, number>
}

/** The formula of the user's own indicator or of the system's, by id; null when it names none. */
export function keptFormula(store: StrategyBucket, user: User, id: unknown): KeptFormula | null {
  const own = store.indicators.find((record) => record.userId === user.id && record.id === id)
  if (own) {
    const args = Array.isArray(own.json.args) ? (own.json.args as Json[]) : []
    const defaults = new Map<string, number>()
    for (const arg of args) {
      if (arg?.delete === true || typeof arg?.name !== 'string') continue
      defaults.set(arg.name.toUpperCase(), typeof arg.defaultVal === 'number' ? arg.defaultVal : 0)
    }
    return { script: typeof own.json.script === 'string' ? own.json.script : '', defaults }
  }
  const system = SYSTEM_INDICATORS.find((indicator) => indicator.id === id)
  if (!system) return null
  return {
    script: system.script,
    defaults: new Map(system.params.map(([name, value]) => [name.toUpperCase(), value])),
  }
}

/**
 * The parameter values of a run: each given pair of name and value (the keys as a request or a
 * condition spells them) over the indicator's own values.
 */
export function formulaParameters(
  given: unknown,
  defaults: ReadonlyMap<string, number> = new Map(),
  keys: { name: string; value: string } = { name: 'Name', value: 'Value' },
): Map<string, number> {
  const values = new Map(defaults)
  for (const pair of Array.isArray(given) ? given : []) {
    const name = pair && typeof pair === 'object' ? (pair as Json)[keys.name] : undefined
    const value = pair && typeof pair === 'object' ? (pair as Json)[keys.value] : undefined
    if (typeof name !== 'string' || name === '') continue
    if (typeof value === 'number' && Number.isFinite(value)) values.set(name.toUpperCase(), value)
    else if (!values.has(name.toUpperCase())) values.set(name.toUpperCase(), 0)
  }
  return values
}

/** The outputs of a formula over a stock's bars by name in capitals, or null when it cannot be run. */
export function evaluatedOutputs(
  script: string,
  parameters: ReadonlyMap<string, number>,
  bars: readonly RunBar[],
): Map<string, Float64Array> | null {
  if (formulaRefusal(script) !== null) return null
  const outputs = evaluateFormula(script, bars, parameters)
  if ('refused' in outputs) return null
  return new Map(outputs.map((output) => [output.name.toUpperCase(), output.values]))
}

// ---- the pick ---------------------------------------------------------------------------------

type Compare = (value: number, threshold: number) => boolean

const COMPARISONS: Record<string, Compare> = {
  '<': (v, t) => v < t,
  '>': (v, t) => v > t,
  '=': (v, t) => v === t,
  '==': (v, t) => v === t,
  '<=': (v, t) => v <= t,
  '>=': (v, t) => v >= t,
}

export interface OutputTest {
  /** The output's name; null for a condition without one, which goes by its place. */
  name: string | null
  place: number
  test: (value: number) => boolean
}

/** One bar test per output condition that has an operator and a numeric threshold. */
export function outputTests(outArgs: unknown): OutputTest[] {
  const list = Array.isArray(outArgs) ? (outArgs as Json[]) : []
  return list.flatMap((out, place) =>
    [
      [out?.Condition1, out?.ConditionValue1],
      [out?.Condition2, out?.ConditionValue2],
    ].flatMap(([operator, value]) => {
      const compare = typeof operator === 'string' ? COMPARISONS[operator] : undefined
      const threshold = typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
      if (!compare || !Number.isFinite(threshold)) return []
      const name = typeof out?.Name === 'string' && out.Name !== '' ? out.Name.toUpperCase() : null
      return [{ name, place, test: (v: number) => compare(v, threshold) }]
    }),
  )
}

/**
 * Whether the evaluated outputs meet the output conditions on bar i: every one of them, or with
 * `any` at least one. An output without a value on that bar meets none; a condition naming no
 * output of the formula is not met.
 */
export function conditionsHold(
  outputs: Map<string, Float64Array>,
  tests: OutputTest[],
  i: number,
  any = false,
): boolean {
  const byPlace = [...outputs.values()]
  const holds = ({ name, place, test }: OutputTest) => {
    const values = name === null ? byPlace[place] : outputs.get(name)
    const value = values?.[i]
    return value !== undefined && Number.isFinite(value) && test(value)
  }
  return any ? tests.some(holds) : tests.every(holds)
}

interface PickCondition {
  period: unknown
  formula: KeptFormula
  args: unknown
  outArgs: unknown
}

interface PickWindow {
  count: number
  /** yyyyMMdd bounds when the pick is limited to a date range, else only the last bar counts. */
  range: [number, number] | null
}

/**
 * Whether a stock meets one indicator condition: the formula's outputs over the stock's bars of the
 * condition's period meet every output condition on one bar, the last one or, with a date range,
 * any bar within it. A formula that cannot be run selects nothing.
 */
function meets(stock: SeedStock, condition: PickCondition, window: PickWindow): boolean {
  const base = basePriceOf(stock.symbol)
  if (base === null) return false
  const bars = runBars(stock.symbol, condition.period, window.count, base)
  if (bars.length === 0) return false
  const parameters = formulaParameters(condition.args, condition.formula.defaults)
  const outputs = evaluatedOutputs(condition.formula.script, parameters, bars)
  if (outputs === null) return false
  const tests = outputTests(condition.outArgs)
  const passes = (i: number) => conditionsHold(outputs, tests, i)
  if (window.range === null) return passes(bars.length - 1)
  const [from, to] = window.range
  return bars.some((bar, i) => {
    const date = dateInt(bar.date)
    return date >= from && date <= to && passes(i)
  })
}

/** The formula a strategy's indicator runs: the kept indicator's, else the one the strategy carries. */
export function targetFormula(store: StrategyBucket, user: User, target: Json): KeptFormula {
  return (
    keptFormula(store, user, target.id) ?? {
      script: typeof target.script === 'string' ? target.script : '',
      defaults: new Map(),
    }
  )
}

/**
 * The stocks a pick's definition (a pick request, or the one a dynamic group keeps) selects from its
 * range, or the refusal when it names an indicator or a strategy the user has not.
 */
export function pickStocks(
  ctx: ServerContext,
  user: User,
  body: Json,
): SeedStock[] | { code: number; msg: string } {
  const store = bucketOf(ctx, user)
  const ownIndicator = (id: unknown) =>
    store.indicators.some((record) => record.userId === user.id && record.id === id) ||
    SYSTEM_INDICATORS.some((indicator) => indicator.id === id)
  const policies = Array.isArray(body.Policy) ? (body.Policy as Json[]) : []
  if (policies.some((policy) => !ownIndicator(policy?.MetricsId))) return { code: 404, msg: '指标不存在' }
  // A strategy is evaluated as the server keeps it, never as the request describes it.
  const strategies: Json[] = []
  for (const sent of Array.isArray(body.strategy) ? (body.strategy as Json[]) : []) {
    const kept =
      store.strategies.find((record) => record.userId === user.id && record.id === sent?.id)?.json ??
      SYSTEM_STRATEGY_JSON().find((json) => json.id === sent?.id)
    if (!kept) return { code: 404, msg: '策略不存在' }
    strategies.push(kept)
  }
  const range: [number, number] | null =
    body.TimeSatisfy === true && Number.isInteger(body.StartDate) && Number.isInteger(body.EndDate)
      ? [body.StartDate as number, body.EndDate as number]
      : null
  const window: PickWindow = { count: barCountOf(body.Count), range }
  const strategyMet = (stock: SeedStock, strategy: Json) => {
    const targets = Array.isArray(strategy.strategies) ? (strategy.strategies as Json[]) : []
    const met = (target: Json) =>
      meets(
        stock,
        {
          period: target.Period ?? strategy.period ?? 0,
          formula: targetFormula(store, user, target),
          args: target.args,
          outArgs: target.outArgs,
        },
        window,
      )
    return strategy.satisfy === false ? targets.some(met) : targets.every(met)
  }
  // The indicator is run as the server keeps it; the formula a request carries is the app's copy.
  const conditions = policies.map((policy) => ({
    period: policy.Period,
    formula: keptFormula(store, user, policy.MetricsId) as KeptFormula,
    args: policy.Args,
    outArgs: policy.outArgs,
  }))
  const picked = stocksInPool(ctx, body.stockPool).filter(
    (stock) =>
      conditions.every((condition) => meets(stock, condition, window)) &&
      strategies.every((strategy) => strategyMet(stock, strategy)),
  )
  return picked
}
