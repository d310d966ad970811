/*
 * Exercises the signed account API from login to account changes, against test-mode servers.
 * Logins by password, SMS code or WeChat code yield a token and an account id, and `headers` turns
 * these into the four "ys-" headers that later requests carry. The tests of a group share one
 * server, so accounts, sessions and spent nonces pile up from test to test until one calls
 * `ctx.reset()`, which brings back the seed. Most refusals are told apart by `err_code`, as
 * several checks run one after another and the code shows which one answered.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { DEMO_PASSWORD, DEMO_PHONE } from '../seed'
import { jsonClient } from '../test_client'
import { NO_PASSWORD_PHONE, signatureOf, WECHAT_CODES } from './signed'

const md5 = (text: string) => createHash('md5').update(text).digest('hex')
/**
 * Sixteen digits, because the server insists on that form and also uses them as the 16-byte IV.
 * The header and the signature must be made from the same value.
 */
const TS = '1735689600123000'

/**
 * Without a token the signature stays empty, which makes a signed-out request. With one it is
 * computed from the token, unless a test passes its own `sign` to send a wrong one.
 */
function headers(token = '', uid = '', sign = token ? signatureOf(token, TS) : ''): Record<string, string> {
  return { 'ys-Ts': TS, 'ys-Token': token, 'ys-Uid': uid, 'ys-Sign': sign }
}

