import type { FailMode } from '../server/faults'
import type { PushEvent } from '../server/push'
import type { LoggedRequest } from '../server/request_log'

export interface FailPlan {
  mode: FailMode
  /** How many replies to spoil (default 1). */
  count?: number
  /** Only requests whose path starts with this. */
  path?: string
  /** How long a "hang" holds the reply (default 30 s). */
  hangMs?: number
}

/** The stand-in's test hooks, called straight at the API (not through the app's origin). */
export class ServerTestClient {
  readonly apiUrl: string

  constructor(apiUrl: string) {
    this.apiUrl = apiUrl
  }

  private async call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const reply = await fetch(`${this.apiUrl}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await reply.text()
    if (!reply.ok && reply.status !== 404) throw new Error(`${method} ${path}: HTTP ${reply.status} ${text}`)
    return JSON.parse(text) as T
  }

  async reset(): Promise<void> {
    await this.call('POST', '/__test__/reset', {})
  }

  async fail({ mode, count = 1, path, hangMs }: FailPlan): Promise<void> {
    await this.call('POST', '/__test__/fail', { mode, count, path, hangMs })
  }

  /** Every login token of the signed API stops being taken. */
  async expireSignedTokens(): Promise<void> {
    await this.call('POST', '/__test__/signed/expire', {})
  }

  async smsCode(phone: string): Promise<string | null> {
    const { code } = await this.call<{ code: string | null }>(
      'GET',
      `/__test__/sms?phone=${encodeURIComponent(phone)}`,
    )
    return code
  }

  push(event: string, message: Record<string, unknown>): Promise<PushEvent> {
    return this.call('POST', '/__test__/push', { event, message })
  }

  /** What the API received; `path` matches exactly, `prefix` by start. */
  async requests(filter: { path?: string; prefix?: string } = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams(filter as Record<string, string>).toString()
    const { requests } = await this.call<{ requests: LoggedRequest[] }>(
      'GET',
      `/__test__/requests${query ? `?${query}` : ''}`,
    )
    return requests
  }

  async clearRequests(): Promise<void> {
    await this.call('POST', '/__test__/requests/clear', {})
  }
}
