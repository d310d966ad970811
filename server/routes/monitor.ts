import type { Context, Hono } from 'hono'
import { EwSetting } from '../../src/early_warning/entity/ew_stock_setting_entity'
import { StockMonitor } from '../../src/monitor/entity/stock_monitor'
import {
  badField,
  knownKeys,
  NO_KNOWN_KEY,
  NOT_AN_OBJECT,
  type Refusal,
  readBody,
  unknownRecord,
} from '../body_reader'
import { NOT_LOGGED_IN, type ServerContext } from '../context'
import { judgeMonitor } from '../monitor_judging'
import { bucketOf, indicatorKnown, strategyKnown } from '../picking'
import { jsonObjectBody } from '../request_body'
import { MONITOR_REFUSED_INDICATORS, type SeedStock, seedMonitorsOf, seedPlansOf } from '../seed'
import type { User } from '../store'
import { nowText } from '../time_text'
import { isRobotUrl } from './content'
import { groupsOf } from './home'

/**
 * Monitoring: one monitor per user and (code, type), with its conditions, and the monitoring plan.
 * The seeded users start with the monitors and plans of the seed; the paths follow the real server,
 * some without a leading "/" on the app's side.
 */

type Json = Record<string, unknown>

export interface MonitorRecord {
  id: string
  userId: number
  /** The stock's symbol ("SH600519"), or the group's id as decimal text. */
  code: string
  type: 'stock' | 'group'
  /** The stock's or the group's name. */
  name: string
  period: string[] | null
  robot_url: string | null
  /** Left out of the replies while unset. */
  pause_notice: boolean | null
  monitor_time: string
  /** Each in the app's condition keys, with its text id. */
  conditions: Json[]
}

interface MonitorBucket {
  monitors: MonitorRecord[]
  plans: { userId: number; plan: Json }[]
  /** Users whose seeded monitors and plans have been made. */
  seeded: number[]
}

const movedToSymbols = new WeakSet<MonitorBucket>()

export function monitorBucket(ctx: ServerContext): MonitorBucket {
  const bucket = ctx.store.bucket<MonitorBucket>('monitor', () => ({ monitors: [], plans: [], seeded: [] }))
  // A store saved before plans and seeding existed holds the monitor list alone.
  bucket.plans ??= []
  bucket.seeded ??= []
  if (!movedToSymbols.has(bucket)) {
    movedToSymbols.add(bucket)
    if (moveToSymbols(ctx, bucket)) ctx.store.save()
  }
  return bucket
}

/**
 * A store saved while stock monitors were kept under the bare code ("600519") moves them to the
 * stock's symbol, the code its quotes and conversation answer to. A bare-code monitor of a stock
 * that also has one under its symbol hands its conditions over to that one and goes. True when
 * anything moved.
 */
function moveToSymbols(ctx: ServerContext, bucket: MonitorBucket): boolean {
  const symbolOf = new Map(ctx.store.market.stocks.map((stock) => [stock.code, stock.symbol]))
  let moved = false
  for (const monitor of [...bucket.monitors]) {
    const symbol = monitor.type === 'stock' ? symbolOf.get(monitor.code) : undefined
    if (symbol === undefined) continue
    moved = true
    const twin = bucket.monitors.find(
      (other) => other.userId === monitor.userId && other.type === 'stock' && other.code === symbol,
    )
    for (const condition of monitor.conditions) condition.code = symbol
    if (twin) {
      twin.conditions.push(...monitor.conditions)
      bucket.monitors = bucket.monitors.filter((other) => other !== monitor)
    } else monitor.code = symbol
  }
  return moved
}

const BAD_REQUEST = { code: 4000, msg: '参数错误' }
const BAD_ROBOT = { code: 4000, msg: '机器人地址格式不正确' }
const NO_MONITOR = { code: 4002, msg: '暂无盯盘' }
const NO_CONDITION = { code: 4004, msg: '条件不存在' }
const NOT_YOURS = { code: 403, msg: '无权操作他人的盯盘' }

const CONDITION_TYPES = [
  'high',
  'low',
  'range_high',
  'range_low',
  'strategy',
  'multi_cloud_strategy',
  'cloud_metrics',
  'diy_cloud_strategy',
  'diy_multi_cloud_strategy',
]

