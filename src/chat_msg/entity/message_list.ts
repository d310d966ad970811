import { defineRecord, field } from '../../library_base/utils/record_definition'

/** One message of a conversation. */
export class MessageList extends defineRecord({
  body: field.text(),
  id: field.int(),
  recipient_id: field.int(),
  /** Compared with the signed-in user's id to tell the user's own messages. */
  sender_id: field.int(),
  sender_name: field.text(),
  sender_avatar: field.text(),
  timestamp: field.dateTime(),
}) {}
