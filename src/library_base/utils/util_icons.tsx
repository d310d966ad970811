/*
 * Draws five line marks (check, error, warning, up arrow, refresh) as React elements. Each mark
 * hands its shapes, the caller's props and a fixed label to `svg`, which puts them into `SvgIcon`,
 * so size, colour and style are applied in one place.
 */
import type { CSSProperties, ReactElement } from 'react'
import { SvgIcon } from '../widget/widget_icons'

interface MarkProps {
  size: number
  color: string
  style?: CSSProperties
}

/**
 * The shapes carry no colour or size of their own; a new mark needs only its paths, in the same
 * coordinates as the others, where the circle of radius 10 round 12,12 spans 2 to 22.
 */
function svg(path: ReactElement, { size, color, style }: MarkProps, label: string): ReactElement {
  return (
    <SvgIcon size={size} color={color} style={style} label={label}>
      {path}
    </SvgIcon>
  )
}

/** A check mark in a circle. */
export const CheckMark = (p: MarkProps) =>
  svg(
    <>
      <circle cx="12" cy="12" r="10" />
      <path d="M7.5 12.5l3 3 6-6.5" />
    </>,
    p,
    'check',
  )

/** An exclamation in a circle. */
export const ErrorMark = (p: MarkProps) =>
  svg(
    <>
      <circle cx="12" cy="12" r="10" />
      <path d="M12 7v6" />
      <path d="M12 16.5v.5" />
    </>,
    p,
    'error',
  )

/** An exclamation in a triangle. */
export const WarningMark = (p: MarkProps) =>
  svg(
    <>
      <path d="M12 3L2 20.5h20z" />
      <path d="M12 9.5v5" />
      <path d="M12 17.5v.5" />
    </>,
    p,
    'warning',
  )

/**
 * The shaft runs up from y 19 to 5; the head starts at 6,11, meets the shaft's tip at 12,5 and
 * ends at 18,11.
 */
export const ArrowUpMark = (p: MarkProps) =>
  svg(
    <>
      <path d="M12 19V5" />
      <path d="M6 11l6-6 6 6" />
    </>,
    p,
    'arrow up',
  )

/** Two arrows chasing each other round a circle. */
export const RefreshMark = (p: MarkProps) =>
  svg(
    <>
      <path d="M20 12a8 8 0 0 1-14 5.3" />
      <path d="M4 12a8 8 0 0 1 14-5.3" />
      <path d="M18 2.5v4.2h-4.2" />
      <path d="M6 21.5v-4.2h4.2" />
    </>,
    p,
    'refresh',
  )
