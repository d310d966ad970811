import type { ServerContext } from './context'
import {
  barCountOf,
  bucketOf,
  conditionsHold,
  evaluatedOutputs,
  formulaParameters,
  keptFormula,
  outputTests,
  runBars,
  SYSTEM_STRATEGY_JSON,
  targetFormula,
} from './picking'
import { type AlertTarget, appendAlert } from './routes/chat'
import { groupsOf } from './routes/home'
import type { RunBar } from './run_outputs'
import { basePriceOf, type SeedStock } from './seed'
import type { User } from './store'

/**
 * The judging of a monitor: its switched-on conditions on the newest bar of each of its periods,
 * for its stock or for each member of its group. A condition that holds and has not yet warned on
 * that bar writes one early warning into the conversation of the stock or the group.
 */

type Json = Record<string, unknown>

/** What judging reads of a monitor. */
export interface JudgedMonitor {
  userId: number
  code: string
  type: 'stock' | 'group'
  name: string
  period: string[] | null
  pause_notice: boolean | null
  conditions: Json[]
}

/** The monitoring periods: their K-line period codes and their labels. */
const PERIODS: Record<string, { code: number; label: string }> = {
  '5MIN': { code: 5, label: '5分钟' },
  '15MIN': { code: 6, label: '15分钟' },
  '30MIN': { code: 7, label: '30分钟' },
  HOUR: { code: 8, label: '1小时' },
  DAILY: { code: 0, label: '日线' },
  WEEKLY: { code: 1, label: '周线' },
  MONTHLY: { code: 2, label: '月线' },
}

const PRICE_LABELS: Record<string, string> = {
  high: '股价涨到',
  low: '股价跌到',
  range_high: '日涨幅',
  range_low: '日跌幅',
}

const STRATEGY_TYPES = new Set([
  'strategy',
  'multi_cloud_strategy',
  'diy_cloud_strategy',
  'diy_multi_cloud_strategy',
])

interface WarnedBucket {
  /** One key per condition, stock, period and bar that has warned. */
  warned: string[]
}

const warnedOf = (ctx: ServerContext) =>
  ctx.store.bucket<WarnedBucket>('monitorWarnings', () => ({ warned: [] }))

const numberText = (value: number) => String(Math.round(value * 1000) / 1000)

/** Whether a price condition holds against the stock's newest price and the day's change. */
function priceHolds(condition: Json, stock: SeedStock): boolean {
  const threshold = condition.args
  if (typeof threshold !== 'number' || !Number.isFinite(threshold)) return false
  switch (condition.type) {
    case 'high':
      return stock.price >= threshold
    case 'low':
      return stock.price <= threshold
    case 'range_high':
      return stock.changeRate >= Math.abs(threshold)
    case 'range_low':
      return stock.changeRate <= -Math.abs(threshold)
  }
  return false
}

/** The strategy a condition names, as the server keeps it: the user's own or one of the system's. */
function strategyOf(ctx: ServerContext, user: User, id: unknown): Json | null {
  const own = bucketOf(ctx, user).strategies.find((record) => record.userId === user.id && record.id === id)
  return own?.json ?? SYSTEM_STRATEGY_JSON().find((json) => json.id === id) ?? null
}

/**
 * Whether an indicator or strategy condition holds on the newest bar of the stock's bars of that
 * period; false for one whose formula cannot be run.
 */
function formulaHolds(ctx: ServerContext, user: User, condition: Json, bars: RunBar[]): boolean {
  if (bars.length === 0) return false
  const last = bars.length - 1
  const store = bucketOf(ctx, user)
  if (condition.type === 'cloud_metrics') {
    const formula = keptFormula(store, user, condition.metricsId)
    if (!formula) return false
    const parameters = formulaParameters(condition.metrics_args, formula.defaults, {
      name: 'name',
      value: 'defaultVal',
    })
    const outputs = evaluatedOutputs(formula.script, parameters, bars)
    return (
      outputs !== null &&
      conditionsHold(outputs, outputTests(condition.outArgs), last, condition.satisfy === false)
    )
  }
  const strategy = strategyOf(ctx, user, condition.strategyId)
  const targets = Array.isArray(strategy?.strategies) ? (strategy.strategies as Json[]) : []
  if (targets.length === 0) return false
  const met = (target: Json) => {
    const formula = targetFormula(store, user, target)
    const outputs = evaluatedOutputs(formula.script, formulaParameters(target.args, formula.defaults), bars)
    return outputs !== null && conditionsHold(outputs, outputTests(target.outArgs), last)
  }
  return strategy?.satisfy === false ? targets.some(met) : targets.every(met)
}

