/*
 * Registers the HTTP routes for indicators, formula runs, stock picking, user strategies and their
 * publication. A request is first tied to its user, then its body is read and turned into a record
 * or a refusal, and only a complete record is put in the store and saved. Own records sit in lists
 * that are searched by id and user id together, while system records come from the seed and are
 * merged into replies. Replies are JSON whose "code" tells success from refusal; a run answers
 * with "Code" instead.
 */
import type { Context, Hono } from 'hono'
import { StrategyRelease } from '../../src/strategy/entity/strategy_release'
import { StrategyResponse } from '../../src/strategy/entity/strategy_response'
import { StrategyResultResponse } from '../../src/strategy/entity/strategy_result_response'
import { type Refusal, readBody, unknownRecord } from '../body_reader'
import { NOT_LOGGED_IN, type ServerContext } from '../context'
import {
  barCountOf,
  bucket,
  bucketOf,
  dateInt,
  formulaParameters,
  type IndicatorRecord,
  indicatorKnown,
  keptFormula,
  newId,
  pickStocks,
  runBars,
  type StrategyBucket,
  SYSTEM_STRATEGY_JSON,
  strategyKnown,
} from '../picking'
import { encodePng } from '../png'
import { jsonObjectBody } from '../request_body'
import { MAX_FORMULA_CHARS, runOutputs } from '../run_outputs'
import {
  basePriceOf,
  SEED_PICTURES,
  SYSTEM_STRATEGIES,
  SYSTEM_STRATEGY_GROUP,
  seedPublications,
  systemIndicatorGroupsJson,
} from '../seed'
import type { User } from '../store'
import { FILES_PREFIX, uploadStoreOf } from './common'
import { groupsOf, pickedRow } from './home'

/**
 * Indicators ("/api/group/", "/api/strategy/"), their runs ("/api/Run") and user strategies
 * ("/api/algorithm/"). The system's records are read by everyone and changed by no one; a user's own
 * records are seen and changed by that user alone. Each seeded user starts with the seed's records.
 */

type Json = Record<string, unknown>

/**
 * These three replies go out with HTTP status 200, the default of c.json; the refusal shows only
 * in the body's code.
 */
const refuse = (c: Context, msg: string) => c.json({ code: 403, msg })
const missing = (c: Context, msg: string) => c.json({ code: 404, msg })
const invalid = (c: Context, msg: string) => c.json({ code: 400, msg })

/** A path id of digits only; anything else names no record. */
function idParam(c: Context): number | null {
  const text = c.req.param('id') ?? ''
  // Fifteen digits stay below the largest safe integer, so Number keeps the id exact. "101" gives
  // 101, while "-1", "1.5" and "create" give null.
  return /^\d{1,15}$/.test(text) ? Number(text) : null
}

/** A name of 1 to 20 characters after trimming, or null. */
function nameOf(body: Json | null): string | null {
  // A missing body or a name that is not text falls through as an empty name, so callers can pass
  // an unread body straight in.
  const name = typeof body?.name === 'string' ? body.name.trim() : ''
  return name.length > 0 && name.length <= 20 ? name : null
}

// ---- indicators -------------------------------------------------------------------------------

/** The texts of an indicator as its editor bounds them; the formula by the run's own bound. */
const INDICATOR_TEXT_BOUNDS = { description: 2000, subtitle: 100, script: MAX_FORMULA_CHARS }

/** An own indicator as it sits in its group: the parameters without the delete flag. */
function inGroupJson(record: IndicatorRecord): Json {
  // Stored parameters carry a "delete" flag that the group view leaves out. Both levels are copied
  // by rest and spread, so the stored record keeps its flag for the plain indicator list.
  const { args, ...rest } = record.json
  return {
    ...rest,
    args: (Array.isArray(args) ? (args as Json[]) : []).map(({ delete: _, ...arg }) => arg),
    custom: true,
    userId: record.userId,
    isCommon: false,
  }
}

/**
 * Builds the whole group view on each request: the system's groups first, then the user's own in
 * stored order. Indicators are joined to a group through json.groupId, so that field must always
 * hold the id of the group and not its name.
 */
