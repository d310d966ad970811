import { StringUtil } from '../utils/string_util'

/** A filter that a text field applies to what the user types or pastes. */
export type TextInputFormatter = (text: string) => string

/** A form validator: the error text to show, or null when the text is valid. */
export type FieldValidator = (text: string | null | undefined) => string | null

// Characters a number may be typed with; the form of the number is the validator's job.
const NUM_CHARS = /[-\d.]/g

/** An integer or a decimal with an optional sign and exponent: "-1.5", "3e2", "1.", ".5". */
export const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/

export const InputFormats = {
  /** Keeps only "-", the digits and "."; "1-2..3" passes, `numValidator` refuses it. */
  numInputFormat: ((text: string) => text.match(NUM_CHARS)?.join('') ?? '') as TextInputFormatter,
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
