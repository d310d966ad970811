/*
 * Runs the server app with the clock set to chosen moments and checks that the seeded data fits
 * each of them. For every moment the seed is laid out again, the replies for both demo users are
 * fetched, and their times are gathered as texts of one fixed width, so that plain string
 * comparison is comparison in time. Day lines must end on the expected newest day, and no gathered
 * time may lie after the clock. A second suite checks lastCloseBy alone, at moments around the
 * 15:00 close and over a weekend.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServerApp } from './app'
import { DEMO_B_PHONE, DEMO_PHONE, lastCloseBy, layOutSeedAgain, marketText } from './seed'
import { jsonClient } from './test_client'

type Json = Record<string, unknown>

// A Monday at five hours of its day, and a Saturday.
const CLOCKS: [moment: string, newestDay: string][] = [
  ['2025-06-30T00:30:00+08:00', '2025-06-27'],
  ['2025-06-30T09:00:00+08:00', '2025-06-27'],
  ['2025-06-30T09:45:00+08:00', '2025-06-30'],
  ['2025-06-30T12:00:00+08:00', '2025-06-30'],
  ['2025-06-30T15:30:00+08:00', '2025-06-30'],
  ['2025-06-28T10:00:00+08:00', '2025-06-27'],
]

/** Every time in a reply as "yyyy-MM-dd HH:mm:ss" in the market's time: texts and epoch seconds. */
function timesIn(value: unknown, key = ''): string[] {
  // Array items keep the key of the array, so a number in a list under a key such as "times" still
  // counts as a time.
  if (Array.isArray(value)) return value.flatMap((item) => timesIn(item, key))
  if (value && typeof value === 'object')
    return Object.entries(value).flatMap(([name, item]) => timesIn(item, name))
  if (typeof value === 'string') {
    // Short texts are filled up to seconds: "2025-06-30 09:45" gives "2025-06-30 09:45:00", and a
    // bare "2025-06-30" gives "2025-06-30 00:00:00". Text that does not start with a date gives
    // nothing.
    const match = /^(\d{4}-\d\d-\d\d)(?:[ T](\d\d:\d\d(?::\d\d)?))?/.exec(value)
    return match ? [`${match[1]} ${(match[2] ?? '00:00').padEnd(8, ':00')}`] : []
  }
  // Quote times are epoch seconds.
  if (typeof value === 'number' && /date|time/i.test(key) && value > 1e9 && value < 1e10)
    return [marketText(value * 1000)]
  return []
}

/** A minute reply's row as "yyyy-MM-dd HH:mm:00". */
const minuteRow = (row: unknown[]) => {
  // The date cell has no dashes and the time cell may have lost its leading zero: 20250630 and 945
  // become "2025-06-30 09:45:00".
  const [date, time] = [String(row[0]), String(row[8]).padStart(4, '0')]
  return `${date.slice(0, 4)}-${date.slice(4, 6)}-${date.slice(6)} ${time.slice(0, 2)}:${time.slice(2)}:00`
}

describe('the seed under the clock', () => {
  afterEach(() => {
    // The real clock must be back before the seed is laid out again, or the next test would start
    // from a seed made for the faked moment.
    vi.useRealTimers()
    layOutSeedAgain()
  })

  it.each(CLOCKS)(
    'at %s nothing lies ahead of the clock and the newest day is %s',
    async (moment, newest) => {
      // Only Date is faked; timers stay real, so the awaited requests can still finish.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(new Date(moment))
      // Must follow setSystemTime and come before the app is created, so that the app starts on a
      // seed that matches the faked clock.
      layOutSeedAgain()
      const now = marketText(Date.now())
      const { app, ctx } = createServerApp({ testMode: true, dataDir: null })
      const api = jsonClient(app)
      const times: string[] = []
      for (const phone of [DEMO_PHONE, DEMO_B_PHONE]) {
        const auth = { Authorization: ctx.users.issueToken(ctx.users.byPhone(phone)!) }
        const replies = await Promise.all([
          api.get('/api/stock/group/group_list?page=1&page_size=1000', auth),
          api.get('/api/monitor/list', auth),
          api.get('/api/monitor/plan_list?page=1&page_size=100', auth),
          api.get('/api/conversation/list?page=1&page_size=1000', auth),
          api.get('/api/chat_shares/message_list/SH600519', auth),
          api.get('/api/algorithm/release/list?page=1&page_size=100', auth),
          api.post('/api/details', { symbol: 'SH600519' }),
        ])
        for (const reply of replies) times.push(...timesIn(reply.json))
        const conversations = replies[3].json.group_conversation as Json[]
        for (const { conversation_id: id } of conversations) {
          const page = await api.get(
            `/api/conversation/message_list/${id}?id=${id}&page=1&page_size=100`,
            auth,
          )
          times.push(...timesIn(page.json))
        }
        // The newest plan run is one the clock has passed on the newest day.
        const plans = replies[2].json.data as Json[]
        // The run's time is put on the newest day. With the clock at 09:45 on 2025-06-30, a last
        // run at 10:00 would give "2025-06-30 10:00:00" and fail the final check.
        times.push(`${newest} ${plans.at(-1)?.time}:00`)
        // A message sent now is the newest of all.
        const sent = await api.post(
          '/api/messages/send_message',
          { conversation_id: conversations.at(-1)?.conversation_id, body: '收到' },
          auth,
        )
        expect(sent.json.code).toBe(200)
        const after = (await api.get('/api/conversation/list?page=1&page_size=1000', auth)).json
        // The message went to the conversation at the end of the list, so finding that one first
        // shows that the new message outranks every seeded one.
        expect((after.group_conversation as Json[])[0].conversation_id).toBe(
          conversations.at(-1)?.conversation_id,
        )
      }
      for (const Period of [0, 1, 2, 9, 3]) {
        const rows = (await api.post('/api/DayKLine', { Period, Right: 0, Symbol: 'SH600519', Count: 30 }))
          .json.data as unknown[][]
        // Rows run from oldest to newest, so the last one holds the newest day, here written with
        // dashes, unlike in the minute rows.
        expect(rows.at(-1)?.[0]).toBe(newest)
      }
      for (const symbol of ['SH600519', 'AU2508']) {
        for (const Period of [4, 5, 6, 7, 8]) {
          const rows = (await api.post('/api/MinuteKLine', { Period, Right: 0, Symbol: symbol, Count: 100 }))
            .json.data as unknown[][]
          times.push(...rows.map(minuteRow))
        }
      }
      // Guards the next check, which an empty list would pass as well.
      expect(times.length).toBeGreaterThan(1000)
      expect(times.filter((time) => time > now)).toEqual([])
    },
  )
})

describe('the close the browser tests lay the market out at', () => {
  // The pair 14:59 and 15:00 fixes the boundary: one minute before the close the answer is still
  // Friday the 27th, at the close itself it is Monday the 30th.
  it.each([
    ['2025-06-30T03:45:00+08:00', '2025-06-27'],
    ['2025-06-30T10:47:00+08:00', '2025-06-27'],
    ['2025-06-30T14:59:00+08:00', '2025-06-27'],
    ['2025-06-30T15:00:00+08:00', '2025-06-30'],
    ['2025-06-30T23:59:00+08:00', '2025-06-30'],
    ['2025-06-29T12:00:00+08:00', '2025-06-27'],
    // 16:30 UTC on a Monday is already Tuesday 00:30 in the market.
    ['2025-06-30T16:30:00Z', '2025-06-30'],
  ])('at %s it is the close of %s', (moment, day) => {
    expect(marketText(lastCloseBy(Date.parse(moment)))).toBe(`${day} 15:00:00`)
  })
})
