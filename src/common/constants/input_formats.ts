import { StringUtil } from '../utils/string_util'

/** A filter that a text field applies to what the user types or pastes. */
export type TextInputFormatter = (text: string) => string

/** A form validator: the error text to show, or null when the text is valid. */
export type FieldValidator = (text: string | null | undefined) => string | null

// Characters a number may be typed with; the form of the number is the validator's job.
const NUM_CHARS = /[-\d.]/g

/** An integer or a decimal with an optional sign and exponent: "-1.5", "3e2", "1.", ".5". */
export const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/

/** A number as it may stand while being typed: an optional leading "-", digits, at most one ".". */
export const NUMBER_DRAFT = /^-?\d*\.?\d*$/

/** The text `next` puts in place of `previous`'s middle, found from their common ends. */
function insertedText(next: string, previous: string): string {
  let start = 0
  const shorter = Math.min(next.length, previous.length)
  while (start < shorter && next[start] === previous[start]) start += 1
  let end = 0
  while (end < shorter - start && next[next.length - 1 - end] === previous[previous.length - 1 - end])
    end += 1
  return next.slice(start, next.length - end)
}

export const InputFormats = {
  /** Keeps only "-", the digits and "."; "1-2..3" passes, `numValidator` refuses it. */
  numInputFormat: ((text: string) => text.match(NUM_CHARS)?.join('') ?? '') as TextInputFormatter,

  /**
   * A number field's filter, given the new text and the one before. A keystroke is taken only when
   * the text stays a number being typed: a second "." or "-", a letter or an "e" is not taken, so
   * "1.5." stays "1.5" and no keystroke turns the text into another number. A paste is taken as it
   * stands (without surrounding blanks), so a pasted text that is no number stays in view for the
   * field's check to name, rather than being filtered into one the user never wrote.
   */
  numberDraftFormat: (next: string, previous: string): string => {
    if (NUMBER_DRAFT.test(next)) return next
    const pasted = insertedText(next, previous).length > 1
    if (pasted || !NUMBER_DRAFT.test(previous)) return NUMBER_DRAFT.test(next.trim()) ? next.trim() : next
    return previous
  },
}

export const InputValidator = {
  /** Empty is valid; anything else must read as a number. */
  numValidator: ((text) => {
    if (text === null || text === undefined || text === '') return null
    return NUMBER_TEXT.test(text) ? null : '请输入正确格式'
  }) as FieldValidator,

  /** Required and at most 8 characters; a lone blank counts as given. */
  maxLength: ((text) => {
    if (StringUtil.isBlank(text)) return '不能为空'
    return [...text].length > 8 ? '长度不能大于8' : null
  }) as FieldValidator,
}
