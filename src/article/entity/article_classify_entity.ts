import {
  asList,
  asMap,
  type JsonMap,
  readInt,
  readMap,
  readString,
  withoutNulls,
} from '../../library_base/utils/json_reader'

export interface ArticleClassifyFields {
  id: number | null
  /** The tab's label. */
  name: string | null
  slug: string | null
  type: string | null
  description: string | null
  count: number | null
  order: number | null
  parent: ArticleClassifyEntity | null
}

/** One category of the article centre; a category may sit inside a parent category. */
export class ArticleClassifyEntity implements ArticleClassifyFields {
  id: number | null
  name: string | null
  slug: string | null
  type: string | null
  description: string | null
  count: number | null
  order: number | null
  parent: ArticleClassifyEntity | null

  constructor(fields: Partial<ArticleClassifyFields> = {}) {
    this.id = fields.id ?? null
    this.name = fields.name ?? null
    this.slug = fields.slug ?? null
    this.type = fields.type ?? null
    this.description = fields.description ?? null
    this.count = fields.count ?? null
    this.order = fields.order ?? null
    this.parent = fields.parent ?? null
  }

  static fromJson(value: unknown): ArticleClassifyEntity {
    const json = asMap(value)
    return new ArticleClassifyEntity({
      id: readInt(json, 'id'),
      name: readString(json, 'name'),
      slug: readString(json, 'slug'),
      type: readString(json, 'type'),
      description: readString(json, 'description'),
      count: readInt(json, 'count'),
      order: readInt(json, 'order'),
      parent: readMap(json, 'parent', ArticleClassifyEntity.fromJson),
    })
  }

  static fromJsonList(list: unknown): ArticleClassifyEntity[] {
    return asList(list, ArticleClassifyEntity.fromJson)
  }

  toJson(): JsonMap {
    return withoutNulls([
      ['id', this.id],
      ['name', this.name],
      ['slug', this.slug],
      ['type', this.type],
      ['description', this.description],
      ['count', this.count],
      ['order', this.order],
      ['parent', this.parent?.toJson()],
    ])
  }
}
