import { defineRecord, field } from '../../library_base/utils/record_definition'
import { MessageList } from './message_list'

/** One page of a conversation's history, newest first, with its own status. */
export class MsgListResponse extends defineRecord({
  code: field.int().required(),
  message_list: field.readableList(field.record(() => MessageList)),
  msg: field.text(),
}) {
  declare static fromJson: (value: unknown) => MsgListResponse
}
