/*
 * Runs the signed client against a real HTTP server in the same process, once with matching keys
 * and once with a different key on the client. One server on the loopback address serves the whole
 * run, while the signed-in account is global state that is cleared before each test, so both tests
 * begin by signing in. That account supplies what later requests are signed with.
 */
import type { Hono } from 'hono'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Event } from '../event/event'
import { UserEvent } from '../event/user_event'
import { RTAccount } from '../global/rt_account'
import { Account } from '../model/account'
import { EncryptUtil } from '../utils/encrypt_util'
import { LogUtil } from '../utils/log_util'
import { ToastUtil } from '../utils/toast_util'
import { EntityFactory } from './base/entry_factory'
import { DioUtil } from './dio_util'

// The real stand-in on a socket: the signature is computed by the client (WebCrypto) and checked
// by the server (Node's crypto), so the two only agree when both follow the same rule and key.
const SERVER_APP = '../../../server/app.ts'
const NODE_SERVER = '@hono/node-server'
const DEMO_PHONE = '13800000000'
const DEMO_PASSWORD = 'demo1234'

/**
 * Starts as a no-op so that afterAll still has something to call when the setup fails before the
 * server exists.
 */
let close: () => Promise<void> = async () => {}

beforeAll(async () => {
  // The specifier is a constant, not a literal, so TypeScript cannot type the import and the cast
  // names the little that is used.
  const { createServerApp } = (await import(/* @vite-ignore */ SERVER_APP)) as {
    createServerApp(options: { testMode: boolean; dataDir: null }): { app: Hono }
  }
  const { serve } = (await import(/* @vite-ignore */ NODE_SERVER)) as {
    serve(options: { fetch: Hono['fetch']; port: number; hostname: string }): {
      once(event: string, listener: () => void): void
      address(): { port: number }
      close(done: () => void): void
      closeAllConnections(): void
    }
  }
  const server = serve({
    fetch: createServerApp({ testMode: true, dataDir: null }).app.fetch,
    port: 0,
    hostname: '127.0.0.1',
  })
  // Port 0 lets the system pick a free port, so address() gives the real number only after
  // "listening".
  await new Promise<void>((resolve) => server.once('listening', resolve))
  // The signed base URL is a path; the page shares the stand-in's origin, as behind the app's proxy.
  const url = `http://127.0.0.1:${server.address().port}/`
  ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(url)
  close = () =>
    new Promise((done) => {
      server.close(() => done())
      // close() calls back only when every connection has ended, and an idle kept-alive one could
      // hold it up.
      server.closeAllConnections()
    })
})

afterAll(() => close())

beforeEach(() => {
  LogUtil.sink = () => {}
  RTAccount.instance.account = null
})

afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

/** Signs the demo account in through the signed API, as the account pages do. */
async function signIn(): Promise<Account> {
  // The same number goes into the outer digest and into the params, so the two must come from one
  // variable.
  const nonce = Date.now()
  let data: Record<string, unknown> | undefined
  await DioUtil.getInstance().requestNetwork('/login', {
    params: {
      phone: DEMO_PHONE,
      password: EncryptUtil.encodeMd5(`${EncryptUtil.encodeMd5(DEMO_PASSWORD)}${nonce}`),
      nonce,
    },
    payload: EntityFactory.map,
    onSuccess: (payload) => {
      data = payload
    },
    onError: (code, msg) => {
      throw new Error(`login refused: ${code} ${msg}`)
    },
  })
  const account = Account.fromJson(data?.account_info)
  // From here on requests carry this account's token, id and signature.
  RTAccount.instance.account = account
  return account
}

describe('DioUtil against the stand-in', () => {
  it("a signed request of the signed-in account passes the stand-in's signature check", async () => {
    await signIn()
    const onSuccess = vi.fn()
    const onError = vi.fn()
    await DioUtil.getInstance().requestNetwork('/account/update_nick_name', {
      params: { nick_name: '岚山' },
      onSuccess,
      onError,
    })
    expect(onError).not.toHaveBeenCalled()
    expect(onSuccess).toHaveBeenCalledOnce()
  })

  it('a signature the stand-in refuses ends in "FORBIDDEN": toast, sign-out and UserEvent before onError', async () => {
    await signIn()
    // A client signing with another key than the server's.
    vi.stubEnv('VITE_SIGNED_API_KEY', 'otherKey76543210')
    const toast = vi.spyOn(ToastUtil, 'error').mockImplementation(() => {})
    // Only watched, not replaced: the event still reaches its listeners.
    const fire = vi.spyOn(Event.eventBus, 'fire')
    const onSuccess = vi.fn()
    let seenAccount: Account | null | undefined
    // The account is read during the callback, since a check after the await could not tell
    // whether the sign-out came before onError or after it.
    const onError = vi.fn(() => {
      seenAccount = RTAccount.instance.account
    })
    await DioUtil.getInstance().requestNetwork('/account/update_nick_name', {
      params: { nick_name: '岚山' },
      onSuccess,
      onError,
    })
    expect(onSuccess).not.toHaveBeenCalled()
    expect(onError).toHaveBeenCalledExactlyOnceWith('FORBIDDEN', '签名校验失败，请重新登录')
    expect(toast).toHaveBeenCalledExactlyOnceWith('签名校验失败，请重新登录')
    // Comparing the whole list with [true] proves both that a single event was fired and that it
    // was a UserEvent.
    expect(fire.mock.calls.map(([event]) => event instanceof UserEvent)).toEqual([true])
    // Vitest numbers calls with one counter shared by all mocks, so these numbers can be compared
    // across the three.
    const [toastAt] = toast.mock.invocationCallOrder
    const [fireAt] = fire.mock.invocationCallOrder
    const [errorAt] = onError.mock.invocationCallOrder
    expect(toastAt < fireAt && fireAt < errorAt).toBe(true)
    expect(seenAccount).toBeNull()
  })
})
