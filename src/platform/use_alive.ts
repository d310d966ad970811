import { type RefObject, useEffect, useRef } from 'react'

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
