/*
 * Drives the account endpoints through a JSON client against an app built anew for each case, and
 * checks the reply codes and messages they return. A case gets its client from setup, which also
 * offers shortcuts for receiving an SMS code and for logging in as the seeded demo user. Many
 * cases are sequences, where a code or token from one request feeds the next, so the order of
 * calls within them matters.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { DEMO_NICKNAME, DEMO_PASSWORD, DEMO_PHONE } from '../seed'
import { jsonClient } from '../test_client'

/**
 * Has to pass the server's phone pattern yet have no password in the seeded data, or the
 * unknown-phone and registration cases lose their starting point.
 */
const NEW_PHONE = '13912345678'

function setup() {
  const { app, ctx } = createServerApp({ testMode: true, dataDir: null })
  const api = jsonClient(app)
  // Takes the code straight from the server context, since the HTTP reply never contains it. The
  // captcha reply is not checked, so a send that left no code shows up here as an empty string.
  const smsTo = async (phone: string, body: Record<string, unknown> = {}) => {
    await api.post('/api/captcha', { phone, ...body })
    return ctx.sms.last(phone) ?? ''
  }
  // The token is returned bare, and callers put it in the Authorization header without a scheme
  // prefix.
  const loginDemo = async () => {
    const reply = await api.post('/api/login', {
      phone: DEMO_PHONE,
      password: DEMO_PASSWORD,
      isRegistered: true,
    })
    return reply.json.token as string
  }
  return { api, ctx, smsTo, loginDemo }
}

describe('registration check and login', () => {
  // With neither password nor captcha in the body, the login endpoint only reports on the phone.
  // 4104 or 4105 depends on whether a password is set, not on whether an account exists; 12345
  // fails the pattern before any lookup.
  it.each([
    ['a phone with a password', DEMO_PHONE, 4104],
    ['an unknown phone', NEW_PHONE, 4105],
    ['a malformed phone', '12345', 4002],
  ])('the phone alone checks %s', async (_, phone, reCode) => {
    const { api } = setup()
    expect((await api.post('/api/login', { phone })).json.re_code).toBe(reCode)
  })

  it('a password login gives a token that identifies the user', async () => {
    const { api, loginDemo } = setup()
    const token = await loginDemo()
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    const me = await api.get('/api/user/currentUser?alias=abc', { Authorization: token })
    expect(me.json).toMatchObject({ re_code: 200, info: { nickname: DEMO_NICKNAME, phone: DEMO_PHONE } })
  })

  it('a wrong password is refused with a message and no token', async () => {
    const { api } = setup()
    const reply = await api.post('/api/login', {
      phone: DEMO_PHONE,
      password: 'wrong1234',
      isRegistered: true,
    })
    // The exact match also proves that no token key slips into the refusal.
    expect(reply.json).toEqual({ re_code: 4001, msg: '手机号或密码错误' })
  })

  it('registers with the SMS code, then sets the password with the same code', async () => {
    const { api, smsTo } = setup()
    const code = await smsTo(NEW_PHONE)
    // Without a password this step creates the account and keeps the accepted code for ten
    // minutes.
    const step = await api.post('/api/login', { phone: NEW_PHONE, captcha: code, isRegistered: false })
    expect(step.json).toMatchObject({ re_code: 200, msg: '验证成功' })
    // Checking a code uses it up, so this second request passes only through the kept copy, which
    // is dropped once the password is set.
    const done = await api.post('/api/login', {
      phone: NEW_PHONE,
      captcha: code,
      password: 'newpass_1',
      isRegistered: false,
    })
    expect(done.json).toMatchObject({ re_code: 200, token: expect.any(String) })
    expect((await api.post('/api/login', { phone: NEW_PHONE })).json.re_code).toBe(4104)
    const again = await api.post('/api/login', {
      phone: NEW_PHONE,
      password: 'newpass_1',
      isRegistered: true,
    })
    expect(again.json.re_code).toBe(200)
  })

  it.each([
    ['a wrong code', { captcha: '000000' }, 4001],
    ['a malformed password', { captcha: 'CODE', password: 'short' }, 4002],
  ])('the code step refuses %s', async (_, fields, reCode) => {
    const { api, smsTo } = setup()
    const code = await smsTo(NEW_PHONE)
    const captcha = fields.captcha === 'CODE' ? code : fields.captcha
    // captcha must come after the spread, or the marker would overwrite the real code.
    const reply = await api.post('/api/login', { phone: NEW_PHONE, ...fields, captcha, isRegistered: false })
    expect(reply.json.re_code).toBe(reCode)
  })
})

