/*
 * Checks that both article records read server JSON, refuse wrongly typed fields and write back
 * what they read. Fixed examples pin down dates, nesting and key order; generated input then
 * covers the remaining shapes through the shared reader check.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { checkReader, jsonArb, shapedMap } from '../../library_base/utils/json_reader.testkit'
import { ArticleClassifyEntity } from './article_classify_entity'
import { ArticleEntity } from './article_entity'

const { int, num, text, bool } = jsonArb
/**
 * Generated as UTC ISO texts, the form the record writes, so a date can come back as the same
 * text.
 */
const isoDate = fc
  .date({ min: new Date('2000-01-01'), max: new Date('2099-12-31'), noInvalidDate: true })
  .map((d) => d.toISOString())

describe('ArticleEntity', () => {
  it('reads the server’s dates with their zone and writes them back as ISO texts', () => {
    const article = ArticleEntity.fromJson({ id: 1, update_time: '2025-06-01T09:00:00+08:00', tags: ['a'] })
    // 09:00 at +08:00 is 01:00 UTC; the zone must be applied, not dropped.
    expect(article.update_time?.toISOString()).toBe('2025-06-01T01:00:00.000Z')
    // Fields absent from the input stay absent from the output rather than appearing as null.
    expect(article.toJson()).toEqual({ id: 1, tags: ['a'], update_time: '2025-06-01T01:00:00.000Z' })
  })

  // One bad value per row: a text that is no date, a text inside a number list, and a numeric text
  // as id, which is not converted.
  it.each([[{ update_time: 'yesterday' }], [{ category: ['1'] }], [{ id: '1' }]])('refuses %j', (json) => {
    expect(() => ArticleEntity.fromJson(json)).toThrow(TypeError)
  })

  it('reads any JSON into an article or a JsonReadError, and reads back what it writes', () => {
    const shape = {
      id: int,
      title: text,
      summary: text,
      content: text,
      type: text,
      status: text,
      category: fc.array(num),
      tags: fc.array(text),
      comments_number: int,
      allow_comments: bool,
      views: int,
      likes: int,
      collect: int,
      update_time: isoDate,
      created_time: isoDate,
      user_id: int,
    }
    checkReader(ArticleEntity.fromJson, (a) => a.toJson(), shapedMap(shape))
  })
})

describe('ArticleClassifyEntity', () => {
  it('reads and writes a parent category recursively, keys in order', () => {
    const json = { id: 2, name: '指标', order: 1, parent: { id: 1, name: '教程' } }
    const category = ArticleClassifyEntity.fromJson(json)
    expect(category.parent?.name).toBe('教程')
    expect(category.toJson()).toEqual(json)
    // Compared separately because toEqual ignores the order of keys.
    expect(Object.keys(category.toJson())).toEqual(['id', 'name', 'order', 'parent'])
  })

  it('reads any JSON into a category or a JsonReadError, and reads back what it writes', () => {
    // The parent is built from the flat fields alone, which ends the nesting after one level.
    const flat = { id: int, name: text, slug: text, type: text, description: text, count: int, order: int }
    checkReader(
      ArticleClassifyEntity.fromJson,
      (c) => c.toJson(),
      shapedMap({ ...flat, parent: shapedMap(flat) }),
    )
  })
})
