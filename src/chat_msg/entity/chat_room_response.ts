import { defineRecord, field } from '../../library_base/utils/record_definition'
import { MsgType } from '../constants/msg_type'
import { ChatPageData } from './chat_page_data'
import { MessageList } from './message_list'

export { MessageList }

/** A conversation between two users; no page shows these. */
export class Conversation extends defineRecord({
  id: field.int(),
  message_list: field.list(field.record(() => MessageList)),
  name: field.text(),
  recipient_id: field.int(),
  sender_id: field.int(),
  type: field.int(),
}) {}

export class Manager extends defineRecord({
  id: field.int(),
  nickname: field.text(),
}) {}

export class Member extends defineRecord({
  group_id: field.int(),
  id: field.int(),
  member_id: field.int(),
  nickname: field.text(),
}) {}

/** The conversation of one monitored stock or dynamic group. */
export class GroupConversation extends defineRecord({
  /** Absent: the robot picture is shown. */
  avatar: field.text(),
  code: field.text(),
  /** What the message endpoints take. */
  conversation_id: field.int(),
  description: field.text(),
  group_id: field.int(),
  /** The stock's code, which is the conversation's symbol when it is a stock conversation. */
  stock_code: field.text(),
  manager: field.record(() => Manager),
  members: field.list(field.record(() => Member)),
  /** Newest first. */
  message_list: field.list(field.record(() => MessageList)),
  name: field.text(),
  type: field.int(),
}) {
  declare static fromJson: (value: unknown) => GroupConversation
  declare static fromJsonList: (list: unknown) => GroupConversation[]

  /** What opens this conversation's page; the stock link only for a stock conversation. */
  toChatPageData(): ChatPageData {
    const symbol = this.type === MsgType.stockMsg.value ? this.stock_code : null
    return new ChatPageData(this.conversation_id, this.name ?? '', symbol)
  }
}

/** The reply of the conversation list, with its own status instead of the usual envelope. */
export class ChatRoomResponse extends defineRecord({
  code: field.int(),
  conversations: field.readableList(field.record(() => Conversation)),
  group_conversation: field.readableList(field.record(() => GroupConversation)),
  msg: field.text(),
  /** Not used for paging. */
  total: field.int(),
}) {
  declare static fromJson: (value: unknown) => ChatRoomResponse
}
