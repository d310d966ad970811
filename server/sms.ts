import { randomInt } from 'node:crypto'

const CODE_LIFETIME_MS = 5 * 60_000

interface SentCode {
  code: string
  sentAt: number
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

  constructor({ echo }: { echo: boolean }) {
    this.echo = echo
  }

  /** Makes, records and "sends" a fresh six-digit code. */
  send(phone: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.record(phone, code)
    return code
  }

  record(phone: string, code: string): void {
    this.sent.set(phone, { code, sentAt: Date.now() })
    if (this.echo) console.log(`[短信] ${maskPhone(phone)} 验证码 ${code}`)
  }

  last(phone: string): string | null {
    return this.sent.get(phone)?.code ?? null
  }

  /** True when `code` is the phone's last code and still fresh; a matching code is used up. */
  check(phone: string, code: string): boolean {
    const sent = this.sent.get(phone)
    if (!sent || sent.code !== code || Date.now() - sent.sentAt > CODE_LIFETIME_MS) return false
    this.sent.delete(phone)
    return true
  }

  clear(): void {
    this.sent.clear()
  }
}