function indicatorGroupsOf(store: StrategyBucket, user: User): Json[] {
  const own = store.indicatorGroups
    .filter((group) => group.userId === user.id)
    .map((group) => ({
      id: group.id,
      name: group.name,
      isCommon: false,
      type: 'user',
      strategies: store.indicators
        .filter((record) => record.userId === user.id && record.json.groupId === group.id)
        .map(inGroupJson),
    }))
  return [...systemIndicatorGroupsJson(), ...own]
}

/** A record built from a body to store, or why the body is refused. */
type Built = { json: Json } | { refusal: string | Refusal }

/** The saved parameters: those marked "delete" go, new ones get ids. */
function savedArgs(ctx: ServerContext, value: unknown, indicatorId: number): Json[] | null {
  // An absent list is a valid indicator without parameters and gives an empty array. Null is
  // reserved for a malformed list, so callers must test for null and not for emptiness.
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) return null
  const args: Json[] = []
  for (const arg of value) {
    if (arg === null || typeof arg !== 'object' || Array.isArray(arg)) return null
    // "delete" is a reserved word and cannot name a variable, hence the new name.
    const { delete: removed, ...rest } = arg as Json
    // Marked parameters are skipped before the checks below, so a bad name or number in one that
    // is going away does not refuse the save.
    if (removed === true) continue
    if (typeof rest.name !== 'string') return null
    // The server keeps parameters as integers, and a group's reader fails on a fraction.
    const numbers = [rest.defaultVal, rest.maxVal, rest.minVal]
    // Absent and null bounds pass. 8 passes; 0.5, the text "8" and numbers beyond the safe integer
    // range refuse the whole save, not just this parameter.
    if (numbers.some((value) => value !== undefined && value !== null && !Number.isSafeInteger(value)))
      return null
    // The sent fields are spread first so that the server's values win. A numeric id survives,
    // which keeps a parameter's identity across saves, and a parameter without one draws a new id.
    // strategyId is set to the indicator being saved, whatever was sent.
    args.push({
      ...rest,
      id: typeof rest.id === 'number' ? rest.id : newId(ctx, 'indicatorArg'),
      strategyId: indicatorId,
      delete: false,
    })
  }
  return args
}

/** The texts of a list the app sent; anything else names nothing. */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []
}

/**
 * The indicator to store from a save body, or the text of why it is refused. The group must be
 * one of the user's own; without one, the user's first group takes it.
 */
function indicatorFromBody(
  ctx: ServerContext,
  store: StrategyBucket,
  user: User,
  sent: Json | null,
  id: number,
): Built {
  // The checks run in a fixed order and the first failure is returned: body shape, name, formula,
  // group, parameters. Nothing is stored here, so a refusal leaves the lists as they were.
  const read = readBody(StrategyResponse, sent, { maxChars: INDICATOR_TEXT_BOUNDS })
  if ('refusal' in read) return read
  const body = read.json
  const name = nameOf(body)
  if (!body || name === null) return { refusal: '指标名称不能为空' }
  if (typeof body.script !== 'string') return { refusal: '指标公式不能为空' }
  // Filtering by user comes first, so another user's group id is as unknown as one that does not
  // exist.
  const ownGroups = store.indicatorGroups.filter((group) => group.userId === user.id)
  // Only a missing groupId falls back to the first own group. An id that is sent but not owned
  // finds nothing and is refused below; for user A with group 11, no groupId gives 11, but groupId
  // 1 gives a refusal.
  const group =
    body.groupId === undefined || body.groupId === null
      ? ownGroups[0]
      : ownGroups.find((candidate) => candidate.id === body.groupId)
  if (!group) return { refusal: '只能保存到自己的指标分组' }
  const args = savedArgs(ctx, body.args, id)
  if (args === null) return { refusal: '指标参数格式错误' }
  // The record is put together field by field, so a field of the body that is not named here is
  // not stored. The id is the caller's, never the body's, and groupName is copied from the group
  // at the time of the save.
  const json: Json = {
    args,
    description: typeof body.description === 'string' ? body.description : '',
    floatPrecision: typeof body.floatPrecision === 'string' ? body.floatPrecision : '2',
    groupId: group.id,
    groupName: group.name,
    id,
    isMainIndex: body.isMainIndex === true,
    name,
    ...(typeof body.subtitle === 'string' ? { subtitle: body.subtitle } : {}),
    // The app names the outputs; the formula is stored, never read.
    outArgs: textList(body.outArgs),
    script: body.script,
    isCommon: false,
    type: typeof body.type === 'string' ? body.type : 'technology',
  }
  return { json }
}

