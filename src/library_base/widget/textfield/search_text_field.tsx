/*
 * Sets up BaseTextField as a search box with an icon in front, a rounded outline and a search key
 * hint for on-screen keyboards. Text and change reports pass through the caller's controller and
 * callback.
 */
import type { ReactElement } from 'react'
import { S } from '../../generated/l10n'
import { Colours } from '../../res/colors'
import { SearchIcon } from '../widget_icons'
import { BaseTextField, InputBorders } from './base_text_field'
import type { FocusNode } from './focus_node'
import type { TextEditingController } from './text_editing_controller'

export interface SearchTextFieldProps {
  focusNode?: FocusNode | null
  controller: TextEditingController
  onChanged?: (() => void) | null
}

/**
 * The radius of 50 exceeds half the height of 42, so CSS scales it down to 21 and the ends become
 * half circles. Both outlines are 1px wide, so gaining focus changes the colour without moving the
 * content.
 */
const FOCUSED = InputBorders.outline(Colours.blue, 50)
const ENABLED = InputBorders.outline(Colours.border, 50)

/** The rounded search box of at most 20 characters. */
export function SearchTextField({ focusNode, controller, onChanged }: SearchTextFieldProps): ReactElement {
  return (
    <BaseTextField
      kind="search"
      className="search-text-field"
      controller={controller}
      focusNode={focusNode}
      onChanged={onChanged}
      hintText={S.of().search}
      prefix={
        <span style={{ padding: 10, display: 'flex', flex: 'none' }}>
          <SearchIcon size={22} color={Colours.black} />
        </span>
      }
      clearColor={Colours.black}
      clearSize={{ width: 42, height: 42 }}
      inputMode="text"
      enterKeyHint="search"
      height={42}
      focusedBorder={FOCUSED}
      enabledBorder={ENABLED}
      contentPadding="0 10px"
    />
  )
}
