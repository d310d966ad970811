import { defineRecord, field } from '../../../library_base/utils/record_definition'

/** One feedback record. */
export class FeedbackEntity extends defineRecord({
  created_time: field.dateTime(),
  description: field.text(),
  id: field.text(),
  /** Server paths of the uploaded pictures. */
  images: field.list(field.text()),
  operation_user_id: field.int(),
  reply_time: field.text(),
  status: field.text(),
  submitter_user_id: field.int(),
  title: field.text(),
  /** The wire value of a `FeedbackType`. */
  type: field.text(),
}) {}