// ---- runs -------------------------------------------------------------------------------------

function runReply(ctx: ServerContext, user: User | null, body: Json | null): Json {
  // Faults are returned as Code 500 with a msg, in the order symbol, formula, bars, evaluation.
  const symbol = typeof body?.Symbol === 'string' ? body.Symbol : ''
  const base = basePriceOf(symbol)
  if (!body || base === null) return { Code: 500, msg: '股票代码不存在' }
  if (typeof body.Script !== 'string') return { Code: 500, msg: '指标公式不能为空' }
  // The bars fix the length of the reply: Date has one entry per bar, and the outputs are
  // evaluated over the same array.
  const bars = runBars(symbol, body.Period, barCountOf(body.Count), base)
  // The first and last bar are read below for StartDate and EndDate, which needs at least one bar.
  if (bars.length === 0) return { Code: 500, msg: '没有K线数据' }
  // A parameter the request names without a value takes the indicator's own, where it names one.
  const kept = user ? keptFormula(bucketOf(ctx, user), user, body.id) : null
  // A value in the request goes before the indicator's default. Without a kept formula no defaults
  // are passed, and a name that the formula then cannot resolve comes back as a refusal.
  const run = runOutputs(body.Script, bars, formulaParameters(body.Args, kept?.defaults))
  if ('refused' in run) return { Code: 500, msg: run.refused }
  const args = Array.isArray(body.Args) ? (body.Args as Json[]) : []
  // Args echoes only parameters sent with a numeric value, in the form [{ N: 5 }, { M: 10 }]; one
  // filled from a default is left out. Period is echoed if it is an integer and is 0 otherwise,
  // while Right is 0 whatever was asked for. JobID draws a new number, so two equal runs differ
  // there.
  return {
    Args: args.flatMap((arg) =>
      typeof arg?.Name === 'string' && typeof arg.Value === 'number' ? [{ [arg.Name]: arg.Value }] : [],
    ),
    Code: 200,
    Date: bars.map((bar) => dateInt(bar.date)),
    EndDate: dateInt(bars[bars.length - 1].date),
    JobID: `run-${ctx.store.nextId('run')}`,
    OutVar: run.outVar,
    Period: Number.isInteger(body.Period) ? body.Period : 0,
    Right: 0,
    StartDate: dateInt(bars[0].date),
    Symbol: symbol,
    Tick: 0.01,
  }
}

// ---- user strategies --------------------------------------------------------------------------

function strategyGroupsOf(store: StrategyBucket, user: User): Json[] {
  // A group lists its strategies by id, name and type only; the full record is fetched by its id.
  const reference = (json: Json) => ({ id: json.id, name: json.name, type: json.type })
  const own = store.strategyGroups
    .filter((group) => group.userId === user.id)
    .map((group) => ({
      algorithms: store.strategies
        .filter((record) => record.userId === user.id && record.json.groupId === group.id)
        .map((record) => reference(record.json)),
      id: group.id,
      name: group.name,
      isCommon: false,
      type: 'user',
    }))
  // The system's group comes first and has the same keys as an own group, so a reader can treat
  // both alike and tell them apart by isCommon and type.
  return [
    {
      algorithms: SYSTEM_STRATEGY_JSON().map(reference),
      id: SYSTEM_STRATEGY_GROUP.id,
      name: SYSTEM_STRATEGY_GROUP.name,
      isCommon: true,
      type: 'system',
    },
    ...own,
  ]
}

