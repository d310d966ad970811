import { createCipheriv, createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Context, Hono } from 'hono'
import type { ServerContext } from '../context'
import { jsonObjectBody } from '../request_body'
import { DEMO_NICKNAME, DEMO_PASSWORD, DEMO_PHONE, DEMO_USER_ID, SEED_CREATE_TIME } from '../seed'
import { FILES_PREFIX, MAX_FILE_BYTES, pictureKind, uploadStoreOf } from './common'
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
/**
 * Codes the WeChat stand-in hands out: the first two stand for seeded accounts, the last for a
 * WeChat user that no account is bound to yet.
 */
export const WECHAT_CODES = {
  withPhone: 'wx-code-demo',
  withoutPhone: 'wx-code-nophone',
  unbound: 'wx-code-new',
} as const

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

/** Chinese characters, letters and digits only: no blanks and no symbols. */
const NICKNAME = /^[\p{Script=Han}A-Za-z0-9]{1,12}$/u

function accountJson(account: SignedAccount, token: string, wechatBound: boolean) {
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
    wechat_account: { binded: wechatBound },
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

  const wechatBound = (account: SignedAccount) => Object.values(data().wechat).includes(account.id)

  /** The login reply's shape, for a new session and for an account that changed. */
  const accountReply = (account: SignedAccount, token: string): Envelope => {
    const expire = new Date(Date.now() + 30 * 24 * 3600_000).toISOString()
    return ok({ token, expire_time: expire, account_info: accountJson(account, token, wechatBound(account)) })
  }

  /** A new session for the account, answered as the login reply. */
  const signIn = (account: SignedAccount): Envelope => {
    const token = randomBytes(16).toString('hex')
    const store = data()
    store.sessions[token] = account.id
    account.latest_login_at = new Date().toISOString()
    ctx.store.save()
    return accountReply(account, token)
  }

  /** The request's signed-in account, or the refusal to send when there is none. */
  const signedIn = (c: Context): { account: SignedAccount } | { refusal: Envelope } => {
    const who = identify(c)
    if ('refusal' in who) return who
    if (!who.account) return { refusal: forbidden('请先登录') }
    return { account: who.account }
  }

  /** Another account's id in a body would let one login change someone else's account. */
  const sameAccount = (account: SignedAccount, id: unknown): boolean => id === account.id

  /** A new password: given twice alike, at most 20 characters; the server keeps its MD5 only. */
  const passwordRefusal = (password: unknown, confirm: unknown): Envelope | null => {
    if (typeof password !== 'string' || typeof confirm !== 'string' || password === '') {
      return refused('PARAM_ERROR', '参数错误')
    }
    if (password !== confirm) return refused('30041', '两次输入的密码不一致')
    if (password.length > 20) return refused('30042', '密码不能超过20位')
    return null
  }

  const storePassword = (account: SignedAccount, password: string): Envelope => {
    account.passwordMd5 = md5(password)
    ctx.store.save()
    return ok(null)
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
    const who = signedIn(c)
    if ('refusal' in who) return c.json(who.refusal)
    const { nick_name } = (await jsonObjectBody(c)) ?? {}
    if (typeof nick_name !== 'string' || !NICKNAME.test(nick_name)) {
      return c.json(refused('PARAM_ERROR', '昵称需为1~12个汉字、字母或数字，不能含空格和特殊符号'))
    }
    who.account.nick_name = nick_name
    ctx.store.save()
    return c.json(ok(''))
  })

  app.post(`${SIGNED_BASE}/account/bingphone`, async (c) => {
    const who = signedIn(c)
    if ('refusal' in who) return c.json(who.refusal)
    const { id, phone, verification_code } = (await jsonObjectBody(c)) ?? {}
    if (!sameAccount(who.account, id)) return c.json(forbidden('无权修改该账号'))
    if (typeof phone !== 'string' || !PHONE.test(phone))
      return c.json(refused('PARAM_ERROR', '手机号格式错误'))
    if (typeof verification_code !== 'string' || !ctx.sms.check(phone, verification_code)) {
      return c.json(refused('30011', '验证码错误或已过期'))
    }
    if (data().accounts.some((a) => a.phone === phone && a.id !== who.account.id)) {
      return c.json(refused('30051', '该手机号已绑定其他账号'))
    }
    who.account.phone = phone
    ctx.store.save()
    return c.json(accountReply(who.account, c.req.header('ys-Token') ?? ''))
  })

  app.post(`${SIGNED_BASE}/account/set_password`, async (c) => {
    const who = signedIn(c)
    if ('refusal' in who) return c.json(who.refusal)
    const { password, confirm_password } = (await jsonObjectBody(c)) ?? {}
    const refusal = passwordRefusal(password, confirm_password)
    return c.json(refusal ?? storePassword(who.account, password as string))
  })

  // A signed-out user proves the phone by its code.
  app.post(`${SIGNED_BASE}/account/forget_password_v2`, async (c) => {
    const who = identify(c)
    if ('refusal' in who) return c.json(who.refusal)
    const { phone, new_password, confirm_password, verification_code } = (await jsonObjectBody(c)) ?? {}
    const refusal = passwordRefusal(new_password, confirm_password)
    if (refusal) return c.json(refusal)
    const account = data().accounts.find((a) => a.phone !== '' && a.phone === phone)
    if (typeof phone !== 'string' || typeof verification_code !== 'string') {
      return c.json(refused('PARAM_ERROR', '参数错误'))
    }
    if (!ctx.sms.check(phone, verification_code)) return c.json(refused('30011', '验证码错误或已过期'))
    if (!account) return c.json(refused('30003', '该手机号未注册'))
    return c.json(storePassword(account, new_password as string))
  })

  // The signed-in user proves it by the code sent to the account's own phone.
  app.post(`${SIGNED_BASE}/account/forget_password`, async (c) => {
    const who = signedIn(c)
    if ('refusal' in who) return c.json(who.refusal)
    const { new_password, confirm_password, verification_code } = (await jsonObjectBody(c)) ?? {}
    const refusal = passwordRefusal(new_password, confirm_password)
    if (refusal) return c.json(refusal)
    const phone = who.account.phone
    if (phone === '' || typeof verification_code !== 'string' || !ctx.sms.check(phone, verification_code)) {
      return c.json(refused('30011', '验证码错误或已过期'))
    }
    return c.json(storePassword(who.account, new_password as string))
  })

  const tooLarge = refused('30061', '图片不能超过5MB')
  // The form's size is bounded before this route (the picture routes' bound in common.ts).
  app.post(`${SIGNED_BASE}/account/upload_head_ico`, async (c) => {
    const who = signedIn(c)
    if ('refusal' in who) return c.json(who.refusal)
    let form: Record<string, string | File | (string | File)[]>
    try {
      form = await c.req.parseBody({ all: true })
    } catch {
      return c.json(refused('PARAM_ERROR', '上传内容格式不正确'))
    }
    const file = form.ico
    if (!(file instanceof File)) return c.json(refused('PARAM_ERROR', '没有收到图片'))
    if (file.size > MAX_FILE_BYTES) return c.json(tooLarge)
    const bytes = new Uint8Array(await file.arrayBuffer())
    const kind = pictureKind(bytes)
    if (!kind) return c.json(refused('30062', '只能上传图片（PNG、JPEG、GIF、WEBP）'))
    const name = uploadStoreOf(ctx).add({ bytes, type: kind.type }, kind.ext)
    who.account.head_ico = `${FILES_PREFIX}${name}`
    ctx.store.save()
    return c.json(ok(who.account.head_ico))
  })

  app.post(`${SIGNED_BASE}/account/bingthrid`, async (c) => {
    const who = signedIn(c)
    if ('refusal' in who) return c.json(who.refusal)
    const { id, code } = (await jsonObjectBody(c)) ?? {}
    if (!sameAccount(who.account, id)) return c.json(forbidden('无权修改该账号'))
    if (typeof code !== 'string' || !code.startsWith('wx-code-')) {
      return c.json(refused('30031', '微信授权已失效，请重新授权'))
    }
    const { wechat } = data()
    const owner = Object.hasOwn(wechat, code) ? wechat[code] : undefined
    if (owner !== undefined && owner !== who.account.id) {
      return c.json(refused('30032', '该微信已绑定其他账号'))
    }
    wechat[code] = who.account.id
    ctx.store.save()
    return c.json(ok(null))
  })

  app.post(`${SIGNED_BASE}/account/unbundling`, (c) => {
    const who = signedIn(c)
    if ('refusal' in who) return c.json(who.refusal)
    const { wechat } = data()
    for (const [code, id] of Object.entries(wechat)) if (id === who.account.id) delete wechat[code]
    ctx.store.save()
    return c.json(ok(null))
  })

  if (ctx.testMode) {
    // Every login token stops being taken, as when a session runs out on the server.
    app.post('/__test__/signed/expire', (c) => {
      data().sessions = {}
      return c.json({ ok: true })
    })
  }

  app.post(`${SIGNED_BASE}/*`, (c) => c.json(refused('NOT_FOUND', '接口不存在'), 404))
}
