import { useEffect, useRef, useState } from 'react'
import { LogUtil } from '../../utils/log_util'

/** Seconds before a new code may be asked for. */
const RESEND_SECONDS = 60

export interface SmsCountdown {
  /** True while a code may be asked for. */
  canSend: boolean
  /** The seconds left, or null before the first sent code. */
  secondsLeft: number | null
  /** Asks `onGetVCode` for a code and, when one was sent, starts the countdown. */
  send(): Promise<void>
}

/**
 * The resend countdown of the SMS-code field. It belongs to the field: closing the page stops the
 * ticks, and a send that answers after that starts nothing, so no timer outlives its page.
 */
export function useSmsCountdown(onGetVCode: () => Promise<boolean>): SmsCountdown {
  const [state, setState] = useState<{ canSend: boolean; secondsLeft: number | null }>({
    canSend: true,
    secondsLeft: null,
  })
  const alive = useRef(false)
  const timer = useRef<ReturnType<typeof setInterval> | null>(null)
  const pending = useRef(false)
  const latest = useRef(onGetVCode)
  latest.current = onGetVCode

  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
      if (timer.current !== null) clearInterval(timer.current)
      timer.current = null
    }
  }, [])

  const start = () => {
    if (timer.current !== null) clearInterval(timer.current)
    setState({ canSend: false, secondsLeft: RESEND_SECONDS })
    let tick = 0
    timer.current = setInterval(() => {
      const left = RESEND_SECONDS - 1 - tick
      tick += 1
      if (tick >= RESEND_SECONDS && timer.current !== null) {
        clearInterval(timer.current)
        timer.current = null
      }
      setState({ canSend: left < 1, secondsLeft: left })
    }, 1000)
  }

  const send = async () => {
    // One send at a time: a second tap while the first is answering would start a second countdown.
    if (pending.current || timer.current !== null) return
    pending.current = true
    let sent = false
    try {
      sent = (await latest.current()) === true
    } catch (error) {
      LogUtil.e(`验证码发送失败：${error instanceof Error ? error.message : String(error)}`)
    } finally {
      pending.current = false
    }
    if (sent && alive.current) start()
  }

  return { ...state, send }
}
