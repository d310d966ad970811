import { NUMBER_TEXT } from '../../common/constants/input_formats'

/** A number as typed: its value and whether it was written as a decimal (with a point). */
export interface TypedNumber {
  value: number
  decimal: boolean
}

/**
 * Reads a number the usual way: "5" an integer, "5.0" and ".5" decimals. Null for anything else,
 * the empty text included.
 */
export function readTypedNumber(text: string | null | undefined): TypedNumber | null {
  const trimmed = (text ?? '').trim()
  if (!NUMBER_TEXT.test(trimmed)) return null
  const value = Number(trimmed)
  if (!Number.isFinite(value)) return null
  return { value, decimal: /[.eE]/.test(trimmed) }
}

/**
 * A number in the form it was typed in. JavaScript keeps no difference between 5 and 5.0, so the
 * kind travels beside the value: a decimal that happens to be whole is shown as "5.0".
 */
export function typedNumberText(value: number | null | undefined, decimal = false): string {
  if (value == null) return ''
  return decimal && Number.isInteger(value) ? value.toFixed(1) : String(value)
}

/** A stored text shown in number form ("05" as 5, "1.50" as 1.5), or as stored when it is none. */
export function numberFormText(text: string | null | undefined): string {
  if (text == null || text === '') return ''
  const typed = readTypedNumber(text)
  return typed ? typedNumberText(typed.value, typed.decimal) : text
}
