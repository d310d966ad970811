import { createCipheriv, createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Context, Hono } from 'hono'
import type { ServerContext } from '../context'
import { jsonObjectBody } from '../request_body'
import { DEMO_NICKNAME, DEMO_PASSWORD, DEMO_PHONE, DEMO_USER_ID, SEED_CREATE_TIME } from '../seed'
import { registerCommunityPages } from './community_pages'

/**
 * The account pages' signed API: POST only, every reply a `BaseEntity` envelope. A request that
 * carries a login token must sign it: "ys-Sign" is the first 64 hex digits of AES-128-CBC over the
 * token, with the 16-digit "ys-Ts" as the IV; the key is the build's signing key.
 */

const SIGNED_BASE = '/signed-api'
/** The same throw-away development value as the app's VITE_SIGNED_API_KEY. */
export const signingKey = (): string => process.env.SIGNED_API_KEY ?? 'devkey0123456789'

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

export function signatureOf(token: string, ts: string, key: string = signingKey()): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(ts, 'utf8'))
  return Buffer.concat([cipher.update(token, 'utf8'), cipher.final()])
    .toString('hex')
    .slice(0, 64)
}

interface SignedAccount {
  id: number
  phone: string
  area_code: string
  nick_name: string
  /** MD5 of the password: the client sends MD5(this + nonce), never the password. */
  passwordMd5: string | null
  created_at: string
  latest_login_at: string
  head_ico: string
  invite_code: string
}

type Envelope = { err_code: string; msg?: string; data?: unknown }
const ok = (data: unknown = null): Envelope => ({ err_code: '0', msg: 'success', data })
const forbidden = (msg: string): Envelope => ({ err_code: 'FORBIDDEN', msg })
const refused = (err_code: string, msg: string): Envelope => ({ err_code, msg })

/** A seeded account that has no login password: its phone may sign in by SMS code only. */
export const NO_PASSWORD_PHONE = '13800000001'
/** Codes the WeChat stand-in hands out, each standing for one seeded account. */
export const WECHAT_CODES = { withPhone: 'wx-code-demo', withoutPhone: 'wx-code-nophone' } as const

const WECHAT_ONLY_ID = 1002

const seedAccount = (
  fields: Partial<SignedAccount> & Pick<SignedAccount, 'id' | 'phone'>,
): SignedAccount => ({
  area_code: '+86',
  nick_name: '',
  passwordMd5: null,
  created_at: SEED_CREATE_TIME,
  latest_login_at: '',
  head_ico: '',
  invite_code: '',
  ...fields,
})

const seedAccounts = (): SignedAccount[] => [
  seedAccount({
    id: DEMO_USER_ID,
    phone: DEMO_PHONE,
    nick_name: DEMO_NICKNAME,
    passwordMd5: md5(DEMO_PASSWORD),
    invite_code: 'LSGS01',
  }),
  seedAccount({ id: 1001, phone: NO_PASSWORD_PHONE, nick_name: '短信用户', invite_code: 'LSGS02' }),
  seedAccount({ id: WECHAT_ONLY_ID, phone: '', nick_name: '微信用户', invite_code: 'LSGS03' }),
]

/** The signed API's data, kept in the store so that a test reset brings back the seed. */
interface SignedData {
  accounts: SignedAccount[]
  /** Login token → account id. */
  sessions: Record<string, number>
  /** Password-login nonces already used: a captured login replayed is refused. */
  nonces: number[]
  /** WeChat authorisation code → account id. */
  wechat: Record<string, number>
  lastId: number
}

const MAX_NONCES = 10_000

const seedData = (): SignedData => ({
  accounts: seedAccounts(),
  sessions: {},
  nonces: [],
  wechat: { [WECHAT_CODES.withPhone]: DEMO_USER_ID, [WECHAT_CODES.withoutPhone]: WECHAT_ONLY_ID },
  lastId: WECHAT_ONLY_ID,
})

const PHONE = /^\d{5,15}$/
const SMS_TYPES = new Set([1, 2, 5])

