import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { DEMO_PHONE } from '../seed'
import { jsonClient } from '../test_client'

describe('core routes', () => {
  const { app, ctx } = createServerApp({ testMode: false, dataDir: null })
  const api = jsonClient(app)

  it('serves the newest version in the common envelope', async () => {
    const reply = await api.get('/api/version/lastVersion')
    expect(reply.json).toMatchObject({ code: 200, msg: '成功', data: { version: '1.0.1+2' } })
  })

  it.each([
    ['no token', {}],
    ['an unknown token', { Authorization: 'not-a-token' }],
  ])('the current user with %s is "not logged in"', async (_, headers) => {
    const reply = await api.get('/api/user/currentUser?alias=abc', headers)
    expect(reply.json).toEqual({ re_code: 4101, msg: '用户未登录' })
  })

  it('the current user follows the token', async () => {
    const token = ctx.users.issueToken(ctx.users.byPhone(DEMO_PHONE)!)
    const reply = await api.get('/api/user/currentUser?alias=abc', { Authorization: token })
    expect(reply.json).toMatchObject({
      re_code: 200,
      info: { id: 1, nickname: '岚山用户', phone: DEMO_PHONE },
    })
  })
})
