/*
 * Draws small icons as inline SVG. `SvgIcon` supplies the frame, tint and accessibility
 * attributes, and the named icons hand their props on to it with a fixed label and their own
 * shapes in 24 x 24 coordinates. Because of that label the named icons are announced as images.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react'

export interface IconProps {
  /**
   * Width and height in pixels. The shapes scale with it, strokes included: at 12, a stroke of 2
   * comes out 1 pixel wide.
   */
  size?: number
  color?: string
  /**
   * Spread after the defaults, so it can replace `display` and `flex`.
   */
  style?: CSSProperties
}

/**
 * The marks a phone's UI toolkit draws from its icon font; here small inline SVGs on a 24 grid,
 * tinted by `color` so a control can recolour them like text. Without a label the mark is
 * decoration and hidden from screen readers.
 */
export function SvgIcon({
  size = 24,
  color = 'currentColor',
  style,
  label,
  filled = false,
  strokeWidth = 2,
  children,
}: IconProps & {
  label?: string
  /**
   * Fills the shapes with `color` and turns the stroke off, so `strokeWidth` then has no effect.
   */
  filled?: boolean
  strokeWidth?: number
  children: ReactNode
}): ReactElement {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      fill={filled ? color : 'none'}
      stroke={filled ? 'none' : color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: 'block', flex: 'none', ...style }}
    >
      {children}
    </svg>
  )
}

export const ChevronRightIcon = (p: IconProps): ReactElement => (
  <SvgIcon {...p} label="chevron right">
    <path d="M9.5 6.5 15 12l-5.5 5.5" />
  </SvgIcon>
)

export const CloseIcon = (p: IconProps): ReactElement => (
  <SvgIcon {...p} label="close">
    <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" />
  </SvgIcon>
)

export const AddIcon = (p: IconProps): ReactElement => (
  <SvgIcon {...p} label="add">
    <path d="M12 5v14M5 12h14" />
  </SvgIcon>
)

export const SearchIcon = (p: IconProps): ReactElement => (
  <SvgIcon {...p} label="search">
    <circle cx="10.5" cy="10.5" r="6" />
    <path d="m15 15 4.5 4.5" />
  </SvgIcon>
)

/**
 * The triangle is 10 wide and 5.5 high, from (7, 10) across to (17, 10) and down to (12, 15.5).
 */
export const ArrowDropDownIcon = (p: IconProps): ReactElement => (
  <SvgIcon {...p} label="arrow drop down" filled>
    <path d="M7 10h10l-5 5.5z" />
  </SvgIcon>
)

export const VisibilityIcon = (p: IconProps): ReactElement => (
  <SvgIcon {...p} label="visibility">
    <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z" />
    <circle cx="12" cy="12" r="3" />
  </SvgIcon>
)

/**
 * Repeats the eye of `VisibilityIcon` under a slash; change both outlines together, or the eye
 * will jump where the two icons are swapped.
 */
export const VisibilityOffIcon = (p: IconProps): ReactElement => (
  <SvgIcon {...p} label="visibility off">
    <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z" />
    <circle cx="12" cy="12" r="3" />
    <path d="M4 4l16 16" />
  </SvgIcon>
)

/**
 * The arc of radius 7.5 runs clockwise from the right of the centre and stops short of a full
 * turn; the second path is the arrowhead, with its corner at (19.5, 8.5).
 */
export const RefreshIcon = (p: IconProps): ReactElement => (
  <SvgIcon {...p} label="refresh">
    <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
    <path d="M19.5 4.5v4h-4" />
  </SvgIcon>
)

export const BrokenImageIcon = (p: IconProps): ReactElement => (
  <SvgIcon {...p} label="broken image">
    <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
    <path d="m3.5 16 5-5 4 4M14 13.5l2-2 4.5 4.5M13 4.5l-2 6 3 3-1.5 6" />
  </SvgIcon>
)
