import type { CSSProperties, ReactElement } from 'react'
import { Colours } from '../../res/colors'
import {
  CLICK_BAR_DIVIDER,
  CLICK_BAR_TITLE,
  ClickBarArrow,
  clickBarValue,
  OneLine,
  RowButton,
} from './click_bar_parts'

export interface SettingClickBarProps {
  title: string
  content?: string
  onPressed?: (() => void) | null
  titleStyle?: CSSProperties
  /** The row's box insets; absent: 16 left and right. */
  padding?: CSSProperties['padding']
  /** Without a handler, keeps the arrow's 24 so values line up with rows that have one. */
  keepArrowSpace?: boolean
}

/** A title with a grey value; without a handler it still looks and presses like a row. */
export function SettingClickBar({
  title,
  content,
  onPressed,
  titleStyle,
  padding = '0 16px',
  keepArrowSpace = false,
}: SettingClickBarProps): ReactElement {
  return (
    <RowButton
      onPressed={onPressed ?? (() => {})}
      disableWithoutHandler={false}
      background={Colours.white}
      className="setting-click-bar"
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 52,
          padding,
          boxSizing: 'border-box',
          borderBottom: CLICK_BAR_DIVIDER,
        }}
      >
        <OneLine text={title} style={{ flex: '1 1 0', ...CLICK_BAR_TITLE, ...titleStyle }} />
        <OneLine
          text={content ?? ''}
          style={{ flex: '1 1 0', textAlign: 'right', ...clickBarValue(Colours.textGray) }}
        />
        {onPressed ? (
          <ClickBarArrow />
        ) : (
          <span data-testid="arrow-space" style={{ width: keepArrowSpace ? 24 : 0, flex: 'none' }} />
        )}
      </div>
    </RowButton>
  )
}
