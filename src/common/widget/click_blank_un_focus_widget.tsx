import type { CSSProperties, MouseEvent, ReactElement, ReactNode } from 'react'

const TAKES_TEXT = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]'

/** Drops the keyboard focus unless the tap landed on something that takes text. */
function unfocusOnBlankTap(target: EventTarget | null): void {
  if (target instanceof Element && target.closest(TAKES_TEXT)) return
  const active = document.activeElement
  if (active instanceof HTMLElement && active !== document.body) active.blur()
}

/** `child`, where a tap on blank space removes the keyboard focus and so closes the keyboard. */
export function ClickBlankUnFocusWidget({
  child,
  style,
}: {
  child?: ReactNode
  style?: CSSProperties
}): ReactElement {
  return (
    <div
      className="click-blank-un-focus"
      onClick={(e: MouseEvent) => unfocusOnBlankTap(e.target)}
      style={{ display: 'contents', ...style }}
    >
      {child}
    </div>
  )
}
