import type { MiddlewareHandler } from 'hono'

const FAIL_MODES = ['500', 'hang', 'nonjson', 'refuse'] as const
export type FailMode = (typeof FAIL_MODES)[number]

export interface FaultRule {
  mode: FailMode
  /** Replies still to spoil. */
  count: number
  /** Only requests whose path starts with this; null = every API request. */
  path: string | null
  /** How long a "hang" holds the reply. */
  hangMs: number
}

const DEFAULT_HANG_MS = 30_000

/** The refusal every client reads as one: each envelope's status key carries the same code. */
export const REFUSAL = { code: 4003, re_code: 4003, err_code: '4003', msg: '请求被拒绝' }

/** Reads the body of POST /__test__/fail; the text says what is wrong with a bad one. */
export function parseFaultRule(body: unknown): FaultRule | string {
  if (body === null || typeof body !== 'object') return 'body must be a JSON object'
  const { count, mode, path, hangMs } = body as Record<string, unknown>
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
    return 'count must be a positive integer'
  }
  if (!FAIL_MODES.includes(mode as FailMode)) return `mode must be one of ${FAIL_MODES.join(', ')}`
  if (path !== undefined && path !== null && typeof path !== 'string') return 'path must be a text'
  if (hangMs !== undefined && (typeof hangMs !== 'number' || !(hangMs >= 0))) {
    return 'hangMs must be a number of milliseconds'
  }
  return {
    mode: mode as FailMode,
    count,
    path: typeof path === 'string' && path !== '' ? path : null,
    hangMs: typeof hangMs === 'number' ? hangMs : DEFAULT_HANG_MS,
  }
}

/** The planned failures of the next API replies, in the order they were asked for. */
export class FaultPlan {
  private rules: FaultRule[] = []
  private stopping = new AbortController()

  add(rule: FaultRule): void {
    this.rules.push({ ...rule })
  }

  /** Uses up one failure planned for `path`, if any. */
  take(path: string): FailMode | null {
    const rule = this.rules.find((r) => r.path === null || path.startsWith(r.path))
    if (!rule) return null
    rule.count -= 1
    if (rule.count === 0) this.rules.splice(this.rules.indexOf(rule), 1)
    return rule.mode
  }

  hangMsFor(path: string): number {
    return this.rules.find((r) => r.path === null || path.startsWith(r.path))?.hangMs ?? DEFAULT_HANG_MS
  }

  pending(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }))
  }

  clear(): void {
    this.rules = []
  }

  /** Ends every hang in progress, for a clean shutdown. */
  stop(): void {
    this.stopping.abort()
    this.stopping = new AbortController()
  }

  /** Resolves after `ms`, when the client goes away or when the server stops. */
  hold(ms: number, client: AbortSignal): Promise<void> {
    const signals = [client, this.stopping.signal]
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer)
        for (const signal of signals) signal.removeEventListener('abort', done)
        resolve()
      }
      const timer = setTimeout(done, ms)
      for (const signal of signals) {
        if (signal.aborted) done()
        else signal.addEventListener('abort', done)
      }
    })
  }
}

/** Spoils the reply when a failure is planned for this request's path. */
export function injectFaults(plan: FaultPlan, onFault: (request: Request, mode: FailMode) => void) {
  const middleware: MiddlewareHandler = async (c, next) => {
    const path = c.req.path
    // Read before `take`: the rule may be used up by it.
    const hangMs = plan.hangMsFor(path)
    const mode = plan.take(path)
    if (mode === null) return next()
    onFault(c.req.raw, mode)
    switch (mode) {
      case '500':
        return c.json({ code: 500, msg: '服务器内部错误' }, 500)
      case 'nonjson':
        return c.html('<html>oops')
      case 'refuse':
        return c.json(REFUSAL)
      case 'hang':
        await plan.hold(hangMs, c.req.raw.signal)
        // The client gave up long ago in the cases that matter; a late reply is still a real one.
        return next()
    }
  }
  return middleware
}
