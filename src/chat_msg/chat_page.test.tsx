/*
 * Renders the chat page with ChatController's calls stubbed and checks the order of the history,
 * the bubble widths, the failure states, sending, and the page without a conversation. The stubs
 * sit on the controller's prototype, so they also cover the instance that the page creates for
 * itself. A test that needs another reply must set it before calling open, because the first page
 * is requested as soon as the page mounts. After that typeAndSend drives the input row, and
 * bubbles reads the rows back as pairs of text and side.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { ResponseResult } from '../common/http/response_result'
import { LogUtil } from '../common/utils/log_util'
import { CommonWidget } from '../common/widget/common_widget'
import { UserController } from '../mine/controller/user_controller'
import { registry } from '../platform/registry'
import { screenWidth } from '../platform/screen'
import { ChatPage } from './chat_page'
import { ChatController } from './controller/chat_controller'
import { ChatPageData } from './entity/chat_page_data'
import { ChatRoomResponse } from './entity/chat_room_response'
import { MessageList } from './entity/message_list'
import { MsgListResponse } from './entity/msg_list_response'

const USER_ID = 1
let history: MockInstance<ChatController['listPageSessionMsg']>
let sendMsg: MockInstance<ChatController['sendMsgBySessionId']>
let toast: MockInstance<typeof CommonWidget.showToast>

/**
 * Goes through the real fromJson, so the rows are parsed as in production; the code argument lets
 * a test build a refusal that still carries messages.
 */
const page = (list: Record<string, unknown>[], code = 200) =>
  MsgListResponse.fromJson({ code, message_list: list })

