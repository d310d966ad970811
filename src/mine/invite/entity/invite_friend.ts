import { defineRecord, field } from '../../../library_base/utils/record_definition'

/** The invited friend as the invitation list shows him. */
export class WriteUser extends defineRecord({
  nickname: field.text(),
  /** Any JSON value, carried unchanged; the list shows the default avatar instead. */
  avatar: field.json(),
  phone: field.text(),
}) {}

/** One use of the user's invite code. */
export class InviteFriend extends defineRecord({
  id: field.int(),
  /** The user whose code was used. */
  reference_id: field.int(),
  write_user: field.record(() => WriteUser),
  write_id: field.int(),
  created_time: field.dateTime(),
}) {}
