/**
 * The push service's client. The web has no JPush, so this stand-in records every call and lets a
 * test (or, in development, the stand-in server through a poll) raise the service's events.
 */
export type PushMessage = Record<string, unknown>
export type PushEventHandler = (message: PushMessage) => void | Promise<void>

export interface PushEventHandlers {
  onReceiveNotification?: PushEventHandler
  onOpenNotification?: PushEventHandler
  onReceiveMessage?: PushEventHandler
  onReceiveNotificationAuthorization?: PushEventHandler
  onNotifyMessageUnShow?: PushEventHandler
  onConnected?: PushEventHandler
  onInAppMessageClick?: PushEventHandler
  onInAppMessageShow?: PushEventHandler
}

export type PushEventName = keyof PushEventHandlers

export const PUSH_EVENTS: readonly PushEventName[] = [
  'onReceiveNotification',
  'onOpenNotification',
  'onReceiveMessage',
  'onReceiveNotificationAuthorization',
  'onNotifyMessageUnShow',
  'onConnected',
  'onInAppMessageClick',
  'onInAppMessageShow',
]

export interface PushSetup {
  appKey: string
  channel: string
  production: boolean
  debug: boolean
}

export interface RecordedCall {
  method: string
  args: unknown[]
}

export class JPush {
  readonly calls: RecordedCall[] = []
  alias = ''
  badge = 0
  private handlers: PushEventHandlers = {}
  private pollTimer: ReturnType<typeof setTimeout> | null = null

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args })
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.record('addEventHandler', Object.keys(handlers))
    this.handlers = handlers
  }

  setAuth(options: { enable: boolean }): void {
    this.record('setAuth', options)
  }

  setup(options: PushSetup): void {
    // The application key is a setting of the build; it is not recorded in clear.
    this.record('setup', { ...options, appKey: options.appKey ? '***' : '' })
  }

  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void {
    this.record('applyPushAuthority', options)
  }

  async setAlias(alias: string): Promise<PushMessage> {
    this.record('setAlias', alias)
    this.alias = alias
    return { alias }
  }

  async deleteAlias(): Promise<PushMessage> {
    this.record('deleteAlias')
    this.alias = ''
    return { alias: '' }
  }

  clearAllNotifications(): void {
    this.record('clearAllNotifications')
  }

  async setBadge(badge: number): Promise<void> {
    this.record('setBadge', badge)
    this.badge = badge
  }

  async resetBadge(): Promise<void> {
    this.record('resetBadge')
    this.badge = 0
  }

  async getRegistrationID(): Promise<string> {
    return 'web-stand-in'
  }

  /** Delivers an event as the service would. */
  async raise(event: PushEventName, message: PushMessage): Promise<void> {
    await this.handlers[event]?.(message)
  }

  /** Fetches events raised on the stand-in server; development and test builds only. */
  startPolling(options: { url?: string; everyMs?: number; replayOld?: boolean } = {}): void {
    const { url = '/__push/poll', everyMs = 1500, replayOld = false } = options
    if (this.pollTimer) return
    // Without replay, events raised before this page loaded are not delivered again on a reload.
    let after = replayOld ? 0 : -1
    const tick = async () => {
      try {
        const reply = await fetch(`${url}?after=${after}`)
        if (reply.ok) {
          const body = (await reply.json()) as {
            events?: { seq: number; event: string; message: PushMessage }[]
          }
          for (const e of body.events ?? []) {
            if (after < 0) continue
            if ((PUSH_EVENTS as readonly string[]).includes(e.event))
              await this.raise(e.event as PushEventName, e.message)
          }
          const last = body.events?.at(-1)?.seq
          after = Math.max(after, last ?? 0)
        }
      } catch {
        // The stand-in may be down; the service simply stays quiet.
      }
      this.pollTimer = setTimeout(tick, everyMs)
    }
    this.pollTimer = setTimeout(tick, 0)
  }

  stopPolling(): void {
    if (this.pollTimer) clearTimeout(this.pollTimer)
    this.pollTimer = null
  }
}

export const jpush = new JPush()
