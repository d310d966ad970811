import './dialog.css'
import type { CSSProperties, ReactNode } from 'react'
import { ImageCropper } from '../../../platform/image_crop'
import { ImagePicker, type PickSource } from '../../../platform/image_picker'
import { useNavEntry } from '../../../platform/navigator_host'
import { S } from '../../generated/l10n'
import { ToastUtil } from '../../utils/toast_util'
import { SHEET_ROW_BUTTON } from './share_item'

/** What the chooser needs of an image picker. */
export interface AvatarImagePicker {
  pickImage(source: PickSource): Promise<{ path: string } | null>
}

/** The avatar's side limit in pixels. */
const AVATAR_MAX_SIZE = 720

export interface AvatarSelectDialogProps {
  imagePicker?: AvatarImagePicker
  /** Gets the path of the cropped square picture. */
  onSelected: (path: string) => void
  onView?: () => void
}

const RADIUS = 14
const card: CSSProperties = {
  margin: '0 12px',
  background: '#ffffff',
  borderRadius: RADIUS,
  overflow: 'hidden',
}

function Row({
  label,
  height,
  divider,
  radius,
  onTap,
}: {
  label: string
  height: number
  divider?: boolean
  radius?: 'top' | 'bottom' | 'all'
  onTap: () => void
}): ReactNode {
  const r = `${RADIUS}px`
  const corners =
    radius === 'top' ? `${r} ${r} 0 0` : radius === 'bottom' ? `0 0 ${r} ${r}` : radius === 'all' ? r : '0'
  return (
    <button
      type="button"
      className="press-ink"
      onClick={onTap}
      style={{
        ...SHEET_ROW_BUTTON,
        height,
        borderBottom: divider ? '0.6px solid #ebebeb' : 0,
        borderRadius: corners,
        background: 'transparent',
      }}
    >
      {label}
    </button>
  )
}

/** Chooses a new avatar: from the camera or the gallery, cut to a square of at most 720 pixels. */
export function AvatarSelectDialog({
  imagePicker = ImagePicker,
  onSelected,
  onView,
}: AvatarSelectDialogProps): ReactNode {
  const { close } = useNavEntry()

  const selectImage = async (source: PickSource) => {
    const picked = await imagePicker.pickImage(source)
    if (!picked) return
    const cropped = await ImageCropper.cropImage(picked.path, { maxSize: AVATAR_MAX_SIZE })
    // A picture that can't be decoded leaves the chooser open for another try, and says why.
    if (!cropped) {
      ToastUtil.error('图片无法读取，请换一张')
      return
    }
    close()
    onSelected(cropped)
  }

  return (
    <div data-testid="avatar-select-dialog">
      <div style={card}>
        <Row
          label={S.current.camera}
          height={60}
          divider
          radius="top"
          onTap={() => void selectImage('camera')}
        />
        <Row label={S.current.gallery} height={60} divider onTap={() => void selectImage('gallery')} />
        <Row label={S.current.viewFullSize} height={60} radius="bottom" onTap={() => onView?.()} />
      </div>
      <div style={{ ...card, marginTop: 10, marginBottom: 10 }}>
        <Row label={S.current.cancel} height={56} radius="all" onTap={() => close()} />
      </div>
    </div>
  )
}
