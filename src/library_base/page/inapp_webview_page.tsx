import { type ReactElement, useEffect, useRef, useState } from 'react'
import { UrlLauncher } from '../../platform/url_launcher'
import { wechat } from '../../platform/wechat'
import { S } from '../generated/l10n'
import { Colours } from '../res/colors'
import { FadeRoute } from '../router/fade_route'
import { LogUtil } from '../utils/log_util'
import { ToastUtil } from '../utils/toast_util'
import { DialogUtil } from '../widget/dialog/dialog_util'
import { FirstRefresh } from '../widget/easyrefresh/first_refresh'
import { Gallery } from '../widget/image/gallery'
import { GalleryPhotoViewWrapper } from '../widget/image/gallery_photo_view_wrapper'
import { LocalImage } from '../widget/image/local_image'
import { PageAppBar } from './page_app_bar'
import { frameableUrl, useFrameBack, useFrameMessages, useWebFrame } from './web_frame'
import { WebFrameView } from './web_frame_view'
import { parseBridgeCall } from './webview_bridge'
import { WebviewLinkPolicy } from './webview_link_policy'

export interface InappWebviewPageProps {
  url?: string
  title?: string
  title_share?: string
  summary_share?: string
  url_share?: string
  thumb_share?: string
  show_share?: boolean
}

/**
 * The navigation policy: an address of the community site or the product's legal site loads inside; any other is handed to
 * the system (a new tab, http and https only) and never loads inside.
 */
function loadsInside(address: string): boolean {
  LogUtil.v(`Open Url : ${address}`)
  return WebviewLinkPolicy.loadsInside(address)
}

function launchOutside(address: string): void {
  void UrlLauncher.canLaunch(address).then((can) => {
    if (can) void UrlLauncher.launch(address)
  })
}

/**
 * A community page inside the app, with its share button and a bridge through which the page may
 * ask for a WeChat share or the picture viewer. The bridge answers only the page's own frame, only
 * while it shows the community site, and only in the bridge's shapes.
 */
export function InappWebviewPage(props: InappWebviewPageProps): ReactElement {
  const {
    url = '',
    title = '',
    title_share,
    summary_share,
    url_share,
    thumb_share,
    show_share = true,
  } = props
  const web = useWebFrame()
  const back = useFrameBack(web)
  // The first address passes the same policy as every later one.
  const [first] = useState(() => {
    const address = frameableUrl(url)
    return { address, inside: address !== null && loadsInside(address) }
  })
  const inside = first.inside ? first.address : null
  const launched = useRef(false)
  useEffect(() => {
    if (first.inside || first.address === null || launched.current) return
    launched.current = true
    launchOutside(first.address)
  }, [first])
  // Laid out and loading from the start, nearly invisible until its first page is in.
  const opacity = web.loaded ? 1 : 0.01

  const shareWechat = async (scene: 'session' | 'timeline') => {
    if (!(await wechat.isWeChatInstalled())) {
      ToastUtil.waring(S.current.shareWxNotInstalled)
      return
    }
    const thumbnail = thumb_share ? thumb_share : LocalImage.pathOf('logo_share_wechat')
    void wechat.shareWebPage({
      webPage: url_share ?? '',
      title: title_share ?? '',
      description: summary_share ? summary_share : (url_share ?? ''),
      thumbnail,
      scene,
    })
  }

  useFrameMessages(web.frame, (event) => {
    if (!WebviewLinkPolicy.allowsOrigin(event.origin)) return
    const call = parseBridgeCall(event.data)
    if (call?.handler === 'share') void shareWechat(call.scene)
    if (call?.handler === 'previewPictures') {
      LogUtil.v(`previewPictures : ${JSON.stringify((event.data as { args: unknown }).args)}`)
      const items = call.urls.map((address) => new Gallery(address, address))
      void new FadeRoute(() => <GalleryPhotoViewWrapper items={items} initialIndex={call.index} />).push()
    }
  })

  const share = () => {
    void DialogUtil.showShareLinkDialog(summary_share ?? '', title_share ?? '', url_share ?? '', {
      thumb_share,
    })
  }

  return (
    <div
      data-testid="inapp-webview-page"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', background: Colours.white }}
    >
      <PageAppBar
        title={title}
        onBack={back}
        actions={
          show_share ? (
            <button
              type="button"
              className="lb-button"
              aria-label={S.current.share}
              onClick={share}
              style={{
                width: 48,
                height: 48,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <LocalImage name="icon_share" package="library_base" width={20} height={20} />
            </button>
          ) : null
        }
      />
      <WebFrameView web={web} title={title} address={inside} allow="autoplay; fullscreen" opacity={opacity}>
        {inside && !web.loaded ? (
          <div style={{ position: 'absolute', inset: 0, background: Colours.white }}>
            <FirstRefresh />
          </div>
        ) : null}
      </WebFrameView>
    </div>
  )
}
