import './base_controls.css'
import type { ReactElement } from 'react'
import { nav } from '../../platform/navigator'
import { LocalImage } from './image/local_image'

/** The app bar's back button with the library's own arrow. */
export function BackButtonEx({ onPressed }: { onPressed?: (() => void) | null }): ReactElement {
  return (
    <button
      type="button"
      className="lb-button back-button-ex"
      aria-label="返回"
      title="返回"
      onClick={() => {
        if (onPressed) onPressed()
        // On the first route there is nothing to go back to; pop refuses it.
        else nav.pop()
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 48,
        height: 48,
        borderRadius: 24,
        flex: 'none',
      }}
    >
      <LocalImage name="icon_back" package="library_base" width={20} height={20} />
    </button>
  )
}
