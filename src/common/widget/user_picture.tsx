import { type CSSProperties, type ReactElement, useState } from 'react'
import { BrokenImageIcon } from '../../library_base/widget/widget_icons'
import { userPictureUrl } from '../utils/picture_policy'

export interface UserPictureProps {
  /** The address as the server gave it. */
  address: string | null | undefined
  /** What a relative address is taken against; the page by default. */
  relativeTo?: string
  style?: CSSProperties
  /** The box shown instead of a picture that is not loaded or fails to load. */
  placeholderStyle?: CSSProperties
  /** The side of the placeholder's mark. */
  iconSize?: number
  testId?: string
}

/**
 * A picture of user content, loaded only when the picture policy allows its address; otherwise, and
 * when it fails to load, the picture placeholder.
 */
export function UserPicture({
  address,
  relativeTo,
  style,
  placeholderStyle,
  iconSize = 32,
  testId,
}: UserPictureProps): ReactElement {
  const url = userPictureUrl(address, relativeTo)
  const [failedUrl, setFailedUrl] = useState<string | null>(null)
  if (url === null || failedUrl === url) {
    return (
      <span
        role="img"
        aria-label="图片无法显示"
        data-testid={testId ? `${testId}-placeholder` : undefined}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#eef1f6',
          color: '#8797ab',
          ...placeholderStyle,
        }}
      >
        <BrokenImageIcon size={iconSize} color="#8797ab" />
      </span>
    )
  }
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      data-testid={testId}
      style={style}
      onError={() => setFailedUrl(url)}
    />
  )
}
