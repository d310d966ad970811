import type { Context, Hono } from 'hono'
import { StockGroupEntity } from '../../src/home/stock_group/entity/stock_group_entity'
import { knownKeys, NO_KNOWN_KEY, type Refusal, readBody, unknownRecord } from '../body_reader'
import { NOT_LOGGED_IN, type ServerContext } from '../context'
import { isDayPeriod } from '../period_bars'
import { barCountOf, pickStocks, runBars, unknownInDefinition } from '../picking'
import { jsonObjectBody } from '../request_body'
import {
  basePriceOf,
  type DayBar,
  MINUTES_OF_PERIOD,
  type MinuteBar,
  minuteBars,
  SEED_BLOCKS,
  type SeedGroup,
  type SeedStock,
  seededRandom,
  seedGroupsOf,
  seedGroupTime,
  seedLastTradingDay,
  seedQuoteTime,
} from '../seed'
import type { User } from '../store'
import { nowText } from '../time_text'

/**
 * The home tab's data: the index tiles and the user's stock groups. Every user starts with the free
 * group "自选"; the seeded users start with the groups of the seed, stocks and definitions included.
 */

export type GroupType = 'free' | 'static' | 'dynamic'

export interface GroupMember {
  /** The member's id within its group. */
  id: number
  symbol: string
  top: number
}

export interface GroupRecord {
  id: number
  userId: number
  name: string
  type: GroupType
  intro: string | null
  isCommon: boolean
  top: number
  update_time: string
  members: GroupMember[]
  /** The stored picking definition of a dynamic group, carried as the app sent it. */
  definition: Record<string, unknown> | null
}

interface HomeBucket {
  groups: GroupRecord[]
  /** Users whose first groups have been made. */
  seeded: number[]
}

const bucket = (ctx: ServerContext): HomeBucket =>
  ctx.store.bucket<HomeBucket>('home', () => ({ groups: [], seeded: [] }))

/** The next member id that no seeded member holds as its fixed id. */
function freeMemberId(ctx: ServerContext, reserved: ReadonlySet<number>): number {
  let id = ctx.store.nextId('groupMember')
  while (reserved.has(id)) id = ctx.store.nextId('groupMember')
  return id
}

function addGroup(
  ctx: ServerContext,
  user: User,
  fields: { name: string; type: GroupType; symbols?: string[]; intro?: string | null } & Partial<SeedGroup>,
  reserved: ReadonlySet<number> = new Set(),
): GroupRecord {
  const group: GroupRecord = {
    id: ctx.store.nextId('stockGroup'),
    userId: user.id,
    name: fields.name,
    type: fields.type,
    intro: fields.intro ?? null,
    isCommon: fields.isCommon ?? false,
    top: 0,
    update_time: fields.update_time ?? nowText(),
    members: (fields.symbols ?? []).map((symbol, i) => ({
      id: fields.memberIds?.[i] ?? freeMemberId(ctx, reserved),
      symbol,
      top: 0,
    })),
    definition: fields.definition ?? null,
  }
  bucket(ctx).groups.push(group)
  ctx.store.save()
  return group
}

/** The user's groups in the order the app shows them: the free group, then by pin and age. */
export function groupsOf(ctx: ServerContext, user: User): GroupRecord[] {
  const store = bucket(ctx)
  if (!store.seeded.includes(user.id)) {
    store.seeded.push(user.id)
    const seeds = seedGroupsOf(user.id)
    // Fixed member ids stay unique within the user's groups: the counter passes over them.
    const reserved = new Set(seeds.flatMap((seed) => seed.memberIds ?? []))
    for (const seed of seeds) addGroup(ctx, user, { update_time: seedGroupTime(), ...seed }, reserved)
  }
  const rank = (g: GroupRecord) => (g.type === 'free' ? 0 : 1)
  return store.groups
    .filter((group) => group.userId === user.id)
    .sort((a, b) => rank(a) - rank(b) || b.top - a.top || a.id - b.id)
}

/** One stock as a member row with its quote. */
function memberRow(stock: SeedStock, member: GroupMember, isFree: boolean): Record<string, unknown> {
  return {
    id: member.id,
    code: stock.code,
    name: stock.name,
    symbol: stock.symbol,
    type: 'A股',
    date: seedQuoteTime(),
    top: member.top,
    price: stock.price,
    range: stock.changeRate,
    up_down: stock.change,
    isSelect: false,
    isFree,
    amount: stock.turnover,
    area: stock.area,
    high: stock.high,
    industry: stock.industry,
    last_close: stock.preClose,
    low: stock.low,
    open: stock.open,
    vol: stock.volume,
  }
}