/** The first of `list` whose id names nothing the user may use, as the refusal naming its key path. */
function unknownIdIn(list: unknown, key: string, known: (id: unknown) => boolean): Refusal | null {
  // A value that is not a list has nothing to check and passes, as does an item without an id. If
  // the second of two strategies is unknown, the refusal names "strategy_list[1].id", counting
  // from zero.
  if (!Array.isArray(list)) return null
  const index = list.findIndex((item: Json) => item.id !== undefined && item.id !== null && !known(item.id))
  return index < 0 ? null : unknownRecord(`${key}[${index}].id`)
}

/**
 * Builds the strategy record from a save body, with the same group rule as indicatorFromBody. The
 * difference is in what is kept: here the body as readBody returns it is stored, with the server's
 * fields laid over it.
 */
function strategyFromBody(store: StrategyBucket, user: User, sent: Json | null, id: number): Built {
  const read = readBody(StrategyResultResponse, sent, { maxChars: { desc: 2000, subtitle: 100 } })
  if ('refusal' in read) return read
  const body = read.json
  const name = nameOf(body)
  if (name === null) return { refusal: '策略名称不能为空' }
  // A strategy may refer only to indicators its user can use, and one unknown reference refuses
  // the whole save. Checking here keeps foreign ids out of stored strategies, which picking and
  // publishing refer to later.
  const unknown = unknownIdIn(body.strategies, 'strategies', (indicator) =>
    indicatorKnown(store, user, indicator),
  )
  if (unknown) return { refusal: unknown }
  const ownGroups = store.strategyGroups.filter((group) => group.userId === user.id)
  const group =
    body.groupId === undefined || body.groupId === null
      ? ownGroups[0]
      : ownGroups.find((candidate) => candidate.id === body.groupId)
  if (!group) return { refusal: '只能保存到自己的策略分组' }
  // The body is spread first so that a sent id, untrimmed name or group name cannot replace the
  // checked values.
  return { json: { ...body, id, name, groupId: group.id, groupName: group.name } }
}

/** A body's refusal: a text is the route's own wording (code 400), a refusal is sent as it is. */
const refusalOf = (c: Context, refusal: string | Refusal) =>
  typeof refusal === 'string' ? invalid(c, refusal) : c.json(refusal)

/**
 * Hono tries matching routes in the order they are registered. Fixed paths such as
 * "/api/strategy/create" therefore have to stand before "/api/strategy/:id"; the other way round,
 * "create" would be taken for an id and answered with 404.
 */
