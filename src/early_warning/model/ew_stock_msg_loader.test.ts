/*
 * Drives the loader with a fake controller and fake timers, so that a test decides when a request
 * is answered and how much time passes. Requests are recorded in `calls` in the order sent, and a
 * test settles them by index, out of order where replies are to overtake each other. After
 * settling one, `settle` must run before the loader's state is read, because the reply is applied
 * in a later microtask. Toasts are collected in a list, which shows that dropped failures stay
 * silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MsgType } from '../../chat_msg/constants/msg_type'
import type { ChatController } from '../../chat_msg/controller/chat_controller'
import type { ChatRoomRequest } from '../../chat_msg/entity/chat_room_request'
import { ChatRoomResponse } from '../../chat_msg/entity/chat_room_response'
import { MessageList } from '../../chat_msg/entity/message_list'
import { LogUtil } from '../../common/utils/log_util'
import { EwStockMsgLoader, previewOf } from './ew_stock_msg_loader'

/**
 * One recorded request together with the handles that answer it or make it fail.
 */
interface Call {
  request: ChatRoomRequest
  resolve(reply: ChatRoomResponse): void
  reject(error: Error): void
}

let calls: Call[]
let toasts: string[]
let loader: EwStockMsgLoader

const list = (...names: string[]) =>
  ChatRoomResponse.fromJson({ code: 200, group_conversation: names.map((name) => ({ name })) })
const shown = () => loader.response.group_conversation?.map((row) => row.name) ?? []

// The fake timers go in before the loader is made, so that its interval runs on the fake clock.
beforeEach(() => {
  vi.useFakeTimers()
  LogUtil.enabled = false
  calls = []
  toasts = []
  // Only the one method the loader calls is provided, hence the cast. Its promise stays pending
  // until the test settles it.
  const controller = {
    listPageUserSession: (request: ChatRoomRequest) =>
      new Promise<ChatRoomResponse>((resolve, reject) => calls.push({ request, resolve, reject })),
  } as unknown as ChatController
  loader = new EwStockMsgLoader(controller, (text) => toasts.push(text))
})

// Closing comes first, while the fake clock that owns the interval is still installed.
afterEach(() => {
  loader.close()
  vi.useRealTimers()
})

/** Lets the awaited reply land. */
const settle = () => vi.advanceTimersByTimeAsync(0)