/** A stock as a row of a pick's reply: a member of no group yet, so without member id or pin. */
export function pickedRow(stock: SeedStock): Record<string, unknown> {
  const { id: _id, top: _top, ...row } = memberRow(stock, { id: 0, symbol: stock.symbol, top: 0 }, false)
  return row
}

/** The group's member rows, pinned ones first (the latest pin on top), then in the order added. */
function memberRows(ctx: ServerContext, group: GroupRecord): Record<string, unknown>[] {
  const stocks = new Map(ctx.store.market.stocks.map((stock) => [stock.symbol, stock]))
  return [...group.members]
    .sort((a, b) => b.top - a.top)
    .flatMap((member) => {
      const stock = stocks.get(member.symbol)
      return stock ? [memberRow(stock, member, group.type === 'free')] : []
    })
}

function groupJson(
  ctx: ServerContext,
  group: GroupRecord,
  page: (rows: Record<string, unknown>[]) => Record<string, unknown>[] = (rows) => rows,
): Record<string, unknown> {
  const all = memberRows(ctx, group)
  const json: Record<string, unknown> = { id: group.id, name: group.name }
  if (group.intro !== null) json.intro = group.intro
  Object.assign(json, { type: group.type, total: all.length, isCommon: group.isCommon, members: page(all) })
  // The stored definition's own count, refresh and speed win over the defaults of a group without one.
  const definition = group.definition ?? {}
  const keyed = (key: string, fallback: unknown) =>
    Object.hasOwn(definition, key) ? definition[key] : fallback
  for (const key of ['stockPool', 'metrics', 'Policy'])
    if (Object.hasOwn(definition, key)) json[key] = definition[key]
  json.Count = keyed('Count', 300)
  if (Object.hasOwn(definition, 'strategy')) json.strategy = definition.strategy
  Object.assign(json, {
    refresh: keyed('refresh', 'conver'),
    speed: keyed('speed', 'normal'),
    top: group.top,
  })
  json.update_time = group.update_time
  for (const key of ['StartDate', 'EndDate', 'TimeSatisfy'])
    if (Object.hasOwn(definition, key)) json[key] = definition[key]
  json.isSelect = false
  return json
}

/** The keys of a dynamic group that make up its picking definition. */
const DEFINITION_KEYS = [
  'stockPool',
  'metrics',
  'Policy',
  'Count',
  'strategy',
  'refresh',
  'speed',
  'StartDate',
  'EndDate',
  'TimeSatisfy',
] as const

/**
 * The picking definition in a group read from a body; with `sent`, only the keys the body gave, so
 * that a change leaves the others as they were.
 */
function definitionOf(
  json: Record<string, unknown>,
  sent?: Record<string, unknown>,
): Record<string, unknown> {
  const definition: Record<string, unknown> = {}
  for (const key of DEFINITION_KEYS)
    if (json[key] !== undefined && json[key] !== null && (!sent || Object.hasOwn(sent, key)))
      definition[key] = json[key]
  return definition
}

/** The group dialog's bound on a name; the intro as any remark. */
const GROUP_TEXT_BOUNDS = { name: 8, intro: 2000 }

/**
 * A group body read as the app reads a group: declared keys only, each of its type, the texts
 * bounded, and every indicator, strategy and stock it names one the user may use.
 */
function readGroupBody(
  ctx: ServerContext,
  user: User,
  body: Record<string, unknown>,
): { json: Record<string, unknown> } | { refusal: Refusal } {
  const read = readBody(StockGroupEntity, body, { maxChars: GROUP_TEXT_BOUNDS })
  if ('refusal' in read) return read
  const unknown = unknownInDefinition(ctx, user, read.json)
  if (unknown) return { refusal: unknownRecord(unknown) }
  const rows = Array.isArray(read.json.data) ? (read.json.data as Record<string, unknown>[]) : []
  const stranger = rows.findIndex((row) => !stockOf(ctx, row.symbol))
  if (stranger >= 0) return { refusal: unknownRecord(`data[${stranger}].symbol`) }
  return { json: read.json }
}

