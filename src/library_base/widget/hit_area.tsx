import type { ReactElement } from 'react'

/** The least width and height of what a finger is asked to hit, in CSS pixels. */
export const MIN_TAP_SIZE = 44

/**
 * An invisible box of at least 44 x 44 centred on its parent, which must be positioned: a tap on
 * it is a tap on the parent, so a small mark gets a finger-sized target and keeps its looks.
 */
export function HitArea({ size = MIN_TAP_SIZE }: { size?: number }): ReactElement {
  const side = Math.max(size, MIN_TAP_SIZE)
  return (
    <span
      className="hit-area"
      aria-hidden
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: side,
        height: side,
        // Never smaller than the parent: the parent's own box stays a target too.
        minWidth: '100%',
        minHeight: '100%',
        transform: 'translate(-50%, -50%)',
        background: 'transparent',
      }}
    />
  )
}
