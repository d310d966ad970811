import '../../library_base/widget/base_controls.css'
import type { ReactElement } from 'react'

export interface HeadPortraitWidgetProps {
  radius: number
  /** An asset path or a network address. */
  image: string
  onTap?: (() => void) | null
}

/** A round avatar; a tap runs `onTap` without a highlight. */
export function HeadPortraitWidget({ radius, image, onTap }: HeadPortraitWidgetProps): ReactElement {
  const side = radius * 2
  return (
    <div
      className="head-portrait-widget"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <button
        type="button"
        className="lb-button lb-no-highlight"
        onClick={onTap ?? undefined}
        disabled={onTap == null}
        style={{ width: side, height: side, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}
      >
        <img
          src={image}
          alt=""
          draggable={false}
          style={{ display: 'block', width: side, height: side, objectFit: 'cover', background: '#eef1f6' }}
        />
      </button>
    </div>
  )
}
