/*
 * Pins down how calling-code areas are read, named, sorted and searched. A small fixture covers
 * order and matching under the Chinese and English locales, while the shipped country file is used
 * to prove that no entry is dropped and that the pinyin table agrees with its names.
 */
import { describe, expect, it } from 'vitest'
import shipped from '../../../public/assets/files/country.json'
import { Area, deviceLocaleName, searchAreas, sortAreas } from './area'
import { AREA_PINYIN } from './area_pinyin'
import { pinyinReadingsOf } from './area_pinyin_readings'

/**
 * Takes the Chinese name first for easier reading; the Area constructor expects the English one
 * first.
 */
const area = (cn: string, us: string, code: string) => new Area(us, cn, code)

/**
 * The names 'ai' and 'a' are set against the pinyin: 阿 reads "a" but carries 'ai', 爱 reads "ai"
 * but carries 'a'. The two entries therefore swap places between the locales, which shows which
 * key was used.
 */
const fixture = [
  area('中国', 'China', '86'),
  area('中国香港', 'Hong Kong, China', '852'),
  area('中国台湾', 'Taiwan, China', '886'),
  area('阿拉伯联合酋长国', 'ai', '971'),
  area('爱尔兰', 'a', '353'),
  area('美国', 'United States', '1'),
]

const codes = (list: readonly Area[]) => list.map((a) => a.code)

describe('Area', () => {
  it.each([
    ['zh-CN', 'zh_CN'],
    ['zh-Hans-CN', 'zh_Hans_CN'],
    ['en-US', 'en_US'],
    ['zh-TW', 'zh_TW'],
    ['', ''],
  ])('the device locale %s reads as "%s"', (tag, name) => {
    expect(deviceLocaleName(tag)).toBe(name)
  })

  it('derives the pinyin of the Chinese name', () => {
    const hk = fixture[1]
    expect([hk.first_pinyin, hk.short_pinyin]).toEqual(['zhong', 'zgxg'])
    expect([hk.name('zh_CN'), hk.name('zh_Hans_CN')]).toEqual(['中国香港', 'Hong Kong, China'])
    expect(new Area('x', '', '1').first_pinyin).toBe('')
    // A Latin name stays as it is. "constructor" is also a property every plain object inherits,
    // so a table lookup that ignores ownership would find a function here.
    expect([new Area('x', 'constructor', '1').short_pinyin]).toEqual(['constructor'])
  })

  it('reads the pinyin the converter gives for every name of the shipped asset (npm run area-pinyin)', () => {
    const names = shipped.codes.map((c) => c.cn_name)
    // Compares the whole table, so a name added to or removed from the asset fails this test until
    // the table is generated again.
    expect(AREA_PINYIN).toEqual(Object.fromEntries(names.map((name) => [name, pinyinReadingsOf(name)])))
  })

  // The three names starting with 中 share the key "zhong" and keep their order 86, 852, 886. Under
  // en_US capitals precede small letters in UTF-16, which puts 'a' and 'ai' after 'United States'.
  it.each([
    ['zh_CN', ['971', '353', '1', '86', '852', '886']],
    ['en_US', ['86', '852', '886', '1', '353', '971']],
  ])('sorts under %s by its key, UTF-16, equal keys in the given order', (locale, expected) => {
    expect(codes(sortAreas(fixture, locale))).toEqual(expected)
  })

  // A code matches on any part, so "86" also finds 886, and letter case is ignored. Pinyin
  // initials work under en_US too. A query that matches nothing, such as "china" under zh_CN,
  // gives the full list and not an empty one.
  it.each([
    ['zh_CN', '86', ['86', '886']],
    ['zh_CN', '香港', ['852']],
    ['zh_CN', 'ZGTW', ['886']],
    ['zh_CN', 'mei', ['1']],
    ['zh_CN', 'china', codes(fixture)],
    ['en_US', 'china', ['86', '852', '886']],
    ['en_US', 'zgxg', ['852']],
    ['en_US', '美国', codes(fixture)],
    ['en_US', '', codes(fixture)],
    ['en_US', 'nothing at all', codes(fixture)],
  ])('under %s the query "%s" finds %j', (locale, query, expected) => {
    expect(codes(searchAreas(fixture, query, locale))).toEqual(expected)
  })

  it('leaves out entries without a name or code, and reads none from an empty list', () => {
    // Only the first entry survives: the second has no Chinese name, the third has a number as its
    // code and the last is not an object.
    const list = Area.fromJsonList([
      { us_name: 'China', cn_name: '中国', code: '86' },
      { us_name: 'Nowhere', code: '999' },
      { us_name: 'Bad', cn_name: '坏', code: 12 },
      'text',
    ])
    expect(list?.map((a) => a.toJson())).toEqual([{ us_name: 'China', cn_name: '中国', code: '86' }])
    expect(Area.fromJsonList([])).toBeNull()
  })

  it.each([
    ['not JSON', 'x'],
    ['no "codes"', '{}'],
    ['an empty list', '{"codes":[]}'],
  ])('an asset with %s gives none', async (_, text) => {
    // The reader is passed in as a function, so no asset is fetched. Even text that cannot be
    // parsed resolves to null and does not reject.
    expect(await Area.loadAreaFromFile(async () => text)).toBeNull()
  })

  it('the shipped asset is complete, with 86, 852 and 886', async () => {
    const all = (await Area.loadAreaFromFile(async () => JSON.stringify(shipped))) ?? []
    // Equal lengths prove that the filter for incomplete entries removed nothing; a null result
    // becomes [] above and fails here.
    expect(all).toHaveLength(shipped.codes.length)
    expect(codes(all)).toEqual(expect.arrayContaining(['86', '852', '886']))
  })
})
