import type { CSSProperties, ReactElement, ReactNode } from 'react'
import { sr } from '../../platform/screen'

/** Which corners of a box are rounded, in index order. */
export const CircularType = {
  none: 'none',
  left: 'left',
  right: 'right',
  top: 'top',
  bottom: 'bottom',
  all: 'all',
} as const
export type CircularType = (typeof CircularType)[keyof typeof CircularType]

// [top-left, top-right, bottom-right, bottom-left]
const ROUNDED: Record<CircularType, readonly [boolean, boolean, boolean, boolean]> = {
  none: [false, false, false, false],
  left: [true, false, false, true],
  right: [false, true, true, false],
  top: [true, true, false, false],
  bottom: [false, false, true, true],
  all: [true, true, true, true],
}

/** The CSS corner radii of a box whose `type` corners are rounded by `radius`. */
export function circularRadius(type: CircularType, radius: number): string {
  return ROUNDED[type].map((round) => `${round ? radius : 0}px`).join(' ')
}

export interface CircularContainerProps {
  child?: ReactNode
  /** Absent: white. */
  color?: string
  /** Absent: 8 scaled radius units. */
  radius?: number
  circularType: CircularType
  /** A CSS border, such as "0.5px solid #8797ab". */
  border?: string
  style?: CSSProperties
}

/** A filled box with the corners named by `circularType` rounded. */
export function CircularContainer({
  child,
  color = '#ffffff',
  radius,
  circularType,
  border,
  style,
}: CircularContainerProps): ReactElement {
  return (
    <div
      className="circular-container"
      style={{
        background: color,
        border,
        borderRadius: circularRadius(circularType, radius ?? sr(8)),
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {child}
    </div>
  )
}
