import type { ReactElement, ReactNode } from 'react'
import { sandboxFor, type WebFrame } from './web_frame'

export interface WebFrameViewProps {
  web: WebFrame
  title: string
  /** Null: nothing is framed, as for an address that may not load inside the app. */
  address: string | null
  /** The frame's permissions policy. */
  allow: string
  opacity?: number
  /** Laid over the frame, such as a placeholder until its first page is in. */
  children?: ReactNode
}

/** The framed page, filling the rest of its page, sandboxed by where it comes from. */
export function WebFrameView({
  web,
  title,
  address,
  allow,
  opacity,
  children,
}: WebFrameViewProps): ReactElement {
  return (
    <div style={{ position: 'relative', flex: 1 }}>
      {address ? (
        <iframe
          ref={web.frame}
          title={title}
          src={address}
          sandbox={sandboxFor(address)}
          allow={allow}
          onLoad={web.onLoad}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, opacity }}
        />
      ) : null}
      {children}
    </div>
  )
}
