import type { ReactElement, ReactNode } from 'react'

/** A row of `left` (3 parts of the width) and `right` (7 parts). */
export function LeftRightWidget({ left, right }: { left?: ReactNode; right?: ReactNode }): ReactElement {
  return (
    <div className="left-right-widget" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <div style={{ flex: 3, minWidth: 0 }}>{left}</div>
      <div style={{ flex: 7, minWidth: 0 }}>{right}</div>
    </div>
  )
}
