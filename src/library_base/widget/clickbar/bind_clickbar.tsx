/*
 * Renders a row with an icon, a title and, at the right end, either a grey bound text or a
 * coloured chip. `RowButton` supplies the button and its disabled state, and the shared click bar
 * styles supply the text and the divider. The chip is only a label: a tap anywhere on the row runs
 * the same `onPressed`.
 */
import type { ReactElement, ReactNode } from 'react'
import { S } from '../../generated/l10n'
import { Colours } from '../../res/colors'
import { CLICK_BAR_DIVIDER, CLICK_BAR_TITLE, clickBarValue, OneLine, RowButton } from './click_bar_parts'

export interface BindClickBarProps {
  title: string
  /**
   * Null or absent disables the whole row, whatever `isBind` says.
   */
  onPressed?: (() => void) | null
  /** A `LocalImage`, first in the row. */
  icon: ReactNode
  /** Only true counts as bound. */
  isBind?: boolean | null
}

/** The binding of an outside account, with its bound state or a "去绑定" chip. */
export function BindClickBar({ title, onPressed, icon, isBind }: BindClickBarProps): ReactElement {
  // Looked up on each render, so `S` has to be loaded before the row is first shown.
  const s = S.of()
  return (
    <RowButton
      onPressed={onPressed}
      disableWithoutHandler
      background={Colours.white}
      className="bind-click-bar"
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 52,
          padding: '0 20px 0 16px',
          boxSizing: 'border-box',
          borderBottom: CLICK_BAR_DIVIDER,
        }}
      >
        {icon}
        <span style={{ width: 10, flex: 'none' }} />
        <OneLine text={title} style={{ ...CLICK_BAR_TITLE, flex: '0 1 auto' }} />
        <span style={{ flex: 1 }} />
        {isBind === true ? (
          <OneLine text={s.binded} style={{ ...clickBarValue(Colours.textGray), flex: 'none' }} />
        ) : (
          <span
            className="lb-ellipsis"
            style={{
              flex: 'none',
              background: Colours.blueLight,
              borderRadius: 4,
              padding: '7px 10px',
              color: Colours.white,
              fontSize: 14,
              lineHeight: 1,
            }}
          >
            {s.gobind}
          </span>
        )}
      </div>
    </RowButton>
  )
}
