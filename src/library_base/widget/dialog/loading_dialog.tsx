/*
 * Draws a 50 high bar at the top of a layer that fills its nearest positioned ancestor, with the
 * caller's text beside a spinner. It has no state and no way to close itself; its parent decides
 * how long it stays.
 */
import type { ReactNode } from 'react'
import { Colours } from '../../res/colors'
import { SpinningCircle } from '../spinning_circle'

const BAR_COLOR = Colours.blue

/** The page mixin's default progress view: a blue bar at the top with a spinner and a text. */
export function LoadingDialog({ content }: { content: string }): ReactNode {
  // The bar takes the layer's width less its margins: 375 gives 375 - 48 = 327. Its minimum of 280
  // is reached at 328. The text never wraps; a long one is clipped.
  return (
    <div
      className="loading-dialog"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      <div
        data-testid="loading-dialog"
        style={{
          boxSizing: 'border-box',
          flex: '1 1 auto',
          minWidth: 280,
          height: 50,
          margin: '24px 24px 0',
          padding: '0 16px',
          background: BAR_COLOR,
          borderRadius: 5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
        }}
      >
        <SpinningCircle color="#ffffff" size={25} periodMs={1200} />
        <span style={{ color: '#ffffff', fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {content}
        </span>
      </div>
    </div>
  )
}
