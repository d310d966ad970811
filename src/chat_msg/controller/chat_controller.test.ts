/*
 * Checks the paths and queries ChatController sends and how it reads the replies, with
 * HttpManager's get and post spied on the shared instance. The spies call the real methods until a
 * reply is set, so each test that makes a request sets one first. The list and the history are
 * tested apart because they treat an unreadable body differently: one answers with an empty
 * response, the other rejects. The last group checks conversions of the records themselves and
 * needs no HTTP.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { HttpManager } from '../../common/http/http_manager'
import { LogUtil } from '../../common/utils/log_util'
import { MsgType } from '../constants/msg_type'
import { ChatPageData } from '../entity/chat_page_data'
import { ChatRoomRequest } from '../entity/chat_room_request'
import { ChatRoomResponse, GroupConversation } from '../entity/chat_room_response'
import { MessageList } from '../entity/message_list'
import { MsgListResponse } from '../entity/msg_list_response'
import { ChatController } from './chat_controller'

let get: MockInstance<HttpManager['get']>
let post: MockInstance<HttpManager['post']>

beforeEach(() => {
  LogUtil.enabled = false
  get = vi.spyOn(HttpManager.instance, 'get')
  post = vi.spyOn(HttpManager.instance, 'post')
})

afterEach(() => vi.restoreAllMocks())

describe('ChatController requests', () => {
  // The type 0 of private messages must reach the query although it is falsy; only the unfiltered
  // list goes without the key.
  it.each([
    [MsgType.all, { page: 1, page_size: 1000 }],
    [MsgType.stockMsg, { page: 1, page_size: 1000, type: 2 }],
    [MsgType.dynamicGroupMsg, { page: 1, page_size: 1000, type: 1 }],
    [MsgType.privateMsg, { page: 1, page_size: 1000, type: 0 }],
  ])('the list of %s asks %j', async (kind, query) => {
    get.mockResolvedValue({ code: 200 })
    // The value of the "all" kind is -1 and is not meant for the server, so it is turned into
    // null, which toJson leaves out.
    const type = kind === MsgType.all ? null : kind.value
    await new ChatController().listPageUserSession(new ChatRoomRequest({ page: 1, page_size: 1000, type }))
    expect(get).toHaveBeenCalledWith('/api/conversation/list', query)
  })

  it('asks page 2 of conversation 57 by its path and query', async () => {
    get.mockResolvedValue({ code: 200, message_list: [{ body: 'x' }] })
    const reply = await new ChatController().listPageSessionMsg(
      new ChatRoomRequest({ id: 57, page: 2, page_size: 20 }),
    )
    // The id appears twice, in the path and again in the query, because the whole request is
    // serialised.
    expect(get).toHaveBeenCalledWith('/api/conversation/message_list/57', { id: 57, page: 2, page_size: 20 })
    expect(reply.message_list?.map((m) => m.body)).toEqual(['x'])
  })

  it('loads a group by its path without a leading slash', async () => {
    // Two layers, each with its own code: the outer one belongs to ResponseResult, the inner one
    // to the ChatRoomResponse in its data.
    get.mockResolvedValue({ code: 200, data: { code: 200, group_conversation: [] } })
    const reply = await new ChatController().loadGroupBySessionId(9)
    expect(get).toHaveBeenCalledWith('chat/group/conversation/9')
    expect(reply.data).toBeInstanceOf(ChatRoomResponse)
  })

  it('posts a message and reads the stored one back', async () => {
    // Unlike get, which resolves to the body itself, post resolves to a response that holds the
    // body in data, hence the extra level.
    post.mockResolvedValue({ data: { code: 200, data: { id: 3, body: '你好' }, msg: '发送成功' } } as never)
    const reply = await new ChatController().sendMsgBySessionId(8, '你好')
    expect(post).toHaveBeenCalledWith('/api/messages/send_message', { conversation_id: 8, body: '你好' })
    expect(reply.data).toEqual(new MessageList({ id: 3, body: '你好' }))
  })
})

describe('getSessionId', () => {
  // On success the server's msg and total are replaced, so a total of 5 becomes 0. A 200 without
  // data keeps its code and yields null. A refusal keeps its code and msg, but its id 12 is
  // dropped even though it was sent.
  it.each([
    [
      { code: 200, data: { conversation_id: 12 }, msg: '查询成功', total: 5 },
      { code: 200, data: 12, msg: '成功', total: 0 },
    ],
    [
      { code: 200, msg: 'x' },
      { code: 200, data: null, msg: '成功', total: 0 },
    ],
    [
      { code: 4004, data: { conversation_id: 12 }, msg: '暂无该会话', total: 3 },
      { code: 4004, data: null, msg: '暂无该会话', total: 0 },
    ],
  ])('reads %j as %j', async (body, expected) => {
    get.mockResolvedValue(body)
    expect({ ...(await new ChatController().getSessionId('SH600519')) }).toEqual(expected)
  })

  it('keeps a code inside its one path segment', async () => {
    get.mockResolvedValue({ code: 4004 })
    await new ChatController().getSessionId('../../user/currentUser?x=1')
    // Slashes, the question mark and the equals sign are escaped while dots stay as they are, so
    // the text remains a single segment.
    expect(get).toHaveBeenCalledWith('/api/chat_shares/message_list/..%2F..%2Fuser%2FcurrentUser%3Fx%3D1')
  })
})

describe('unreadable replies', () => {
  // Each row wraps one argument, so the first case passes an array as the body. The others are
  // plain text, a code that is a string, and an object where a list belongs.
  it.each([[[{ code: 200 }]], ['<html>'], [{ code: '200' }], [{ group_conversation: {} }]])(
    'a list body %j is an empty response and one error line',
    async (body) => {
      const error = vi.spyOn(LogUtil, 'error').mockImplementation(() => {})
      get.mockResolvedValue(body)
      const reply = await new ChatController().listPageUserSession(
        new ChatRoomRequest({ page: 1, page_size: 1000 }),
      )
      // The empty object shows that even the code is missing, so a caller comparing it with 200
      // sees no success.
      expect(reply.toJson()).toEqual({})
      expect(error).toHaveBeenCalledTimes(1)
    },
  )

  it('a conversation or a message that cannot be read is left out, the others kept', async () => {
    // Only the wrong type removes a row: the id 'x' is not a number, while the row with no id at
    // all is kept. The same goes for the body 7 further down.
    get.mockResolvedValueOnce({
      code: 200,
      group_conversation: [
        { conversation_id: 1, name: '贵州茅台' },
        { conversation_id: 'x' },
        { name: '放量突破' },
      ],
    })
    const list = await new ChatController().listPageUserSession(
      new ChatRoomRequest({ page: 1, page_size: 1000 }),
    )
    expect(list.group_conversation?.map((row) => row.name)).toEqual(['贵州茅台', '放量突破'])
    get.mockResolvedValueOnce({ code: 200, message_list: [{ body: 'a' }, { body: 7 }, { body: 'c' }] })
    const page = await new ChatController().listPageSessionMsg(
      new ChatRoomRequest({ id: 1, page: 1, page_size: 20 }),
    )
    expect(page.message_list?.map((message) => message.body)).toEqual(['a', 'c'])
  })

  // The history has no fallback like that of the list, so its parse error reaches the caller and
  // names the field.
  it('a history without "code" fails, even with messages', async () => {
    get.mockResolvedValue({ message_list: [{ body: 'x' }] })
    await expect(
      new ChatController().listPageSessionMsg(new ChatRoomRequest({ id: 1, page: 1, page_size: 20 })),
    ).rejects.toThrow('code')
    expect(() => MsgListResponse.fromJson({ message_list: [] })).toThrow('JSON code:')
  })

  it('a transport failure of the list reaches the caller', async () => {
    // The list awaits the request before its try block, so only parse errors are swallowed and a
    // rejected request passes through.
    get.mockRejectedValue(new Error('请求超时'))
    await expect(
      new ChatController().listPageUserSession(new ChatRoomRequest({ page: 1, page_size: 1000 })),
    ).rejects.toThrow('请求超时')
  })
})

describe('records', () => {
  // No member has the value 7, so it falls back to private messages; -1 does find its member.
  it.each([
    [7, MsgType.privateMsg],
    [-1, MsgType.all],
    [2, MsgType.stockMsg],
    [1, MsgType.dynamicGroupMsg],
  ])('MsgType.getByValue(%d) is %s', (value, member) => {
    expect(MsgType.getByValue(value)).toBe(member)
  })

  it('names a kind in logs', () => {
    expect(String(MsgType.stockMsg)).toBe('MsgType.stockMsg')
  })

  // The symbol is passed on only for type 2: a dynamic group loses its stock code, and so does a
  // private chat. A missing name becomes an empty title, a missing id stays null.
  it.each([
    [
      { type: 1, stock_code: 'SH600519', conversation_id: 4, name: '放量突破' },
      new ChatPageData(4, '放量突破', null),
    ],
    [
      { type: 2, stock_code: 'SH600519', conversation_id: 5, name: '贵州茅台' },
      new ChatPageData(5, '贵州茅台', 'SH600519'),
    ],
    [{ type: 2, conversation_id: 6 }, new ChatPageData(6, '', null)],
    [{ type: 0, stock_code: 'SH600519' }, new ChatPageData(null, '', null)],
  ])('toChatPageData of %j', (json, data) => {
    expect(GroupConversation.fromJson(json).toChatPageData()).toEqual(data)
  })

  // A text without a zone is read as local time. Months count from 0 in the Date constructor, so 4
  // is May.
  it.each([
    [{}, null],
    [{ timestamp: '2023-05-04T09:30:00' }, new Date(2023, 4, 4, 9, 30, 0)],
  ])('a message %j has the timestamp %s', (json, date) => {
    expect(MessageList.fromJson(json).timestamp).toEqual(date)
  })

  it('fails a timestamp that is no ISO-8601 text', () => {
    expect(() => MessageList.fromJson({ timestamp: '昨天' })).toThrow('JSON timestamp:')
  })

  // The id and the type are absent from the result, not present as null.
  it('writes a request without the keys it lacks', () => {
    expect(new ChatRoomRequest({ page: 1, page_size: 20 }).toJson()).toEqual({ page: 1, page_size: 20 })
  })
})
