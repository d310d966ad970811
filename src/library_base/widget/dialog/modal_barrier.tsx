import type { CSSProperties, ReactNode } from 'react'
import { useNavEntry } from '../../../platform/navigator_host'

/**
 * The full-size layer under a dialog drawn in a navigator entry: it takes every tap outside the
 * dialog, closing the entry without a result when the entry allows it.
 */
export function ModalBarrier({
  color = 'rgba(0, 0, 0, 0.54)',
  children,
  style,
  testId,
}: {
  color?: string
  children?: ReactNode
  style?: CSSProperties
  testId?: string
}): ReactNode {
  const { entry, close } = useNavEntry()
  return (
    <div
      data-testid={testId}
      style={{ position: 'absolute', inset: 0, background: color, ...style }}
      onClick={(event) => {
        if (event.target === event.currentTarget && entry?.barrierDismissible) close()
      }}
    >
      {children}
    </div>
  )
}
