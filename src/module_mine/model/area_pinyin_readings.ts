import { pinyin } from 'pinyin-pro'

/**
 * The two readings of a Chinese name: the toneless pinyin of its first character, and the initials
 * of each Chinese character with other characters copied. Used where the calling-code table is
 * made, never in the app: the converter's dictionaries would outweigh the whole rest of its code.
 */
export function pinyinReadingsOf(cnName: string): readonly [first: string, short: string] {
  const first = [...cnName][0]
  return [
    first === undefined ? '' : pinyin(first, { toneType: 'none' }),
    pinyin(cnName, { pattern: 'first', toneType: 'none', separator: '' }),
  ]
}
