/** The single-line fields of the base library, by what they take. */
export type FieldKind = 'phone' | 'password' | 'code' | 'nickname' | 'search'

interface FieldRule {
  maxLength: number
  /** Keeps only the characters matching it. */
  keep?: RegExp
  /** Drops the characters matching it. */
  drop?: RegExp
}

const FIELD_RULES: Readonly<Record<FieldKind, FieldRule>> = {
  phone: { maxLength: 11, keep: /[0-9]/g },
  code: { maxLength: 6, keep: /[0-9]/g },
  // The CJK ideographs U+4E00 to U+9FA5: a password typed through a Chinese keyboard loses them.
  password: { maxLength: 20, drop: /[一-龥]/g },
  nickname: { maxLength: 12 },
  search: { maxLength: 20 },
}

// Characters as the user sees them count, not UTF-16 units.
const chars = (text: string) => Array.from(text)

/**
 * The text a field keeps when the user changes `previous` into `next`: the field's filter first,
 * then its length. Extra characters are refused silently: a field already full stays as it was,
 * and a longer paste into a shorter text is cut at the limit.
 */
export function formatFieldInput(kind: FieldKind, previous: string, next: string): string {
  const rule = FIELD_RULES[kind]
  let text = next
  if (rule.keep) text = text.match(rule.keep)?.join('') ?? ''
  if (rule.drop) text = text.replace(rule.drop, '')
  const list = chars(text)
  if (list.length <= rule.maxLength) return text
  if (chars(previous).length >= rule.maxLength) return previous
  return list.slice(0, rule.maxLength).join('')
}