export function register(app: Hono, ctx: ServerContext): void {
  /** The user of the request and their records, or null when the request must be refused. */
  const session = (c: Context) => {
    const user = ctx.requireUser(c)
    // The store's lists are still filtered by user id at each use, so a new route must do the same
    // and not return a list whole.
    return user ? { user, store: bucketOf(ctx, user) } : null
  }

  app.get('/api/group/list', (c) => {
    const s = session(c)
    if (!s) return c.json(NOT_LOGGED_IN)
    const data = indicatorGroupsOf(s.store, s.user)
    return c.json({ code: 200, msg: '成功', data, total: data.length })
  })

  app.post('/api/group/create', async (c) => {
    const s = session(c)
    if (!s) return c.json(NOT_LOGGED_IN)
    // Only the name is taken from the body; the owner comes from the session.
    const name = nameOf(await jsonObjectBody(c))
    if (name === null) return invalid(c, '分组名称不能为空')
    const group = { id: newId(ctx, 'indicatorGroup'), userId: s.user.id, name }
    s.store.indicatorGroups.push(group)
    ctx.store.save()
    // The new group is returned in the shape of a group list entry, with an empty list because no
    // indicator can be in it yet.
    return c.json({
      code: 200,
      msg: '成功',
      data: { id: group.id, name, isCommon: false, type: 'user', strategies: [] },
    })
  })

  app.delete('/api/group/:id', (c) => {
    const s = session(c)
    if (!s) return c.json(NOT_LOGGED_IN)
    const id = idParam(c)
    // System groups are not in the store's list, so without this check they would be reported as
    // missing instead of protected.
    if (systemIndicatorGroupsJson().some((group) => group.id === id)) return refuse(c, '系统分组不能删除')
    // A path id that is not a number is null here, matches no group and ends in the 404 below.
    const index = s.store.indicatorGroups.findIndex((group) => group.id === id && group.userId === s.user.id)
    if (index < 0) return missing(c, '分组不存在')
    s.store.indicatorGroups.splice(index, 1)
    ctx.store.save()
    return c.json({ code: 200, msg: '成功' })
  })

  app.get('/api/strategy/list', (c) => {
    const s = session(c)
    if (!s) return c.json(NOT_LOGGED_IN)
    // Unlike the group list, this one returns the records as stored, with the parameters' "delete"
    // flag, and gives the number under "count".
    const data = s.store.indicators
      .filter((record) => record.userId === s.user.id)
      .map((record) => record.json)
    return c.json({ code: 200, count: data.length, data })
  })

  app.post('/api/strategy/create', async (c) => {
    const s = session(c)
    if (!s) return c.json(NOT_LOGGED_IN)
    // The id is drawn before the body is checked because the saved parameters carry it as
    // strategyId. A refused body therefore uses up an id.
    const id = newId(ctx, 'indicator')
    const built = indicatorFromBody(ctx, s.store, s.user, await jsonObjectBody(c), id)
    if ('refusal' in built) return refusalOf(c, built.refusal)
    const { json } = built
    s.store.indicators.push({ id, userId: s.user.id, json })
    ctx.store.save()
    return c.json({ code: 200, msg: '成功', data: json })
  })

  app.post('/api/strategy/:id', async (c) => {
    const s = session(c)
    if (!s) return c.json(NOT_LOGGED_IN)
    const id = idParam(c)
    // Besides answering early, this narrows id to a number, which indicatorFromBody requires.
    if (id === null) return missing(c, '指标不存在')
    const record = s.store.indicators.find((item) => item.id === id && item.userId === s.user.id)
    if (!record) {
      // This search only selects the wording. A system indicator gets 403; another user's gets
      // 404, which does not reveal that it exists.
      const common = systemIndicatorGroupsJson().some((group) =>
        (group.strategies as Json[]).some((indicator) => indicator.id === id),
      )
      return common ? refuse(c, '公共指标不能修改') : missing(c, '指标不存在')
    }
    const built = indicatorFromBody(ctx, s.store, s.user, await jsonObjectBody(c), id)
    if ('refusal' in built) return refusalOf(c, built.refusal)
    const { json } = built
    // The content is replaced whole, not merged, and only after the body has passed. A field left
    // out goes back to its default: without a description it becomes empty, and without a groupId
    // the indicator moves to the user's first group.
    record.json = json
    ctx.store.save()
    return c.json({ code: 200, msg: '成功', data: json })
  })

  app.delete('/api/strategy/:id', (c) => {
    const s = session(c)
    if (!s) return c.json(NOT_LOGGED_IN)
    const id = idParam(c)
    // The index is taken in the full list, not in a filtered copy, because splice below needs the
    // position in the stored array.
    const index = s.store.indicators.findIndex((item) => item.id === id && item.userId === s.user.id)
    if (index < 0) {
      const common = systemIndicatorGroupsJson().some((group) =>
        (group.strategies as Json[]).some((indicator) => indicator.id === id),
      )
      return common ? refuse(c, '公共指标不能删除') : missing(c, '指标不存在')
    }
    s.store.indicators.splice(index, 1)
    ctx.store.save()
    return c.json({ code: 200, msg: '成功' })
  })

  // A bare reply with its own "Code"; the refusal also carries "code", by which the app notices
  // a login the server no longer knows.
  app.post('/api/Run', async (c) => {
    const user = ctx.requireUser(c)
    // The spread adds the lower-case "code" and the msg, so the reply has the same number under
    // both spellings.
    if (!user) return c.json({ Code: NOT_LOGGED_IN.code, ...NOT_LOGGED_IN })
    return c.json(runReply(ctx, user, await jsonObjectBody(c)))
  })

  // Picks by the evaluated outputs of each condition's indicator over each stock's bars.
  app.post('/api/SelectionPolicy', async (c) => {
    const s = session(c)
    if (!s) return c.json(NOT_LOGGED_IN)
    const body = await jsonObjectBody(c)
    if (!body) return c.json({ code: 400, msg: '参数错误' })
    const picked = pickStocks(ctx, s.user, body)
    // An array means the request was evaluated, even if it is empty; anything else is a refusal
    // that already has its code and goes out unchanged.
    if (!Array.isArray(picked)) return c.json(picked)
    // pickedRow is shared with the home routes, so a change to the row's shape there also changes
    // this reply.
    const data = picked.map(pickedRow)
    return c.json({ code: 200, msg: '成功', data, total: data.length })
  })

  app.get('/api/algorithm/list', (c) => {
    const s = session(c)
    if (!s) return c.json(NOT_LOGGED_IN)
    // Full records are sent here, while the group list below carries only references to them.
    const data = s.store.strategies
      .filter((record) => record.userId === s.user.id)
      .map((record) => record.json)
    return c.json({ code: 200, msg: '成功', data, total: data.length })
  })

  app.get('/api/algorithm/group/list', (c) => {
    const s = session(c)
    if (!s) return c.json(NOT_LOGGED_IN)
    const data = strategyGroupsOf(s.store, s.user)
    return c.json({ code: 200, msg: '成功', data, total: data.length })
  })

  app.post('/api/algorithm/group/create', async (c) => {
    const s = session(c)
    if (!s) return c.json(NOT_LOGGED_IN)
    const name = nameOf(await jsonObjectBody(c))
    if (name === null) return invalid(c, '分组名称不能为空')
    const group = { id: newId(ctx, 'strategyGroup'), userId: s.user.id, name }
    s.store.strategyGroups.push(group)
    ctx.store.save()
    return c.json({
      code: 200,
      msg: '成功',
      data: { algorithms: [], id: group.id, name, isCommon: false, type: 'user' },
    })
  })

  app.delete('/api/algorithm/group/:id', (c) => {
    const s = session(c)
    if (!s) return c.json(NOT_LOGGED_IN)
    const id = idParam(c)
    // There is a single system strategy group, so one comparison of ids is enough.
    if (id === SYSTEM_STRATEGY_GROUP.id) return refuse(c, '系统分组不能删除')
    const index = s.store.strategyGroups.findIndex((group) => group.id === id && group.userId === s.user.id)
    if (index < 0) return missing(c, '分组不存在')
    s.store.strategyGroups.splice(index, 1)
    ctx.store.save()
    return c.json({ code: 200, msg: '成功' })
  })

  app.post('/api/algorithm/create', async (c) => {
    const s = session(c)
    if (!s) return c.json(NOT_LOGGED_IN)
    const id = newId(ctx, 'strategy')
    // The id is passed in for the record and is not read from the body, so a create cannot
    // overwrite an existing strategy by naming its id.
    const built = strategyFromBody(s.store, s.user, await jsonObjectBody(c), id)
    if ('refusal' in built) return refusalOf(c, built.refusal)
    const { json } = built
    s.store.strategies.push({ id, userId: s.user.id, json })
    ctx.store.save()
    return c.json({ code: 200, msg: '成功', data: json })
  })

  app.get('/api/algorithm/:id', (c) => {
    const s = session(c)
    if (!s) return c.json(NOT_LOGGED_IN)
    const id = idParam(c)
    // Own strategies are searched first and the system's second. Another user's strategy matches
    // neither and is reported as missing.
    const json =
      s.store.strategies.find((item) => item.id === id && item.userId === s.user.id)?.json ??
      SYSTEM_STRATEGY_JSON().find((strategy) => strategy.id === id)
    return json ? c.json({ code: 200, msg: '成功', data: json }) : missing(c, '策略不存在')
  })

  app.post('/api/algorithm/:id', async (c) => {
    const s = session(c)
    if (!s) return c.json(NOT_LOGGED_IN)
    const id = idParam(c)
    const record = s.store.strategies.find((item) => item.id === id && item.userId === s.user.id)
    // A null id has already failed to find a record; testing it again tells the type checker that
    // id is a number from here on.
    if (!record || id === null) {
      const common = SYSTEM_STRATEGIES.some((strategy) => strategy.id === id)
      return common ? refuse(c, '系统策略不能修改') : missing(c, '策略不存在')
    }
    const built = strategyFromBody(s.store, s.user, await jsonObjectBody(c), id)
    if ('refusal' in built) return refusalOf(c, built.refusal)
    const { json } = built
    // As with indicators, the save replaces the stored content whole, so the client has to send
    // the complete strategy.
    record.json = json
    ctx.store.save()
    return c.json({ code: 200, msg: '成功', data: json })
  })

  // The publication paths have one more segment than "/api/algorithm/:id", so that pattern does
  // not capture them.
  registerPublications(app, ctx)

  app.delete('/api/algorithm/:id', (c) => {
    const s = session(c)
    if (!s) return c.json(NOT_LOGGED_IN)
    const id = idParam(c)
    const index = s.store.strategies.findIndex((item) => item.id === id && item.userId === s.user.id)
    if (index < 0) {
      // Being absent from the own list has two causes, and the seed decides which: a system
      // strategy gives 403, anything else 404.
      const common = SYSTEM_STRATEGIES.some((strategy) => strategy.id === id)
      return common ? refuse(c, '系统策略不能删除') : missing(c, '策略不存在')
    }
    s.store.strategies.splice(index, 1)
    ctx.store.save()
    return c.json({ code: 200, msg: '成功' })
  })
}

