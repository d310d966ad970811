import { type RefObject, useEffect, useRef, useState } from 'react'
import { useBackHandler, useNavEntry } from '../../platform/navigator_host'
import { isWebUrl } from '../../platform/url_launcher'

/** Only web pages go into a frame: a "javascript:" or "data:" address would run as the app. */
export function frameableUrl(address: string | undefined): string | null {
  if (!address) return null
  try {
    const url = new URL(address, window.location.href)
    return isWebUrl(url.href) ? url.href : null
  } catch {
    return null
  }
}

/**
 * The sandbox of a shown page: its scripts, forms and popups (new tabs, outside the app) run, but
 * it can never navigate or script the app. A page of the app's own origin loses its origin, since
 * scripts and the same origin together could lift the sandbox.
 */
export function sandboxFor(address: string): string {
  const own = new URL(address).origin === window.location.origin
  return ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox']
    .concat(own ? [] : ['allow-same-origin'])
    .join(' ')
}

export interface WebFrame {
  frame: RefObject<HTMLIFrameElement | null>
  /** True once the first page has loaded; never false again. */
  loaded: boolean
  onLoad: () => void
  /** Steps the shown page back one page when it has one; false when there is nothing to go back to. */
  goBack: () => boolean
}

/**
 * The shown page's own history. A foreign frame hides its history, so the pages it loaded after
 * the first are counted from its load events, and stepping back goes through the browser's joint
 * history, which takes the frame back first.
 */
export function useWebFrame(): WebFrame {
  const frame = useRef<HTMLIFrameElement | null>(null)
  const [loaded, setLoaded] = useState(false)
  const state = useRef({ loads: 0, depth: 0, steppingBack: false })

  useEffect(() => {
    // A back that reaches the app's own history means the frame is on its first page again.
    const reset = () => {
      state.current.depth = 0
      state.current.steppingBack = false
    }
    window.addEventListener('popstate', reset, { capture: true })
    return () => window.removeEventListener('popstate', reset, { capture: true })
  }, [])

  const onLoad = () => {
    const s = state.current
    s.loads += 1
    if (s.loads > 1) {
      if (s.steppingBack) s.steppingBack = false
      else s.depth += 1
    }
    setLoaded(true)
  }

  const goBack = () => {
    const s = state.current
    if (s.depth === 0 || s.steppingBack) return false
    s.depth -= 1
    s.steppingBack = true
    window.history.back()
    return true
  }

  return { frame, loaded, onLoad, goBack }
}

/**
 * Every way of leaving a page with a frame steps back through the frame's own history first. Gives
 * the app bar's back, which closes the page once the frame is on its first page.
 */
export function useFrameBack(web: WebFrame): () => void {
  const { close } = useNavEntry()
  useBackHandler(web.goBack)
  return () => {
    if (!web.goBack()) close()
  }
}

/** Listens to messages that the frame's own window posts; others never reach `handle`. */
export function useFrameMessages(
  frame: RefObject<HTMLIFrameElement | null>,
  handle: (event: MessageEvent) => void,
): void {
  const latest = useRef(handle)
  latest.current = handle
  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow
      if (own && event.source === own) latest.current(event)
    }
    window.addEventListener('message', listener)
    return () => window.removeEventListener('message', listener)
  }, [frame])
}
