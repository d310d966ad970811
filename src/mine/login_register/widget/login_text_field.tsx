/*
 * Draws a labelled input that keeps its own text, so a page needs no state for it. A change goes
 * to the local state, then to the caller's callback, then to the form's validation, whose error
 * sets the colours and the message below the line. A page that wants the text later reads it
 * through the ref handle. The eye button holds no state: the page owns the flag and passes it both
 * to the button and to the field.
 */
import { type ReactNode, type Ref, useId, useImperativeHandle, useRef, useState } from 'react'
import { sp, su } from '../../../platform/screen'
import { AppTheme } from '../../../theme/app_theme'
import { type FormFieldValidator, useFormFieldValidation } from '../../../theme/widget/app_form'
import './login_text_field.css'
import { useDelayedFocus } from './use_delayed_focus'

export interface LoginTextFieldHandle {
  /** The text as it stands, what a form's save step stores. */
  readonly text: string
}

export interface LoginTextFieldProps {
  label: string
  /**
   * Read on the first render only; a later change of this prop does not replace what the field
   * holds.
   */
  initialValue?: string
  validator?: FormFieldValidator
  onChanged?: (text: string) => void
  obscureText?: boolean
  autoFocus?: boolean
  readOnly?: boolean
  inputMode?: 'text' | 'numeric' | 'tel'
  /** A button at the end of the field: the eye of a password, the send button of a code. */
  suffix?: ReactNode
  maxLength?: number
  ref?: Ref<LoginTextFieldHandle>
}

/**
 * A labelled, underlined form field of the login pages. Its validator runs when the form validates
 * and after each change, and its message shows under the line.
 */
export function LoginTextField({
  label,
  initialValue = '',
  validator,
  onChanged,
  obscureText = false,
  autoFocus = false,
  readOnly = false,
  inputMode = 'text',
  suffix,
  maxLength,
  ref,
}: LoginTextFieldProps) {
  const [text, setText] = useState(initialValue)
  // The validation gets the current text on each render, and the new one directly through
  // onUserChange.
  const { error, onUserChange } = useFormFieldValidation(validator, text)
  const input = useRef<HTMLInputElement>(null)
  // Ties the label to the input; a generated id keeps several fields on one page apart.
  const id = useId()
  const [focused, setFocused] = useState(false)
  // The handle is rebuilt when the text changes, so read ref.current at the moment of use: a
  // handle saved earlier keeps the older text.
  useImperativeHandle(ref, () => ({ text }), [text])
  useDelayedFocus(input, autoFocus)

  // An error outranks focus: a focused field with an error keeps the error colour on its line.
  const line = error ? AppTheme.light.colorScheme.error : focused ? AppTheme.mainSelectedColor : '#dcdee3'
  return (
    <div className="login-text-field" style={{ paddingTop: su(8) }}>
      <label
        htmlFor={id}
        style={{ display: 'block', fontSize: sp(13), color: error ? line : AppTheme.colorGray }}
      >
        {label}
      </label>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          borderBottom: `1px solid ${line}`,
          minHeight: su(44),
        }}
      >
        <input
          id={id}
          ref={input}
          value={text}
          readOnly={readOnly}
          type={obscureText ? 'password' : 'text'}
          inputMode={inputMode}
          maxLength={maxLength}
          autoComplete={obscureText ? 'current-password' : 'off'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            // Taken from the event because `text` still holds the previous value until the next
            // render. The callback comes before the validation so that a page can first clear what
            // its validator reads, as the password page does with the server's refusal.
            const next = e.currentTarget.value
            setText(next)
            onChanged?.(next)
            onUserChange(next)
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: sp(17),
            padding: `${su(8)}px 0`,
            color: readOnly ? AppTheme.colorGray : '#000',
          }}
        />
        {suffix}
      </div>
      <div
        role={error ? 'alert' : undefined}
        style={{ minHeight: sp(18), fontSize: sp(12), color: line, paddingTop: 4 }}
      >
        {error}
      </div>
    </div>
  )
}

/** The eye at the end of a password field: grey while the text is hidden. */
export function EyeButton({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  // `hidden` is the present state, while the button's label names what a press will do.
  const color = hidden ? AppTheme.colorGray : AppTheme.light.iconColor
  return (
    <button
      type="button"
      aria-label={hidden ? '显示密码' : '隐藏密码'}
      onClick={onToggle}
      style={{
        border: 'none',
        background: 'transparent',
        padding: su(6),
        cursor: 'pointer',
        display: 'flex',
      }}
    >
      <svg
        width={22}
        height={22}
        viewBox="0 0 24 24"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        aria-hidden
      >
        <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z" strokeLinejoin="round" />
        <circle cx={12} cy={12} r={3} />
        {hidden && <path d="M4 4l16 16" strokeLinecap="round" />}
      </svg>
    </button>
  )
}
