import { type CSSProperties, type ReactElement, useEffect, useState } from 'react'
import { Colours } from '../../res/colors'

export interface CircleImageProps {
  url: string
  radius: number
  fit?: CSSProperties['objectFit']
  borderColor?: string
  borderWidth?: number
  /** The picture (a URL) drawn to fill the circle when the address cannot be loaded. */
  placeholderImage?: string
  /** CSS shadows of the loaded picture. */
  boxShadow?: string
}

type LoadState = 'loading' | 'loaded' | 'failed'

/** A round network picture (avatars), grey while it loads and the placeholder after a failure. */
export function CircleImage({
  url,
  radius,
  fit = 'cover',
  borderColor = Colours.white,
  borderWidth = 0,
  placeholderImage,
  boxShadow,
}: CircleImageProps): ReactElement {
  const [state, setState] = useState<LoadState>(url ? 'loading' : 'failed')
  const [shownUrl, setShownUrl] = useState(url)
  if (shownUrl !== url) {
    setShownUrl(url)
    setState(url ? 'loading' : 'failed')
  }

  // The picture loads out of sight so the grey box shows until it is there.
  useEffect(() => {
    if (!url) return
    let live = true
    const probe = new Image()
    probe.onload = () => live && setState('loaded')
    probe.onerror = () => live && setState('failed')
    probe.src = url
    return () => {
      live = false
      probe.onload = null
      probe.onerror = null
    }
  }, [url])

  const side = radius * 2
  const frame: CSSProperties = {
    display: 'block',
    flex: 'none',
    boxSizing: 'border-box',
    width: side,
    height: side,
    border: borderWidth > 0 ? `${borderWidth}px solid ${borderColor}` : undefined,
  }
  if (state === 'loaded') {
    return (
      <img
        className="circle-image"
        data-state="loaded"
        src={url}
        alt=""
        draggable={false}
        // More than half the side, so the box is a full circle.
        style={{ ...frame, objectFit: fit, borderRadius: radius + 5, boxShadow }}
      />
    )
  }
  return (
    <span
      className="circle-image"
      data-state={state}
      role="img"
      aria-label={state === 'loading' ? '加载中' : '默认头像'}
      style={{
        ...frame,
        borderRadius: radius,
        backgroundColor: Colours.imageLoading,
        backgroundImage: state === 'failed' && placeholderImage ? `url("${placeholderImage}")` : undefined,
        backgroundSize: '100% 100%',
        overflow: 'hidden',
      }}
    />
  )
}
