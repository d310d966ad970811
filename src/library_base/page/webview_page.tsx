import type { ReactElement } from 'react'
import { Colours } from '../res/colors'
import { ToastUtil } from '../utils/toast_util'
import { PageAppBar } from './page_app_bar'
import { frameableUrl, useFrameBack, useFrameMessages, useWebFrame } from './web_frame'
import { WebFrameView } from './web_frame_view'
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
  const web = useWebFrame()
  const back = useFrameBack(web)
  const address = frameableUrl(url)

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
      <PageAppBar title={title} elevation={1} onBack={back} />
      <WebFrameView web={web} title={title} address={address} allow="fullscreen" />
    </div>
  )
}
