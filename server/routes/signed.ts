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

const seedAccounts = (): SignedAccount[] => [
  {
    id: DEMO_USER_ID,
    phone: DEMO_PHONE,
    area_code: '+86',
    nick_name: DEMO_NICKNAME,
    passwordMd5: md5(DEMO_PASSWORD),
    created_at: SEED_CREATE_TIME,
    latest_login_at: '',
    head_ico: '',
    invite_code: 'LSGS01',
  },
]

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
  const accounts = seedAccounts()
  const sessions = new Map<string, number>()

  /** The signed-in account of a request, null when it is signed out, or the refusal to send. */
  const identify = (c: Context): { account: SignedAccount | null } | { refusal: Envelope } => {
    const ts = c.req.header('ys-Ts') ?? ''
    const token = c.req.header('ys-Token') ?? ''
    if (!/^\d{16}$/.test(ts)) return { refusal: refused('BAD_REQUEST', '请求时间戳无效') }
    if (token === '') return { account: null }
    if (!sameText(c.req.header('ys-Sign') ?? '', signatureOf(token, ts))) {
      return { refusal: forbidden('签名校验失败，请重新登录') }
    }
    const id = sessions.get(token)
    const account = accounts.find((a) => a.id === id)
    if (!account || c.req.header('ys-Uid') !== String(account.id)) {
      return { refusal: forbidden('登录已失效，请重新登录') }
    }
    return { account }
  }

  app.on(['GET', 'PUT', 'PATCH', 'DELETE'], `${SIGNED_BASE}/*`, (c) =>
    c.json(refused('METHOD_NOT_ALLOWED', '只接受 POST 请求'), 405),
  )

  app.post(`${SIGNED_BASE}/login`, async (c) => {
    // A login stands on its own: a stale token still held by the client must not block it.
    if (!/^\d{16}$/.test(c.req.header('ys-Ts') ?? '')) return c.json(refused('BAD_REQUEST', '请求时间戳无效'))
    const { phone, password, nonce } = (await jsonObjectBody(c)) ?? {}
    if (typeof phone !== 'string' || typeof password !== 'string' || typeof nonce !== 'number') {
      return c.json(refused('PARAM_ERROR', '参数错误'))
    }
    const account = accounts.find((a) => a.phone === phone)
    if (account && account.passwordMd5 === null) return c.json(refused('30021', '该账号未设置登录密码'))
    if (!account || !sameText(password.toLowerCase(), md5(`${account.passwordMd5}${nonce}`))) {
      return c.json(refused('30001', '账号或密码错误'))
    }
    const token = randomBytes(16).toString('hex')
    sessions.set(token, account.id)
    account.latest_login_at = new Date().toISOString()
    const expire = new Date(Date.now() + 30 * 24 * 3600_000).toISOString()
    return c.json(ok({ token, expire_time: expire, account_info: accountJson(account, token) }))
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
    return c.json(ok(''))
  })

  app.post(`${SIGNED_BASE}/*`, (c) => c.json(refused('NOT_FOUND', '接口不存在'), 404))
}
