import '../../library_base/widget/base_controls.css'
import type { ReactElement } from 'react'
import { UserPicture } from './user_picture'

export interface HeadPortraitWidgetProps {
  radius: number
  /** An asset path or a network address; loaded only where the picture policy allows. */
  image: string
  onTap?: (() => void) | null
}

/** A round avatar; a tap runs `onTap` without a highlight. */
export function HeadPortraitWidget({ radius, image, onTap }: HeadPortraitWidgetProps): ReactElement {
  const side = radius * 2
  const frame = { width: side, height: side, borderRadius: '50%', overflow: 'hidden', flex: 'none' } as const
  // Avatars are mostly other users' pictures: the same policy as every picture of user content.
  const picture = (
    <UserPicture
      address={image}
      style={{ display: 'block', width: side, height: side, objectFit: 'cover', background: '#eef1f6' }}
      placeholderStyle={{ width: side, height: side }}
      iconSize={Math.round(side * 0.55)}
    />
  )
  return (
    <div
      className="head-portrait-widget"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {onTap == null ? (
        // Without a tap there is nothing to press: a plain box, which may also sit inside a
        // button of its caller's.
        <span style={{ ...frame, display: 'block' }}>{picture}</span>
      ) : (
        <button type="button" className="lb-button lb-no-highlight" onClick={onTap} style={frame}>
          {picture}
        </button>
      )}
    </div>
  )
}
