import {
  asList,
  asMap,
  type JsonMap,
  numValue,
  readBool,
  readDateTime,
  readInt,
  readList,
  readString,
  stringValue,
  withoutNulls,
} from '../../library_base/utils/json_reader'

export interface ArticleFields {
  id: number | null
  title: string | null
  summary: string | null
  /** HTML, shown only after sanitising. */
  content: string | null
  type: string | null
  status: string | null
  category: number[] | null
  tags: string[] | null
  comments_number: number | null
  allow_comments: boolean | null
  views: number | null
  likes: number | null
  collect: number | null
  update_time: Date | null
  created_time: Date | null
  user_id: number | null
}

/** One article of the article centre, or one legal text. */
export class ArticleEntity implements ArticleFields {
  id: number | null
  title: string | null
  summary: string | null
  content: string | null
  type: string | null
  status: string | null
  category: number[] | null
  tags: string[] | null
  comments_number: number | null
  allow_comments: boolean | null
  views: number | null
  likes: number | null
  collect: number | null
  update_time: Date | null
  created_time: Date | null
  user_id: number | null

  constructor(fields: Partial<ArticleFields> = {}) {
    this.id = fields.id ?? null
    this.title = fields.title ?? null
    this.summary = fields.summary ?? null
    this.content = fields.content ?? null
    this.type = fields.type ?? null
    this.status = fields.status ?? null
    this.category = fields.category ?? null
    this.tags = fields.tags ?? null
    this.comments_number = fields.comments_number ?? null
    this.allow_comments = fields.allow_comments ?? null
    this.views = fields.views ?? null
    this.likes = fields.likes ?? null
    this.collect = fields.collect ?? null
    this.update_time = fields.update_time ?? null
    this.created_time = fields.created_time ?? null
    this.user_id = fields.user_id ?? null
  }

  static fromJson(value: unknown): ArticleEntity {
    const json = asMap(value)
    return new ArticleEntity({
      id: readInt(json, 'id'),
      title: readString(json, 'title'),
      summary: readString(json, 'summary'),
      content: readString(json, 'content'),
      type: readString(json, 'type'),
      status: readString(json, 'status'),
      category: readList(json, 'category', numValue),
      tags: readList(json, 'tags', stringValue),
      comments_number: readInt(json, 'comments_number'),
      allow_comments: readBool(json, 'allow_comments'),
      views: readInt(json, 'views'),
      likes: readInt(json, 'likes'),
      collect: readInt(json, 'collect'),
      update_time: readDateTime(json, 'update_time'),
      created_time: readDateTime(json, 'created_time'),
      user_id: readInt(json, 'user_id'),
    })
  }

  static fromJsonList(list: unknown): ArticleEntity[] {
    return asList(list, ArticleEntity.fromJson)
  }

  toJson(): JsonMap {
    return withoutNulls([
      ['id', this.id],
      ['title', this.title],
      ['summary', this.summary],
      ['content', this.content],
      ['type', this.type],
      ['status', this.status],
      ['category', this.category ? [...this.category] : null],
      ['tags', this.tags ? [...this.tags] : null],
      ['comments_number', this.comments_number],
      ['allow_comments', this.allow_comments],
      ['views', this.views],
      ['likes', this.likes],
      ['collect', this.collect],
      ['update_time', this.update_time?.toISOString()],
      ['created_time', this.created_time?.toISOString()],
      ['user_id', this.user_id],
    ])
  }
}
