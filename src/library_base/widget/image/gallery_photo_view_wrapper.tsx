/*
 * Shows photos in a full-screen pager and keeps, per page index, whether each photo is loading,
 * loaded with its natural size, or failed. The image elements report load and error events upward,
 * and that record returns to them as a prop that sets their drawn size. The same record gives the
 * viewer its zoom limit for the page on screen. The footer's actions work on the current page's
 * address: one opens the share dialog, the other downloads the bytes under a progress dialog and
 * then reports the result in a toast.
 */
import './gallery_photo_view_wrapper.css'
import '../base_controls.css'
import { ImageViewer } from 'antd-mobile'
import { type ReactElement, type RefObject, useEffect, useState } from 'react'
import { nav } from '../../../platform/navigator'
import { useNavEntry } from '../../../platform/navigator_host'
import { downloadBlob } from '../../../platform/share'
import { S } from '../../generated/l10n'
import { useBasePage } from '../../mvvm/base_page'
import { ToastUtil } from '../../utils/toast_util'
import { DialogUtil } from '../dialog/dialog_util'
import { LoadingCenterDialog } from '../dialog/loading_center_dialog'
import { SpinningCircle } from '../spinning_circle'
import { BrokenImageIcon } from '../widget_icons'
import type { Gallery } from './gallery'
import { galleryScales, type Size } from './gallery_scale'
import { LocalImage } from './local_image'

export interface GalleryPhotoViewWrapperProps {
  /** At least one photo. */
  items: readonly Gallery[]
  /**
   * Zero-based; a value outside the list is clamped when the viewer mounts, and later changes of
   * it do not move the page.
   */
  initialIndex?: number
}

const viewport = (): Size => ({ width: window.innerWidth, height: window.innerHeight })

/**
 * The natural size exists only in the loaded case, so code must check the state before it can
 * scale anything.
 */
type PhotoState = { state: 'loading' } | { state: 'loaded'; natural: Size } | { state: 'failed' }

/**
 * One page's picture. The viewer measures the element it is given to zoom and pan it, so the
 * element is sized to the contained picture: zoom 1 is the whole photo in view.
 */
function GalleryPhoto({
  url,
  imgRef,
  photo,
  onState,
}: {
  url: string
  imgRef: RefObject<HTMLImageElement>
  /**
   * Owned by the parent, which also needs the natural size for the zoom limit; this component only
   * reports changes through onState.
   */
  photo: PhotoState
  onState: (state: PhotoState) => void
}): ReactElement {
  const [screen, setScreen] = useState(viewport)
  // Rotating or resizing the window changes the contained scale, so the size is read again and the
  // photo redrawn. The cleanup removes the same function that was added.
  useEffect(() => {
    const follow = () => setScreen(viewport())
    window.addEventListener('resize', follow)
    return () => window.removeEventListener('resize', follow)
  }, [])
  // The image stays at 0 x 0 until it has loaded and after a failure, leaving just the spinner or
  // the broken-image icon to be seen.
  let size: Size = { width: 0, height: 0 }
  if (photo.state === 'loaded') {
    // Index 0 will do for every page, because the index affects only the minimum scale and not the
    // initial one. A 1500 x 1000 photo on a 375 x 812 screen gets 0.25 and is drawn at 375 x 250.
    const { initial } = galleryScales(0, photo.natural, screen)
    size = { width: photo.natural.width * initial, height: photo.natural.height * initial }
  }
  return (
    <>
      <img
        ref={imgRef}
        src={url}
        alt=""
        draggable={false}
        className="gallery-photo"
        data-state={photo.state}
        onLoad={(e) =>
          onState({
            state: 'loaded',
            natural: { width: e.currentTarget.naturalWidth || 1, height: e.currentTarget.naturalHeight || 1 },
          })
        }
        onError={() => onState({ state: 'failed' })}
        style={{ width: size.width, height: size.height, maxWidth: 'none', maxHeight: 'none' }}
      />
      {photo.state === 'loading' ? (
        <span className="gallery-photo-status">
          <SpinningCircle color="#2872fc" size={30} periodMs={1200} />
        </span>
      ) : null}
      {photo.state === 'failed' ? (
        <span className="gallery-photo-status" role="img" aria-label="图片加载失败">
          <BrokenImageIcon size={48} color="#8797ab" />
        </span>
      ) : null}
    </>
  )
}

/** The saved file's path as the toast shows it. */
export function savedPathText(answer: { filePath?: string | null } | null | undefined): string {
  // A missing answer or path gives an empty string, so the success toast then shows its message
  // alone.
  return (answer?.filePath ?? '').replaceAll('file://', '')
}

