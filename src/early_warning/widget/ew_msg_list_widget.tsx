/*
 * Draws the group conversations of a chat response as tappable cards, or a no-data notice when
 * there are none. A tap converts the conversation to chat page data and opens the chat route with
 * a callback, through which messages sent there come back to the owner of this list together with
 * the conversation id. The component holds no state: a changed list has to arrive as a new render.
 */
import type { ReactNode } from 'react'
import type { ChatRoomResponse, GroupConversation } from '../../chat_msg/entity/chat_room_response'
import type { MessageList } from '../../chat_msg/entity/message_list'
import { openRoute } from '../../common/router/app_routes'
import { CommonWidget } from '../../common/widget/common_widget'
import { HeadPortraitWidget } from '../../common/widget/head_portrait_widget'
import { sp, sr, su } from '../../platform/screen'
import { AppTheme } from '../../theme/app_theme'
import { previewOf } from '../model/ew_stock_msg_loader'

/**
 * Used when a conversation's avatar is null or undefined; an empty string would be passed on as it
 * is.
 */
export const ROBOT_AVATAR = 'assets/image/user/robot_avatar.png'

export interface EwMsgListWidgetProps {
  response: ChatRoomResponse
  /** Gets each message the user sends in a conversation opened from a row. */
  onSent?: (conversationId: number, message: MessageList) => void
}

/**
 * Opens the chat for one row. The id is copied to a constant after the null check, so the callback
 * keeps reporting to this conversation however long the chat stays open.
 */
function open(conversation: GroupConversation, onSent: EwMsgListWidgetProps['onSent']): void {
  const data = conversation.toChatPageData()
  const id = data.id
  // Without an id there is no conversation to open or to report messages for, so the tap does
  // nothing.
  if (id === null) return
  const callback = (message: MessageList) => onSent?.(id, message)
  void openRoute('/chat', { data, callback })
}

/** The user's alert conversations, one card each, in the order received. */
export function EwMsgListWidget({ response, onSent }: EwMsgListWidgetProps): ReactNode {
  // A missing list is treated like an empty one, and other lists in the response are not looked
  // at.
  const rows = response.group_conversation ?? []
  if (rows.length === 0) {
    return <div style={{ paddingTop: su(40) }}>{CommonWidget.buildNoDataWidget()}</div>
  }
  // Rows without a conversation id are keyed by position. The placeholder height for off-screen
  // rows is built from the card's own parts: the avatar's diameter (radius 26, so 52) plus a
  // padding of 12 above and below, so 24. Change these together, or the scroll length will jump as
  // rows come into view.
  return (
    <div
      className="ew-msg-list"
      style={{ padding: su(10), display: 'flex', flexDirection: 'column', gap: su(10) }}
    >
      {rows.map((conversation, index) => (
        <button
          type="button"
          key={conversation.conversation_id ?? `row-${index}`}
          className="ew-msg-row"
          onClick={() => open(conversation, onSent)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: su(12),
            padding: su(12),
            border: 0,
            borderRadius: su(10),
            background: '#ffffff',
            textAlign: 'left',
            font: 'inherit',
            cursor: 'pointer',
            // Up to a thousand rows: those off screen are not laid out or painted (and, having no
            // content size then, must not shrink).
            flex: 'none',
            contentVisibility: 'auto',
            containIntrinsicSize: `auto ${sr(52) + su(24)}px`,
          }}
        >
          <HeadPortraitWidget radius={sr(26)} image={conversation.avatar ?? ROBOT_AVATAR} />
          <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: su(4) }}>
            <span
              className="ew-msg-name"
              style={{ fontSize: sp(20), color: '#000', overflowWrap: 'anywhere' }}
            >
              {conversation.name ?? ''}
            </span>
            <span
              className="ew-msg-preview"
              style={{ fontSize: sp(14), color: AppTheme.colorGray, minHeight: sp(20) }}
            >
              {previewOf(conversation.message_list)}
            </span>
          </span>
          <svg
            width={18}
            height={18}
            viewBox="0 0 24 24"
            fill="none"
            stroke={AppTheme.arrowForwardColorGray}
            strokeWidth={2}
            aria-hidden
          >
            <path d="m9 5 7 7-7 7" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      ))}
    </div>
  )
}
