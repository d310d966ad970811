import { type ReactElement, useEffect, useRef } from 'react'
import { AppTextField } from '../../theme/widget/app_text_field'
import { InputFormats, NUMBER_TEXT } from '../constants/input_formats'

export interface NumberTextFromFieldWidgetProps {
  autofocus?: boolean
  initialValue?: number | null
  max?: number | null
  min?: number | null
  onChanged?: ((text: string) => void) | null
  allowEmpty?: boolean
}

function readNumber(text: string): number | null {
  const trimmed = text.trim()
  return NUMBER_TEXT.test(trimmed) ? Number(trimmed) : null
}

/**
 * The check of a numeric form field. The text is read as a number only to compare it with a
 * bound, so without bounds any text that is not blank passes.
 */
export function numberTextValidator({
  max,
  min,
  allowEmpty = false,
}: Pick<NumberTextFromFieldWidgetProps, 'max' | 'min' | 'allowEmpty'>) {
  return (text: string | null | undefined): string | null => {
    if (text == null || text.trim() === '') return allowEmpty ? null : '不能为空'
    if (max == null && min == null) return null
    const value = readNumber(text)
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
    if (autofocus) box.current?.querySelector('input')?.focus()
  }, [autofocus])
  return (
    <div ref={box} className="number-text-from-field">
      <AppTextField
        initialValue={initialValue == null ? '' : String(initialValue)}
        maxLines={1}
        keyboardType="decimal"
        inputFormatters={[InputFormats.numInputFormat]}
        validator={numberTextValidator({ max, min, allowEmpty })}
        counterText=""
        onChanged={onChanged}
      />
    </div>
  )
}
