/*
 * Exercises monitor judging through the API, with a new app for each test. Requests change a
 * monitor or its conditions, the server judges it, and the early warnings are read back from the
 * conversation of the stock or group. A condition has to be switched on and hold on the newest bar
 * before it warns. Comparing whole lists of alerts also catches a repeated warning.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from './app'
import { DEMO_PHONE } from './seed'
import { jsonClient } from './test_client'

type Json = Record<string, unknown>

function setup() {
  const { app, ctx } = createServerApp({ testMode: true, dataDir: null })
  const api = jsonClient(app)
  const auth = { Authorization: ctx.users.issueToken(ctx.users.byPhone(DEMO_PHONE)!) }
  const stock = (symbol: string) => ctx.store.market.stocks.find((s) => s.symbol === symbol)!
  const monitor = async (code: string, stockType = 'stock') =>
    (await api.post('/api/monitor/get', { code, stockType }, auth)).json.data as Json & { data: Json[] }
  const condition = async (code: string, type: string, stockType = 'stock') =>
    (await monitor(code, stockType)).data.find((c) => c.type === type)!
  const change = (id: unknown, body: Json) => api.post(`/api/monitor/${id}`, body, auth)
  /** The robot's messages of a conversation, oldest first. */
  const alerts = async (code: string): Promise<string[]> => {
    const found = (await api.get(`/api/chat_shares/message_list/${code}`, auth)).json
    if (found.code !== 200) return []
    const id = (found.data as Json).conversation_id
    const page = (await api.get(`/api/conversation/message_list/${id}?page=1&page_size=200`, auth)).json
    return (page.message_list as Json[])
      .filter((m) => m.sender_id === 0 && String(m.body).startsWith('预警：'))
      .map((m) => m.body as string)
      .reverse()
  }
  return { api, auth, stock, monitor, condition, change, alerts }
}

describe('monitor judging', () => {
  it('a price condition switched on warns once on the bar it holds, stamped now, previewed in the alert list', async () => {
    const s = setup()
    const maotai = s.stock('SH600519')
    const low = await s.condition('SH600519', 'low')
    await s.change(low.id, { close_monitor: false })
    expect(await s.alerts('SH600519')).toEqual([])
    const before = Date.now()
    // The spread sends the condition back as first read, with two fields replaced. A low condition
    // holds when the price is at or below args, so a threshold one above the current price holds
    // at once.
    await s.change(low.id, { ...low, args: maotai.price + 1, close_monitor: false })
    const expected = `预警：贵州茅台(SH600519) 股价跌到${Math.round((maotai.price + 1) * 1000) / 1000}，最新价${maotai.price}，涨跌幅${maotai.changeRate}%`
    expect(await s.alerts('SH600519')).toEqual([expected])
    // Off and on again, and the monitor saved: the bar has warned already.
    await s.change(low.id, { close_monitor: true })
    // The warned key is made of the user, the condition id, the symbol and the day's date. Neither
    // the switch nor the period list enters it, so judging again adds nothing.
    await s.change(low.id, { close_monitor: false })
    await s.api.post(
      '/api/monitor/monitor_setting',
      { code: 'SH600519', type: 'stock', period: ['DAILY'] },
      s.auth,
    )
    expect(await s.alerts('SH600519')).toEqual([expected])
    const list = (await s.api.get('/api/conversation/list?page=1&page_size=1000', s.auth)).json
    const row = (list.group_conversation as Json[]).find((conversation) => conversation.code === 'SH600519')!
    const [message] = row.message_list as Json[]
    expect(message.body).toBe(expected)
    // The lower bound is cut to the whole second, so a timestamp without milliseconds still
    // passes.
    expect(new Date(message.timestamp as string).getTime()).toBeGreaterThanOrEqual(
      Math.floor(before / 1000) * 1000,
    )
  })

  it.each([
    ['a paused monitor', { pause_notice: false }, { close_monitor: false }],
    ['a condition switched off', {}, { close_monitor: true }],
    ['a condition that does not hold', {}, { close_monitor: false, args: 0.01 }],
  ])('%s warns nothing', async (_, monitorChange, conditionChange) => {
    const s = setup()
    await s.api.post(
      '/api/monitor/monitor_setting',
      { code: 'SH600519', type: 'stock', ...monitorChange },
      s.auth,
    )
    const low = await s.condition('SH600519', 'low')
    // With args 99_999 a low condition holds for any price up to that, so in the first two rows
    // only the pause or the switch stops the warning. conditionChange is spread last, which lets
    // the third row put 0.01 in its place.
    await s.change(low.id, { ...low, args: 99_999, ...conditionChange })
    expect(await s.alerts('SH600519')).toEqual([])
  })

  it('an indicator condition added warns on the newest bar of each period of the monitor where its outputs hold', async () => {
    const s = setup()
    // A stock without a conversation yet: the first warning opens one.
    expect(await s.alerts('SH600585')).toEqual([])
    await s.api.post(
      '/api/monitor/monitor_setting',
      { code: 'SH600585', type: 'stock', period: ['DAILY', '5MIN'] },
      s.auth,
    )
    // The threshold is text because outputTests drops a value that is not a string. With no tests
    // left, every() is true on an empty list and the condition would hold whatever the outputs
    // are.
    const indicator = (threshold: string) => ({
      code: 'SH600585',
      type: 'cloud_metrics',
      metricsId: 101,
      metrics_name: '放量突破A',
      metrics_period: 0,
      metrics_args: [
        { name: 'N', defaultVal: 5 },
        { name: 'M', defaultVal: 20 },
      ],
      outArgs: [{ Name: 'VR', Condition1: '>', ConditionValue1: threshold }],
      close_monitor: false,
    })
    expect((await s.api.post('/api/monitor/add_monitor', indicator('999'), s.auth)).json.code).toBe(200)
    expect(await s.alerts('SH600585')).toEqual([])
    await s.api.post('/api/monitor/add_monitor', indicator('0'), s.auth)
    // One condition gives two warnings because the key includes the period and its newest bar.
    // Their order follows the monitor's period list.
    expect(await s.alerts('SH600585')).toEqual([
      '预警：海螺水泥(SH600585) 日线 指标 放量突破A 条件成立',
      '预警：海螺水泥(SH600585) 5分钟 指标 放量突破A 条件成立',
    ])
  })

  it("a group monitor judges each member and warns in the group's conversation", async () => {
    const s = setup()
    const groups = (await s.api.get('/api/monitor/monitor_list?type=group&page=1&page_size=100', s.auth)).json
      .data as Json[]
    const group = groups.find((g) => g.name === '放量突破')!
    await s.api.post(
      '/api/monitor/monitor_setting',
      { code: group.code, type: 'group', pause_notice: true },
      s.auth,
    )
    await s.api.post(
      '/api/monitor/add_monitor',
      { code: group.code, stockType: 'group', type: 'high', args: 0.01, close_monitor: false },
      s.auth,
    )
    const warned = await s.alerts(group.code as string)
    // A price condition is judged once per member whatever the periods, and the symbol is part of
    // the warned key, so five members give five warnings.
    expect(warned).toHaveLength(5)
    // Stocks are walked in market order, not member order, which decides whose warning comes
    // first.
    expect(warned[0]).toMatch(/^预警：「放量突破」宁德时代\(SZ300750\) 股价涨到0\.01，最新价/)
  })
})
