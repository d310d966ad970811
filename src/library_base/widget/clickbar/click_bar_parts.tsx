import '../base_controls.css'
import type { CSSProperties, ReactElement } from 'react'
import { Colours } from '../../res/colors'
import { ChevronRightIcon } from '../widget_icons'

/** The title of every click bar. */
export const CLICK_BAR_TITLE: Readonly<CSSProperties> = {
  color: Colours.textDark,
  fontSize: 16,
  fontWeight: 400,
  lineHeight: 1,
}

/** The value text on the right of a row. */
export const clickBarValue = (color: string): CSSProperties => ({
  color,
  fontSize: 14,
  fontWeight: 400,
  lineHeight: 1,
})

export const CLICK_BAR_DIVIDER = `0.6px solid ${Colours.divider}`

export function ClickBarArrow(): ReactElement {
  return <ChevronRightIcon size={24} color={Colours.border} />
}

/** One line of text cut with an ellipsis. */
export function OneLine({ text, style }: { text: string; style?: CSSProperties }): ReactElement {
  return (
    <span className="lb-ellipsis" style={{ display: 'block', ...style }}>
      {text}
    </span>
  )
}

export interface RowButtonProps {
  onPressed: (() => void) | null | undefined
  /** Without a handler: disabled (no highlight) or, when false, a handler that does nothing. */
  disableWithoutHandler: boolean
  background?: string
  className: string
  children: ReactElement
}

/** The text button that every click bar is: zero inset, the row's box as its child. */
export function RowButton({
  onPressed,
  disableWithoutHandler,
  background,
  className,
  children,
}: RowButtonProps): ReactElement {
  const disabled = onPressed == null && disableWithoutHandler
  return (
    <button
      type="button"
      className={`lb-button ${className}`}
      disabled={disabled}
      onClick={onPressed ?? undefined}
      style={{ display: 'block', width: '100%', background }}
    >
      {children}
    </button>
  )
}
