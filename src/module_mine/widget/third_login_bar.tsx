import { type ReactElement, useEffect, useRef } from 'react'
import { S } from '../../library_base/generated/l10n'
import { Colours } from '../../library_base/res/colors'
import { LogUtil } from '../../library_base/utils/log_util'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { LocalImage } from '../../library_base/widget/image/local_image'
import { type WechatResponse, wechat } from '../../platform/wechat'

export type WechatAuthResponse = WechatResponse & { type: 'auth' }

const TAG = 'ThirdLoginBar'

/** A fresh, unguessable state per request: only the answer to this bar's own request is taken. */
function newAuthState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

const sameResponse = (a: WechatResponse | null, b: WechatResponse) =>
  a !== null && a.type === b.type && a.errCode === b.errCode && a.code === b.code && a.state === b.state

/** "更多方式登录" with the WeChat button; hands the answer to its own authorisation request on. */
export function ThirdLoginBar({
  onResponse,
}: {
  onResponse: (response: WechatAuthResponse) => void
}): ReactElement {
  const callback = useRef(onResponse)
  callback.current = onResponse
  // The state of the request that still waits for its answer; an answer is taken once.
  const pending = useRef<string | null>(null)

  useEffect(() => {
    let last: WechatResponse | null = null
    return wechat.onResponse((response) => {
      if (sameResponse(last, response)) return
      last = response
      if (response.type !== 'auth' || pending.current === null || response.state !== pending.current) return
      pending.current = null
      LogUtil.v(`wechat auth response, state: ${response.state}`, { tag: TAG })
      callback.current(response as WechatAuthResponse)
    })
  }, [])

  const authorize = async () => {
    if (!(await wechat.isWeChatInstalled())) {
      ToastUtil.waring(S.current.shareWxNotInstalled)
      return
    }
    const state = newAuthState()
    pending.current = state
    try {
      const sent = await wechat.sendAuth({ scope: 'snsapi_userinfo', state, nonAutomatic: false })
      LogUtil.v(`sendWeChatAuth：${sent}`, { tag: TAG })
    } catch (error) {
      LogUtil.e(`sendWeChatAuth error: ${error}`, { tag: TAG })
    }
  }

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
