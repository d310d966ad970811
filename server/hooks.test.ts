/*
 * Exercises the push channel and the test-mode routes over HTTP while reading or changing the same
 * state directly through ctx. A push raised on either side must reach the poll route, and a code
 * sent through ctx must be readable at the SMS hook. Each test has an app of its own, which is why
 * sequence numbers can be expected to start at 1.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from './app'
import { DEMO_PHONE, SEED_USERS } from './seed'
import { jsonClient } from './test_client'

const setup = (testMode = true) => {
  const { app, ctx } = createServerApp({ testMode, dataDir: null })
  return { api: jsonClient(app), ctx }
}

describe('push queue', () => {
  it('hands each poller the events after the last one it saw', async () => {
    const { api } = setup()
    const first = await api.post('/__test__/push', {
      event: 'openNotification',
      message: { type: 'monitorStock' },
    })
    expect(first.json.seq).toBe(1)
    await api.post('/__test__/push', { event: 'receiveNotification', message: { n: 2 } })
    // Numbering starts at 1, so after=0 asks for everything; after=1 leaves only event 2, and
    // after=2 leaves nothing.
    expect((await api.get('/__push/poll?after=0')).json.events).toHaveLength(2)
    const later = await api.get('/__push/poll?after=1')
    expect(later.json).toEqual({
      events: [{ seq: 2, event: 'receiveNotification', message: { n: 2 } }],
      last: 2,
    })
    expect((await api.get('/__push/poll?after=2')).json.events).toEqual([])
  })

  it('a poller ahead of the server (it restarted) gets everything held', async () => {
    const { api, ctx } = setup()
    ctx.push.raise('openNotification', {})
    // Only event 1 exists here. Comparing numbers alone would leave this poller without events
    // until the count passed 40.
    expect((await api.get('/__push/poll?after=40')).json.events).toHaveLength(1)
  })

  // The three bodies lack an event, lack a message, and carry a message that is not an object.
  it.each([{ message: {} }, { event: 'x' }, { event: 'x', message: 'text' }])('refuses %j', async (body) => {
    expect((await setup().api.post('/__test__/push', body)).status).toBe(400)
  })

  it('polling works outside test mode too', async () => {
    const { api, ctx } = setup(false)
    // Raised through ctx because the push hook is not registered outside test mode.
    ctx.push.raise('openNotification', { type: 'monitorGroup' })
    expect((await api.get('/__push/poll?after=0')).json.events).toHaveLength(1)
  })
})

describe('test hooks', () => {
  it('are absent outside test mode', async () => {
    const { api } = setup(false)
    expect((await api.post('/__test__/fail', { count: 1, mode: '500' })).status).toBe(404)
    expect((await api.post('/__test__/reset')).status).toBe(404)
    expect((await api.get(`/__test__/sms?phone=${DEMO_PHONE}`)).status).toBe(404)
  })

  it('read the last SMS code of a phone', async () => {
    const { api, ctx } = setup()
    expect((await api.get(`/__test__/sms?phone=${DEMO_PHONE}`)).json).toEqual({ code: null })
    const code = ctx.sms.send(DEMO_PHONE) ?? ''
    expect((await api.get(`/__test__/sms?phone=${DEMO_PHONE}`)).json).toEqual({ code })
    expect(ctx.sms.check(DEMO_PHONE, code)).toBe(true)
    // A successful check uses the code up, so the same code fails the second time.
    expect(ctx.sms.check(DEMO_PHONE, code)).toBe(false)
  })

  it('log what the API received, filtered by path or prefix', async () => {
    const { api, ctx } = setup()
    const token = ctx.users.issueToken(ctx.users.byPhone(DEMO_PHONE)!)
    await api.get('/api/user/currentUser?alias=abc', { Authorization: token, version: '1.0.0+1' })
    await api.post('/api/stock/group/create', { name: '白酒' }, { 'ys-Sign': 'x' })
    const exact = await api.get('/__test__/requests?path=/api/user/currentUser')
    // Headers are logged as present or not, which keeps the token itself out of the log. The match
    // is exact, so a field added to the entries has to be added here too.
    expect(exact.json.requests).toEqual([
      {
        seq: 1,
        method: 'GET',
        path: '/api/user/currentUser',
        query: { alias: 'abc' },
        headers: { Authorization: true, version: true },
        body: null,
        userId: 1,
        refused: false,
        fault: null,
      },
    ])
    const byPrefix = (await api.get('/__test__/requests?prefix=/api/stock')).json.requests as object[]
    // The array must have exactly one entry, so the currentUser call has to be filtered out. A
    // missing Authorization is logged as false, and ys-Sign appears in lower case.
    expect(byPrefix).toMatchObject([
      { body: { name: '白酒' }, headers: { Authorization: false, 'ys-sign': true } },
    ])
    await api.post('/__test__/requests/clear')
    // The clear and this read are requests too, so an empty list means that calls to the hooks are
    // not logged.
    expect((await api.get('/__test__/requests')).json.requests).toEqual([])
  })

  it('reset brings back the seed and forgets codes, pushes, plans and the log', async () => {
    const { api, ctx } = setup()
    ctx.users.create({ phone: '13900000009' })
    ctx.sms.send(DEMO_PHONE)
    ctx.push.raise('openNotification', {})
    await api.post('/__test__/fail', { count: 5, mode: '500' })
    await api.post('/__test__/reset')
    expect(ctx.users.all()).toHaveLength(SEED_USERS.length)
    expect(ctx.sms.last(DEMO_PHONE)).toBeNull()
    expect(ctx.push.after(0)).toEqual([])
    expect(ctx.faults.pending()).toEqual([])
    expect(ctx.requests.list()).toEqual([])
    // A fault plan that survived the reset would turn this into a 500. It comes after the log
    // check because it is an API request itself.
    expect((await api.get('/api/version/lastVersion')).status).toBe(200)
  })
})
