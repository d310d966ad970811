import { defineRecord, field, type RecordClass } from '../../library_base/utils/record_definition'

/** One category of the article centre; a category may sit inside a parent category. */
export class ArticleClassifyEntity extends defineRecord({
  id: field.int(),
  /** The tab's label. */
  name: field.text(),
  slug: field.text(),
  type: field.text(),
  description: field.text(),
  count: field.int(),
  order: field.int(),
  parent: field.record((): RecordClass => ArticleClassifyEntity),
}) {
  declare static fromJson: (value: unknown) => ArticleClassifyEntity
  declare static fromJsonList: (list: unknown) => ArticleClassifyEntity[]
  declare static fromJsonReadableList: (list: unknown) => ArticleClassifyEntity[]
  // The table can't name the class it is the base of, so the field's type is given here.
  declare parent: ArticleClassifyEntity | null
}
