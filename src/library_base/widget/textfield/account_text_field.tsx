/*
 * Renders the phone entry as a BaseTextField of kind "phone", which does the digit filtering, the
 * length limit and the clear button, while the text itself lives in the caller's controller. What
 * is added here is the button before the input. A tap on it takes the focus away, bars its return
 * for a short while through the caller's focus node, and hands over to the caller's handler. The
 * calling code is just displayed, so a newly picked one appears once the caller passes it in.
 */
import type { ReactElement } from 'react'
import { S } from '../../generated/l10n'
import { Colours } from '../../res/colors'
import { ArrowDropDownIcon } from '../widget_icons'
import { BaseTextField, FIELD_TEXT_STYLE, type InputBorder } from './base_text_field'
import type { FocusNode } from './focus_node'
import type { TextEditingController } from './text_editing_controller'

export interface AccountTextFieldProps {
  controller: TextEditingController
  focusNode: FocusNode
  onChanged?: (() => void) | null
  onAreaTap?: (() => void) | null
  /** The calling code shown in the prefix, such as "+86". */
  areaCode?: string | null
  backgroundColor?: string | null
  focusedBorder?: InputBorder | null
  enabledBorder?: InputBorder | null
}

// Long enough for the tap that opens the picker to end without putting the focus back.
const REFOCUS_PAUSE_MS = 100

/** The phone number field: 11 digits after a tappable calling code. */
export function AccountTextField({
  controller,
  focusNode,
  onChanged,
  onAreaTap,
  areaCode,
  backgroundColor,
  focusedBorder,
  enabledBorder,
}: AccountTextFieldProps): ReactElement {
  const areaTap = () => {
    focusNode.unfocus()
    // Until this is true again, BaseTextField blurs the input as soon as it gains focus, and
    // requestFocus() on the node does nothing.
    focusNode.canRequestFocus = false
    setTimeout(() => {
      focusNode.canRequestFocus = true
    }, REFOCUS_PAUSE_MS)
    // Runs in the same tap, before the pause has passed, so whatever the caller opens appears
    // while the focus is still barred.
    onAreaTap?.()
  }
  const prefix = (
    <button
      type="button"
      className="lb-button account-area-code"
      onClick={areaTap}
      style={{
        padding: 10,
        minWidth: 80,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <span style={{ ...FIELD_TEXT_STYLE, paddingRight: 2 }}>{areaCode ?? ''}</span>
      <ArrowDropDownIcon size={18} color={Colours.black} />
    </button>
  )
  return (
    <BaseTextField
      kind="phone"
      className="account-text-field"
      controller={controller}
      focusNode={focusNode}
      onChanged={onChanged}
      hintText={S.of().loginPhoneHint}
      prefix={prefix}
      clearColor={Colours.textGray}
      inputMode="numeric"
      autoComplete="tel-national"
      height={48}
      background={backgroundColor}
      focusedBorder={focusedBorder}
      enabledBorder={enabledBorder}
      contentPadding="16px 0"
    />
  )
}
