import './rotating_widget.css'
import { type ReactElement, type ReactNode, useRef } from 'react'

export interface RotatingWidgetProps {
  icon: ReactNode
  stop?: boolean
}

const TURN_MS = 1000

/** Turns `icon` clockwise once a second unless stopped; a stopped mark stands upright. */
export function RotatingWidget({ icon, stop = false }: RotatingWidgetProps): ReactElement {
  // The motion runs from the moment the mark is shown, also while stopped: starting again picks
  // up where that clock is rather than from upright.
  const shownAt = useRef(performance.now())
  const delay = -((performance.now() - shownAt.current) % TURN_MS)
  return (
    <span
      className={`rotating-widget${stop ? '' : ' is-turning'}`}
      data-turning={!stop}
      style={stop ? undefined : { animationDelay: `${delay}ms` }}
    >
      {icon}
    </span>
  )
}
