import type { Context, Hono } from 'hono'
import { NOT_LOGGED_IN, type ServerContext } from '../context'
import { jsonObjectBody } from '../request_body'
import { marketText, seedClock, seedQuoteMoment } from '../seed'
import type { User } from '../store'
import { nowText } from '../time_text'
import { groupsOf } from './home'

/**
 * Alert conversations: one per stock of the user's "自选" group (type 2) and per dynamic group
 * with members (type 1), made the first time the user asks. Each holds the robot's alerts and the
 * user's own messages, oldest first; replies give them newest first.
 */

export const STOCK_CONVERSATION = 2
export const GROUP_CONVERSATION = 1
const ROBOT = { id: 0, name: '盯盘机器人' }
/** The picture of some stock conversations; the others show the app's robot picture. */
const STOCK_AVATAR = '/files/chat/stock.svg'
const STOCK_AVATAR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#fde8e6"/>' +
  '<path d="M18 14v36M32 10v44M46 18v28" stroke="#c83c28" stroke-width="2"/>' +
  '<rect x="13" y="22" width="10" height="18" fill="#c83c28"/><rect x="27" y="18" width="10" height="26" fill="#fff" stroke="#c83c28" stroke-width="2"/>' +
  '<rect x="41" y="24" width="10" height="14" fill="#0a670c"/></svg>'
/** The history of the first stock runs over three pages, the second ends within its first one. */
const SEED_MESSAGE_COUNTS = [45, 7]

export interface ChatMessage {
  id: number
  body: string
  sender_id: number
  sender_name: string
  sender_avatar?: string
  /** Local time, ISO-8601 without a zone. */
  timestamp: string
}

export interface ConversationRecord {
  id: number
  userId: number
  type: typeof STOCK_CONVERSATION | typeof GROUP_CONVERSATION
  name: string
  /** The stock's symbol, or the dynamic group's id as text. */
  code: string
  groupId: number | null
  avatar: string | null
  messages: ChatMessage[]
}

interface ChatBucket {
  conversations: ConversationRecord[]
  seeded: number[]
}

const bucket = (ctx: ServerContext): ChatBucket =>
  ctx.store.bucket<ChatBucket>('chat', () => ({ conversations: [], seeded: [] }))

/**
 * Seed message times: one every 30 minutes, back from the seeded quotes' time, on the minute and a
 * minute clear of the clock, so a message sent at once is still the newest.
 */
function seedTime(stepsBack: number): string {
  const newest = Math.min(seedQuoteMoment(), seedClock() - 60_000)
  const minute = Math.floor(newest / 60_000) * 60_000
  return marketText(minute - stepsBack * 30 * 60_000).replace(' ', 'T')
}

const nowIso = () => nowText().replace(' ', 'T')

function robotMessage(ctx: ServerContext, body: string, timestamp: string): ChatMessage {
  return {
    id: ctx.store.nextId('chatMessage'),
    body,
    sender_id: ROBOT.id,
    sender_name: ROBOT.name,
    timestamp,
  }
}

function seedConversations(ctx: ServerContext, user: User): void {
  const store = bucket(ctx)
  if (store.seeded.includes(user.id)) return
  store.seeded.push(user.id)
  const groups = groupsOf(ctx, user)
  const names = new Map(ctx.store.market.stocks.map((stock) => [stock.symbol, stock.name]))
  const free = groups.find((group) => group.type === 'free')?.members ?? []
  free.forEach((member, index) => {
    const name = names.get(member.symbol) ?? member.symbol
    const count = SEED_MESSAGE_COUNTS[index] ?? 3
    const messages: ChatMessage[] = []
    for (let i = count - 1; i >= 0; i--) {
      const n = count - i
      const body =
        n % 9 === 4
          ? '收到'
          : `${name}(${member.symbol}) 第${n}条预警：日线 MACD 金叉，成交量较前五日均量放大，请留意风险`
      // Each conversation's newest message is older than the one before it, so the list has one order.
      const message = robotMessage(ctx, body, seedTime(i + index))
      // Now and then the user answered, so the history holds both sides.
      if (n % 9 === 4) Object.assign(message, { sender_id: user.id, sender_name: user.nickname })
      messages.push(message)
    }
    store.conversations.push({
      id: ctx.store.nextId('conversation'),
      userId: user.id,
      type: STOCK_CONVERSATION,
      name,
      code: member.symbol,
      groupId: null,
      // Every other stock has a picture of its own; the rest show the robot's.
      avatar: index % 2 === 1 ? STOCK_AVATAR : null,
      messages,
    })
  })
  const dynamic = groups.filter((g) => g.type === 'dynamic' && g.members.length > 0).slice(0, 2)
  dynamic.forEach((group, index) => {
    store.conversations.push({
      id: ctx.store.nextId('conversation'),
      userId: user.id,
      type: GROUP_CONVERSATION,
      name: group.name,
      code: String(group.id),
      groupId: group.id,
      avatar: null,
      messages: [
        robotMessage(
          ctx,
          `动态组「${group.name}」新入选 ${group.members.length} 只股票`,
          seedTime(free.length + index),
        ),
      ],
    })
  })
  ctx.store.save()
}

