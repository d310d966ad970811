import '../base_controls.css'
import { Input, type InputRef } from 'antd-mobile'
import { type CSSProperties, type ReactElement, type ReactNode, useCallback, useRef, useState } from 'react'
import { useChangeNotifier } from '../../../platform/change_notifier'
import { Colours } from '../../res/colors'
import { CloseIcon } from '../widget_icons'
import { type FieldKind, formatFieldInput } from './field_filters'
import type { FocusNode } from './focus_node'
import type { TextEditingController } from './text_editing_controller'

/** A field's border in one state. */
export interface InputBorder {
  kind: 'underline' | 'outline'
  color: string
  width: number
  /** Corner radius of an outline. */
  radius?: number
}

export const InputBorders = {
  underline: (color: string, width = 1): InputBorder => ({ kind: 'underline', color, width }),
  outline: (color: string, radius = 0, width = 1): InputBorder => ({ kind: 'outline', color, width, radius }),
  /** The invisible white frame that the password pages put on a white field. */
  whiteOutline: (): InputBorder => ({ kind: 'outline', color: Colours.white, width: 1, radius: 0 }),
}

const DEFAULT_FOCUSED_BORDER = InputBorders.underline(Colours.blue)
const DEFAULT_ENABLED_BORDER = InputBorders.underline(Colours.border)

export const FIELD_TEXT_STYLE: Readonly<CSSProperties> = { color: Colours.black, fontSize: 14, lineHeight: 1 }
const DEFAULT_HINT_STYLE: Readonly<CSSProperties> = {
  color: Colours.textGray,
  fontSize: 14,
  fontWeight: 400,
  lineHeight: 1,
}

function borderStyle(border: InputBorder): CSSProperties {
  if (border.kind === 'underline') {
    // An underline keeps the top corners of the field's fill rounded.
    return { borderBottom: `${border.width}px solid ${border.color}`, borderRadius: '4px 4px 0 0' }
  }
  return { border: `${border.width}px solid ${border.color}`, borderRadius: border.radius ?? 0 }
}

export interface BaseTextFieldProps {
  kind: FieldKind
  controller: TextEditingController
  focusNode?: FocusNode | null
  onChanged?: (() => void) | null
  hintText: string
  hintStyle?: CSSProperties | null
  prefix?: ReactNode
  /** Drawn after the input; given the clear button, which shows only while there is text. */
  suffix?: (clear: ReactNode) => ReactNode
  clearColor: string
  /** The clear button's smallest box. */
  clearSize?: { width: number; height: number }
  obscure?: boolean
  inputMode: 'numeric' | 'text'
  autoComplete?: string
  enterKeyHint?: 'search' | 'done' | 'next'
  height: number
  background?: string | null
  /** A blue underline when none is given. */
  focusedBorder?: InputBorder | null
  /** A grey underline when none is given. */
  enabledBorder?: InputBorder | null
  /** Inset of the text inside the field. */
  contentPadding: CSSProperties['padding']
  className: string
}

/** The single-line field under the base library's five: filter, clear button, borders. */
export function BaseTextField({
  kind,
  controller,
  focusNode,
  onChanged,
  hintText,
  hintStyle,
  prefix,
  suffix,
  clearColor,
  clearSize = { width: 48, height: 48 },
  obscure = false,
  inputMode,
  autoComplete = 'off',
  enterKeyHint,
  height,
  background,
  focusedBorder,
  enabledBorder,
  contentPadding,
  className,
}: BaseTextFieldProps): ReactElement {
  useChangeNotifier(controller)
  const text = controller.text
  const [focused, setFocused] = useState(false)
  const composing = useRef(false)
  // The text before the IME began: what the committed word is filtered against and compared with.
  const composeBase = useRef<string | null>(null)

  const inputRef = useCallback(
    (ref: InputRef | null) => {
      focusNode?.attach(ref?.nativeElement ?? null)
    },
    [focusNode],
  )

  const change = (raw: string) => {
    // Half-typed IME text (pinyin before it becomes 汉字) is neither filtered nor cut yet.
    if (composing.current) {
      controller.text = raw
      return
    }
    // Chrome sends the committed word as input while still composing, so by composition end the
    // controller already holds it; measured against the text before the IME, the change is seen.
    const before = composeBase.current ?? controller.text
    composeBase.current = null
    const next = formatFieldInput(kind, before, raw)
    controller.text = next
    if (next !== before) onChanged?.()
  }

  const clear =
    text === '' ? null : (
      <button
        type="button"
        className="lb-button lb-field-clear"
        aria-label="清除"
        // Keeps the focus in the field, as tapping a field's own icon does on a phone.
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => {
          controller.text = ''
          onChanged?.()
        }}
        style={{
          minWidth: clearSize.width,
          minHeight: clearSize.height,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: '50%',
          flex: 'none',
        }}
      >
        <CloseIcon size={20} color={clearColor} />
      </button>
    )

  const hint = { ...DEFAULT_HINT_STYLE, ...hintStyle }
  return (
    <div
      className={`lb-text-field ${className}`}
      data-focused={focused || undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height,
        boxSizing: 'border-box',
        background: background ?? 'transparent',
        ...borderStyle(
          focused ? (focusedBorder ?? DEFAULT_FOCUSED_BORDER) : (enabledBorder ?? DEFAULT_ENABLED_BORDER),
        ),
      }}
    >
      {prefix}
      <div style={{ flex: 1, minWidth: 0, padding: contentPadding, boxSizing: 'border-box' }}>
        <Input
          ref={inputRef}
          value={text}
          onChange={change}
          type={obscure ? 'password' : 'text'}
          inputMode={inputMode}
          autoComplete={autoComplete}
          enterKeyHint={enterKeyHint}
          placeholder={hintText}
          onFocus={(e) => {
            // A tap that must not bring the keyboard back (the calling-code picker opening).
            if (focusNode && !focusNode.canRequestFocus) {
              e.currentTarget.blur()
              return
            }
            setFocused(true)
          }}
          onBlur={() => setFocused(false)}
          onCompositionStart={() => {
            composing.current = true
            composeBase.current = controller.text
          }}
          onCompositionEnd={(e) => {
            composing.current = false
            change(e.currentTarget.value)
          }}
          style={
            {
              '--font-size': `${FIELD_TEXT_STYLE.fontSize}px`,
              '--color': FIELD_TEXT_STYLE.color,
              '--placeholder-color': String(hint.color),
              lineHeight: FIELD_TEXT_STYLE.lineHeight,
            } as CSSProperties
          }
        />
      </div>
      {suffix ? suffix(clear) : clear}
    </div>
  )
}

/** The disabled label button before the password and code fields. */
export function FieldLabel({ text, minWidth }: { text: string; minWidth: number }): ReactElement {
  return (
    <button
      type="button"
      className="lb-button lb-field-label"
      disabled
      tabIndex={-1}
      style={{ padding: 10, minWidth, height: '100%', display: 'flex', alignItems: 'center', flex: 'none' }}
    >
      <span className="lb-ellipsis" style={{ maxWidth: 60, ...FIELD_TEXT_STYLE }}>
        {text}
      </span>
    </button>
  )
}