/** The web's photo gallery is the download folder: nothing tells where the file went. */
async function saveToGallery(url: string): Promise<{ filePath?: string } | null> {
  // A fetch of "" is the page itself, which would be saved as the photo.
  if (url.trim() === '') return null
  // A plain GET: no base address, no API headers.
  const reply = await fetch(url, { credentials: 'omit' })
  if (!reply.ok) return null
  const blob = await reply.blob()
  if (blob.size === 0) return null
  // The window's address is the base, so relative addresses parse too. A path ending in a slash
  // leaves an empty last part, which becomes "photo".
  const last = new URL(url, window.location.href).pathname.split('/').pop() || 'photo'
  // A name without an extension gets one: "a.png" is kept, while "photo" is saved as "photo.jpeg".
  downloadBlob(blob, /\.\w+$/.test(last) ? last : `${last}.jpeg`)
  // An empty object means saved with no path known; null means failed. The caller tells them apart
  // by truthiness.
  return {}
}

/** The full-screen black photo viewer: pages, zooms, and shares or saves the photo on screen. */
export function GalleryPhotoViewWrapper({
  items,
  initialIndex = 0,
}: GalleryPhotoViewWrapperProps): ReactElement {
  // With three photos, 7 becomes 2 and -1 becomes 0; the inner maximum keeps an empty list at 0
  // instead of -1.
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, items.length - 1))
  const [currentIndex, setCurrentIndex] = useState(start)
  // Keyed by page index, with a missing entry read as loading. Updates merge into the previous
  // record, so photos that finish close together do not erase each other.
  const [photos, setPhotos] = useState<Record<number, PhotoState>>({})
  const { close } = useNavEntry()
  const page = useBasePage('GalleryPhotoViewWrapper', {
    buildProgress: (content, showContent) => (
      <LoadingCenterDialog content={content} showContent={showContent} />
    ),
  })

  const urlAt = (i: number) => items[i]?.url ?? ''
  const photoAt = (i: number): PhotoState => photos[i] ?? { state: 'loading' }

  // The viewer takes one zoom limit, relative to the contained picture; the photo on screen sets it.
  const current = photoAt(currentIndex)
  // Used until the current photo's natural size is known.
  let maxZoom = 4.1
  if (current.state === 'loaded') {
    const scales = galleryScales(currentIndex, current.natural, viewport())
    // Divides because zoom 1 is already the contained picture: for 1500 x 1000 on 375 x 812, 0.812
    // * 4.1 / 0.25 is about 13.3.
    maxZoom = scales.max / scales.initial
  }

  const save = async () => {
    page.showProgress({ content: S.current.saving })
    let answer: { filePath?: string } | null = null
    try {
      // The address is taken before the wait, so swiping to another page meanwhile does not change
      // which photo is saved.
      answer = await saveToGallery(urlAt(currentIndex))
    } catch {
      answer = null
    }
    // Reached after success, a null answer and a thrown error alike, so the progress dialog is
    // closed before the toast appears.
    page.closeProgress()
    if (!answer) ToastUtil.error(S.current.saveFailed)
    else ToastUtil.success(`${S.current.saveSuccess}${savedPathText(answer)}`)
  }

  return (
    <div className="gallery-photo-view" data-testid="gallery-photo-view">
      <ImageViewer.Multi
        visible
        images={items.map((_, i) => urlAt(i))}
        defaultIndex={start}
        onIndexChange={setCurrentIndex}
        maxZoom={maxZoom}
        onClose={() => close()}
        classNames={{ mask: 'gallery-photo-view-mask' }}
        imageRender={(url, { ref, index }) => (
          <GalleryPhoto
            key={`${index}:${url}`}
            url={url}
            imgRef={ref}
            photo={photoAt(index)}
            onState={(state) => setPhotos((was) => ({ ...was, [index]: state }))}
          />
        )}
        renderFooter={() => (
          <div className="gallery-photo-actions" data-current-index={currentIndex}>
            <button
              type="button"
              className="lb-button lb-no-highlight"
              aria-label="分享"
              onClick={() => void DialogUtil.showShareImageDialog(urlAt(currentIndex))}
            >
              <LocalImage name="icon_share_dark" package="library_base" width={38} height={38} />
            </button>
            <span style={{ width: 24 }} />
            <button
              type="button"
              className="lb-button lb-no-highlight"
              aria-label="保存"
              onClick={() => void save()}
            >
              <LocalImage name="icon_save_dark" package="library_base" width={38} height={38} />
            </button>
          </div>
        )}
      />
    </div>
  )
}

/** Opens the gallery on a photo, fading in over the page. */
export function showGallery(items: readonly Gallery[], initialIndex = 0): Promise<unknown> {
  return nav.push(() => <GalleryPhotoViewWrapper items={items} initialIndex={initialIndex} />, {
    transition: 'fade',
  })
}