describe('SMS codes and password reset', () => {
  it('sends a reset code only to a phone with a password', async () => {
    const { api, ctx } = setup()
    expect((await api.post('/api/captcha', { phone: NEW_PHONE, type: 'reset_password' })).json.re_code).toBe(
      4001,
    )
    // The refusal comes before the send, so nothing was recorded for this phone.
    expect(ctx.sms.last(NEW_PHONE)).toBeNull()
    expect((await api.post('/api/captcha', { phone: DEMO_PHONE, type: 'reset_password' })).json.re_code).toBe(
      200,
    )
    expect(ctx.sms.last(DEMO_PHONE)).toMatch(/^\d{6}$/)
  })

  it('resets the password with the code; a wrong code is refused with 4001', async () => {
    const { api, smsTo } = setup()
    const code = await smsTo(DEMO_PHONE, { type: 'reset_password' })
    const body = { phone: DEMO_PHONE, password: 'another_1', isRegistered: true }
    // Seven characters with a letter can never equal a six-digit code. The next request shows that
    // one wrong try leaves the real code usable.
    expect((await api.post('/api/reset-password-request', { ...body, captcha: '999999x' })).json).toEqual({
      re_code: 4001,
      msg: '验证码错误或已过期',
    })
    expect((await api.post('/api/reset-password-request', { ...body, captcha: code })).json.re_code).toBe(200)
    const login = await api.post('/api/login', {
      phone: DEMO_PHONE,
      password: 'another_1',
      isRegistered: true,
    })
    expect(login.json.re_code).toBe(200)
  })
})

describe('visitor accounts', () => {
  it('the same device alias finds the same visitor account', async () => {
    const { api } = setup()
    const first = await api.get('/api/create_temp_user?alias=abc123')
    const second = await api.get('/api/create_temp_user?alias=abc123')
    expect(first.json).toMatchObject({ re_code: 200, token: expect.any(String), info: { role_name: '游客' } })
    expect((second.json.info as { id: number }).id).toBe((first.json.info as { id: number }).id)
    // Each visit logs in again, so the account stays the same while the token changes.
    expect(second.json.token).not.toBe(first.json.token)
  })

  it('refuses an alias that is not letters and digits', async () => {
    expect((await setup().api.get('/api/create_temp_user?alias=a-b')).json.re_code).toBe(4002)
  })
})

describe('profile', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', { Authorization: 'not-a-token' }],
  ])('the current user with %s is "not logged in"', async (_, headers) => {
    const reply = await setup().api.get('/api/user/currentUser?alias=abc', headers)
    expect(reply.json).toEqual({ re_code: 4101, msg: '用户未登录' })
  })

  it('the current user record carries the profile keys and no empty avatar', async () => {
    const { api, loginDemo } = setup()
    const me = await api.get('/api/user/currentUser?alias=x', { Authorization: await loginDemo() })
    const info = me.json.info as Record<string, unknown>
    // The invite code and pause_notice are merged in from the content module, so this also covers
    // that merge.
    expect(info).toMatchObject({ id: 1, about_me: '', invite_code: expect.any(String), pause_notice: true })
    expect(info).not.toHaveProperty('avatar')
    expect(Date.parse(info.member_since as string)).not.toBeNaN()
  })

  it('changes the nickname (200), answers an unchanged one with 4500, refuses a blank one', async () => {
    const { api, loginDemo } = setup()
    const auth = { Authorization: await loginDemo() }
    expect((await api.post('/api/user/updateUserInfo', { nickname: '新名字' }, auth)).json.code).toBe(200)
    // Repeats the previous value on purpose: 4500 depends on the line above having stored it.
    expect((await api.post('/api/user/updateUserInfo', { nickname: '新名字' }, auth)).json.code).toBe(4500)
    expect((await api.post('/api/user/updateUserInfo', { nickname: '  ' }, auth)).json.code).toBe(4001)
    expect((await api.post('/api/user/updateUserInfo', { about_me: '价值投资' }, auth)).json.code).toBe(200)
    const me = await api.get('/api/user/currentUser?alias=x', auth)
    // Also shows that the refused blank nickname and the change of about_me alone left the stored
    // name untouched.
    expect(me.json.info).toMatchObject({ nickname: '新名字', about_me: '价值投资' })
  })

  it('refuses a change without a token', async () => {
    const reply = await setup().api.post('/api/user/updateUserInfo', { nickname: 'x' })
    // This endpoint answers under the key code, while the current-user endpoint uses re_code for
    // the same condition.
    expect(reply.json).toEqual({ code: 4101, msg: '用户未登录' })
  })
})
