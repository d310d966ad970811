import type { ReactNode } from 'react'
import { Clipboard } from '../../../platform/clipboard'
import { useNavEntry } from '../../../platform/navigator_host'
import { Share } from '../../../platform/share'
import { S } from '../../generated/l10n'
import { errorText } from '../../utils/error_text'
import { ToastUtil } from '../../utils/toast_util'
import { ShareCancelBar, ShareCard, ShareItem } from './share_item'

export interface ShareLinkDialogProps {
  title: string
  /** Accepted for the share targets that show one; this sheet does not. */
  summary?: string
  url: string
  /** Accepted for the share targets that show one; this sheet does not. */
  thumb?: string
}

/** Shares a link: copy "title\nURL", or hand it to the system share sheet. No WeChat here. */
export function ShareLinkDialog({ title, url }: ShareLinkDialogProps): ReactNode {
  const { close } = useNavEntry()
  const text = `${title}\n${url}`

  const copyLink = async () => {
    try {
      await Clipboard.setData(text)
    } catch (error) {
      ToastUtil.error(errorText(error))
      return
    }
    ToastUtil.success(S.current.copySuccess)
    close()
  }

  const more = () => {
    // Called before any await: the browser's share sheet needs the tap's user activation.
    const shared = Share.share(`${S.current.shareArticle}${text}`)
    close()
    void shared
      .then((how) => {
        if (how === 'copied') ToastUtil.success(S.current.copySuccess)
      })
      .catch((error: unknown) => ToastUtil.error(errorText(error)))
  }

  return (
    <div data-testid="share-link-dialog">
      <ShareCard justify="space-around">
        <ShareItem icon="icon_share_link" label={S.current.shareCopyLink} onTap={() => void copyLink()} />
        <ShareItem icon="icon_share_more" label={S.current.shareMore} onTap={more} />
      </ShareCard>
      <ShareCancelBar onTap={() => close()} />
    </div>
  )
}
