import type { ReactElement, ReactNode } from 'react'
import { Colours } from '../res/colors'
import { BackButtonEx } from '../widget/back_button_ex'

export interface PageAppBarProps {
  title: string
  /** The back button's action; without one it pops the page. */
  onBack?: () => void
  actions?: ReactNode
  /** 0 is flat; 1 draws the thin shadow of a raised bar. */
  elevation?: 0 | 1
  /** False leaves the back button out (a page that starts a flow of its own). */
  showBack?: boolean
}

/**
 * A bar's three columns: the sides as wide as their content, and at least a button's width; the
 * title centred on the bar while it fits between them, moved aside rather than under a wider side,
 * and cut with "…" when it does not fit at all.
 */
export const BAR_COLUMNS = 'minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)'

/** The base library pages' white app bar: back button, centred black title, optional actions. */
export function PageAppBar({
  title,
  onBack,
  actions,
  elevation = 0,
  showBack = true,
}: PageAppBarProps): ReactElement {
  return (
    <header
      style={{
        position: 'relative',
        zIndex: 1,
        flex: 'none',
        height: 48,
        display: 'grid',
        gridTemplateColumns: BAR_COLUMNS,
        alignItems: 'center',
        background: Colours.white,
        boxShadow: elevation ? '0 1px 3px rgba(0, 0, 0, 0.16)' : undefined,
      }}
    >
      <div style={{ minWidth: 56, display: 'flex', alignItems: 'center' }}>
        {showBack && <BackButtonEx onPressed={onBack} />}
      </div>
      <h1
        style={{
          minWidth: 0,
          margin: 0,
          textAlign: 'center',
          color: Colours.black,
          fontSize: 18,
          fontWeight: 500,
          lineHeight: 1,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
      <div style={{ minWidth: 56, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        {actions}
      </div>
    </header>
  )
}
