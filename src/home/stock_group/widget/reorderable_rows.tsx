/*
 * Draws rows of equal height and turns a vertical drag on a row's handle into at most one `onMove`
 * call. Pointer down records the row and the starting height, each move updates only the offset
 * that shifts that row, and the release works out the target from the row's centre. The rows are
 * not reordered here: the caller has to apply the move to `items`.
 */
import { type PointerEvent, type ReactNode, useState } from 'react'
import { su } from '../../../platform/screen'

export function UpDownIcon({ size = 22 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="#666" strokeWidth={2} aria-hidden>
      <path d="M12 3v18M7 8l5-5 5 5M7 16l5 5 5-5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  )
}

/**
 * Rows of one height that a drag on a row's handle moves; `onMove(from, to)` gets the gap `to`
 * counted with the dragged row still in place.
 */
export function ReorderableRows<T>({
  items,
  rowHeight,
  itemKey,
  renderRow,
  onMove,
}: {
  items: readonly T[]
  rowHeight: number
  itemKey: (item: T) => string | number
  renderRow: (item: T, index: number, handle: ReactNode) => ReactNode
  onMove: (from: number, to: number) => void
}): ReactNode {
  const [drag, setDrag] = useState<{ from: number; startY: number; dy: number } | null>(null)

  const handle = (index: number) => (
    <span
      className="move-handle"
      aria-label="移动"
      role="button"
      tabIndex={-1}
      style={{ display: 'inline-flex', touchAction: 'none', cursor: 'grab', padding: su(6) }}
      onPointerDown={(e: PointerEvent) => {
        // Capture keeps the moves and the release coming to this handle after the pointer has left
        // it.
        e.currentTarget.setPointerCapture?.(e.pointerId)
        setDrag({ from: index, startY: e.clientY, dy: 0 })
      }}
      onPointerMove={(e: PointerEvent) => {
        if (drag) setDrag({ ...drag, dy: e.clientY - drag.startY })
      }}
      onPointerUp={(e: PointerEvent) => {
        if (!drag) return
        const from = drag.from
        setDrag(null)
        // The place the row's centre was let go over; below its old place that is the gap after it.
        const centre = from * rowHeight + rowHeight / 2 + (e.clientY - drag.startY)
        // Held within the list, so a drop past either end means the first or last row. With rows
        // 50 high, row 0 let go 120 lower has its centre at 145, which is place 2.
        const place = Math.max(0, Math.min(items.length - 1, Math.floor(centre / rowHeight)))
        // `place` is a final index but `onMove` wants a gap: from 0 to place 2 goes out as gap 3.
        // A drop on the row's own place reports nothing.
        if (place !== from) onMove(from, place > from ? place + 1 : place)
      }}
      onPointerCancel={() => setDrag(null)}
    >
      <UpDownIcon />
    </span>
  )
  return (
    <div className="reorderable-rows">
      {items.map((item, index) => (
        <div
          key={itemKey(item)}
          style={{
            height: rowHeight,
            position: 'relative',
            zIndex: drag?.from === index ? 1 : 0,
            transform: drag?.from === index ? `translateY(${drag.dy}px)` : undefined,
            boxShadow: drag?.from === index ? '0 2px 8px rgba(0,0,0,0.2)' : undefined,
            background: '#fff',
          }}
        >
          {renderRow(item, index, handle(index))}
        </div>
      ))}
    </div>
  )
}
