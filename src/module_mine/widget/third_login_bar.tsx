/*
 * Renders a small login strip whose button starts a WeChat authorisation through useWechatAuth.
 * The hook owns the request state and the matching of answers, so this component only passes
 * onResponse in and calls the function it gets back.
 */
import type { ReactElement } from 'react'
import { S } from '../../library_base/generated/l10n'
import { Colours } from '../../library_base/res/colors'
import { LocalImage } from '../../library_base/widget/image/local_image'
import { useWechatAuth, type WechatAuthResponse } from './wechat_auth'

/**
 * Passed on so that a caller can type its onResponse handler from this module without importing
 * the hook's.
 */
export type { WechatAuthResponse }

/** "更多方式登录" with the WeChat button; hands the answer to its own authorisation request on. */
export function ThirdLoginBar({
  onResponse,
}: {
  onResponse: (response: WechatAuthResponse) => void
}): ReactElement {
  const authorize = useWechatAuth(onResponse, 'ThirdLoginBar')

  // One element used on both sides of the caption, so the two rules cannot drift apart in size or
  // colour.
  const line = <span style={{ width: 40, height: 1, background: Colours.divider }} />
  return (
    <div
      style={{
        background: Colours.white,
        padding: '16px 0 24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        {line}
        <span style={{ fontSize: 12, color: Colours.textGray }}>{S.of().thirdLogin}</span>
        {line}
      </div>
      <button
        type="button"
        aria-label={S.of().bindWechat}
        onClick={() => void authorize()}
        style={{ marginTop: 12, border: 0, padding: 0, background: 'none', cursor: 'pointer' }}
      >
        <LocalImage name="icon_share_wechat" package="library_base" width={52} height={52} />
      </button>
    </div>
  )
}
