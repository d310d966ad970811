import { type ReactNode, useState } from 'react'
import { useNavEntry } from '../../../platform/navigator_host'
import { Platform } from '../../../platform/platform_os'
import { downloadBlob, Share } from '../../../platform/share'
import { wechat } from '../../../platform/wechat'
import { S } from '../../generated/l10n'
import { ToastUtil } from '../../utils/toast_util'
import { LoadingCenterDialog } from './loading_center_dialog'
import { ProgressDialogHandle } from './progress_dialog_handle'
import { ShareCancelBar, ShareCard, ShareItem } from './share_item'

/** The file suffix of an image URL, ".jpeg" when its path has none. */
export function imageSuffix(url: string): string {
  let path = url
  try {
    path = new URL(url, 'http://x').pathname
  } catch {
    // not a URL: read the text as it is
  }
  const last = path.slice(path.lastIndexOf('/') + 1)
  const dot = last.lastIndexOf('.')
  return dot > 0 && dot < last.length - 1 ? last.slice(dot) : '.jpeg'
}

/** Local date and time in ISO 8601 extended form to the microsecond, without a zone. */
export function localTimestamp(
  now = new Date(),
  micros = Math.floor((performance.now() * 1000) % 1000),
): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0')
  const date = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
  const time = `${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`
  return `${date}T${time}.${p(now.getMilliseconds(), 3)}${p(micros, 3)}`
}

/** A plain GET of the picture's bytes: no base address, no API headers, no signature. */
async function downloadImage(url: string): Promise<Blob> {
  // A fetch of "" is the page itself, which would be saved as the picture.
  if (url.trim() === '') throw new Error('no image address')
  const reply = await fetch(url, { credentials: 'omit' })
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`)
  const blob = await reply.blob()
  if (blob.size === 0) throw new Error('empty image')
  return blob
}

/** The web's photo gallery is the download folder, and the browser tells no path of the file. */
function saveToGallery(blob: Blob, name: string): void {
  downloadBlob(blob, name)
}

/** Shares a network picture: to WeChat (chat or moments), to the gallery, or to other apps. */
export function ShareImageDialog({ imageUrl }: { imageUrl: string }): ReactNode {
  const { close } = useNavEntry()
  const [progress] = useState(() => new ProgressDialogHandle())

  const showProgress = () => progress.show(<LoadingCenterDialog content={S.current.saving} />)

  const shareWechat = async (scene: 'session' | 'timeline') => {
    if (!(await wechat.isWeChatInstalled())) {
      ToastUtil.waring(S.current.shareWxNotInstalled)
      return
    }
    await wechat.shareImage({ image: imageUrl, scene })
    close()
  }

  const save = async () => {
    showProgress()
    let saved = false
    try {
      saveToGallery(await downloadImage(imageUrl), `${localTimestamp()}${imageSuffix(imageUrl)}`)
      saved = true
    } catch {
      // Told below, once the progress dialog is gone.
    }
    progress.close()
    if (saved) ToastUtil.success(S.current.saveSuccess)
    else ToastUtil.error(S.current.saveFailed)
    close()
  }

  const more = async () => {
    showProgress()
    let file: File
    try {
      const blob = await downloadImage(imageUrl)
      const name = `${localTimestamp()}.jpg`
      // Android shares the copy it saved to the gallery, so the picture stays there as well.
      if (Platform.isAndroid) saveToGallery(blob, name)
      file = new File([blob], name, { type: blob.type || 'image/jpeg' })
    } catch {
      progress.close()
      ToastUtil.error(S.current.saveFailed)
      close()
      return
    }
    progress.close()
    try {
      await Share.shareFile(file)
    } catch {
      ToastUtil.error(S.current.saveFailed)
    }
    close()
  }

  return (
    <div data-testid="share-image-dialog">
      <ShareCard justify="space-between">
        <ShareItem
          icon="icon_share_wechat"
          label={S.current.shareWechat}
          onTap={() => void shareWechat('session')}
        />
        <ShareItem
          icon="icon_share_friend"
          label={S.current.shareFriend}
          onTap={() => void shareWechat('timeline')}
        />
        <ShareItem icon="icon_share_save" label={S.current.shareSave} onTap={() => void save()} />
        <ShareItem icon="icon_share_more" label={S.current.shareMore} onTap={() => void more()} />
      </ShareCard>
      <ShareCancelBar onTap={() => close()} />
    </div>
  )
}
