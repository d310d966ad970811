import { type ReactNode, useLayoutEffect, useRef, useState } from 'react'
import { nav } from '../../../platform/navigator'
import { useNavEntry } from '../../../platform/navigator_host'

/** Distances of the anchor rectangle from the overlay's left, top, right and bottom edges. */
export interface RelativeRect {
  left: number
  top: number
  right: number
  bottom: number
}

export interface Size {
  width: number
  height: number
}

export interface Offset {
  dx: number
  dy: number
}

interface Box {
  left: number
  top: number
  width: number
  height: number
}

/**
 * Where the popup hangs: a zero-width rectangle from the anchor's bottom-left corner one anchor
 * height down, both corners moved by `offset`, measured against the overlay.
 */
export function popupPosition(anchor: Box, overlay: Box, offset: Offset = { dx: 0, dy: 0 }): RelativeRect {
  const h = anchor.height
  const x = anchor.left + offset.dx - overlay.left
  const top = anchor.top + h + offset.dy - overlay.top
  const bottom = anchor.top + 2 * h + offset.dy - overlay.top
  return { left: x, top, right: overlay.width - x, bottom: overlay.height - bottom }
}

/**
 * The content's top-left corner: under the anchor, starting at its left edge, or ending there when
 * the anchor lies right of the centre; then kept inside the overlay (margin 0).
 */
export function popupContentOrigin(
  position: RelativeRect,
  overlay: Size,
  content: Size,
  direction: 'ltr' | 'rtl' = 'ltr',
): { x: number; y: number } {
  let y = position.top
  const endsAtAnchor = overlay.width - position.right - content.width
  let x: number
  if (position.left > position.right) x = endsAtAnchor
  else if (position.left < position.right) x = position.left
  else x = direction === 'rtl' ? endsAtAnchor : position.left
  if (x < 0) x = 0
  else if (x + content.width > overlay.width) x = overlay.width - content.width
  if (y < 0) y = 0
  else if (y + content.height > overlay.height) y = overlay.height - content.height
  return { x, y }
}

function boxOf(element: Element): Box {
  const r = element.getBoundingClientRect()
  return { left: r.left, top: r.top, width: r.width, height: r.height }
}

function overlayOf(anchor: Element): Box {
  // Routes are drawn in the navigator's host; on a wide screen that is a phone-width column.
  const host = anchor.closest('.nav-host') ?? document.querySelector('.nav-host')
  if (host) return boxOf(host)
  return { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight }
}

function PopupWindow({
  position,
  overlay,
  direction,
  child,
}: {
  position: RelativeRect
  overlay: Size
  direction: 'ltr' | 'rtl'
  child: ReactNode
}): ReactNode {
  const content = useRef<HTMLDivElement>(null)
  const { close } = useNavEntry()
  const [origin, setOrigin] = useState<{ x: number; y: number } | null>(null)

  useLayoutEffect(() => {
    const element = content.current
    if (!element) return
    const place = () => {
      const size = { width: element.offsetWidth, height: element.offsetHeight }
      const next = popupContentOrigin(position, overlay, size, direction)
      setOrigin((was) => (was && was.x === next.x && was.y === next.y ? was : next))
    }
    place()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(place)
    observer.observe(element)
    return () => observer.disconnect()
  }, [position, overlay, direction])

  return (
    <div
      data-testid="popup-window-barrier"
      style={{ position: 'absolute', inset: 0 }}
      onClick={(event) => {
        if (!content.current?.contains(event.target as Node)) close()
      }}
    >
      <div
        ref={content}
        role="menu"
        data-testid="popup-window"
        style={{
          position: 'absolute',
          left: origin?.x ?? 0,
          top: origin?.y ?? 0,
          maxWidth: overlay.width,
          maxHeight: overlay.height,
          overflowY: 'auto',
          visibility: origin ? 'visible' : 'hidden',
          background: 'transparent',
        }}
      >
        {child}
      </div>
    </div>
  )
}

/**
 * Shows `child` under `anchor` like a drop-down menu, at full size at once (any fading is the
 * content's own). Resolves with the value the popup is closed with (`useNavEntry().close(value)`
 * inside the content), or undefined when a tap outside or the back button closes it.
 */
export function showPopupWindow<T = unknown>({
  anchor,
  child,
  offset = { dx: 0, dy: 0 },
}: {
  anchor: Element
  child: ReactNode
  offset?: Offset
}): Promise<T | undefined> {
  const overlayBox = overlayOf(anchor)
  const position = popupPosition(boxOf(anchor), overlayBox, offset)
  const overlay = { width: overlayBox.width, height: overlayBox.height }
  const direction = getComputedStyle(anchor).direction === 'rtl' ? 'rtl' : 'ltr'
  return nav.showPopup<T>(
    () => <PopupWindow position={position} overlay={overlay} direction={direction} child={child} />,
    { barrierDismissible: true },
  )
}