// ---- publications -------------------------------------------------------------------------------

const PAGE_SIZE_LIMIT = 100

/**
 * Fills the list from the seed on first use and returns the stored array itself, so a change made
 * by the caller changes the store. An emptied list stays empty, because ??= replaces only null and
 * undefined.
 */
function publicationsOf(ctx: ServerContext): Json[] {
  const store = bucket(ctx)
  store.publications ??= seedPublications()
  return store.publications
}

/** A positive whole number from the query, or the fallback. */
function queryInt(c: Context, key: string, fallback: number): number {
  const text = c.req.query(key) ?? ''
  // "0", "-3", "1.5" and numbers of more than six digits all give the fallback, so a page number
  // is at least 1 and the slice never starts below zero.
  return /^\d{1,6}$/.test(text) && Number(text) > 0 ? Number(text) : fallback
}

/** A PNG of one colour, so the seeded pictures tell apart on a screenshot. */
function solidPng(width: number, height: number, colour: [number, number, number]): Uint8Array {
  // A copy of its own: a small Buffer is a view into a shared pool, whose whole memory would be served.
  return new Uint8Array(encodePng(width, height, () => colour))
}

/**
 * The seed pictures take these in turn by i % 3, so a fourth picture would have the first colour
 * again.
 */
const SEED_PICTURE_COLOURS: [number, number, number][] = [
  [220, 60, 60],
  [60, 160, 80],
  [60, 90, 200],
]

