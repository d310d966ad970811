import { type RefObject, useEffect } from 'react'

/**
 * Focuses the input once the page's entry has been laid out: an input focused while its page is
 * still hidden keeps no caret. The pending focus is dropped when the field goes.
 */
export function useDelayedFocus(input: RefObject<HTMLInputElement | null>, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return
    const timer = setTimeout(() => input.current?.focus(), 50)
    return () => clearTimeout(timer)
  }, [input, enabled])
}
