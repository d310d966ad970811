import type { CSSProperties, ReactNode } from 'react'
import { BAR_COLUMNS } from '../library_base/page/page_app_bar'
import { MIN_TAP_SIZE } from '../library_base/widget/hit_area'
import { nav } from '../platform/navigator'
import { sp, su } from '../platform/screen'
import { AppTheme } from '../theme/app_theme'

export interface AppBarProps {
  title?: ReactNode
  /** Buttons at the end of the bar. */
  actions?: ReactNode
  /** Absent: the theme's red, with white content. */
  backgroundColor?: string
  color?: string
  /** Absent: a back arrow whenever there is a page to go back to. */
  leading?: ReactNode | null
}

const BAR_HEIGHT = 48

function BackArrow({ color }: { color: string }) {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={() => nav.pop()}
      style={{
        width: 44,
        height: BAR_HEIGHT,
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <svg
        width={22}
        height={22}
        viewBox="0 0 24 24"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        aria-hidden
      >
        <path d="M15 5 8 12l7 7" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  )
}

/** A page's top bar: no shadow, title centred, as the theme draws app bars. */
export function AppBar({ title, actions, backgroundColor, color, leading }: AppBarProps) {
  const background = backgroundColor ?? AppTheme.mainSelectedColor
  const foreground = color ?? AppTheme.appBarContentColor
  const side: CSSProperties = { minWidth: 56, display: 'flex', alignItems: 'center' }
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        height: BAR_HEIGHT,
        display: 'grid',
        gridTemplateColumns: BAR_COLUMNS,
        alignItems: 'center',
        background,
        color: foreground,
      }}
    >
      <div style={side}>
        {leading === undefined ? nav.length > 1 && <BackArrow color={foreground} /> : leading}
      </div>
      <div
        style={{
          minWidth: 0,
          textAlign: 'center',
          fontSize: sp(17),
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </div>
      <div style={{ ...side, justifyContent: 'flex-end', paddingRight: actions ? su(8) : 0 }}>{actions}</div>
    </header>
  )
}

/** A word at the end of the bar that acts ("保存", "发布"), white on the theme's red. */
export function AppBarTextAction({ text, onPressed }: { text: string; onPressed: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        minWidth: MIN_TAP_SIZE,
        minHeight: MIN_TAP_SIZE,
        border: 0,
        background: 'transparent',
        color: AppTheme.buttonFontColorWhite,
        fontSize: sp(15),
        padding: `0 ${su(12)}px`,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  )
}
