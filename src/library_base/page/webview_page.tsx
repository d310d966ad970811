import type { ReactElement } from 'react'
import { useBackHandler, useNavEntry } from '../../platform/navigator_host'
import { Colours } from '../res/colors'
import { ToastUtil } from '../utils/toast_util'
import { PageAppBar } from './page_app_bar'
import { frameableUrl, sandboxFor, useFrameMessages, useWebFrame } from './web_frame'
import { parseChannelMessage } from './webview_bridge'
import { WebviewLinkPolicy } from './webview_link_policy'

export interface WebViewPageProps {
  url?: string
  title?: string
}

/**
 * A plain web page inside the app. Its one channel, "method", shows what the page posts as a
 * success toast, and only for a page of the community site. Every way of leaving it steps back
 * through the page's own history first.
 */
export function WebViewPage({ url, title = '' }: WebViewPageProps): ReactElement {
  const { close } = useNavEntry()
  const web = useWebFrame()
  const address = frameableUrl(url)
  useBackHandler(web.goBack)

  useFrameMessages(web.frame, (event) => {
    if (!WebviewLinkPolicy.allowsOrigin(event.origin)) return
    const message = parseChannelMessage(event.data)
    if (message !== null) ToastUtil.success(message)
  })

  return (
    <div
      data-testid="webview-page"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', background: Colours.white }}
    >
      <PageAppBar
        title={title}
        elevation={1}
        onBack={() => {
          if (!web.goBack()) close()
        }}
      />
      <div style={{ position: 'relative', flex: 1 }}>
        {address ? (
          <iframe
            ref={web.frame}
            title={title}
            src={address}
            sandbox={sandboxFor(address)}
            allow="fullscreen"
            onLoad={web.onLoad}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
          />
        ) : null}
      </div>
    </div>
  )
}
