import type { Context } from 'hono'
import { FaultPlan } from './faults'
import { PushQueue } from './push'
import { RequestLog } from './request_log'
import { SmsBook } from './sms'
import { Store, type User } from './store'
import { UserBook } from './users'

/**
 * The one refusal of every route that needs a user, whether the token is missing, unknown or
 * outdated; routes of the "re_code" envelope send the same code under that key.
 */
export const NOT_LOGGED_IN = { code: 4101, msg: '用户未登录' } as const

/** What every route module is given: the state and the services of the stand-in. */
export interface ServerContext {
  store: Store
  testMode: boolean
  users: UserBook
  /** The user whose token the "Authorization" header carries (the raw token, no scheme), or null. */
  userFromToken(c: Context): User | null
  /**
   * The same lookup for routes that need a user: null means "refuse", in the route's own reply
   * shape. The refusal is noted in the request log.
   */
  requireUser(c: Context): User | null
  sms: SmsBook
  push: PushQueue
  /** Filled in test mode only. */
  requests: RequestLog
  faults: FaultPlan
  /** Back to the seed: user data, SMS codes, pending pushes, planned failures and the request log. */
  reset(): Promise<void>
  /** Ends hangs and writes the user data; call before stopping. */
  close(): Promise<void>
}

export interface ContextOptions {
  testMode: boolean
  /** Where the user data is saved; null keeps it in memory. */
  dataDir: string | null
}

export function createContext({ testMode, dataDir }: ContextOptions): ServerContext {
  const store = new Store(dataDir)
  const users = new UserBook(store)
  const requests = new RequestLog()
  const faults = new FaultPlan()
  const sms = new SmsBook({ echo: !testMode })
  const push = new PushQueue()

  const userFromToken = (c: Context): User | null => {
    const user = users.fromToken(c.req.header('Authorization')?.trim())
    const entry = requests.entryOf(c.req.raw)
    if (entry && user) entry.userId = user.id
    return user
  }

  return {
    store,
    testMode,
    users,
    userFromToken,
    requireUser(c) {
      const user = userFromToken(c)
      const entry = requests.entryOf(c.req.raw)
      if (entry && !user) entry.refused = true
      return user
    },
    sms,
    push,
    requests,
    faults,
    async reset() {
      faults.clear()
      sms.clear()
      push.clear()
      requests.clear()
      await store.reset()
    },
    async close() {
      faults.stop()
      await store.close()
    },
  }
}
