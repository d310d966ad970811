/*
 * Draws a button that looks like a search field and leads to the search page. Typing happens on
 * that page, so no text is held here.
 */
import { nav } from '../../platform/navigator'
import { sp, su } from '../../platform/screen'

const SEARCH_ROUTE = '/search'
const HINT = '搜索'

/** The read-only search box of the home tab's title bar: a tap opens the stock search. */
export function SearchWidget() {
  // Does nothing when the search page is already the current route, so a repeated tap cannot stack
  // a second one. The navigation promise is not awaited.
  const open = () => {
    if (nav.currentRoute !== SEARCH_ROUTE) void nav.toNamed(SEARCH_ROUTE)
  }
  return (
    <button
      type="button"
      className="tap-target"
      aria-label={HINT}
      onClick={open}
      style={{
        width: '50%',
        minWidth: su(120),
        height: 30,
        borderRadius: 5,
        border: 'none',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        gap: su(6),
        padding: `0 ${su(10)}px`,
        color: '#757575',
        fontSize: sp(14),
        cursor: 'pointer',
      }}
    >
      <svg
        width={16}
        height={16}
        viewBox="0 0 24 24"
        fill="none"
        stroke="#757575"
        strokeWidth={2.2}
        aria-hidden
      >
        <circle cx={11} cy={11} r={7} />
        <path d="m20 20-3.5-3.5" strokeLinecap="round" />
      </svg>
      <span>{HINT}</span>
    </button>
  )
}
