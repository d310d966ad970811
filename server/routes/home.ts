import type { Hono } from 'hono'
import { NOT_LOGGED_IN, type ServerContext } from '../context'
import { SEED_GROUP_TIME, type SeedGroup, type SeedStock, seedGroupsOf } from '../seed'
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

function addGroup(
  ctx: ServerContext,
  user: User,
  fields: { name: string; type: GroupType; symbols?: string[]; intro?: string | null } & Partial<SeedGroup>,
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
    members: (fields.symbols ?? []).map((symbol) => ({
      id: ctx.store.nextId('groupMember'),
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
    for (const seed of seedGroupsOf(user.id)) addGroup(ctx, user, { update_time: SEED_GROUP_TIME, ...seed })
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

function groupJson(ctx: ServerContext, group: GroupRecord): Record<string, unknown> {
  const stocks = new Map(ctx.store.market.stocks.map((stock) => [stock.symbol, stock]))
  const members = group.members.flatMap((member) => {
    const stock = stocks.get(member.symbol)
    return stock ? [memberRow(stock, member, group.type === 'free')] : []
  })
  const json: Record<string, unknown> = { id: group.id, name: group.name }
  if (group.intro !== null) json.intro = group.intro
  Object.assign(json, { type: group.type, total: members.length, isCommon: group.isCommon, members })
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
        range: index.changeRate,
        price: index.price,
      })),
    }),
  )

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
}
