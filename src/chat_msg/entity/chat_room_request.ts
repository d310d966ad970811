import { defineRecord, field } from '../../library_base/utils/record_definition'

/** The query of the conversation list and of a conversation's history; only ever sent. */
export class ChatRoomRequest extends defineRecord({
  /** The conversation, for its history. */
  id: field.int(),
  /** Counted from 1. */
  page: field.int().required(),
  page_size: field.int().required(),
  /** A `MsgType` value; absent asks for every kind. */
  type: field.int(),
}) {}