const BAD_REQUEST = { code: 4000, msg: '参数错误' }
/** The same answer for a group that does not exist and one of another user: nothing is given away. */
const NO_GROUP = { code: 4004, msg: '分组不存在' }
const COMMON_GROUP = { code: 4003, msg: '公共分组不能修改' }
const NO_STOCK = { code: 4004, msg: '股票不存在' }
const OK = { code: 200, msg: '成功' }

/** An id from the path or a body: digits only (a decimal text, or a JSON integer), else null. */
function idOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return null
  return Number(text)
}

/**
 * The group `id` as `user` may use it: their own, or a common one for reading only. Otherwise the
 * refusal to send back.
 */
function groupFor(
  ctx: ServerContext,
  user: User,
  id: number | null,
  use: 'read' | 'change',
): GroupRecord | Record<string, unknown> {
  if (id === null) return BAD_REQUEST
  groupsOf(ctx, user)
  const group = bucket(ctx).groups.find((g) => g.id === id)
  if (!group || (group.userId !== user.id && !(group.isCommon && use === 'read'))) return NO_GROUP
  if (group.isCommon && use === 'change') return COMMON_GROUP
  return group
}

const isGroup = (value: GroupRecord | Record<string, unknown>): value is GroupRecord =>
  typeof value.userId === 'number' && Array.isArray(value.members)

function stockOf(ctx: ServerContext, symbol: unknown): SeedStock | null {
  return ctx.store.market.stocks.find((stock) => stock.symbol === symbol) ?? null
}

/** Adds a stock the group does not hold yet; a held one changes nothing. */
function addMember(ctx: ServerContext, group: GroupRecord, symbol: string): void {
  if (group.members.some((member) => member.symbol === symbol)) return
  group.members.push({ id: ctx.store.nextId('groupMember'), symbol, top: 0 })
}

/**
 * Picks the group's stocks again by its stored definition, with the evaluation of a pick itself.
 * "newly" adds the new picks to the members; any other refresh replaces them.
 */
function repick(ctx: ServerContext, user: User, group: GroupRecord): { code: number; msg: string } | null {
  const picked = pickStocks(ctx, user, group.definition ?? {})
  if (!Array.isArray(picked)) return picked
  if (group.definition?.refresh !== 'newly') group.members = []
  for (const stock of picked) addMember(ctx, group, stock.symbol)
  group.update_time = nowText()
  return null
}

/** A page size as the app sends it: digits, up to 2^63 − 1 for "every member". */
function pageSizeOf(text: string | undefined): number {
  if (!text || !/^\d+$/.test(text)) return 20
  const size = BigInt(text)
  return size > BigInt(Number.MAX_SAFE_INTEGER) ? Number.MAX_SAFE_INTEGER : Number(size)
}