const isType = (value: unknown): value is MonitorRecord['type'] => value === 'stock' || value === 'group'
const isTextList = (value: unknown) => Array.isArray(value) && value.every((item) => typeof item === 'string')
const optional = (value: unknown, test: (value: unknown) => boolean) =>
  value === undefined || value === null || test(value)

/**
 * The stock a stock monitor's code names: its symbol ("SH600519"), the code of the stock's detail
 * reply. The bare code names none: "000001" is a stock in Shenzhen and an index in Shanghai.
 */
function stockOf(ctx: ServerContext, code: string): SeedStock | undefined {
  return ctx.store.market.stocks.find((stock) => stock.symbol === code)
}

/** The user's monitors, made from the seed on first use. */
function monitorsOf(ctx: ServerContext, user: User): MonitorRecord[] {
  const bucket = monitorBucket(ctx)
  if (!bucket.seeded.includes(user.id)) {
    bucket.seeded.push(user.id)
    const groups = groupsOf(ctx, user)
    for (const seed of seedMonitorsOf(user.id, ctx.store.market.stocks)) {
      const groupName = seed.type === 'group' ? seed.ref : seed.codeOfGroup
      const group = groups.find((g) => g.type === 'dynamic' && g.name === groupName)
      const code = seed.type === 'stock' && !seed.codeOfGroup ? seed.ref : String(group?.id ?? '')
      const name = seed.name ?? (seed.type === 'stock' ? (stockOf(ctx, code)?.name ?? code) : seed.ref)
      const monitor = newMonitor(ctx, user, code, seed.type, name)
      Object.assign(monitor, {
        period: seed.period,
        robot_url: seed.robot_url ?? null,
        pause_notice: seed.pause_notice ?? null,
        monitor_time: seed.monitor_time,
      })
      for (const condition of seed.conditions) addCondition(ctx, monitor, condition)
    }
    for (const plan of seedPlansOf(user.id)) bucket.plans.push({ userId: user.id, plan })
    ctx.store.save()
  }
  return bucket.monitors.filter((monitor) => monitor.userId === user.id)
}

function newMonitor(
  ctx: ServerContext,
  user: User,
  code: string,
  type: MonitorRecord['type'],
  name: string,
): MonitorRecord {
  const monitor: MonitorRecord = {
    id: String(ctx.store.nextId('monitor')),
    userId: user.id,
    code,
    type,
    name,
    period: ['DAILY'],
    robot_url: null,
    pause_notice: true,
    monitor_time: nowText().replace(' ', 'T'),
    conditions: [],
  }
  monitorBucket(ctx).monitors.push(monitor)
  ctx.store.save()
  return monitor
}

function addCondition(ctx: ServerContext, monitor: MonitorRecord, fields: Json): Json {
  const condition = {
    ...fields,
    id: String(ctx.store.nextId('monitorCondition')),
    code: monitor.code,
    stockType: monitor.type,
    user_id: monitor.userId,
  }
  monitor.conditions.push(condition)
  ctx.store.save()
  return condition
}

/**
 * The user's monitor of (code, type), made when there is none yet; refused when no stock or no
 * group of the user has that code. Any group may be watched, its members being the stocks watched.
 */
function monitorFor(
  ctx: ServerContext,
  user: User,
  code: string,
  type: MonitorRecord['type'],
): { monitor: MonitorRecord } | { refusal: Json } {
  const monitor = monitorsOf(ctx, user).find((m) => m.code === code && m.type === type)
  if (monitor) return { monitor }
  const name =
    type === 'stock' ? stockOf(ctx, code)?.name : groupsOf(ctx, user).find((g) => String(g.id) === code)?.name
  if (name === undefined)
    return { refusal: { code: 4004, msg: type === 'stock' ? '股票不存在' : '分组不存在' } }
  return { monitor: newMonitor(ctx, user, code, type, name) }
}

