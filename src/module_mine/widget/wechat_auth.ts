import { useEffect, useRef } from 'react'
import { S } from '../../library_base/generated/l10n'
import { LogUtil } from '../../library_base/utils/log_util'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { type WechatResponse, wechat } from '../../platform/wechat'

export type WechatAuthResponse = WechatResponse & { type: 'auth' }

/** A fresh, unguessable state per request: only the answer to this view's own request is taken. */
function newAuthState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

const sameResponse = (a: WechatResponse | null, b: WechatResponse) =>
  a !== null && a.type === b.type && a.errCode === b.errCode && a.code === b.code && a.state === b.state

/**
 * WeChat authorisation for one view: `authorize` asks WeChat (or says it is not installed), and
 * the answer to that request, and to no other, reaches `onResponse` once. The listening ends with
 * the view.
 */
export function useWechatAuth(
  onResponse: (response: WechatAuthResponse) => void,
  tag: string,
): () => Promise<void> {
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
      LogUtil.v(`WeChatAuthResponse：${response.state}`, { tag })
      callback.current(response as WechatAuthResponse)
    })
  }, [tag])

  return async () => {
    if (!(await wechat.isWeChatInstalled())) {
      ToastUtil.waring(S.current.shareWxNotInstalled)
      return
    }
    const state = newAuthState()
    pending.current = state
    try {
      const sent = await wechat.sendAuth({ scope: 'snsapi_userinfo', state, nonAutomatic: false })
      LogUtil.v(`sendWeChatAuth：${sent}`, { tag })
    } catch (error) {
      LogUtil.e(`sendWeChatAuth error: ${error}`, { tag })
    }
  }
}
