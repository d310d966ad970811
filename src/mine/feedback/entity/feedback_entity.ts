import {
  asList,
  asMap,
  type JsonMap,
  readDateTime,
  readInt,
  readList,
  readString,
  stringValue,
  withoutNulls,
} from '../../../library_base/utils/json_reader'

export interface FeedbackFields {
  created_time: Date | null
  description: string | null
  id: string | null
  /** Server paths of the uploaded pictures. */
  images: string[] | null
  operation_user_id: number | null
  reply_time: string | null
  status: string | null
  submitter_user_id: number | null
  title: string | null
  /** The wire value of a `FeedbackType`. */
  type: string | null
}

/** One feedback record. */
export class FeedbackEntity implements FeedbackFields {
  created_time: Date | null
  description: string | null
  id: string | null
  images: string[] | null
  operation_user_id: number | null
  reply_time: string | null
  status: string | null
  submitter_user_id: number | null
  title: string | null
  type: string | null

  constructor(fields: Partial<FeedbackFields> = {}) {
    this.created_time = fields.created_time ?? null
    this.description = fields.description ?? null
    this.id = fields.id ?? null
    this.images = fields.images ?? null
    this.operation_user_id = fields.operation_user_id ?? null
    this.reply_time = fields.reply_time ?? null
    this.status = fields.status ?? null
    this.submitter_user_id = fields.submitter_user_id ?? null
    this.title = fields.title ?? null
    this.type = fields.type ?? null
  }

  static fromJson(value: unknown): FeedbackEntity {
    const json = asMap(value)
    return new FeedbackEntity({
      created_time: readDateTime(json, 'created_time'),
      description: readString(json, 'description'),
      id: readString(json, 'id'),
      images: readList(json, 'images', stringValue),
      operation_user_id: readInt(json, 'operation_user_id'),
      reply_time: readString(json, 'reply_time'),
      status: readString(json, 'status'),
      submitter_user_id: readInt(json, 'submitter_user_id'),
      title: readString(json, 'title'),
      type: readString(json, 'type'),
    })
  }

  static fromJsonList(list: unknown): FeedbackEntity[] {
    return asList(list, FeedbackEntity.fromJson)
  }

  toJson(): JsonMap {
    return withoutNulls([
      ['created_time', this.created_time?.toISOString()],
      ['description', this.description],
      ['id', this.id],
      ['images', this.images ? [...this.images] : null],
      ['operation_user_id', this.operation_user_id],
      ['reply_time', this.reply_time],
      ['status', this.status],
      ['submitter_user_id', this.submitter_user_id],
      ['title', this.title],
      ['type', this.type],
    ])
  }
}