function quoteOf(ctx: ServerContext, monitor: MonitorRecord): Json {
  const stock = monitor.type === 'stock' ? stockOf(ctx, monitor.code) : undefined
  if (!stock) return {}
  const limit = (rate: number) => Math.round(stock.preClose * rate * 100) / 100
  return {
    stockNewPrice: stock.price,
    stockChange: stock.change,
    stockChangePercent: stock.changeRate,
    stockRiseStop: limit(1.1),
    stockFallStop: limit(0.9),
  }
}

const withSet = (json: Json, key: string, value: unknown) => {
  if (value !== null && value !== undefined) json[key] = value
  return json
}

/** A row of the whole list ("/api/monitor/list"). */
function listRow(ctx: ServerContext, monitor: MonitorRecord): Json {
  const stock = monitor.type === 'stock' ? stockOf(ctx, monitor.code) : undefined
  const row: Json = { code: monitor.code, id: monitor.id }
  if (stock) row.market = stock.market === 'SH' ? 1 : 0
  Object.assign(row, { monitor_time: monitor.monitor_time, name: monitor.name, openRobot: true })
  withSet(row, 'period', monitor.period)
  withSet(row, 'robot_url', monitor.robot_url)
  Object.assign(row, { type: monitor.type, user_id: monitor.userId })
  return withSet(row, 'pause_notice', monitor.pause_notice)
}

/** A row of the paged list ("/api/monitor/monitor_list"). */
function pageRow(ctx: ServerContext, monitor: MonitorRecord): Json {
  const row: Json = { id: monitor.id, name: monitor.name, code: monitor.code, ...quoteOf(ctx, monitor) }
  withSet(row, 'period', monitor.period)
  row.type = monitor.type
  withSet(row, 'robot_url', monitor.robot_url)
  row.user_id = monitor.userId
  withSet(row, 'pause_notice', monitor.pause_notice)
  row.data = monitor.conditions
  return row
}

/** One monitor as its query and its settings answer it. */
function monitorJson(ctx: ServerContext, monitor: MonitorRecord): Json {
  const json: Json = { code: monitor.code }
  if (monitor.type === 'stock') json.stockName = monitor.name
  Object.assign(json, quoteOf(ctx, monitor), { data: monitor.conditions })
  withSet(json, 'period', monitor.period)
  withSet(json, 'robot_url', monitor.robot_url)
  Object.assign(json, { type: monitor.type, user_id: monitor.userId })
  if (monitor.type === 'group')
    Object.assign(json, { group_id: Number(monitor.code), groupName: monitor.name })
  return withSet(json, 'pause_notice', monitor.pause_notice)
}

