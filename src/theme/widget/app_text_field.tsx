/*
 * Renders a text field that holds its own text, plus two rows that put a title beside it. Each
 * edit goes through the formatters, then the length limit, and only a result that differs from the
 * last committed text reaches the caller and the validation hook. While an input method is
 * composing, that path is suspended and the raw text is merely displayed. The hook supplies the
 * error shown under the field and, inside a form, registers the field so the form can validate it
 * and scroll to it.
 */
import { Input, TextArea } from 'antd-mobile'
import { type CSSProperties, type ReactNode, useId, useRef, useState } from 'react'
import { sp } from '../../platform/screen'
import { AppTheme } from '../app_theme'
import { type FormFieldValidator, useFormFieldValidation } from './app_form'

/** Given the new text and the text before the change, the text to keep. */
export type TextInputFormatter = (next: string, previous: string) => string

/** The soft keyboard a field asks for. */
export type AppKeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url'

/**
 * Read only by the one-line branch; a multiline field ignores its keyboard type.
 */
const INPUT_MODE: Record<AppKeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
}

export interface AppTextFieldProps {
  /**
   * Read on the first render only; a later value does not replace the text unless the field is
   * remounted, for instance with a new `key`.
   */
  initialValue?: string | null
  onChanged?: ((text: string) => void) | null
  /**
   * Counted in code points. Null, zero or a negative number means no limit and no automatic
   * counter.
   */
  maxLength?: number | null
  hintText?: string | null
  hintStyle?: CSSProperties | null
  validator?: FormFieldValidator | null
  /** 1 for one line; absent for a field that grows with its text. */
  maxLines?: number | null
  keyboardType?: AppKeyboardType | null
  /**
   * Applied in array order, each to the result of the one before, while all receive the same
   * previous text.
   */
  inputFormatters?: readonly TextInputFormatter[] | null
  /** Shown under the field in place of the character counter; "" hides the counter. */
  counterText?: string | null
}

// Characters as the user sees them count, not UTF-16 units: an emoji is one.
const length = (text: string) => Array.from(text).length

/**
 * Cuts between code points, so a surrogate pair is never split: "ab😀cd" with a maximum of 3 gives
 * "ab😀", where a plain string slice would end in half an emoji.
 */
function limit(text: string, maxLength: number | null | undefined): string {
  if (maxLength == null || maxLength <= 0 || length(text) <= maxLength) return text
  return Array.from(text).slice(0, maxLength).join('')
}

const sub: CSSProperties = { fontSize: sp(12), lineHeight: 1.4, marginTop: 4 }

/** A borderless form text field with left-aligned text. */
export function AppTextField({
  initialValue,
  onChanged,
  maxLength,
  hintText,
  hintStyle,
  validator,
  maxLines,
  keyboardType,
  inputFormatters,
  counterText,
}: AppTextFieldProps) {
  // An initial value that is too long is cut here without running the formatters or calling
  // `onChanged`.
  const [text, setText] = useState(() => limit(initialValue ?? '', maxLength))
  const box = useRef<HTMLDivElement>(null)
  const { error, onUserChange } = useFormFieldValidation(validator, text, box)
  // A ref, because `accept` must see the new value at once, before any render.
  const composing = useRef(false)
  // `useId` may return characters that need escaping in a CSS selector, so they are stripped. The
  // class keeps this field's placeholder rule from styling other fields.
  const hintClass = `app-tf-${useId().replace(/[^\w-]/g, '')}`

  // The last text handed to the caller: what formatters see as "before" and changes are told against.
  const committed = useRef(text)

  const accept = (raw: string) => {
    // Half-typed IME text (pinyin before it becomes 汉字) is neither filtered nor cut.
    if (composing.current) {
      // `committed` stays as it was, so the composition is later compared with the text from
      // before it began.
      setText(raw)
      return
    }
    const previous = committed.current
    const filtered = (inputFormatters ?? []).reduce((t, format) => format(t, previous), raw)
    // The limit comes last, so a formatter that lengthens the text cannot exceed it.
    const next = limit(filtered, maxLength)
    // Set even when nothing was accepted, to replace a raw composition still on display. With a
    // maximum of 3, composing "abcd" after "abc" returns to "abc" and `onChanged` is not called.
    setText(next)
    if (next !== previous) {
      committed.current = next
      onChanged?.(next)
      // Passes `next` directly, since the `text` given to the hook is still the old one until the
      // next render.
      onUserChange(next)
    }
  }
  const composition = {
    onCompositionStart: () => {
      composing.current = true
    },
    // The flag must be cleared first, or `accept` would take the composing branch again and never
    // commit the text. If a change event delivers the same result too, the comparison with
    // `committed` prevents a second `onChanged`.
    onCompositionEnd: (e: { currentTarget: { value: string } }) => {
      composing.current = false
      accept(e.currentTarget.value)
    },
  }

  const style = {
    '--font-size': `${sp(16)}px`,
    '--text-align': 'left',
    ...(hintStyle?.color ? { '--placeholder-color': String(hintStyle.color) } : {}),
  } as CSSProperties
  const multiline = maxLines !== 1
  const field = multiline ? (
    <TextArea
      value={text}
      onChange={accept}
      placeholder={hintText ?? undefined}
      autoSize={maxLines == null ? true : { minRows: 1, maxRows: maxLines }}
      rows={1}
      style={style}
      {...composition}
    />
  ) : (
    <Input
      value={text}
      onChange={accept}
      placeholder={hintText ?? undefined}
      inputMode={INPUT_MODE[keyboardType ?? 'text']}
      style={style}
      {...composition}
    />
  )

  // An explicit `counterText` wins over the automatic count. With "abc" and a maximum of 10 the
  // counter reads "3/10"; during composition the first number can exceed the maximum.
  let counter: ReactNode = null
  if (counterText != null) counter = counterText || null
  else if (maxLength != null && maxLength > 0) counter = `${length(text)}/${maxLength}`

  return (
    <div ref={box} className={`app-text-field ${hintClass}`} style={{ width: '100%' }}>
      {hintStyle && (
        <style>{`.${hintClass} input::placeholder, .${hintClass} textarea::placeholder { font-size: ${
          typeof hintStyle.fontSize === 'number'
            ? `${hintStyle.fontSize}px`
            : (hintStyle.fontSize ?? 'inherit')
        }; font-weight: ${hintStyle.fontWeight ?? 'inherit'}; }`}</style>
      )}
      {field}
      {error && (
        <div
          className="app-text-field-error"
          role="alert"
          style={{ ...sub, color: AppTheme.light.colorScheme.error }}
        >
          {error}
        </div>
      )}
      {counter !== null && (
        <div
          className="app-text-field-counter"
          style={{ ...sub, color: AppTheme.colorGray, textAlign: 'right' }}
        >
          {counter}
        </div>
      )}
    </div>
  )
}

