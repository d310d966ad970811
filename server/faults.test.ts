/*
 * Checks planned failures through the app's own routes: a plan posted to /__test__/fail is parsed
 * and queued, then spent by the API requests that follow. `ctx` is used only to close the server
 * during a hang. The order of requests within a test matters, since matching ones use up the plan.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from './app'
import { parseFaultRule, REFUSAL } from './faults'
import { jsonClient } from './test_client'

/**
 * A new app per call keeps plans and request logs apart between tests. `testMode` is what mounts
 * the fault middleware and the hooks.
 */
const setup = () => {
  const { app, ctx } = createServerApp({ testMode: true, dataDir: null })
  return { api: jsonClient(app), ctx }
}

describe('planned failures', () => {
  it.each([
    ['500', 500, { code: 500, msg: '服务器内部错误' }],
    ['refuse', 200, REFUSAL],
    ['nonjson', 200, null],
  ] as const)('mode %s spoils the next reply, then replies are normal again', async (mode, status, body) => {
    const { api } = setup()
    expect((await api.post('/__test__/fail', { count: 2, mode })).status).toBe(200)
    for (let i = 0; i < 2; i++) {
      const reply = await api.get('/api/version/lastVersion')
      expect(reply.status).toBe(status)
      expect(reply.json).toEqual(body)
    }
    const normal = await api.get('/api/version/lastVersion')
    expect(normal.json.code).toBe(200)
  })

  it('a non-JSON reply is the page text the client must not parse', async () => {
    const { api } = setup()
    await api.post('/__test__/fail', { count: 1, mode: 'nonjson' })
    expect((await api.get('/api/version/lastVersion')).text).toBe('<html>oops')
  })

  it('a path limits the failure to requests under it', async () => {
    const { api } = setup()
    // The version request does not match the prefix, so the count stays 1 for the first
    // currentUser call; the second finds no rule left and gets the route's own not-logged-in code.
    await api.post('/__test__/fail', { count: 1, mode: '500', path: '/api/user' })
    expect((await api.get('/api/version/lastVersion')).status).toBe(200)
    expect((await api.get('/api/user/currentUser')).status).toBe(500)
    expect((await api.get('/api/user/currentUser')).json.re_code).toBe(4101)
  })

  it('covers the signed API as well, and never the test hooks', async () => {
    const { api } = setup()
    await api.post('/__test__/fail', { count: 1, mode: 'refuse' })
    // Polling lies outside the API prefixes, so it leaves the one planned failure for the signed
    // call.
    expect((await api.get('/__push/poll?after=0')).json).toHaveProperty('events')
    expect((await api.post('/signed-api/anything')).json).toEqual(REFUSAL)
  })

  it('a hang holds the reply, then lets the route answer', async () => {
    const { api } = setup()
    await api.post('/__test__/fail', { count: 1, mode: 'hang', hangMs: 60 })
    const started = Date.now()
    const reply = await api.get('/api/version/lastVersion')
    expect(Date.now() - started).toBeGreaterThanOrEqual(55)
    expect(reply.json.code).toBe(200)
  })

  it('a hang ends when the server stops', async () => {
    const { api, ctx } = setup()
    // No `hangMs` means the default 30 seconds, so a reply within 5 shows that `close` ended the
    // hold.
    await api.post('/__test__/fail', { count: 1, mode: 'hang' })
    const pending = api.get('/api/version/lastVersion')
    // Delayed so that the hold is already waiting: `stop` aborts the current signal and installs a
    // new one, which a later hold would listen to instead.
    setTimeout(() => void ctx.close(), 20)
    const started = Date.now()
    await pending
    expect(Date.now() - started).toBeLessThan(5000)
  })

  it('the failed request is still in the request log, marked with its failure', async () => {
    const { api } = setup()
    await api.post('/__test__/fail', { count: 1, mode: '500' })
    await api.get('/api/version/lastVersion')
    const { requests } = (await api.get('/__test__/requests')).json as { requests: { fault: string }[] }
    // One entry only, as the hook calls are outside the logged prefixes.
    expect(requests.map((r) => r.fault)).toEqual(['500'])
  })

  it.each([
    [{ count: 0, mode: '500' }, 'count'],
    [{ count: 1.5, mode: '500' }, 'count'],
    [{ count: 1, mode: 'explode' }, 'mode'],
    [{ count: 1, mode: 'hang', hangMs: -1 }, 'hangMs'],
    [{ count: 1, mode: '500', path: 3 }, 'path'],
    [null, 'object'],
  ])('refuses the plan %j', async (body, word) => {
    expect(parseFaultRule(body)).toContain(word)
    const { api } = setup()
    const reply = await api.post('/__test__/fail', body)
    expect(reply.status).toBe(400)
  })
})