beforeEach(() => {
  LogUtil.enabled = false
  registry.resetForTest()
  // Must follow the reset, which would otherwise drop it. The page looks UserController up in the
  // same registry and compares each sender_id with this info.id to decide which bubbles are its
  // own.
  registry.put(UserController).setUserInfoMap({ token: 't', info: { id: USER_ID, nickname: '岚山用户' } })
  history = vi.spyOn(ChatController.prototype, 'listPageSessionMsg').mockResolvedValue(page([]))
  sendMsg = vi
    .spyOn(ChatController.prototype, 'sendMsgBySessionId')
    .mockResolvedValue(new ResponseResult(200, new MessageList({ id: 99 })))
  vi.spyOn(ChatController.prototype, 'loadGroupBySessionId').mockResolvedValue(
    new ResponseResult(200, new ChatRoomResponse()),
  )
  toast = vi.spyOn(CommonWidget, 'showToast').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

async function open(data = new ChatPageData(5, '贵州茅台', 'SH600519'), callback?: (m: MessageList) => void) {
  const view = render(<ChatPage data={data} callback={callback} />)
  // The empty async act lets the stubbed promises started on mount settle and their state updates
  // render before the test looks at the DOM.
  await act(async () => {})
  return view
}

/**
 * Follows DOM order, which is newest first; the list is laid out in reverse, so entry 0 is the
 * lowest bubble on the screen.
 */
const bubbles = (container: HTMLElement) =>
  [...container.querySelectorAll('.chat-bubble')].map((b) => [
    b.textContent,
    b.classList.contains('chat-bubble-own') ? 'own' : 'other',
  ])

async function typeAndSend(text: string) {
  // The change has to be rendered before the click, because the send handler reads the text
  // captured by the latest render.
  fireEvent.change(screen.getByLabelText('消息内容'), { target: { value: text } })
  await act(async () => {
    fireEvent.click(screen.getByLabelText('发送'))
  })
}

describe('ChatPage', () => {
  it('shows the first page newest first, own messages on the right', async () => {
    history.mockResolvedValue(
      page([
        { id: 2, body: '收到', sender_id: USER_ID, sender_name: '岚山用户' },
        { id: 1, body: '预警', sender_id: 0, sender_name: '盯盘机器人' },
        { id: 0, body: '无发送者' },
      ]),
    )
    const { container } = await open()
    // The conversation id comes from the default data of open; the first page key is 1.
    expect(history.mock.calls[0][0].toJson()).toEqual({ id: 5, page: 1, page_size: 20 })
    expect(bubbles(container)).toEqual([
      ['收到', 'own'],
      ['预警', 'other'],
      ['无发送者', 'other'],
    ])
    // A message without its own avatar that isn't the user's gets the robot picture; the src is
    // resolved to a full URL before the comparison.
    const robot = container.querySelectorAll('.chat-row-other img')[0]
    expect(robot.getAttribute('src')).toBe(
      new URL('assets/image/user/robot_avatar.png', window.location.href).href,
    )
  })

  // Each 字 is one UTF-16 unit, so the repeat count equals body.length. At 20 no width is set and
  // the style reads back as ''; at 21 the bubble gets 60% of the screen width.
  it.each([
    [20, ''],
    [21, `${0.6 * screenWidth()}px`],
  ])('a text of %d units is %j wide', async (length, width) => {
    history.mockResolvedValue(page([{ id: 1, body: '字'.repeat(length) }]))
    const { container } = await open()
    expect((container.querySelector('.chat-bubble') as HTMLElement).style.width).toBe(width)
  })

  // The refusal carries a message along with its code 500, so the absent bubble proves that the
  // code decides and not the list.
  it.each([
    ['a refusal', () => Promise.resolve(page([{ body: 'x' }], 500)), null],
    ['a failure', () => Promise.reject(new Error('请求超时')), '服务器繁忙，请稍后...'],
  ])('the first page after %s shows %s', async (_, reply, text) => {
    history.mockImplementation(reply)
    const { container } = await open()
    expect(container.querySelector('.chat-bubble')).toBeNull()
    // A query without a match becomes null, so one assertion covers both rows of the table.
    expect(screen.queryByText('服务器繁忙，请稍后...')?.textContent ?? null).toBe(text)
  })

  it('sends: the bubble at the bottom, the box cleared, the callback told', async () => {
    history.mockResolvedValue(page([{ id: 1, body: '预警' }]))
    const callback = vi.fn()
    const { container } = await open(undefined, callback)
    await typeAndSend('你好')
    expect(sendMsg).toHaveBeenCalledWith(5, '你好')
    expect(bubbles(container)[0]).toEqual(['你好', 'own'])
    expect((screen.getByLabelText('消息内容') as HTMLInputElement).value).toBe('')
    // A partial match, since the same object also has a timestamp and, once the reply is in, the
    // id 99.
    expect(callback.mock.calls[0][0]).toMatchObject({
      body: '你好',
      sender_id: USER_ID,
      sender_name: '岚山用户',
    })
    expect(container.querySelector('.chat-send-failed')).toBeNull()
  })

  it('sends nothing from an empty box', async () => {
    const { container } = await open()
    await typeAndSend('')
    expect(sendMsg).not.toHaveBeenCalled()
    expect(bubbles(container)).toEqual([])
  })

  // The two reasons take different paths: a refusal is explained by the reply's msg, a failure by
  // the message of the rejected error.
  it.each([
    [
      'a refusal',
      () => Promise.resolve(new ResponseResult<MessageList>(4003, null, '请求被拒绝')),
      '请求被拒绝',
    ],
    ['a failure', () => Promise.reject(new Error('网络连接失败')), '网络连接失败'],
  ])('marks the bubble after %s and toasts why', async (_, reply, text) => {
    sendMsg.mockImplementation(reply)
    const { container } = await open()
    await typeAndSend('你好')
    // A failed message stays in the list with its text; failing only adds the mark below it.
    expect(bubbles(container)).toEqual([['你好', 'own']])
    expect(container.querySelector('.chat-send-failed')?.textContent).toBe('发送失败')
    expect(toast).toHaveBeenCalledWith({ text })
  })

  it('has the stock link for a stock only', async () => {
    await open()
    expect(screen.queryByText('K线')).not.toBeNull()
    // Both pages are in the document at this point, so the second check searches the group's own
    // container and not the whole screen.
    const group = await open(new ChatPageData(6, '放量突破'))
    expect(group.container.querySelector('.chat-kline')).toBeNull()
  })

  it('without a conversation shows no history and cannot send', async () => {
    const callback = vi.fn()
    const { container } = await open(new ChatPageData(null, ''), callback)
    expect(history).not.toHaveBeenCalled()
    expect(screen.getByLabelText('发送')).toBeDisabled()
    // React runs no click handler on a disabled button, so here the attempt ends at the button and
    // never reaches the handler.
    await typeAndSend('你好')
    expect([sendMsg.mock.calls.length, callback.mock.calls.length, bubbles(container).length]).toEqual([
      0, 0, 0,
    ])
  })

  it('sends text with markup as plain text', async () => {
    history.mockResolvedValue(page([{ id: 1, body: '<img src=x onerror=alert(1)>' }]))
    const { container } = await open()
    expect(container.querySelector('.chat-bubble img')).toBeNull()
    // React inserts the body as a text node, so the tags come back character for character.
    expect(bubbles(container)[0][0]).toBe('<img src=x onerror=alert(1)>')
  })
})