describe('signed API', () => {
  const { app, ctx } = createServerApp({ testMode: true, dataDir: null })
  const api = jsonClient(app)
  // Each login moves this on by 1000, because the server refuses a nonce it has seen. The values
  // stay below Number.MAX_SAFE_INTEGER, as the route takes safe integers only.
  let nextNonce = 1735689600123000

  async function login(): Promise<{ token: string; id: string }> {
    nextNonce += 1000
    const nonce = nextNonce
    // The server stores the inner MD5 and repeats only the outer step, so the nonce must follow
    // the hex digest directly, as decimal digits.
    const password = md5(`${md5(DEMO_PASSWORD)}${nonce}`)
    const reply = await api.post('/signed-api/login', { phone: DEMO_PHONE, password, nonce }, headers())
    const data = reply.json.data as { token: string; account_info: { id: number } }
    return { token: data.token, id: String(data.account_info.id) }
  }

  it('signs with AES-128-CBC under the development key: 64 hex digits', () => {
    // A token of 32 bytes gains a whole block of padding, so the cipher text is 48 bytes or 96 hex
    // digits, of which the first 64 are kept.
    expect(signatureOf('abcdef0123456789abcdef0123456789', TS)).toMatch(/^[0-9a-f]{64}$/)
  })

  it('logs the demo account in with the hashed password and a nonce', async () => {
    const { token } = await login()
    expect(token).toMatch(/^[0-9a-f]{32}$/)
  })

  // A nonce is spent before the password is compared, so the rows that get that far use different
  // ones, 1 and 3; a repeated nonce would answer "30002" instead.
  it.each([
    ['a wrong password', { phone: DEMO_PHONE, password: md5('x'), nonce: 1 }, '30001'],
    ['no nonce', { phone: DEMO_PHONE, password: md5('x') }, 'PARAM_ERROR'],
    ['a nonce as text', { phone: DEMO_PHONE, password: md5('x'), nonce: '2' }, 'PARAM_ERROR'],
    ['an account without password', { phone: NO_PASSWORD_PHONE, password: md5('x'), nonce: 3 }, '30021'],
  ])('refuses a login with %s', async (_, body, code) => {
    const reply = await api.post('/signed-api/login', body, headers())
    expect(reply.json.err_code).toBe(code)
  })

  it('refuses a nonce it has seen, even with the right password', async () => {
    const nonce = 1735689600999000
    const body = { phone: DEMO_PHONE, password: md5(`${md5(DEMO_PASSWORD)}${nonce}`), nonce }
    expect((await api.post('/signed-api/login', body, headers())).json.err_code).toBe('0')
    expect((await api.post('/signed-api/login', body, headers())).json.err_code).toBe('30002')
  })

  async function smsLogin(phone: string) {
    await api.post('/signed-api/sms/send', { phone, sms_type: 1 }, headers())
    // The fallback keeps the field a string, so the request still takes the SMS branch of the
    // login rather than failing as a malformed body.
    const code = ctx.sms.last(phone) ?? ''
    return api.post('/signed-api/login', { phone, verification_code: code }, headers())
  }

  it.each([
    ['the demo account', DEMO_PHONE, true],
    ['the account without password', NO_PASSWORD_PHONE, false],
    ['a new phone, which gets a new account', '13912345678', false],
  ])('signs %s in by SMS code', async (_, phone, hadPassword) => {
    const reply = await smsLogin(phone)
    expect(reply.json.data).toMatchObject({ account_info: { phone, had_password: hadPassword } })
  })

  it.each([
    ['a wrong code', { phone: DEMO_PHONE, verification_code: '000000x' }, '30011'],
    ['an SMS send without phone', { sms_type: 1 }, 'PARAM_ERROR'],
  ])('refuses %s', async (_, body, code) => {
    const path = 'sms_type' in body ? '/signed-api/sms/send' : '/signed-api/login'
    expect((await api.post(path, body, headers())).json.err_code).toBe(code)
  })

  it.each([
    [WECHAT_CODES.withPhone, DEMO_PHONE],
    [WECHAT_CODES.withoutPhone, ''],
  ])('WeChat code %s signs in the account of phone "%s"', async (code, phone) => {
    const reply = await api.post('/signed-api/wechat/login', { code }, headers())
    expect(reply.json.data).toMatchObject({ account_info: { phone } })
    // Plain objects inherit a property of this name, yet it must count as an unknown code like any
    // other.
    const unknown = await api.post('/signed-api/wechat/login', { code: 'constructor' }, headers())
    expect(unknown.json.err_code).toBe('30031')
  })

  it('keeps its accounts and sessions in the store, so a reset brings back the seed', async () => {
    const { token, id } = await login()
    await smsLogin('13912340000')
    await ctx.reset()
    // The old signature still matches, since it depends only on token, time stamp and key. The
    // refusal comes from the session, which went with the reset.
    const reply = await api.post(
      '/signed-api/account/update_nick_name',
      { nick_name: 'x' },
      headers(token, id),
    )
    expect(reply.json.err_code).toBe('FORBIDDEN')
    expect((await smsLogin('13912340000')).json.data).toMatchObject({ account_info: { had_password: false } })
  })

  it('a correctly signed request of the signed-in account succeeds', async () => {
    const { token, id } = await login()
    const reply = await api.post(
      '/signed-api/account/update_nick_name',
      { nick_name: '新名字' },
      headers(token, id),
    )
    expect(reply.json).toMatchObject({ err_code: '0' })
  })

  // Each row holds a function, so that its login runs inside the test and not while the table is
  // built. The rows follow the order of the server's checks: token present, signature, session,
  // account id. The unknown token is signed correctly and so gets past the signature to the
  // session lookup.
  it.each([
    ['no login', async () => headers(), '请先登录'],
    [
      'a wrong signature',
      async () => headers((await login()).token, '1', '0'.repeat(64)),
      '签名校验失败，请重新登录',
    ],
    ['an unknown token', async () => headers('f'.repeat(32), '1'), '登录已失效，请重新登录'],
    ['another account id', async () => headers((await login()).token, '2'), '登录已失效，请重新登录'],
  ])('with %s answers "FORBIDDEN"', async (_, make, msg) => {
    const reply = await api.post('/signed-api/account/update_nick_name', { nick_name: 'x' }, await make())
    expect(reply.json).toEqual({ err_code: 'FORBIDDEN', msg })
  })

  it('refuses a time stamp that is not 16 digits', async () => {
    // The time stamp is checked before the token, so this signed-out request answers "BAD_REQUEST"
    // and not "FORBIDDEN".
    const reply = await api.post('/signed-api/account/update_nick_name', {}, { ...headers(), 'ys-Ts': '123' })
    expect(reply.json.err_code).toBe('BAD_REQUEST')
  })

  it('answers only POST, in the envelope', async () => {
    const reply = await api.get('/signed-api/login')
    expect(reply.status).toBe(405)
    expect(reply.json.err_code).toBe('METHOD_NOT_ALLOWED')
  })

  it('serves the community test pages in test mode only', async () => {
    expect((await api.get('/community/bridge.html')).text).toContain('社区测试页')
    expect((await api.get('/community/img/2.svg')).text).toContain('<svg')
    const plain = jsonClient(createServerApp({ testMode: false, dataDir: null }).app)
    expect((await plain.get('/community/bridge.html')).status).toBe(404)
  })
})