/** The texts of a publication as its page bounds them. */
const PUBLICATION_TEXT_BOUNDS = { title: 8, description: 2000 }

/**
 * The first picture of a publication that is not the address of one of the stand-in's own uploads,
 * as the refusal naming it.
 */
function foreignPictureIn(uploads: ReturnType<typeof uploadStoreOf>, images: unknown): Refusal | null {
  // A publication without a picture list has nothing to check.
  if (!Array.isArray(images)) return null
  // Both conditions are needed: the address must start with the files prefix, and what follows
  // must be the name of a stored upload. The first picture that fails is named by its index, for
  // example "images[0]".
  const index = images.findIndex(
    (image: string) => !image.startsWith(FILES_PREFIX) || !uploads.get(image.slice(FILES_PREFIX.length)),
  )
  return index < 0 ? null : unknownRecord(`images[${index}]`)
}

/** The plaza is read by anyone, logged in or not; publishing needs a user, who becomes the author. */
function registerPublications(app: Hono, ctx: ServerContext): void {
  // This is the upload store of the common routes, so pictures a user has uploaded there are
  // accepted here.
  const uploads = uploadStoreOf(ctx)
  const foreignPicture = (images: unknown) => foreignPictureIn(uploads, images)
  // The seed pictures are stored while the routes are being registered, before any request, since
  // seeded publications refer to them and a new one may reuse them.
  SEED_PICTURES.forEach((name, i) => {
    uploads.put(name, { bytes: solidPng(120, 60, SEED_PICTURE_COLOURS[i % 3]), type: 'image/png' })
  })

  app.get('/api/algorithm/release/list', (c) => {
    const type = c.req.query('type') ?? 'strategy'
    const page = queryInt(c, 'page', 1)
    // A page_size of 500 is cut to 100, which bounds the size of one reply.
    const size = Math.min(queryInt(c, 'page_size', 20), PAGE_SIZE_LIMIT)
    // A record without a type counts as a strategy, the same default as for the query. The total
    // in the reply is the length of this filtered list, not of the page.
    const all = publicationsOf(ctx).filter((json) => (json.type ?? 'strategy') === type)
    // With 25 records and a size of 20, page 2 is slice(20, 40) and holds the last 5. A page past
    // the end is an empty list and not an error.
    const data = all.slice((page - 1) * size, page * size)
    return c.json({ code: 200, msg: '成功', data, total: all.length })
  })

  app.get('/api/algorithm/release/:id', (c) => {
    const id = idParam(c)
    // No user is involved, so any publication can be read by its id. This route must stay after
    // "release/list", which its pattern would otherwise match.
    const json = publicationsOf(ctx).find((item) => item.id === id)
    return json ? c.json({ code: 200, msg: '成功', data: json }) : missing(c, '发布不存在')
  })

  app.post('/api/algorithm/release/create', async (c) => {
    const user = ctx.requireUser(c)
    if (!user) return c.json(NOT_LOGGED_IN)
    // The two required fields are what allow the casts below to read the title as text and
    // strategy_list as an array.
    const read = readBody(StrategyRelease, await jsonObjectBody(c), {
      required: ['title', 'strategy_list'],
      maxChars: PUBLICATION_TEXT_BOUNDS,
    })
    if ('refusal' in read) return c.json(read.refusal)
    const sent = read.json
    const title = (sent.title as string).trim()
    // A title of spaces satisfies "required", so emptiness is tested again after trimming.
    if (title.length === 0) return invalid(c, '标题不能为空')
    if ((sent.strategy_list as Json[]).length === 0) return invalid(c, '请选择策略')
    const store = bucketOf(ctx, user)
    // The first refusal ends the chain: strategies, then indicators, then pictures, then the stock
    // group. The group is checked only when one is sent, and it must be one of the user's groups
    // with the type "dynamic".
    const unknown =
      unknownIdIn(sent.strategy_list, 'strategy_list', (id) => strategyKnown(store, user, id)) ??
      unknownIdIn(sent.metrics_list, 'metrics_list', (id) => indicatorKnown(store, user, id)) ??
      foreignPicture(sent.images) ??
      (sent.dynamic_gpid !== undefined &&
      !groupsOf(ctx, user).some((group) => group.id === sent.dynamic_gpid && group.type === 'dynamic')
        ? unknownRecord('dynamic_gpid')
        : null)
    if (unknown) return c.json(unknown)
    // These five fields are the server's to set. Whatever the client sent for them is dropped, so
    // nobody can publish under another author or choose an id.
    const { id: _, author: __, author_id: ___, created_time: ____, status: _____, ...fields } = sent
    // The author's nickname and avatar are copied into the record, so it shows them as they were
    // at the time of publishing.
    const json: Json = {
      ...fields,
      id: newId(ctx, 'publication'),
      status: '1',
      created_time: new Date().toISOString(),
      author_id: user.id,
      author: { id: user.id, nickname: user.nickname, avatar: user.avatar },
    }
    // Adding at the front makes the newest publication the first entry of page 1. publicationsOf
    // loads the seed before this, so even a first publication lands ahead of the seeded ones.
    publicationsOf(ctx).unshift(json)
    ctx.store.save()
    return c.json({ code: 200, msg: '发布成功' })
  })
}
