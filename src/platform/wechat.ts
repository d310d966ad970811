/**
 * The WeChat open SDK. On the web WeChat is never installed: calls are recorded so tests can see
 * what the app asked for, and every share or login reports "not installed".
 */
export interface WechatCall {
  method: string
  args: unknown[]
}

export interface WechatShareWebPage {
  webPage: string
  title: string
  description?: string
  thumbnail?: string
  scene: 'session' | 'timeline' | 'favorite'
}

export interface WechatShareImage {
  image: Blob | string
  scene: 'session' | 'timeline' | 'favorite'
}

/** `state` echoes the state text of the authorisation request that this response answers. */
export type WechatResponse = { type: 'auth' | 'share'; errCode: number; code?: string; state?: string }

export class Wechat {
  readonly calls: WechatCall[] = []
  installed = false
  private listeners = new Set<(r: WechatResponse) => void>()

  async registerApi(options: { appId: string; universalLink: string }): Promise<boolean> {
    this.calls.push({
      method: 'registerApi',
      args: [{ appId: options.appId ? '***' : '', universalLink: options.universalLink }],
    })
    return true
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed
  }

  async shareWebPage(share: WechatShareWebPage): Promise<boolean> {
    this.calls.push({ method: 'shareWebPage', args: [share] })
    return this.installed
  }

  async shareImage(share: WechatShareImage): Promise<boolean> {
    this.calls.push({ method: 'shareImage', args: [{ scene: share.scene }] })
    return this.installed
  }

  private lastAuthState: string | undefined

  async sendAuth(options: { scope: string; state: string; nonAutomatic?: boolean }): Promise<boolean> {
    this.calls.push({ method: 'sendAuth', args: [options] })
    if (this.installed) this.lastAuthState = options.state
    return this.installed
  }

  onResponse(listener: (r: WechatResponse) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /**
   * Tests: the user grants the last authorisation request; WeChat answers with a code and the
   * request's state (or the state given, to play a response meant for someone else).
   */
  authorize(code: string, state: string | undefined = this.lastAuthState): void {
    this.raise({ type: 'auth', errCode: 0, code, state })
  }

  /** Tests: deliver a response as WeChat would after returning to the app. */
  raise(response: WechatResponse): void {
    for (const l of [...this.listeners]) l(response)
  }
}

export const wechat = new Wechat()
