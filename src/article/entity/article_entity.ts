import { defineRecord, field } from '../../library_base/utils/record_definition'

/** One article of the article centre, or one legal text. */
export class ArticleEntity extends defineRecord({
  id: field.int(),
  title: field.text(),
  summary: field.text(),
  /** HTML, shown only after sanitising. */
  content: field.text(),
  type: field.text(),
  status: field.text(),
  category: field.list(field.num()),
  tags: field.list(field.text()),
  comments_number: field.int(),
  allow_comments: field.bool(),
  views: field.int(),
  likes: field.int(),
  collect: field.int(),
  update_time: field.dateTime(),
  created_time: field.dateTime(),
  user_id: field.int(),
}) {}
