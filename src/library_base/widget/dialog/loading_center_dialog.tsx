/*
 * Draws a fixed 100 by 100 box centred in a layer that fills its nearest positioned ancestor. It
 * keeps no state and handles no taps, so whoever shows it also has to take it away.
 */
import type { ReactNode } from 'react'
import { S } from '../../generated/l10n'
import { SpinningCircle } from '../spinning_circle'

const LOADING_CENTER_BACKGROUND = '#333a50'

/** A dark square in the middle of the screen with a spinner and, unless hidden, a text under it. */
export function LoadingCenterDialog({
  content,
  showContent = true,
  backgroundColor = LOADING_CENTER_BACKGROUND,
}: {
  /**
   * Null or undefined falls back to the localised loading text, while '' is kept and shows no
   * words.
   */
  content?: string | null
  showContent?: boolean
  backgroundColor?: string
}): ReactNode {
  // The side padding counts towards the 100, leaving 100 - 2 * 16 = 68 for the text, of which 10
  // is its own left padding. What grows beyond the box is cut off.
  return (
    <div
      className="loading-center-dialog"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid="loading-center-dialog"
        style={{
          boxSizing: 'border-box',
          width: 100,
          height: 100,
          padding: '0 16px',
          background: backgroundColor,
          borderRadius: 5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <SpinningCircle color="#ffffff" size={36} periodMs={1200} />
        {showContent ? (
          <span style={{ color: '#ffffff', fontSize: 14, paddingLeft: 10, paddingTop: 15 }}>
            {content ?? S.current.loading}
          </span>
        ) : null}
      </div>
    </div>
  )
}
