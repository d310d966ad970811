import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { DEMO_B_PHONE, DEMO_PHONE } from '../seed'
import { jsonClient } from '../test_client'

function setup() {
  const { app, ctx } = createServerApp({ testMode: true, dataDir: null })
  const auth = (phone: string) => ({ Authorization: ctx.users.issueToken(ctx.users.byPhone(phone)!) })
  return { api: jsonClient(app), a: auth(DEMO_PHONE), b: auth(DEMO_B_PHONE) }
}

type Row = Record<string, unknown> & { message_list: Record<string, unknown>[] }

async function listOf(api: ReturnType<typeof setup>['api'], headers: Record<string, string>, query = '') {
  const reply = await api.get(`/api/conversation/list?page=1&page_size=1000${query}`, headers)
  return reply.json.group_conversation as Row[]
}

describe('conversation routes', () => {
  it.each([
    '/api/conversation/list?page=1&page_size=1000',
    '/api/conversation/message_list/1?id=1&page=1&page_size=20',
    '/chat/group/conversation/1',
    '/api/chat_shares/message_list/SH600519',
  ])('refuse %s without a token', async (path) => {
    expect((await setup().api.get(path)).json).toEqual({ code: 4101, msg: '用户未登录' })
  })

  it("lists the user's stocks and groups bare, newest first, some without a picture", async () => {
    const { api, a } = setup()
    const reply = await api.get('/api/conversation/list?page=1&page_size=1000', a)
    expect(reply.json).toMatchObject({ code: 200, conversations: [], total: 5 })
    const rows = reply.json.group_conversation as Row[]
    expect(rows.map((row) => [row.name, row.type])).toEqual([
      ['贵州茅台', 2],
      ['中国平安', 2],
      ['宁德时代', 2],
      ['放量突破', 1],
      ['公共精选', 1],
    ])
    expect(rows.map((row) => 'avatar' in row)).toEqual([false, true, false, false, false])
    expect(rows[0]).toMatchObject({ stock_code: 'SH600519', code: 'SH600519' })
    expect(rows[3]).not.toHaveProperty('stock_code')
    expect(rows.every((row) => row.message_list.length === 1)).toBe(true)
  })

  it.each([
    ['&type=2', 3],
    ['&type=1', 2],
    ['&type=0', 0],
  ])('filters by kind %s', async (query, count) => {
    const { api, a } = setup()
    expect(await listOf(api, a, query)).toHaveLength(count)
  })

  it('pages a history of 45 by 20, newest first, and one of 7 in a page', async () => {
    const { api, a } = setup()
    const [long, short] = await listOf(api, a)
    const page = async (id: unknown, n: number) =>
      (await api.get(`/api/conversation/message_list/${id}?id=${id}&page=${n}&page_size=20`, a)).json
    const pages = await Promise.all([1, 2, 3].map((n) => page(long.conversation_id, n)))
    expect(pages.map((p) => (p.message_list as unknown[]).length)).toEqual([20, 20, 5])
    expect(pages[0]).toMatchObject({ code: 200 })
    const first = (pages[0].message_list as Row[])[0]
    expect(first).toEqual(long.message_list[0])
    expect(((await page(short.conversation_id, 1)).message_list as unknown[]).length).toBe(7)
  })

  it("refuses another user's conversation with 403 on every route", async () => {
    const { api, a, b } = setup()
    const [own] = await listOf(api, a)
    const id = own.conversation_id
    for (const reply of [
      await api.get(`/api/conversation/message_list/${id}?id=${id}&page=1&page_size=20`, b),
      await api.get(`/chat/group/conversation/${id}`, b),
      await api.post('/api/messages/send_message', { conversation_id: id, body: '你好' }, b),
    ]) {
      expect(reply.json).toMatchObject({ code: 403 })
    }
  })

  it('finds a conversation by stock symbol or group id; a bare code or another stock finds none', async () => {
    const { api, a } = setup()
    const rows = await listOf(api, a)
    for (const [code, row] of [
      ['SH600519', rows[0]],
      [rows[3].code, rows[3]],
    ] as const) {
      const reply = await api.get(`/api/chat_shares/message_list/${code}`, a)
      expect(reply.json).toMatchObject({ code: 200, data: { conversation_id: row.conversation_id } })
    }
    for (const code of ['600519', 'SZ000001'])
      expect((await api.get(`/api/chat_shares/message_list/${code}`, a)).json).toMatchObject({ code: 4004 })
  })

  it('loads a group in the envelope', async () => {
    const { api, a } = setup()
    const [row] = await listOf(api, a)
    const reply = await api.get(`/chat/group/conversation/${row.conversation_id}`, a)
    expect(reply.json).toMatchObject({
      code: 200,
      data: { code: 200, group_conversation: [{ name: '贵州茅台' }] },
    })
  })

  it('stores a sent message under the sender of the token, newest in the list', async () => {
    const { api, a } = setup()
    const rows = await listOf(api, a)
    const reply = await api.post(
      '/api/messages/send_message',
      { conversation_id: rows[4].conversation_id, body: '收到' },
      a,
    )
    expect(reply.json).toMatchObject({
      code: 200,
      data: { body: '收到', sender_id: 1, sender_name: '岚山用户' },
    })
    const after = await listOf(api, a)
    expect([after[0].name, after[0].message_list[0].body]).toEqual(['公共精选', '收到'])
    const empty = await api.post(
      '/api/messages/send_message',
      { conversation_id: rows[4].conversation_id, body: '' },
      a,
    )
    expect(empty.json).toMatchObject({ code: 400 })
  })

  it('appends an alert through the test hook', async () => {
    const { api, a } = setup()
    const hook = await api.post('/__test__/chat/alert', {
      phone: DEMO_PHONE,
      code: 'SH601318',
      body: '新预警',
    })
    expect(hook.json).toMatchObject({ ok: true })
    const [first] = await listOf(api, a)
    expect([first.name, first.message_list[0].body, first.message_list[0].sender_id]).toEqual([
      '中国平安',
      '新预警',
      0,
    ])
  })
})
