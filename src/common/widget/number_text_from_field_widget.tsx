import { type ReactElement, useEffect, useRef } from 'react'
import { AppTextField } from '../../theme/widget/app_text_field'
import { InputFormats, NUMBER_DRAFT, NUMBER_TEXT } from '../constants/input_formats'

export interface NumberTextFromFieldWidgetProps {
  autofocus?: boolean
  initialValue?: number | null
  max?: number | null
  min?: number | null
  onChanged?: ((text: string) => void) | null
  allowEmpty?: boolean
}

/** The number a field's text stands for: a sign, digits and one point, nothing else ("1e3" is none). */
export function readNumberText(text: string): number | null {
  const trimmed = text.trim()
  return NUMBER_DRAFT.test(trimmed) && NUMBER_TEXT.test(trimmed) ? Number(trimmed) : null
}

/**
 * The check of a numeric form field. Without bounds a number still being typed ("-", "1.")
 * passes; a text that can't become one (a paste such as "1,5") is named.
 */
export function numberTextValidator({
  max,
  min,
  allowEmpty = false,
}: Pick<NumberTextFromFieldWidgetProps, 'max' | 'min' | 'allowEmpty'>) {
  return (text: string | null | undefined): string | null => {
    if (text == null || text.trim() === '') return allowEmpty ? null : '不能为空'
    if (max == null && min == null) return NUMBER_DRAFT.test(text.trim()) ? null : '请输入正确格式'
    const value = readNumberText(text)
    if (value === null) return '请输入正确的数字'
    if (max != null && value > max) return `不能大于${max}`
    if (min != null && value < min) return `不能小于${min}`
    return null
  }
}

/** A form field for a number within optional bounds, reporting every new text. */
export function NumberTextFromFieldWidget({
  autofocus = false,
  initialValue,
  max,
  min,
  onChanged,
  allowEmpty = false,
}: NumberTextFromFieldWidgetProps): ReactElement {
  const box = useRef<HTMLDivElement>(null)
  useEffect(() => {
    if (!autofocus) return
    const input = box.current?.querySelector('input')
    input?.focus()
    // Typing replaces the value shown rather than running on after it ("1.5" and "1.5" → "1.51.5").
    input?.select()
  }, [autofocus])
  return (
    <div ref={box} className="number-text-from-field">
      <AppTextField
        initialValue={initialValue == null ? '' : String(initialValue)}
        maxLines={1}
        keyboardType="decimal"
        inputFormatters={[InputFormats.numberDraftFormat]}
        validator={numberTextValidator({ max, min, allowEmpty })}
        counterText=""
        onChanged={onChanged}
      />
    </div>
  )
}
