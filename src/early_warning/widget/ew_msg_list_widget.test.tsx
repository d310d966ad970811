/*
 * Renders the conversation list from parsed json and checks the empty state, the row contents and
 * what a tap opens. One shared response holds three rows that differ in avatar, type and
 * conversation id, and the later cases rely on those differences. Navigation is stubbed, so no
 * chat page is mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ChatPage } from '../../chat_msg/chat_page'
import { ChatPageData } from '../../chat_msg/entity/chat_page_data'
import { ChatRoomResponse } from '../../chat_msg/entity/chat_room_response'
import { MessageList } from '../../chat_msg/entity/message_list'
import { nav } from '../../platform/navigator'
import { EwMsgListWidget } from './ew_msg_list_widget'

afterEach(() => vi.restoreAllMocks())

/**
 * The first row has a message but no avatar, the second an avatar but no message, and the third a
 * name alone, which exercises the fallbacks for the picture, the preview and the id.
 */
const response = ChatRoomResponse.fromJson({
  code: 200,
  group_conversation: [
    {
      conversation_id: 5,
      name: '贵州茅台',
      type: 2,
      stock_code: 'SH600519',
      message_list: [{ body: '<b>预警</b>' }],
    },
    {
      conversation_id: 6,
      name: '放量突破',
      type: 1,
      avatar: '/files/chat/stock.svg',
      stock_code: 'SH600519',
    },
    { name: '无会话' },
  ],
})

describe('EwMsgListWidget', () => {
  // The second case has a conversation under another key, which must not count as a row here.
  it.each([
    [{ code: 200 }],
    [{ code: 200, group_conversation: [], conversations: [{ id: 1, name: '私信' }] }],
  ])('shows "无数据" for %j', (json) => {
    render(<EwMsgListWidget response={ChatRoomResponse.fromJson(json)} />)
    expect(screen.getByText('无数据')).toBeInTheDocument()
  })

  it('shows each row with its avatar, name and preview as plain text', () => {
    const { container } = render(<EwMsgListWidget response={response} />)
    const rows = [...container.querySelectorAll('.ew-msg-row')]
    expect(
      rows.map((row) => [
        row.querySelector('.ew-msg-name')?.textContent,
        row.querySelector('.ew-msg-preview')?.textContent,
      ]),
    ).toEqual([
      ['贵州茅台', '<b>预警</b>'],
      ['放量突破', ''],
      ['无会话', ''],
    ])
    // The src values are compared as absolute addresses, so each expected path is resolved against
    // the page location first.
    expect(rows.map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual(
      [
        'assets/image/user/robot_avatar.png',
        '/files/chat/stock.svg',
        'assets/image/user/robot_avatar.png',
      ].map((path) => new URL(path, window.location.href).href),
    )
  })

  it('opens a conversation with its data and a callback that reports sent messages', () => {
    const pages: ReactElement[] = []
    // The stub builds the page element without mounting it, which lets the test read its type and
    // props directly.
    vi.spyOn(nav, 'push').mockImplementation((renderPage) => {
      pages.push(renderPage() as ReactElement)
      return Promise.resolve(undefined)
    })
    const onSent = vi.fn()
    render(<EwMsgListWidget response={response} onSent={onSent} />)
    for (const name of ['贵州茅台', '放量突破', '无会话']) fireEvent.click(screen.getByText(name))
    // Three taps give two pages, because the row without a conversation id opens nothing.
    expect(pages.map((page) => page.type)).toEqual([ChatPage, ChatPage])
    const props = pages.map(
      (page) => page.props as { data: ChatPageData; callback: (m: MessageList) => void },
    )
    // Both rows carry a stock_code, but the second one's page data has none; its type is 1 where
    // the first has 2.
    expect(props.map((p) => p.data)).toEqual([
      new ChatPageData(5, '贵州茅台', 'SH600519'),
      new ChatPageData(6, '放量突破'),
    ])
    const message = new MessageList({ body: '你好' })
    // Calling the second page's callback must report id 6, which shows that each callback is bound
    // to its own row.
    props[1].callback(message)
    expect(onSent).toHaveBeenCalledWith(6, message)
  })
})
