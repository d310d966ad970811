/*
 * Renders a menu row: an optional icon, a title, a value, an optional trailing view and an arrow.
 * The outer box holds the icon and an inner box that takes the remaining width; the bottom border
 * belongs to the inner box, which is what keeps the divider clear of the icon.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react'
import { Colours } from '../../res/colors'
import {
  CLICK_BAR_DIVIDER,
  CLICK_BAR_TITLE,
  ClickBarArrow,
  clickBarValue,
  OneLine,
  RowButton,
} from './click_bar_parts'

export interface MineClickBarProps {
  title: string
  /**
   * Spread after the shared title style and the flex basis, so it can override either.
   */
  titleStyle?: CSSProperties
  /**
   * When absent, an empty text still takes its share of the width, so the title is cut at the same
   * place either way.
   */
  content?: string
  /** The leading picture, chosen by the caller. */
  icon?: ReactNode
  /**
   * Without it the row is disabled, yet the arrow is still drawn.
   */
  onPressed?: (() => void) | null
  /** Shown just before the arrow. */
  trailing?: ReactNode
}

/** A menu row with a leading icon; its divider starts after the icon. */
export function MineClickBar({
  title,
  titleStyle,
  content,
  icon,
  onPressed,
  trailing,
}: MineClickBarProps): ReactElement {
  return (
    <RowButton onPressed={onPressed} disableWithoutHandler className="mine-click-bar">
      <div
        style={{
          display: 'flex',
          alignItems: 'stretch',
          height: 54,
          paddingLeft: 6,
          boxSizing: 'border-box',
        }}
      >
        {icon != null ? (
          <span style={{ display: 'flex', alignItems: 'center', padding: 10, flex: 'none' }}>{icon}</span>
        ) : null}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            paddingRight: 16,
            borderBottom: CLICK_BAR_DIVIDER,
          }}
        >
          <OneLine text={title} style={{ flex: '1 1 0', ...CLICK_BAR_TITLE, ...titleStyle }} />
          <OneLine
            text={content ?? ''}
            style={{ flex: '1 1 0', textAlign: 'right', ...clickBarValue(Colours.textDark) }}
          />
          {trailing}
          <ClickBarArrow />
        </div>
      </div>
    </RowButton>
  )
}