function conversationsOf(ctx: ServerContext, user: User): ConversationRecord[] {
  seedConversations(ctx, user)
  return bucket(ctx).conversations.filter((conversation) => conversation.userId === user.id)
}

const newestTime = (conversation: ConversationRecord) => conversation.messages.at(-1)?.timestamp ?? ''

function groupConversationJson(conversation: ConversationRecord, messages: ChatMessage[]) {
  return {
    ...(conversation.avatar === null ? {} : { avatar: conversation.avatar }),
    code: conversation.code,
    conversation_id: conversation.id,
    description: conversation.type === STOCK_CONVERSATION ? '股票盯盘' : '动态组盯盘',
    ...(conversation.groupId === null ? {} : { group_id: conversation.groupId }),
    ...(conversation.type === STOCK_CONVERSATION ? { stock_code: conversation.code } : {}),
    message_list: messages,
    name: conversation.name,
    type: conversation.type,
  }
}

/** A positive integer from a query or path text, else the fallback. */
function positive(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : fallback
}

const NOT_YOURS = { code: 403, msg: '无权访问该会话' }

/** The user's own conversation of that id; null for one of another user or none at all. */
function ownConversation(ctx: ServerContext, user: User, id: unknown): ConversationRecord | null {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null
  return conversationsOf(ctx, user).find((conversation) => conversation.id === id) ?? null
}

export function appendMessage(
  conversation: ConversationRecord,
  message: ChatMessage,
  ctx: ServerContext,
): ChatMessage {
  conversation.messages.push(message)
  ctx.store.save()
  return message
}

/** Where a monitor's warning goes: the conversation of a stock, or of a group. */
export interface AlertTarget {
  type: 'stock' | 'group'
  /** The stock's symbol, or the group's id as text. */
  code: string
  name: string
}

/**
 * Writes a robot alert, stamped now, into the user's conversation of the stock or group; a stock
 * or group that has none yet gets its conversation with this first alert.
 */
export function appendAlert(ctx: ServerContext, user: User, target: AlertTarget, body: string): ChatMessage {
  const type = target.type === 'stock' ? STOCK_CONVERSATION : GROUP_CONVERSATION
  let conversation = conversationsOf(ctx, user).find(
    (item) => item.code === target.code && item.type === type,
  )
  if (!conversation) {
    conversation = {
      id: ctx.store.nextId('conversation'),
      userId: user.id,
      type,
      name: target.name,
      code: target.code,
      groupId: target.type === 'group' ? Number(target.code) : null,
      avatar: null,
      messages: [],
    }
    bucket(ctx).conversations.push(conversation)
  }
  return appendMessage(conversation, robotMessage(ctx, body, nowIso()), ctx)
}

