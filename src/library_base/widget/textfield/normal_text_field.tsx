/*
 * Sets up BaseTextField as a white nickname box without prefix or extra suffix; filtering, the
 * clear button and change reports come from there, and the text stays in the caller's controller.
 */
import type { ReactElement } from 'react'
import { Colours } from '../../res/colors'
import { BaseTextField, InputBorders } from './base_text_field'
import type { FocusNode } from './focus_node'
import type { TextEditingController } from './text_editing_controller'

export interface NormalTextFieldProps {
  hintText: string
  focusNode?: FocusNode | null
  controller: TextEditingController
  onChanged?: (() => void) | null
}

/**
 * Passed for both the focused and the enabled state, since leaving either out would bring back the
 * base field's coloured underline.
 */
const WHITE_FRAME = InputBorders.whiteOutline()

/** A plain white field of at most 12 characters (the nickname). */
export function NormalTextField({
  hintText,
  focusNode,
  controller,
  onChanged,
}: NormalTextFieldProps): ReactElement {
  return (
    <BaseTextField
      kind="nickname"
      className="normal-text-field"
      controller={controller}
      focusNode={focusNode}
      onChanged={onChanged}
      hintText={hintText}
      clearColor={Colours.black}
      inputMode="text"
      height={52}
      background={Colours.white}
      focusedBorder={WHITE_FRAME}
      enabledBorder={WHITE_FRAME}
      contentPadding="18px 10px 18px 16px"
    />
  )
}