function conditionText(condition: Json): string {
  const price = PRICE_LABELS[condition.type as string]
  if (price !== undefined)
    return `${price}${typeof condition.args === 'number' ? numberText(condition.args) : ''}`
  if (condition.type === 'cloud_metrics')
    return `指标 ${typeof condition.metrics_name === 'string' ? condition.metrics_name : ''}`.trim()
  return `策略 ${typeof condition.strategy_name === 'string' ? condition.strategy_name : ''}`.trim()
}

/** The stocks a monitor watches: its stock, or its group's members. */
function watchedStocks(ctx: ServerContext, user: User, monitor: JudgedMonitor): SeedStock[] {
  const stocks = ctx.store.market.stocks
  if (monitor.type === 'stock') return stocks.filter((stock) => stock.symbol === monitor.code)
  const group = groupsOf(ctx, user).find((g) => String(g.id) === monitor.code)
  const symbols = new Set(group?.members.map((member) => member.symbol) ?? [])
  return stocks.filter((stock) => symbols.has(stock.symbol))
}

/** The bar a warning belongs to: its date, and its time of day for a minute bar. */
const barKey = (bar: { date: string; time?: number }) =>
  bar.time === undefined ? bar.date : `${bar.date} ${bar.time}`

/** Judges the monitor now; returns the warnings written. */
export function judgeMonitor(ctx: ServerContext, user: User, monitor: JudgedMonitor): string[] {
  if (monitor.pause_notice === false) return []
  const conditions = monitor.conditions.filter(
    (condition) => condition.close_monitor === false && condition.pause_notice !== false,
  )
  if (conditions.length === 0) return []
  const periods = (monitor.period ?? ['DAILY']).filter((wire) => wire in PERIODS)
  const warned = warnedOf(ctx)
  const seen = new Set(warned.warned)
  const target: AlertTarget = { type: monitor.type, code: monitor.code, name: monitor.name }
  const written: string[] = []
  const warn = (key: string, text: string) => {
    if (seen.has(key)) return
    seen.add(key)
    warned.warned.push(key)
    written.push(text)
    appendAlert(ctx, user, target, text)
  }
  // Conditions of one stock and period mostly ask for the same bars, and a minute period's bars
  // are built from its days' one-minute walks: build each once per judgment.
  const built = new Map<string, ReturnType<typeof runBars>>()
  const barsOf = (symbol: string, period: number, count: number, base: number) => {
    const key = `${symbol}|${period}|${count}`
    let bars = built.get(key)
    if (!bars) {
      bars = runBars(symbol, period, count, base)
      built.set(key, bars)
    }
    return bars
  }
  for (const stock of watchedStocks(ctx, user, monitor)) {
    const base = basePriceOf(stock.symbol)
    if (base === null) continue
    const who = `${monitor.type === 'group' ? `「${monitor.name}」` : ''}${stock.name}(${stock.symbol})`
    for (const condition of conditions) {
      const id = `${monitor.userId}|${String(condition.id)}|${stock.symbol}`
      if ((condition.type as string) in PRICE_LABELS) {
        // A price is one whatever the period: it warns once on the day's bar.
        const [day] = runBars(stock.symbol, 0, 1, base)
        if (day && priceHolds(condition, stock))
          warn(
            `${id}|price|${barKey(day)}`,
            `预警：${who} ${conditionText(condition)}，最新价${numberText(stock.price)}，涨跌幅${numberText(stock.changeRate)}%`,
          )
        continue
      }
      if (condition.type !== 'cloud_metrics' && !STRATEGY_TYPES.has(condition.type as string)) continue
      for (const wire of periods) {
        const { code, label } = PERIODS[wire]
        const bars = barsOf(stock.symbol, code, barCountOf(condition.count), base)
        const newest = bars.at(-1)
        if (!newest || !formulaHolds(ctx, user, condition, bars)) continue
        warn(`${id}|${wire}|${barKey(newest)}`, `预警：${who} ${label} ${conditionText(condition)} 条件成立`)
      }
    }
  }
  if (written.length > 0) ctx.store.save()
  return written
}
