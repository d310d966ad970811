/*
 * Checks the limits the server sets on its clients: wrong SMS codes, repeated code requests, calls
 * without a known user and oversized JSON bodies. Each test builds its own app through setup and
 * drives it in-process, reading from ctx the code a phone would have received. The SMS tests
 * depend on order: a code has to be requested before it is tried, and wrong tries add up until it
 * is void.
 */
import { describe, expect, it, vi } from 'vitest'
import { createServerApp } from './app'
import { MAX_JSON_BYTES } from './request_body'
import { DEMO_PASSWORD, DEMO_PHONE } from './seed'
import { MAX_WRONG_TRIES, RESEND_INTERVAL_MS } from './sms'
import { jsonClient } from './test_client'

const NEW_PHONE = '13912345678'

function setup() {
  const { app, ctx } = createServerApp({ testMode: true, dataDir: null })
  return { app, ctx, api: jsonClient(app) }
}

/**
 * The result has to differ from the real code, even if that happens to be all zeros: '482913'
 * gives '000000', while '000000' gives '000001'.
 */
const wrongCodeOf = (code: string) => (code === '000000' ? '000001' : '000000')

// The two ways a code is used: the SMS step of a login or registration, and a password reset.
const USES = [
  [
    'the SMS login step',
    { phone: NEW_PHONE },
    (captcha: string) => ({ path: '/api/login', body: { phone: NEW_PHONE, captcha } }),
  ],
  [
    'the password reset',
    { phone: DEMO_PHONE, type: 'reset_password' },
    (captcha: string) => ({
      path: '/api/reset-password-request',
      body: { phone: DEMO_PHONE, captcha, password: 'newpass123' },
    }),
  ],
] as const

describe('SMS codes', () => {
  it.each(USES)('%s: after the last wrong try the right code is void too', async (_, request, use) => {
    const { api, ctx } = setup()
    const { phone } = request
    await api.post('/api/captcha', request)
    const code = ctx.sms.last(phone) ?? ''
    // A phone without a code yields '' above, so a send that failed stops the test here instead of
    // passing as one more wrong code.
    expect(code).toMatch(/^\d{6}$/)
    for (let i = 0; i < MAX_WRONG_TRIES; i++) {
      const { path, body } = use(wrongCodeOf(code))
      // The last wrong try gets the same 4001 as the first, so the reply doesn't reveal that the
      // code has just become void.
      expect((await api.post(path, body)).json.re_code).toBe(4001)
    }
    const { path, body } = use(code)
    expect((await api.post(path, body)).json).toEqual({ re_code: 4001, msg: '验证码错误或已过期' })
    // Only the reset case uses a seeded account. Its old password must still log in, which shows
    // that none of the refused resets changed it.
    if (phone === DEMO_PHONE) {
      const login = await api.post('/api/login', { phone, password: DEMO_PASSWORD, isRegistered: true })
      expect(login.json.re_code).toBe(200)
    }
  })

  it.each(USES)('%s: the right code still works after fewer wrong tries', async (_, request, use) => {
    const { api, ctx } = setup()
    const { phone } = request
    await api.post('/api/captcha', request)
    const code = ctx.sms.last(phone) ?? ''
    expect(code).toMatch(/^\d{6}$/)
    // Stops one short of the limit to pin the boundary: if the limit were 5, four wrong tries
    // would leave the code usable and the fifth would void it.
    for (let i = 0; i < MAX_WRONG_TRIES - 1; i++) {
      const { path, body } = use(wrongCodeOf(code))
      await api.post(path, body)
    }
    const { path, body } = use(code)
    expect((await api.post(path, body)).json.re_code).toBe(200)
  })

  it('the set-password step of a registration allows as few wrong tries on the kept code', async () => {
    const { api, ctx } = setup()
    await api.post('/api/captcha', { phone: NEW_PHONE })
    const code = ctx.sms.last(NEW_PHONE) ?? ''
    // This login succeeds without using the code up, because the set-password step sends the same
    // code again together with the new password.
    expect((await api.post('/api/login', { phone: NEW_PHONE, captcha: code })).json.re_code).toBe(200)
    const setPassword = (captcha: string) =>
      api.post('/api/login', { phone: NEW_PHONE, captcha, password: 'newpass123' })
    // Awaiting each try makes the count final before the right code is sent.
    for (let i = 0; i < MAX_WRONG_TRIES; i++) await setPassword(wrongCodeOf(code))
    expect((await setPassword(code)).json.re_code).toBe(4001)
  })

  it('a phone gets one code a minute; the refusal says so and keeps the code sent', async () => {
    // Only Date is faked, so real timers keep running under the awaited requests. The clock stands
    // still until it is advanced, which puts the second request inside the interval.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const { api, ctx } = setup()
      expect((await api.post('/api/captcha', { phone: NEW_PHONE })).json.re_code).toBe(200)
      const first = ctx.sms.last(NEW_PHONE)
      const again = await api.post('/api/captcha', { phone: NEW_PHONE })
      expect(again.json).toEqual({ re_code: 4003, msg: '验证码发送过于频繁，请1分钟后再试' })
      expect(ctx.sms.last(NEW_PHONE)).toBe(first)
      // Another phone is not held back.
      expect((await api.post('/api/captcha', { phone: DEMO_PHONE })).json.re_code).toBe(200)
      // Advances by exactly the interval, so a resend has to be allowed at that very moment and
      // not just after it.
      vi.advanceTimersByTime(RESEND_INTERVAL_MS)
      expect((await api.post('/api/captcha', { phone: NEW_PHONE })).json.re_code).toBe(200)
    } finally {
      // Has to run even when an expectation throws, or later tests would inherit the frozen clock.
      vi.useRealTimers()
    }
  })
})