function accountJson(account: SignedAccount, token: string) {
  return {
    id: account.id,
    phone: account.phone,
    area_code: account.area_code,
    nick_name: account.nick_name,
    latest_login_at: account.latest_login_at,
    created_at: account.created_at,
    updated_at: account.latest_login_at,
    head_ico: account.head_ico,
    invite_code: account.invite_code,
    remark: '',
    had_password: account.passwordMd5 !== null,
    token,
    wechat_account: { binded: false },
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export function register(app: Hono, ctx: ServerContext): void {
  if (ctx.testMode) registerCommunityPages(app)
  const data = () => ctx.store.bucket<SignedData>('signed', seedData)
  const hasTs = (c: Context) => /^\d{16}$/.test(c.req.header('ys-Ts') ?? '')

  /** The signed-in account of a request, null when it is signed out, or the refusal to send. */
  const identify = (c: Context): { account: SignedAccount | null } | { refusal: Envelope } => {
    const ts = c.req.header('ys-Ts') ?? ''
    const token = c.req.header('ys-Token') ?? ''
    if (!hasTs(c)) return { refusal: refused('BAD_REQUEST', '请求时间戳无效') }
    if (token === '') return { account: null }
    if (!sameText(c.req.header('ys-Sign') ?? '', signatureOf(token, ts))) {
      return { refusal: forbidden('签名校验失败，请重新登录') }
    }
    const { sessions, accounts } = data()
    const id = Object.hasOwn(sessions, token) ? sessions[token] : undefined
    const account = accounts.find((a) => a.id === id)
    if (!account || c.req.header('ys-Uid') !== String(account.id)) {
      return { refusal: forbidden('登录已失效，请重新登录') }
    }
    return { account }
  }

  /** A new session for the account, answered as the login reply. */
  const signIn = (account: SignedAccount): Envelope => {
    const token = randomBytes(16).toString('hex')
    const store = data()
    store.sessions[token] = account.id
    account.latest_login_at = new Date().toISOString()
    ctx.store.save()
    const expire = new Date(Date.now() + 30 * 24 * 3600_000).toISOString()
    return ok({ token, expire_time: expire, account_info: accountJson(account, token) })
  }

  /** Spends a nonce; false when it was spent before. */
  const freshNonce = (nonce: number): boolean => {
    const { nonces } = data()
    if (nonces.includes(nonce)) return false
    nonces.push(nonce)
    if (nonces.length > MAX_NONCES) nonces.splice(0, nonces.length - MAX_NONCES)
    return true
  }

  const loginByPassword = (phone: string, password: string, nonce: number): Envelope => {
    if (!freshNonce(nonce)) return refused('30002', '登录请求已失效，请重试')
    const account = data().accounts.find((a) => a.phone === phone)
    if (account && account.passwordMd5 === null) return refused('30021', '该账号未设置登录密码')
    if (!account || !sameText(password.toLowerCase(), md5(`${account.passwordMd5}${nonce}`))) {
      return refused('30001', '账号或密码错误')
    }
    return signIn(account)
  }

  const loginBySms = (phone: string, code: string): Envelope => {
    if (!PHONE.test(phone)) return refused('PARAM_ERROR', '手机号格式错误')
    if (!ctx.sms.check(phone, code)) return refused('30011', '验证码错误或已过期')
    const store = data()
    let account = store.accounts.find((a) => a.phone === phone)
    if (!account) {
      store.lastId += 1
      account = seedAccount({ id: store.lastId, phone, created_at: new Date().toISOString() })
      store.accounts.push(account)
    }
    return signIn(account)
  }

  app.on(['GET', 'PUT', 'PATCH', 'DELETE'], `${SIGNED_BASE}/*`, (c) =>
    c.json(refused('METHOD_NOT_ALLOWED', '只接受 POST 请求'), 405),
  )

  app.post(`${SIGNED_BASE}/login`, async (c) => {
    // A login stands on its own: a stale token still held by the client must not block it.
    if (!hasTs(c)) return c.json(refused('BAD_REQUEST', '请求时间戳无效'))
    const { phone, password, nonce, verification_code } = (await jsonObjectBody(c)) ?? {}
    if (typeof phone === 'string' && typeof verification_code === 'string' && password === undefined) {
      return c.json(loginBySms(phone, verification_code))
    }
    if (typeof phone !== 'string' || typeof password !== 'string' || !Number.isSafeInteger(nonce)) {
      return c.json(refused('PARAM_ERROR', '参数错误'))
    }
    return c.json(loginByPassword(phone, password, nonce as number))
  })

  app.post(`${SIGNED_BASE}/wechat/login`, async (c) => {
    if (!hasTs(c)) return c.json(refused('BAD_REQUEST', '请求时间戳无效'))
    const { code } = (await jsonObjectBody(c)) ?? {}
    if (typeof code !== 'string' || code === '') return c.json(refused('PARAM_ERROR', '参数错误'))
    const store = data()
    const id = Object.hasOwn(store.wechat, code) ? store.wechat[code] : undefined
    const account = store.accounts.find((a) => a.id === id)
    if (!account) return c.json(refused('30031', '微信授权已失效，请重新授权'))
    return c.json(signIn(account))
  })

  app.post(`${SIGNED_BASE}/sms/send`, async (c) => {
    const who = identify(c)
    if ('refusal' in who) return c.json(who.refusal)
    const { phone, sms_type } = (await jsonObjectBody(c)) ?? {}
    if (typeof phone !== 'string' || !PHONE.test(phone))
      return c.json(refused('PARAM_ERROR', '手机号格式错误'))
    if (typeof sms_type !== 'number' || !SMS_TYPES.has(sms_type)) {
      return c.json(refused('PARAM_ERROR', '短信类型错误'))
    }
    ctx.sms.send(phone)
    return c.json(ok(null))
  })

  app.post(`${SIGNED_BASE}/account/update_nick_name`, async (c) => {
    const who = identify(c)
    if ('refusal' in who) return c.json(who.refusal)
    if (!who.account) return c.json(forbidden('请先登录'))
    const { nick_name } = (await jsonObjectBody(c)) ?? {}
    if (typeof nick_name !== 'string' || nick_name.trim() === '' || nick_name.length > 20) {
      return c.json(refused('PARAM_ERROR', '昵称需为 1 到 20 个字'))
    }
    who.account.nick_name = nick_name.trim()
    ctx.store.save()
    return c.json(ok(''))
  })

  app.post(`${SIGNED_BASE}/*`, (c) => c.json(refused('NOT_FOUND', '接口不存在'), 404))
}
