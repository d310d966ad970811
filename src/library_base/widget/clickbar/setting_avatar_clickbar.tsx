/*
 * Renders a 70-high row with a title on the left and a round picture on the right, built on the
 * shared `RowButton`. The handler decides two things together: whether the button is enabled and
 * whether the arrow is drawn.
 */
import type { ReactElement } from 'react'
import { Colours } from '../../res/colors'
import { CircleImage } from '../image/circle_image'
import { LocalImage } from '../image/local_image'
import { CLICK_BAR_DIVIDER, CLICK_BAR_TITLE, ClickBarArrow, OneLine, RowButton } from './click_bar_parts'

export interface SettingAvatarClickBarProps {
  title: string
  /**
   * Null and absent both reach `CircleImage` as an empty string, along with the default head
   * picture as its placeholder.
   */
  avatarUrl?: string | null
  /**
   * Without it no room is kept for the arrow, so the picture moves right into that space.
   */
  onPressed?: (() => void) | null
}

/** The avatar row of the settings page. */
export function SettingAvatarClickBar({
  title,
  avatarUrl,
  onPressed,
}: SettingAvatarClickBarProps): ReactElement {
  return (
    <RowButton
      onPressed={onPressed}
      disableWithoutHandler
      background={Colours.white}
      className="setting-avatar-click-bar"
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 70,
          padding: '0 16px',
          boxSizing: 'border-box',
          borderBottom: CLICK_BAR_DIVIDER,
        }}
      >
        <OneLine text={title} style={{ flex: 1, ...CLICK_BAR_TITLE }} />
        <span style={{ paddingRight: 5, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
          <CircleImage
            url={avatarUrl ?? ''}
            radius={23}
            fit="cover"
            borderColor={Colours.white}
            borderWidth={0}
            placeholderImage={LocalImage.pathOf('icon_default_head', 'library_base')}
          />
        </span>
        {onPressed ? <ClickBarArrow /> : null}
      </div>
    </RowButton>
  )
}