const positive = (text: string | undefined, fallback: number) => {
  const n = Number.parseInt(text ?? '', 10)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function page<T>(c: Context, rows: T[], defaultSize: number): T[] {
  const size = positive(c.req.query('page_size'), defaultSize)
  const start = (positive(c.req.query('page'), 1) - 1) * size
  return rows.slice(start, start + size)
}

/** A condition's own keys checked for their JSON type; the server's would refuse the same. */
function isConditionBody(body: Json): boolean {
  return (
    optional(body.type, (type) => CONDITION_TYPES.includes(type as string)) &&
    optional(body.args, (args) => typeof args === 'number') &&
    optional(body.period, isTextList) &&
    ['openRobot', 'pause_notice', 'close_monitor', 'satisfy'].every((key) =>
      optional(body[key], (v) => typeof v === 'boolean'),
    ) &&
    ['metrics_args', 'outArgs', 'params', 'pushTime'].every((key) => optional(body[key], Array.isArray))
  )
}

/** The free texts of a condition, bounded as any remark. */
const CONDITION_TEXT_BOUNDS = { remark: 2000, advice: 2000 }

/**
 * A condition body read as the app reads a condition, with the keys the route needs; the indicator
 * and the strategy it names must be ones the user may use.
 */
function readCondition(
  ctx: ServerContext,
  user: User,
  body: Json | null,
  required: string[],
): { json: Json } | { refusal: Refusal } {
  const read = readBody(EwSetting, body, { required, maxChars: CONDITION_TEXT_BOUNDS })
  if ('refusal' in read) return read
  const store = bucketOf(ctx, user)
  const { metricsId, strategyId } = read.json
  if (metricsId !== undefined && !indicatorKnown(store, user, metricsId))
    return { refusal: unknownRecord('metricsId') }
  if (strategyId !== undefined && !strategyKnown(store, user, strategyId))
    return { refusal: unknownRecord('strategyId') }
  return { json: read.json }
}

/** The condition of that id and its monitor, if the user owns it. */
function conditionOf(
  ctx: ServerContext,
  user: User,
  id: string,
): { monitor: MonitorRecord; index: number } | { refusal: Json } {
  monitorsOf(ctx, user)
  for (const monitor of monitorBucket(ctx).monitors) {
    const index = monitor.conditions.findIndex((condition) => condition.id === id)
    if (index < 0) continue
    return monitor.userId === user.id ? { monitor, index } : { refusal: NOT_YOURS }
  }
  return { refusal: NO_CONDITION }
}

export function register(app: Hono, ctx: ServerContext): void {
  app.get('/api/monitor/list', (c) => {
    const user = ctx.requireUser(c)
    if (!user) return c.json(NOT_LOGGED_IN)
    const data = monitorsOf(ctx, user).map((monitor) => listRow(ctx, monitor))
    return c.json({ code: 200, msg: '成功', data, total: data.length })
  })

  app.get('/api/monitor/monitor_list', (c) => {
    const user = ctx.requireUser(c)
    if (!user) return c.json(NOT_LOGGED_IN)
    const type = c.req.query('type')
    if (type !== undefined && !isType(type)) return c.json(BAD_REQUEST)
    const rows = monitorsOf(ctx, user).filter((monitor) => type === undefined || monitor.type === type)
    const data = page(c, rows, 10).map((monitor) => pageRow(ctx, monitor))
    return c.json({ code: 200, msg: '成功', data, total: rows.length })
  })

  app.get('/api/monitor/plan_list', (c) => {
    const user = ctx.requireUser(c)
    if (!user) return c.json(NOT_LOGGED_IN)
    monitorsOf(ctx, user)
    const plans = monitorBucket(ctx).plans.filter((entry) => entry.userId === user.id)
    const data = page(c, plans, 20).map((entry) => entry.plan)
    return c.json({ code: 200, msg: '成功', data, total: plans.length })
  })

  app.post('/api/monitor/get', async (c) => {
    const user = ctx.requireUser(c)
    if (!user) return c.json(NOT_LOGGED_IN)
    const body = await jsonObjectBody(c)
    const type = body?.stockType ?? 'stock'
    if (!body || typeof body.code !== 'string' || !isType(type)) return c.json(BAD_REQUEST)
    const monitor = monitorsOf(ctx, user).find((m) => m.code === body.code && m.type === type)
    return c.json(monitor ? { code: 200, msg: '成功', data: monitorJson(ctx, monitor) } : NO_MONITOR)
  })

  app.post('/api/monitor/monitor_setting', async (c) => {
    const user = ctx.requireUser(c)
    if (!user) return c.json(NOT_LOGGED_IN)
    const sent = await jsonObjectBody(c)
    const read = readBody(StockMonitor, sent)
    if ('refusal' in read) return c.json(read.refusal)
    const body = sent
    const type = body?.type ?? 'stock'
    // The monitor card's switch names a group by "group_id" alone.
    const code =
      typeof body?.code === 'string'
        ? body.code
        : type === 'group' && Number.isSafeInteger(body?.group_id)
          ? String(body?.group_id)
          : null
    if (
      !body ||
      code === null ||
      !isType(type) ||
      !optional(body.period, isTextList) ||
      !optional(body.pause_notice, (v) => typeof v === 'boolean')
    )
      return c.json(BAD_REQUEST)
    if (!optional(body.robot_url, isRobotUrl)) return c.json(BAD_ROBOT)
    const found = monitorFor(ctx, user, code, type)
    if ('refusal' in found) return c.json(found.refusal)
    const { monitor } = found
    // Conditions change through their own endpoints: a stale list in the body must not undo them.
    if (body.period !== undefined) monitor.period = (body.period as string[] | null) ?? null
    if (body.robot_url !== undefined) monitor.robot_url = (body.robot_url as string | null) || null
    if (typeof body.pause_notice === 'boolean') monitor.pause_notice = body.pause_notice
    ctx.store.save()
    judgeMonitor(ctx, user, monitor)
    return c.json({ code: 200, msg: '成功', data: monitorJson(ctx, monitor) })
  })

  app.post('/api/monitor/add_monitor', async (c) => {
    const user = ctx.requireUser(c)
    if (!user) return c.json(NOT_LOGGED_IN)
    const sent = await jsonObjectBody(c)
    const read = readCondition(ctx, user, sent, ['code', 'type'])
    if ('refusal' in read) return c.json(read.refusal)
    const body = read.json
    const type = sent?.stockType ?? 'stock'
    if (typeof body.code !== 'string' || !isType(type) || !isConditionBody(body)) return c.json(BAD_REQUEST)
    if (!optional(body.robot_url, isRobotUrl)) return c.json(BAD_ROBOT)
    const refused =
      typeof body.metricsId === 'number' ? MONITOR_REFUSED_INDICATORS.get(body.metricsId) : undefined
    if (refused !== undefined) return c.json({ code: 4000, msg: refused })
    const found = monitorFor(ctx, user, body.code, type)
    if ('refusal' in found) return c.json(found.refusal)
    const { monitor } = found
    const { id: _id, user_id: _owner, ...fields } = body
    const added = addCondition(ctx, monitor, fields)
    judgeMonitor(ctx, user, monitor)
    return c.json({ code: 200, msg: '成功', data: added })
  })

  // Registered before the condition routes, whose parameter would take "one" for an id.
  app.delete('/api/monitor/one', async (c) => {
    const user = ctx.requireUser(c)
    if (!user) return c.json(NOT_LOGGED_IN)
    const body = await jsonObjectBody(c)
    if (!body || typeof body.code !== 'string' || !isType(body.type)) return c.json(BAD_REQUEST)
    const monitor = monitorsOf(ctx, user).find((m) => m.code === body.code && m.type === body.type)
    if (!monitor) return c.json(NO_MONITOR)
    const bucket = monitorBucket(ctx)
    bucket.monitors = bucket.monitors.filter((m) => m !== monitor)
    ctx.store.save()
    return c.json({ code: 200, msg: '成功' })
  })

  app.post('/api/monitor/:id', async (c) => {
    const user = ctx.requireUser(c)
    if (!user) return c.json(NOT_LOGGED_IN)
    const found = conditionOf(ctx, user, c.req.param('id'))
    if ('refusal' in found) return c.json(found.refusal)
    const sent = await jsonObjectBody(c)
    if (!sent) return c.json(NOT_AN_OBJECT)
    if (knownKeys(EwSetting, sent).length === 0) return c.json(NO_KNOWN_KEY)
    const keys = Object.keys(sent)
    // The switch sends its flag alone; anything else is the whole condition.
    const isSwitch = keys.length === 1 && keys[0] === 'close_monitor'
    if (isSwitch && typeof sent.close_monitor !== 'boolean') return c.json(badField('close_monitor'))
    const read = isSwitch ? { json: sent } : readCondition(ctx, user, sent, ['type'])
    if ('refusal' in read) return c.json(read.refusal)
    const body = read.json
    if (!isConditionBody(body)) return c.json(BAD_REQUEST)
    if (!optional(body.robot_url, isRobotUrl)) return c.json(BAD_ROBOT)
    const { monitor, index } = found
    const stored = monitor.conditions[index]
    const next = isSwitch
      ? { ...stored, close_monitor: body.close_monitor }
      : { ...body, id: stored.id, code: monitor.code, stockType: monitor.type, user_id: monitor.userId }
    monitor.conditions[index] = next
    ctx.store.save()
    judgeMonitor(ctx, user, monitor)
    return c.json({ code: 200, msg: '成功', data: next })
  })

  app.delete('/api/monitor/:id', (c) => {
    const user = ctx.requireUser(c)
    if (!user) return c.json(NOT_LOGGED_IN)
    const found = conditionOf(ctx, user, c.req.param('id'))
    if ('refusal' in found) return c.json(found.refusal)
    found.monitor.conditions.splice(found.index, 1)
    ctx.store.save()
    return c.json({ code: 200, msg: '成功' })
  })
}