const row: CSSProperties = { display: 'flex', alignItems: 'center', width: '100%' }

export interface AppTitleTextFieldProps {
  title: string
  titleStyle?: CSSProperties | null
  initialValue?: string | null
  hintText?: string | null
  hintStyle?: CSSProperties | null
  onChanged?: ((text: string) => void) | null
  maxLength?: number | null
}

/** A title (3 parts of the width) and a one-line field (7 parts); with a maximum, the counter shows. */
export function AppTitleTextField({
  title,
  titleStyle,
  initialValue,
  hintText,
  hintStyle,
  onChanged,
  maxLength,
}: AppTitleTextFieldProps) {
  // `titleStyle` is spread last, so it can override the title's share of the width. `maxLines={1}`
  // is needed because an absent value selects the growing field.
  return (
    <div className="app-title-text-field" style={row}>
      <div style={{ flex: 3, minWidth: 0, ...titleStyle }}>{title}</div>
      <div style={{ flex: 7, minWidth: 0 }}>
        <AppTextField
          initialValue={initialValue}
          onChanged={onChanged}
          maxLength={maxLength}
          hintText={hintText}
          hintStyle={hintStyle}
          maxLines={1}
        />
      </div>
    </div>
  )
}

export interface AppTitlePlusTextFieldProps {
  title: ReactNode
  titleFlex?: number | null
  maxLength?: number | null
  initialValue?: string | null
  hintText?: string | null
  hintStyle?: CSSProperties | null
  onChanged?: ((text: string) => void) | null
  keyboardType?: AppKeyboardType | null
  inputFormatters?: readonly TextInputFormatter[] | null
  validator?: FormFieldValidator | null
}

/** A title view (`titleFlex` parts, 3 when absent) and a one-line field (7 parts) without a counter. */
export function AppTitlePlusTextField({
  title,
  titleFlex,
  maxLength,
  initialValue,
  hintText,
  hintStyle,
  onChanged,
  keyboardType,
  inputFormatters,
  validator,
}: AppTitlePlusTextFieldProps) {
  // The parts are relative: a `titleFlex` of 5 gives the title 5/12 of the width. The empty
  // `counterText` hides only the counter; `maxLength` still cuts the text.
  return (
    <div className="app-title-plus-text-field" style={row}>
      <div style={{ flex: titleFlex ?? 3, minWidth: 0 }}>{title}</div>
      <div style={{ flex: 7, minWidth: 0 }}>
        <AppTextField
          initialValue={initialValue}
          onChanged={onChanged}
          maxLength={maxLength}
          hintText={hintText}
          hintStyle={hintStyle}
          validator={validator}
          keyboardType={keyboardType}
          inputFormatters={inputFormatters}
          maxLines={1}
          counterText=""
        />
      </div>
    </div>
  )
}