describe('the 5-second reload', () => {
  it('asks once at open and again 5 s after the first reply, then every 5 s without waiting', async () => {
    loader.start()
    expect(calls.map((c) => c.request.toJson())).toEqual([{ page: 1, page_size: 1000 }])
    // The interval is set only when the first load ends, so 20 seconds without an answer bring no
    // second request.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(calls).toHaveLength(1)
    expect(loader.loading).toBe(true)

    calls[0].resolve(list('茅台'))
    await settle()
    expect(loader.loading).toBe(false)
    await vi.advanceTimersByTimeAsync(4_999)
    expect(calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toHaveLength(2)
    // The second hangs; the ticks go on regardless.
    await vi.advanceTimersByTimeAsync(10_000)
    // Two requests so far, and ticks at 5 and 10 more seconds, make four.
    expect(calls).toHaveLength(4)
  })

  it('sends the chosen kind from the next tick on and keeps the rows until then', async () => {
    loader.start()
    calls[0].resolve(list('茅台', '放量突破'))
    await settle()
    loader.kind = MsgType.stockMsg
    expect(shown()).toEqual(['茅台', '放量突破'])
    await vi.advanceTimersByTimeAsync(5_000)
    expect(calls[1].request.toJson()).toEqual({ page: 1, page_size: 1000, type: 2 })
  })

  // Three ticks in 15 seconds leave requests 2, 3 and 4 open. Applying number 4 first makes 2 and
  // 3 stale, so neither the older rows nor the late failure gets through.
  it('drops a reply or failure older than one already shown', async () => {
    loader.start()
    calls[0].resolve(list('a'))
    await settle()
    await vi.advanceTimersByTimeAsync(15_000)
    calls[3].resolve(list('newer'))
    await settle()
    calls[1].resolve(list('older'))
    calls[2].reject(new Error('late'))
    await settle()
    expect(shown()).toEqual(['newer'])
    expect(toasts).toEqual([])
  })

  // Request 2 is still open at the close: the cleared interval sends nothing more, and the late
  // failure raises no toast.
  it('stops at close and ignores what lands afterwards', async () => {
    loader.start()
    calls[0].resolve(list('a'))
    await settle()
    await vi.advanceTimersByTimeAsync(5_000)
    loader.close()
    calls[1].reject(new Error('late'))
    await vi.advanceTimersByTimeAsync(20_000)
    expect(calls).toHaveLength(2)
    expect(toasts).toEqual([])
    expect(shown()).toEqual(['a'])
  })

  // The timer would be set after the close here, when `close` can no longer clear it; the load
  // itself has to check for that.
  it('starts no timer when closed before the first reply', async () => {
    loader.start()
    loader.close()
    calls[0].resolve(list('a'))
    await vi.advanceTimersByTimeAsync(20_000)
    expect(calls).toHaveLength(1)
    expect(shown()).toEqual([])
  })
})

describe('failures', () => {
  const refused = ChatRoomResponse.fromJson({ code: 4003, msg: '请求被拒绝' })
  // The empty response has neither code 200 nor a message, so the default error text is shown.
  it.each([
    ['a refusal', refused, '请求被拒绝'],
    ['an unreadable reply', new ChatRoomResponse(), '服务器出错，请稍后'],
    ['a transport failure', new Error('请求超时'), '请求超时'],
  ])(
    '%s on the first load shows the error view, on a later one keeps the rows',
    async (_, outcome, toast) => {
      const land = (call: Call | undefined) =>
        outcome instanceof Error ? call?.reject(outcome) : call?.resolve(outcome)
      loader.start()
      land(calls[0])
      await settle()
      expect([toasts, shown(), loader.failed, loader.loading]).toEqual([[toast], [], true, false])

      // The reloads go on after a failure; "刷新" loads at once, with the loading mark.
      await vi.advanceTimersByTimeAsync(5_000)
      expect(calls).toHaveLength(2)
      // The reload of the tick is still open here. `retry` does not wait for it and sends request
      // 3, whose answer may be applied although number 2 never came.
      loader.retry()
      expect([loader.loading, loader.failed, calls.length]).toEqual([true, false, 3])
      calls[2].resolve(list('a'))
      await settle()
      expect([shown(), loader.failed, loader.loading]).toEqual([['a'], false, false])

      await vi.advanceTimersByTimeAsync(5_000)
      land(calls.at(-1))
      await settle()
      // The same outcome now adds a second toast but leaves the row 'a' and no error view, because
      // one load has succeeded in between.
      expect([toasts, shown(), loader.failed]).toEqual([[toast, toast], ['a'], false])
    },
  )
})

it('previews a sent message in its row until the next reload', async () => {
  loader.start()
  calls[0].resolve(
    ChatRoomResponse.fromJson({
      code: 200,
      group_conversation: [{ conversation_id: 3, message_list: [{ body: '旧' }] }],
    }),
  )
  await settle()
  loader.showSent(3, new MessageList({ body: '新消息' }))
  expect(previewOf(loader.response.group_conversation?.[0].message_list ?? null)).toBe('新消息')
})

// The cut falls after unit 10. In '123456789😀x' the emoji takes units 10 and 11 and would be
// split, so 9 units remain; in '12345678😀x' it takes 9 and 10 and stays. Exactly 10 units are
// shown without dots.
describe('previewOf', () => {
  it.each([
    ['123456789', '123456789'],
    ['1234567890', '1234567890'],
    ['12345678901', '1234567890...'],
    ['123456789😀x', '123456789...'],
    ['12345678😀x', '12345678😀...'],
    [null, ''],
  ])('of %j is %j', (body, preview) => {
    expect(previewOf([new MessageList({ body })])).toBe(preview)
  })

  it.each([[null], [[]]])('of no messages (%j) is empty', (messages) => {
    expect(previewOf(messages)).toBe('')
  })
})