const positive = (text: string | undefined, fallback: number) => {
  const n = Number.parseInt(text ?? '', 10)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export function register(app: Hono, ctx: ServerContext): void {
  // A plain object with "data", no envelope code: the app reads only the tiles.
  app.get('/api/home/number', (c) =>
    c.json({
      data: ctx.store.market.indices.map((index) => ({
        code: index.symbol,
        name: index.name,
        up_down: index.change,
        ...(index.changeRate === null ? {} : { range: index.changeRate }),
        price: index.price,
      })),
    }),
  )

  // The blocks a picking range is chosen from; the same for every user, so no login is asked.
  app.get('/api/stock/blocklist', (c) => c.json({ ...OK, data: SEED_BLOCKS }))

  app.get('/api/stock/group/group_list', (c) => {
    const user = ctx.requireUser(c)
    if (!user) return c.json(NOT_LOGGED_IN)
    const page = positive(c.req.query('page'), 1)
    const size = Math.min(1000, positive(c.req.query('page_size'), 20))
    const type = c.req.query('type')
    const groups = groupsOf(ctx, user).filter((group) => !type || group.type === type)
    const data = groups.slice((page - 1) * size, page * size).map((group) => groupJson(ctx, group))
    return c.json({ code: 200, msg: '成功', data, total: groups.length })
  })

  registerGroupChanges(app, ctx)
  registerQuotes(app, ctx)
}

/** The group and member requests; each needs a user and touches only what that user may. */
function registerGroupChanges(app: Hono, ctx: ServerContext): void {
  /** Runs `handle` with the user and the JSON body; refuses without a user. */
  const withUser =
    (handle: (c: Context, user: User, body: Record<string, unknown>) => Response | Promise<Response>) =>
    async (c: Context) => {
      const user = ctx.requireUser(c)
      if (!user) return c.json(NOT_LOGGED_IN)
      // A missing or malformed body reads as {}: each request then refuses the fields it lacks.
      const body = (c.req.method === 'GET' ? null : await jsonObjectBody(c)) ?? {}
      return handle(c, user, body)
    }
  const changed = (c: Context, data?: unknown) => {
    ctx.store.save()
    return c.json(data === undefined ? OK : { ...OK, data })
  }

  app.post(
    '/api/stock/group/create',
    withUser((c, user, sent) => {
      const read = readGroupBody(ctx, user, sent)
      if ('refusal' in read) return c.json(read.refusal)
      const body = read.json
      if (typeof body.name !== 'string' || body.name.trim() === '') return c.json(BAD_REQUEST)
      const type = body.type ?? 'static'
      if (type !== 'static' && type !== 'dynamic') return c.json(BAD_REQUEST)
      groupsOf(ctx, user)
      const intro = typeof body.intro === 'string' ? body.intro : null
      const group = addGroup(ctx, user, { name: body.name, type, intro })
      if (type === 'dynamic') group.definition = definitionOf(body)
      return changed(c, groupJson(ctx, group))
    }),
  )

  app.post(
    '/api/stock/dynamic_group/create',
    withUser((c, user, sent) => {
      // A create names no group: a body with an id would pass for a change of that group.
      if (sent.id !== undefined) return c.json(BAD_REQUEST)
      const read = readGroupBody(ctx, user, sent)
      if ('refusal' in read) return c.json(read.refusal)
      const body = read.json
      if (typeof body.name !== 'string' || body.name.trim() === '') return c.json(BAD_REQUEST)
      const rows = Array.isArray(body.data) ? (body.data as Record<string, unknown>[]) : []
      const symbols = rows.map((row) => row.symbol as string)
      groupsOf(ctx, user)
      const group = addGroup(ctx, user, {
        name: body.name,
        type: 'dynamic',
        symbols: [...new Set(symbols)],
        definition: definitionOf(body),
      })
      return changed(c, groupJson(ctx, group))
    }),
  )

  app.post(
    '/api/stock/group/refresh',
    withUser((c, user, body) => {
      const group = groupFor(ctx, user, idOf(body.group_id), 'change')
      if (!isGroup(group)) return c.json(group)
      if (group.type !== 'dynamic') return c.json(BAD_REQUEST)
      const refused = repick(ctx, user, group)
      if (refused) return c.json(refused)
      ctx.store.save()
      const rows = memberRows(ctx, group)
      return c.json({ ...OK, data: rows, total: rows.length })
    }),
  )

  app.post(
    '/api/stock/group/member/add',
    withUser((c, user, body) => {
      // The group id travels as decimal text here.
      const group = groupFor(
        ctx,
        user,
        typeof body.groupId === 'string' ? idOf(body.groupId) : null,
        'change',
      )
      if (!isGroup(group)) return c.json(group)
      if (!stockOf(ctx, body.symbol)) return c.json(NO_STOCK)
      addMember(ctx, group, body.symbol as string)
      return changed(c)
    }),
  )

  app.post(
    '/api/stock/group/member/add_list',
    withUser((c, user, body) => {
      const group = groupFor(ctx, user, idOf(body.groupId), 'change')
      if (!isGroup(group)) return c.json(group)
      if (!Array.isArray(body.data)) return c.json(BAD_REQUEST)
      for (const row of body.data as Record<string, unknown>[]) {
        if (stockOf(ctx, row?.symbol)) addMember(ctx, group, row.symbol as string)
      }
      return changed(c)
    }),
  )

  app.delete(
    '/api/stock/group/member/delete_list',
    withUser((c, user, body) => {
      const group = groupFor(ctx, user, idOf(body.groupId), 'change')
      if (!isGroup(group)) return c.json(group)
      const ids = Array.isArray(body.data) ? body.data.map(idOf) : [null]
      if (ids.includes(null)) return c.json(BAD_REQUEST)
      group.members = group.members.filter((member) => !ids.includes(member.id))
      return changed(c)
    }),
  )

  app.delete(
    '/api/stock/group/member/delete',
    withUser((c, user, body) => {
      const group = groupFor(ctx, user, idOf(body.groupId), 'change')
      if (!isGroup(group)) return c.json(group)
      const id = idOf(body.stockId)
      if (id === null) return c.json(BAD_REQUEST)
      group.members = group.members.filter((member) => member.id !== id)
      return changed(c)
    }),
  )

  app.get(
    '/api/stock/members/top/:id',
    withUser((c, user) => {
      const id = idOf(c.req.param('id'))
      if (id === null) return c.json(BAD_REQUEST)
      const group = groupsOf(ctx, user).find((g) => !g.isCommon && g.members.some((m) => m.id === id))
      const member = group?.members.find((m) => m.id === id)
      if (!group || !member) return c.json({ code: 4004, msg: '成员不存在' })
      member.top = Math.max(0, ...group.members.map((m) => m.top)) + 1
      return changed(c)
    }),
  )

  app.get(
    '/api/stock/group/:id',
    withUser((c, user) => {
      const group = groupFor(ctx, user, idOf(c.req.param('id')), 'read')
      if (!isGroup(group)) return c.json(group)
      const page = positive(c.req.query('page'), 1)
      const size = pageSizeOf(c.req.query('page_size'))
      const json = groupJson(ctx, group, (rows) =>
        size === 0
          ? []
          : rows.slice(Math.min(rows.length, (page - 1) * size), Math.min(rows.length, page * size)),
      )
      return c.json({ ...OK, data: json, total: json.total })
    }),
  )

  app.post(
    '/api/stock/group/:id',
    withUser((c, user, sent) => {
      const group = groupFor(ctx, user, idOf(c.req.param('id')), 'change')
      if (!isGroup(group)) return c.json(group)
      // A change may leave the name out; it is read as the group's own.
      const read = readGroupBody(ctx, user, { ...sent, name: sent.name ?? group.name })
      if ('refusal' in read) return c.json(read.refusal)
      if (knownKeys(StockGroupEntity, sent).length === 0) return c.json(NO_KNOWN_KEY)
      const body = read.json
      if (sent.name !== undefined) {
        if (typeof body.name !== 'string' || body.name.trim() === '') return c.json(BAD_REQUEST)
        group.name = body.name
      }
      if (typeof body.intro === 'string') group.intro = body.intro
      if (group.type === 'dynamic') group.definition = { ...group.definition, ...definitionOf(body, sent) }
      return changed(c, groupJson(ctx, group))
    }),
  )

  app.delete(
    '/api/stock/group/:id',
    withUser((c, user) => {
      const group = groupFor(ctx, user, idOf(c.req.param('id')), 'change')
      if (!isGroup(group)) return c.json(group)
      const store = bucket(ctx)
      store.groups = store.groups.filter((g) => g !== group)
      return changed(c)
    }),
  )
}

/** A bar as the K-line replies send it: by position, the minute replies adding the time at the end. */
const barRow = (bar: DayBar | MinuteBar): (string | number)[] => [
  bar.date,
  bar.preClose,
  bar.open,
  bar.high,
  bar.low,
  bar.close,
  bar.volume,
  bar.turnover,
]

/** The K-line bars, the detail and the capital flow of a stock; none of them needs a login. */
function registerQuotes(app: Hono, ctx: ServerContext): void {
  const barRequest = async (c: Context) => {
    const body = (await jsonObjectBody(c)) ?? {}
    const symbol = typeof body.Symbol === 'string' ? body.Symbol : ''
    return { symbol, count: barCountOf(body.Count), period: body.Period, base: basePriceOf(symbol) }
  }

  // Plain objects with "data" and no envelope code: rows by position, oldest first.
  app.post('/api/DayKLine', async (c) => {
    const { symbol, count, period, base } = await barRequest(c)
    if (base === null) return c.json({ data: [] })
    // A minute code is no day-based period: the days are answered, as for a missing "Period".
    const bars = runBars(symbol, isDayPeriod(period) ? period : 0, count, base) as DayBar[]
    return c.json({ data: bars.map(barRow) })
  })

  app.post('/api/MinuteKLine', async (c) => {
    const { symbol, count, period, base } = await barRequest(c)
    if (base === null || typeof period !== 'number' || !(period in MINUTES_OF_PERIOD))
      return c.json({ data: [] })
    return c.json({ data: minuteBars(symbol, period, count).map((bar) => [...barRow(bar), bar.time]) })
  })

  // Its own status keys instead of the envelope.
  app.post('/api/details', async (c) => {
    const body = (await jsonObjectBody(c)) ?? {}
    const stock = stockOf(ctx, body.symbol)
    const index = ctx.store.market.indices.find((i) => i.symbol === body.symbol)
    if (!stock && !index) return c.json(NO_STOCK)
    // "code" carries the symbol the app asked by: a stock added to "自选" from here keeps its identity.
    const symbol = stock
      ? {
          id: ctx.store.market.stocks.indexOf(stock) + 1,
          amount: stock.turnover,
          code: stock.symbol,
          high: stock.high,
          last_close: stock.preClose,
          low: stock.low,
          name: stock.name,
          open: stock.open,
          price: stock.price,
          range: stock.changeRate,
          up_down: stock.change,
          update_time: seedQuoteTime(),
          vol: stock.volume,
        }
      : {
          code: index?.symbol,
          name: index?.name,
          price: index?.price,
          range: index?.changeRate ?? undefined,
          up_down: index?.change,
        }
    const json: Record<string, unknown> = { msg: '成功', code: 200, symbol }
    if (stock) json.finance = financeOf(stock)
    return c.json(json)
  })

  app.post('/api/shares/capital_flow', async (c) => {
    const body = (await jsonObjectBody(c)) ?? {}
    const stock = stockOf(ctx, body.symbol)
    if (!stock) return c.json(NO_STOCK)
    const day = dayOf(body.date)
    if (day === null) return c.json(BAD_REQUEST)
    // A day without trading, or one the market has not reached, has no figures: the reply succeeds
    // without "data".
    const after = day.toISOString().slice(0, 10) > seedLastTradingDay()
    if (day.getUTCDay() === 0 || day.getUTCDay() === 6 || after) return c.json(OK)
    const random = seededRandom(`${stock.symbol}/flow/${body.date}`)
    const flow = (scale: number) => Math.round((random() - 0.45) * stock.turnover * scale)
    const share = () => Math.round(random() * 3000) / 100
    return c.json({
      ...OK,
      data: {
        large_inflow_amount: flow(0.1),
        large_inflow_ranked: share(),
        main_inflow_amount: flow(0.2),
        main_inflow_ranked: share(),
        middle_inflow_amount: flow(0.08),
        middle_inflow_ranked: share(),
        small_inflow_amount: flow(0.05),
        small_inflow_ranked: share(),
        super_inflow_amount: flow(0.1),
        super_inflow_ranked: share(),
        update_time: Math.floor(day.getTime() / 1000) + 7 * 3600,
      },
    })
  })
}

/** A yyyyMMdd integer as a UTC date; null when it names no day. */
function dayOf(value: unknown): Date | null {
  if (typeof value !== 'number' || !Number.isInteger(value)) return null
  const [year, month, day] = [Math.floor(value / 10000), Math.floor(value / 100) % 100, value % 100]
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
    ? date
    : null
}

/** The last quarter's end before the seed's last trading day, as yyyyMMdd: the latest report's date. */
function lastQuarterEnd(): number {
  const [year, month] = seedLastTradingDay().split('-').map(Number)
  const quarter = Math.floor((month - 1) / 3)
  if (quarter === 0) return (year - 1) * 10000 + 1231
  const end = new Date(Date.UTC(year, quarter * 3, 0))
  return year * 10000 + (end.getUTCMonth() + 1) * 100 + end.getUTCDate()
}

/** The financial figures of a stock, fixed per symbol. */
function financeOf(stock: SeedStock): Record<string, unknown> {
  const random = seededRandom(`${stock.symbol}/finance`)
  const amount = (scale: number) => Math.round(random() * scale * 100) / 100
  return {
    code: stock.code,
    gudongrenshu: Math.round(random() * 500000),
    jinglirun: amount(1e10),
    jingzichan: amount(1e11),
    liutongguben: amount(1e10),
    meigujingzichan: amount(50),
    updated_date: lastQuarterEnd(),
    zhuyingshouru: amount(1e11),
    zongguben: amount(1e10),
    zongzichan: amount(5e11),
  }
}