describe('routes that need a user', () => {
  // The third item is the key that carries the status in that route's reply: currentUser answers
  // with re_code, the others with code.
  const ROUTES = [
    ['GET', '/api/user/currentUser', 're_code'],
    ['POST', '/api/user/updateUserInfo', 'code'],
    ['GET', '/api/invite?page=1&page_size=20', 'code'],
    ['POST', '/api/writeInvite', 'code'],
    ['POST', '/api/user/set_robot_url', 'code'],
    ['POST', '/api/user/set_period_robot_url', 'code'],
    ['GET', '/api/stock/group/group_list', 'code'],
  ] as const
  const TOKENS = [
    ['no token', {}],
    ['an unknown token', { Authorization: 'f'.repeat(48) }],
  ] as const

  describe.each(TOKENS)('with %s', (_, headers) => {
    it.each(ROUTES)('%s %s gives 4101 "用户未登录"', async (method, path, key) => {
      const { api } = setup()
      // The POST body is empty, yet the expected reply is 4101 and not a complaint about missing
      // fields.
      const reply = method === 'GET' ? await api.get(path, headers) : await api.post(path, {}, headers)
      expect(reply.json).toEqual({ [key]: 4101, msg: '用户未登录' })
    })
  })
})

describe('JSON bodies', () => {
  // The pad alone fills the limit, so the keys and quotes around it push the body over.
  const big = JSON.stringify({ phone: DEMO_PHONE, pad: 'x'.repeat(MAX_JSON_BYTES) })

  it('over 1 MB are refused with 413 and a JSON reply, by their announced length', async () => {
    const { app } = setup()
    // The request never crosses a network, so the length has to be announced by hand.
    const reply = await app.request('/api/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Content-Length': String(big.length) },
      body: big,
    })
    expect(reply.status).toBe(413)
    expect(await reply.json()).toEqual({ code: 413, msg: '请求内容过大' })
  })

  it('over 1 MB are refused as they stream in without a length', async () => {
    const { app } = setup()
    const bytes = new TextEncoder().encode(big)
    let pulled = 0
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Closes once everything is handed out. A 100,000 byte body would go as 65,536 and then
        // 34,464 bytes, since slice stops at the end of the array.
        if (pulled >= bytes.length) return controller.close()
        controller.enqueue(bytes.slice(pulled, pulled + 64 * 1024))
        pulled += 64 * 1024
      },
    })
    const reply = await app.request('/api/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' },
      body,
      duplex: 'half',
    } as RequestInit)
    expect(reply.status).toBe(413)
  })

  it('under the limit are read as before', async () => {
    const { api } = setup()
    // The 4104 comes from the login route itself, which shows that the body got past the size
    // check.
    expect((await api.post('/api/login', { phone: DEMO_PHONE })).json.re_code).toBe(4104)
  })
})
