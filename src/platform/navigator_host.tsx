import { observer } from 'mobx-react-lite'
import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react'
import { EntryErrorBoundary } from './entry_error_boundary'
import { type NavEntry, nav } from './navigator'
import './navigator_host.css'

const EntryContext = createContext<NavEntry | null>(null)

/** The entry the calling component is drawn in, and a way to close exactly that entry. */
export function useNavEntry(): { entry: NavEntry | null; close: (result?: unknown) => void } {
  const entry = useContext(EntryContext)
  return {
    entry,
    close: (result?: unknown) => {
      if (entry) nav.close(entry, result)
    },
  }
}

/**
 * Lets the calling page answer the back button itself: the handler returns true when it handled
 * the press (a web page stepping back in its own history), false to let the entry pop.
 */
export function useBackHandler(handler: () => boolean): void {
  const entry = useContext(EntryContext)
  const latest = useRef(handler)
  latest.current = handler
  useEffect(() => {
    if (!entry) return
    const own = () => latest.current()
    entry.backHandler = own
    return () => {
      if (entry.backHandler === own) entry.backHandler = null
    }
  }, [entry])
}

function EntryView({
  entry,
  hidden,
  isRoot,
}: {
  entry: NavEntry
  hidden: boolean
  isRoot: boolean
}): ReactNode {
  const className =
    entry.kind === 'page' ? `nav-page nav-enter-${entry.transition}` : `nav-overlay nav-overlay-${entry.kind}`
  return (
    <EntryContext.Provider value={entry}>
      <div
        className={className}
        data-route={entry.name || undefined}
        aria-hidden={hidden || undefined}
        inert={hidden || undefined}
        style={hidden ? { visibility: 'hidden' } : undefined}
      >
        <EntryErrorBoundary onClose={isRoot ? undefined : () => nav.close(entry)}>
          <EntryContent entry={entry} />
        </EntryErrorBoundary>
      </div>
    </EntryContext.Provider>
  )
}

/** Calls the entry's render inside the boundary, so a throwing render is caught there too. */
function EntryContent({ entry }: { entry: NavEntry }): ReactNode {
  return entry.render()
}

/**
 * A finger's click comes after its lift, at the lift point, even after a long hold. When that same
 * touch opened an entry (a control acting on the lift, a long press), the click would land on what
 * the entry shows there: its barrier would close it, its button would be pressed. When that touch
 * closed the entry it began on (the photo viewer closes on the lift), the click would land on what
 * lay under it: the picture that opened the viewer would open it again. So the first click after a
 * press is dropped when the top entry was opened after the press began, or when the entry on top at
 * the press is gone. A click from the keyboard or a script (detail 0) is no press and passes.
 */
export function installLateClickGuard(target: Window = window): () => void {
  let atPress: { newest: number; top: number | undefined } | null = null
  const onPress = () => {
    atPress = { newest: nav.newestEntryId, top: nav.top?.id }
  }
  const onClick = (event: MouseEvent) => {
    const pressed = atPress
    atPress = null
    if (event.detail === 0 || pressed === null) return
    const top = nav.top
    const openedSince = top !== undefined && top.id > pressed.newest
    const closedSince = pressed.top !== undefined && !nav.entries.some((entry) => entry.id === pressed.top)
    if (openedSince || closedSince) {
      event.preventDefault()
      event.stopImmediatePropagation()
    }
  }
  target.addEventListener('pointerdown', onPress, true)
  target.addEventListener('click', onClick, true)
  return () => {
    target.removeEventListener('pointerdown', onPress, true)
    target.removeEventListener('click', onClick, true)
  }
}

/** Draws the whole stack: entries under the topmost page stay mounted but hidden. */
export const NavigatorHost = observer(function NavigatorHost(): ReactNode {
  useEffect(() => installLateClickGuard(), [])
  const entries = nav.entries
  let topPage = -1
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === 'page') {
      topPage = i
      break
    }
  }
  return (
    <div className="nav-host">
      {entries.map((entry, i) => (
        <EntryView
          key={entry.id}
          entry={entry}
          // A dialog or sheet under a page pushed after it waits there hidden, as the pages under it do.
          hidden={i < topPage}
          isRoot={i === 0}
        />
      ))}
    </div>
  )
})