export function register(app: Hono, ctx: ServerContext): void {
  app.get(STOCK_AVATAR, (c) => c.body(STOCK_AVATAR_SVG, 200, { 'Content-Type': 'image/svg+xml' }))

  const withUser = (c: Context, reply: (user: User) => Response | Promise<Response>) => {
    const user = ctx.requireUser(c)
    return user ? reply(user) : c.json(NOT_LOGGED_IN)
  }

  app.get('/api/conversation/list', (c) =>
    withUser(c, (user) => {
      const type = c.req.query('type')
      const page = positive(c.req.query('page'), 1)
      const size = positive(c.req.query('page_size'), 20)
      const all = conversationsOf(ctx, user)
        .filter((conversation) => type === undefined || String(conversation.type) === type)
        .sort((a, b) => newestTime(b).localeCompare(newestTime(a)) || b.id - a.id)
      const rows = all
        .slice((page - 1) * size, page * size)
        .map((conversation) => groupConversationJson(conversation, conversation.messages.slice(-1)))
      return c.json({
        code: 200,
        conversations: [],
        group_conversation: rows,
        msg: '成功',
        total: all.length,
      })
    }),
  )

  app.get('/api/conversation/message_list/:id', (c) =>
    withUser(c, (user) => {
      const conversation = ownConversation(ctx, user, Number(c.req.param('id')))
      if (!conversation) return c.json(NOT_YOURS)
      const page = positive(c.req.query('page'), 1)
      const size = positive(c.req.query('page_size'), 20)
      const newestFirst = [...conversation.messages].reverse()
      return c.json({
        code: 200,
        message_list: newestFirst.slice((page - 1) * size, page * size),
        msg: '成功',
      })
    }),
  )

  app.get('/chat/group/conversation/:sessionId', (c) =>
    withUser(c, (user) => {
      const conversation = ownConversation(ctx, user, Number(c.req.param('sessionId')))
      if (!conversation) return c.json(NOT_YOURS)
      const data = { code: 200, group_conversation: [groupConversationJson(conversation, [])], msg: '成功' }
      return c.json({ code: 200, data, msg: '成功' })
    }),
  )

  // A stock by its symbol ("SH600519"), the code its monitor has; a group by its id. The bare code
  // names no stock: "000001" is one in Shenzhen and an index in Shanghai.
  app.get('/api/chat_shares/message_list/:code', (c) =>
    withUser(c, (user) => {
      const code = c.req.param('code')
      const conversation = conversationsOf(ctx, user).find((item) => item.code === code)
      if (!conversation) return c.json({ code: 4004, msg: '暂无该会话' })
      return c.json({ code: 200, data: { conversation_id: conversation.id }, msg: '查询成功' })
    }),
  )

  app.post('/api/messages/send_message', (c) =>
    withUser(c, async (user) => {
      const body = await jsonObjectBody(c)
      const text = body?.body
      if (typeof text !== 'string' || text === '') return c.json({ code: 400, msg: '消息内容不能为空' })
      const conversation = ownConversation(ctx, user, body?.conversation_id)
      if (!conversation) return c.json(NOT_YOURS)
      const message = appendMessage(
        conversation,
        {
          id: ctx.store.nextId('chatMessage'),
          body: text,
          sender_id: user.id,
          sender_name: user.nickname,
          ...(user.avatar ? { sender_avatar: user.avatar } : {}),
          timestamp: nowIso(),
        },
        ctx,
      )
      return c.json({ code: 200, data: message, msg: '发送成功' })
    }),
  )

  if (ctx.testMode) registerChatHooks(app, ctx)
}

function registerChatHooks(app: Hono, ctx: ServerContext): void {
  // Appends a robot alert to a user's conversation of a stock or group, as the monitor would.
  app.post('/__test__/chat/alert', async (c) => {
    const body = await jsonObjectBody(c)
    const user = ctx.users.byPhone(typeof body?.phone === 'string' ? body.phone : '')
    const code = body?.code
    const text = body?.body
    if (!user || typeof code !== 'string' || typeof text !== 'string') {
      return c.json({ error: 'body must be {phone: string, code: string, body: string}' }, 400)
    }
    const conversation = conversationsOf(ctx, user).find((item) => item.code === code)
    if (!conversation) return c.json({ error: `no conversation of ${code}` }, 404)
    const message = appendMessage(conversation, robotMessage(ctx, text, nowIso()), ctx)
    return c.json({ ok: true, conversation_id: conversation.id, message })
  })

  app.get('/__test__/chat/conversations', (c) => {
    const user = ctx.users.byPhone(c.req.query('phone') ?? '')
    if (!user) return c.json({ error: 'unknown phone' }, 404)
    const list = conversationsOf(ctx, user).map(({ id, type, name, code, messages }) => ({
      id,
      type,
      name,
      code,
      count: messages.length,
    }))
    return c.json({ conversations: list })
  })
}