describe('signed account changes', () => {
  const { app, ctx } = createServerApp({ testMode: true, dataDir: null })
  const api = jsonClient(app)

  async function smsSignIn(phone: string): Promise<Record<string, string>> {
    await api.post('/signed-api/sms/send', { phone, sms_type: 1 }, headers())
    const reply = await api.post(
      '/signed-api/login',
      { phone, verification_code: ctx.sms.last(phone) },
      headers(),
    )
    const data = reply.json.data as { token: string; account_info: { id: number } }
    return headers(data.token, String(data.account_info.id))
  }

  async function wechatSignIn(code: string) {
    const reply = await api.post('/signed-api/wechat/login', { code }, headers())
    const data = reply.json.data as { token: string; account_info: { id: number; wechat_account: unknown } }
    return { signed: headers(data.token, String(data.account_info.id)), data }
  }

  // Asks for a new code on each call. `signed` may also be the signed-out headers, since sending a
  // code needs no login.
  const codeFor = async (phone: string, signed: Record<string, string>, sms_type: number) => {
    await api.post('/signed-api/sms/send', { phone, sms_type }, signed)
    return ctx.sms.last(phone)
  }

  it.each([
    ['a blank inside', 'a b', 'PARAM_ERROR'],
    ['a symbol', 'ab!', 'PARAM_ERROR'],
    ['13 characters', '一二三四五六七八九十甲乙丙', 'PARAM_ERROR'],
    ['Chinese, letters and digits', '岚山abc12', '0'],
  ])('a nickname with %s answers "%s"', async (_, nick_name, code) => {
    const reply = await api.post(
      '/signed-api/account/update_nick_name',
      { nick_name },
      await smsSignIn(DEMO_PHONE),
    )
    expect(reply.json.err_code).toBe(code)
    if (code !== '0') expect(reply.json.msg).toBeTruthy()
  })

  it('binds a phone only to the signed-in account, keeping its token', async () => {
    const { signed, data } = await wechatSignIn(WECHAT_CODES.withoutPhone)
    const phone = '13955556666'
    // The id in the body is compared with the session's account before the code is looked at, so a
    // valid code does not help here.
    const other = await api.post(
      '/signed-api/account/bingphone',
      { id: 1, phone, verification_code: await codeFor(phone, signed, 5) },
      signed,
    )
    expect(other.json.err_code).toBe('FORBIDDEN')
    const bound = await api.post(
      '/signed-api/account/bingphone',
      { id: data.account_info.id, phone, verification_code: await codeFor(phone, signed, 5) },
      signed,
    )
    expect(bound.json.data).toMatchObject({ token: data.token, account_info: { phone } })
  })

  // The bodies are made by functions because two of them need a code sent at that moment, and each
  // test asks for its body twice.
  it.each([
    ['set_password', async () => ({ password: 'abc', confirm_password: 'abc' })],
    [
      'forget_password',
      async (signed: Record<string, string>) => ({
        new_password: 'abc',
        confirm_password: 'abc',
        verification_code: await codeFor(NO_PASSWORD_PHONE, signed, 2),
      }),
    ],
    [
      'forget_password_v2',
      async () => ({
        phone: NO_PASSWORD_PHONE,
        new_password: 'abc',
        confirm_password: 'abc',
        verification_code: await codeFor(NO_PASSWORD_PHONE, headers(), 2),
      }),
    ],
  ])('%s stores the password, which then logs in', async (path, body) => {
    // The row before left a password on this account; the reset takes it away, so `had_password`
    // at the end is the work of this path alone.
    await ctx.reset()
    const signed = await smsSignIn(NO_PASSWORD_PHONE)
    const mismatch = await api.post(
      `/signed-api/account/${path}`,
      { ...(await body(signed)), confirm_password: 'abd' },
      signed,
    )
    expect(mismatch.json.err_code).not.toBe('0')
    expect((await api.post(`/signed-api/account/${path}`, await body(signed), signed)).json.err_code).toBe(
      '0',
    )
    // The path's length gives each row its own nonce: 12, 15 and 18 are added for the three paths.
    const nonce = 1735689600555000 + path.length
    const password = md5(`${md5('abc')}${nonce}`)
    const reply = await api.post(
      '/signed-api/login',
      { phone: NO_PASSWORD_PHONE, password, nonce },
      headers(),
    )
    expect(reply.json.data).toMatchObject({ account_info: { had_password: true } })
  })

  it('takes a picture as the avatar, answering its address as text, and refuses anything else', async () => {
    const signed = await smsSignIn(DEMO_PHONE)
    const upload = async (bytes: Uint8Array<ArrayBuffer>, name: string) => {
      const form = new FormData()
      form.append('ico', new File([bytes], name))
      const reply = await app.request('/signed-api/account/upload_head_ico', {
        method: 'POST',
        body: form,
        headers: signed,
      })
      return (await reply.json()) as { err_code: string; data?: unknown }
    }
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2])
    // Nothing of the sent name may reach the stored address: the server makes up the name and
    // takes the extension from the picture's bytes.
    const stored = await upload(png, '../../etc/passwd.png')
    expect(stored.err_code).toBe('0')
    expect(stored.data).toMatch(/^\/files\/upload\/[0-9a-f-]{36}\.png$/)
    expect((await app.request(stored.data as string)).headers.get('content-type')).toBe('image/png')
    expect((await upload(new TextEncoder().encode('<svg/>'), 'a.png')).err_code).toBe('30062')
    // One byte over 5 MB. The size is checked before the content, so these zero bytes answer
    // "30061" and not "30062".
    expect((await upload(new Uint8Array(5 * 1024 * 1024 + 1), 'big.png')).err_code).toBe('30061')
  })

  it('binds WeChat to the signed-in account only, and unbinds it', async () => {
    await ctx.reset()
    const signed = await smsSignIn(NO_PASSWORD_PHONE)
    // The header carries the id as text, but the server compares the body's id strictly with a
    // number, so it has to be converted.
    const id = Number(signed['ys-Uid'])
    const bind = (body: object) => api.post('/signed-api/account/bingthrid', body, signed)
    expect((await bind({ id: 1, code: WECHAT_CODES.unbound })).json.err_code).toBe('FORBIDDEN')
    expect((await bind({ id, code: WECHAT_CODES.withPhone })).json.err_code).toBe('30032')
    expect((await bind({ id, code: WECHAT_CODES.unbound })).json.err_code).toBe('0')
    // This adds a second session for the same account, and `signed` stays valid for the unbinding
    // below.
    const bound = await wechatSignIn(WECHAT_CODES.unbound)
    expect(bound.data.account_info).toMatchObject({ id, wechat_account: { binded: true } })
    expect((await api.post('/signed-api/account/unbundling', {}, signed)).json.err_code).toBe('0')
    expect(
      (await api.post('/signed-api/wechat/login', { code: WECHAT_CODES.unbound }, headers())).json.err_code,
    ).toBe('30031')
  })

  it('a token the test hook expires is refused with a message', async () => {
    const signed = await smsSignIn(DEMO_PHONE)
    await api.post('/__test__/signed/expire')
    const reply = await api.post('/signed-api/account/unbundling', {}, signed)
    expect(reply.json).toEqual({ err_code: 'FORBIDDEN', msg: '登录已失效，请重新登录' })
  })
})
