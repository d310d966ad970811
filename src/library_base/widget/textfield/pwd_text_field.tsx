/*
 * Wraps BaseTextField for password entry, with a label in front and the clear and visibility
 * buttons behind. The text sits in the caller's controller, and filtering and length come from the
 * "password" kind. The one state kept here is whether the text is shown, which switches the input
 * between the types password and text.
 */
import type { CSSProperties, ReactElement } from 'react'
import { useState } from 'react'
import { S } from '../../generated/l10n'
import { Colours } from '../../res/colors'
import { VisibilityIcon, VisibilityOffIcon } from '../widget_icons'
import { BaseTextField, FieldLabel, type InputBorder } from './base_text_field'
import type { FocusNode } from './focus_node'
import type { TextEditingController } from './text_editing_controller'

export interface PwdTextFieldProps {
  controller: TextEditingController
  focusNode: FocusNode
  onChanged?: (() => void) | null
  backgroundColor?: string | null
  enabledBorder?: InputBorder | null
  focusedBorder?: InputBorder | null
  /**
   * Laid over the default hint style; its colour becomes the placeholder colour, grey when it sets
   * none.
   */
  hintStyle?: CSSProperties | null
  /** Absent: "请输入密码". */
  hintText?: string | null
  /** Absent: "密码". */
  prefixText?: string | null
}

/** A password of at most 20 characters without ideographs, hidden until the eye is tapped. */
export function PwdTextField({
  controller,
  focusNode,
  onChanged,
  backgroundColor,
  enabledBorder,
  focusedBorder,
  hintStyle,
  hintText,
  prefixText,
}: PwdTextFieldProps): ReactElement {
  // Belongs to the mounted field: it survives renders by the page, even with another focus node,
  // and a newly mounted field starts hidden again.
  const [shown, setShown] = useState(false)
  // Supplies the texts used when hintText or prefixText is null or absent; an empty string counts
  // as given and is shown as it is.
  const s = S.of()
  // The suffix receives the base field's clear button, which is null while there is no text, so
  // the eye then stands alone. The eye prevents the default of mouse down, which keeps the focus
  // in the input while the visibility changes.
  return (
    <BaseTextField
      kind="password"
      className="pwd-text-field"
      controller={controller}
      focusNode={focusNode}
      onChanged={onChanged}
      hintText={hintText ?? s.passwordHint}
      hintStyle={hintStyle}
      prefix={<FieldLabel text={prefixText ?? s.password} minWidth={90} />}
      suffix={(clear) => (
        <span style={{ display: 'flex', alignItems: 'center', height: '100%', flex: 'none' }}>
          {clear}
          <button
            type="button"
            className="lb-button pwd-visibility"
            aria-label={shown ? '隐藏密码' : '显示密码'}
            aria-pressed={shown}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => setShown((was) => !was)}
            style={{
              minWidth: 48,
              minHeight: 48,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: '50%',
            }}
          >
            {shown ? (
              <VisibilityOffIcon size={20} color={Colours.textGray} />
            ) : (
              <VisibilityIcon size={20} color={Colours.textGray} />
            )}
          </button>
        </span>
      )}
      clearColor={Colours.textGray}
      clearSize={{ width: 36, height: 48 }}
      obscure={!shown}
      inputMode="text"
      autoComplete="current-password"
      height={48}
      background={backgroundColor}
      focusedBorder={focusedBorder}
      enabledBorder={enabledBorder}
      contentPadding="16px 0"
    />
  )
}
