/*
 * Draws a header bar that is one large pressable area with a second press target, the avatar,
 * inside it. The account picks both text lines together: its nick_name and phoneSecret when there
 * is one, the loginNow and loginGuide texts when it is null. The component keeps no state; what a
 * press leads to is left to the two callbacks.
 */
import type { ReactElement } from 'react'
import { S } from '../../library_base/generated/l10n'
import type { Account } from '../../library_base/model/account'
import { Colours } from '../../library_base/res/colors'
import { CircleImage } from '../../library_base/widget/image/circle_image'
import { LocalImage } from '../../library_base/widget/image/local_image'
import { ChevronRightIcon } from '../../library_base/widget/widget_icons'

export interface MineAppBarProps {
  /**
   * Null stands for nobody logged in. The phone line prints phoneSecret as it arrives, so no
   * masking happens here.
   */
  account: Account | null
  onTap: () => void
  onAvatarTap: () => void
}

/** The module home's header: avatar, nickname and masked phone, or the invitation to log in. */
export function MineAppBar({ account, onTap, onAvatarTap }: MineAppBarProps): ReactElement {
  const s = S.of()
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="mine-app-bar"
      onClick={onTap}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onTap()}
      style={{
        position: 'relative',
        height: 150,
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px 0 20px',
        boxSizing: 'border-box',
        background: `url("${LocalImage.pathOf('bg_mine', 'library_base')}") center / cover no-repeat`,
        cursor: 'pointer',
      }}
    >
      <button
        type="button"
        aria-label={s.myAvatar}
        onClick={(e) => {
          // The avatar sits inside the pressable bar, so its click would bubble up to the bar's
          // onClick. Without this stop, one click would run onAvatarTap and then onTap as well.
          e.stopPropagation()
          onAvatarTap()
        }}
        style={{ border: 0, padding: 0, background: 'none', borderRadius: '50%', cursor: 'pointer' }}
      >
        <CircleImage
          url={account?.head_ico ?? ''}
          radius={32}
          borderColor={Colours.white}
          borderWidth={2}
          placeholderImage={LocalImage.pathOf('icon_default_head', 'library_base')}
        />
      </button>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 14, color: Colours.white }}>
        <div className="lb-ellipsis" style={{ fontSize: 18, fontWeight: 700, lineHeight: 1.4 }}>
          {account ? account.nick_name : s.loginNow}
        </div>
        <div className="lb-ellipsis" style={{ marginTop: 6, fontSize: 14, lineHeight: 1.4, opacity: 0.9 }}>
          {account ? account.phoneSecret : s.loginGuide}
        </div>
      </div>
      <ChevronRightIcon size={24} color={Colours.white} />
    </div>
  )
}
