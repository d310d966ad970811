import { type RefObject, useEffect, useRef, useState } from 'react'

/** True while the component is on screen: a reply that lands after its page closed checks it. */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])
  return alive
}

/** Aborted when the component leaves the screen: a request it started is cancelled with it. */
export function useClosedSignal(): AbortSignal {
  const [controller] = useState(() => new AbortController())
  useEffect(() => () => controller.abort(), [controller])
  return controller.signal
}
