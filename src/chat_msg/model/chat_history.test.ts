/*
 * Checks how a conversation's history is paged and how messages sent from the page are joined to
 * it. The paging cases hand a fresh `PagingController` and a stub chat controller to
 * `fetchHistoryPage`, which returns nothing, so the outcome is read from the paging controller's
 * list, next key and error flag. The stub records its requests, which shows the page asked for, or
 * that none was.
 */
import { describe, expect, it, vi } from 'vitest'
import { PagingController } from '../../common/widget/paging/paging_controller'
import type { ChatController } from '../controller/chat_controller'
import type { ChatRoomRequest } from '../entity/chat_room_request'
import { MessageList } from '../entity/message_list'
import { MsgListResponse } from '../entity/msg_list_response'
import { fetchHistoryPage, shownMessages } from './chat_history'

const messages = (n: number) => Array.from({ length: n }, (_, i) => new MessageList({ id: i, body: `m${i}` }))

/**
 * Takes a function, not a promise, so a rejection arises only once the history is asked for.
 */
function controllerAnswering(answer: () => Promise<MsgListResponse>) {
  const listPageSessionMsg = vi.fn((_: ChatRoomRequest) => answer())
  return { chat: { listPageSessionMsg } as unknown as ChatController, listPageSessionMsg }
}

describe('fetchHistoryPage', () => {
  // The key counts the messages already loaded: 20 / 20 + 1 asks for page 2, and a full page moves
  // the key to 20 + 20 = 40. A page shorter than 20, even an empty one, ends the list with null.
  it.each([
    [0, 20, 1, 20],
    [20, 20, 2, 40],
    [40, 7, 3, null],
    [0, 7, 1, null],
    [0, 0, 1, null],
  ])('after %d messages, a page of %d (page %d) leaves the next key %s', async (key, count, page, next) => {
    const paging = new PagingController<MessageList>()
    const { chat, listPageSessionMsg } = controllerAnswering(async () =>
      MsgListResponse.fromJson({ code: 200, message_list: messages(count).map((m) => m.toJson()) }),
    )
    await fetchHistoryPage(paging, chat, 57, key)
    expect(listPageSessionMsg.mock.calls[0][0].toJson()).toEqual({ id: 57, page, page_size: 20 })
    expect(paging.itemList).toHaveLength(count)
    expect(paging.nextPageKey).toBe(next)
  })

  // The refused reply does carry a message; the list stays empty because the code alone decides.
  it('ends the history quietly on a refusal', async () => {
    const paging = new PagingController<MessageList>()
    const { chat } = controllerAnswering(async () =>
      MsgListResponse.fromJson({ code: 403, message_list: [{ body: 'x' }] }),
    )
    await fetchHistoryPage(paging, chat, 57, 0)
    expect([paging.itemList, paging.nextPageKey, paging.hasError]).toEqual([[], null, false])
  })

  it('hands a failure to the list as its error', async () => {
    const paging = new PagingController<MessageList>()
    const { chat } = controllerAnswering(() => Promise.reject(new Error('请求超时')))
    await fetchHistoryPage(paging, chat, 57, 0)
    expect(paging.hasError).toBe(true)
    expect(paging.itemList).toBeNull()
  })

  it('without a conversation asks nothing and has no history', async () => {
    const paging = new PagingController<MessageList>()
    const { chat, listPageSessionMsg } = controllerAnswering(async () =>
      MsgListResponse.fromJson({ code: 200 }),
    )
    await fetchHistoryPage(paging, chat, null, 0)
    expect(listPageSessionMsg).not.toHaveBeenCalled()
    expect([paging.itemList, paging.nextPageKey]).toEqual([[], null])
  })
})

describe('shownMessages', () => {
  it('puts the sent ones first and drops their stored copies', () => {
    const sent = [new MessageList({ id: 99, body: '你好' }), new MessageList({ body: '未答' })]
    const loaded = [
      new MessageList({ id: 99, body: '你好' }),
      new MessageList({ id: 3 }),
      new MessageList({}),
    ]
    // Id 99 is in both lists, so its loaded copy goes. Without an id nothing can be matched, so
    // both such messages stay.
    expect(shownMessages(sent, loaded)).toEqual([sent[0], sent[1], loaded[1], loaded[2]])
  })
})
