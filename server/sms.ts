import { randomInt } from 'node:crypto'

const CODE_LIFETIME_MS = 5 * 60_000
/** Wrong tries a code survives: six digits must not be guessable by trying them in turn. */
export const MAX_WRONG_TRIES = 5
/** The least time between two codes to one phone. */
export const RESEND_INTERVAL_MS = 60_000

interface SentCode {
  code: string
  sentAt: number
  wrongTries: number
}

const maskPhone = (phone: string) =>
  phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '***'

/**
 * The stand-in's SMS gateway: it remembers the last code sent to each phone. Outside test mode the
 * code is printed on the console, the developer's only way to read it; nothing else prints one.
 */
export class SmsBook {
  private readonly sent = new Map<string, SentCode>()
  private readonly echo: boolean
  private readonly now: () => number

  constructor({ echo, now = Date.now }: { echo: boolean; now?: () => number }) {
    this.echo = echo
    this.now = now
  }

  /** Makes, records and "sends" a fresh six-digit code; null while the phone's last one is under a minute old. */
  send(phone: string): string | null {
    const last = this.sent.get(phone)
    if (last && this.now() - last.sentAt < RESEND_INTERVAL_MS) return null
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.sent.set(phone, { code, sentAt: this.now(), wrongTries: 0 })
    if (this.echo) console.log(`[短信] ${maskPhone(phone)} 验证码 ${code}`)
    return code
  }

  last(phone: string): string | null {
    return this.sent.get(phone)?.code ?? null
  }

  /**
   * True when `code` is the phone's last code and still fresh; a matching code is used up, and a
   * code that has met too many wrong tries is void, so that a new one must be sent.
   */
  check(phone: string, code: string): boolean {
    const sent = this.sent.get(phone)
    if (!sent || this.now() - sent.sentAt > CODE_LIFETIME_MS) return false
    if (sent.code !== code) {
      sent.wrongTries += 1
      if (sent.wrongTries >= MAX_WRONG_TRIES) this.sent.delete(phone)
      return false
    }
    this.sent.delete(phone)
    return true
  }

  clear(): void {
    this.sent.clear()
  }
}
