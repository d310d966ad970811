import { useCallback, useEffect, useRef, useState } from 'react'

export interface Countdown {
  /** Seconds left; back at the start value when no countdown runs. */
  value: number
  running: boolean
  /** Starts a countdown; false (and nothing happens) while one runs. */
  start(): boolean
}

/**
 * A resend countdown: one tick a second from `from` down to 0, then back to `from` and stopped. At
 * most one timer runs, and it is cancelled when the page closes.
 */
export function useCountdown(from = 60, { startAtOnce = false }: { startAtOnce?: boolean } = {}): Countdown {
  const [value, setValue] = useState(from)
  const [running, setRunning] = useState(startAtOnce)
  const timer = useRef<ReturnType<typeof setInterval> | null>(null)

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current)
    timer.current = null
  }, [])

  const start = useCallback((): boolean => {
    if (timer.current !== null) return false
    setValue(from)
    setRunning(true)
    timer.current = setInterval(() => setValue((v) => v - 1), 1000)
    return true
  }, [from])

  useEffect(() => {
    if (running && value <= 0) {
      stop()
      setValue(from)
      setRunning(false)
    }
  }, [running, value, from, stop])

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first countdown starts once, with the page
  useEffect(() => {
    if (startAtOnce) start()
    return stop
  }, [])

  return { value, running, start }
}
