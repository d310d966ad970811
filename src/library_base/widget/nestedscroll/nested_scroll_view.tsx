import type { CSSProperties, ReactNode, Ref } from 'react'

export interface NestedScrollViewProps {
  /** The header sections, top to bottom; a section made with `pinned` stays at the top once reached. */
  headerSlivers: ReactNode
  /** The height the pinned header keeps at the top while the rest scrolls under it. */
  pinnedHeaderSliverHeight: number
  body?: ReactNode
  style?: CSSProperties
  ref?: Ref<HTMLDivElement>
}

/**
 * One vertical scroll over header sections and a body. The scroll clamps at both ends (no bounce),
 * so a pull at the top is left to a surrounding refresh indicator; inner scrollables (a chart, a
 * horizontal list) keep their own gestures.
 */
export function NestedScrollView({
  headerSlivers,
  pinnedHeaderSliverHeight,
  body,
  style,
  ref,
}: NestedScrollViewProps): ReactNode {
  return (
    <div
      ref={ref}
      data-testid="nested-scroll-view"
      data-pinned-height={pinnedHeaderSliverHeight}
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'none', ...style }}
    >
      {headerSlivers}
      {body}
    </div>
  )
}

/** A header section that sticks to the top of its `NestedScrollView` once scrolled there. */
export function PinnedHeaderSliver({
  height,
  children,
  background = '#ffffff',
}: {
  height: number
  children: ReactNode
  background?: string
}): ReactNode {
  return <div style={{ position: 'sticky', top: 0, zIndex: 2, height, background }}>{children}</div>
}
