/*
 * Adds routes to the Hono app that work directly on the shared ctx and keep no state of their own.
 * A push posted to the test hook is therefore what the next poll returns.
 */
import type { Hono } from 'hono'
import type { ServerContext } from './context'
import { parseFaultRule } from './faults'
import { jsonObjectBody } from './request_body'

/** The development push channel: the app's push stand-in polls it in every mode. */
export function registerPushPoll(app: Hono, ctx: ServerContext): void {
  app.get('/__push/poll', (c) => {
    const after = Number(c.req.query('after') ?? 0)
    // A value that is not a finite number, such as after=abc, counts as 0, so the poller gets all
    // held events.
    const events = ctx.push.after(Number.isFinite(after) ? after : 0)
    return c.json({ events, last: ctx.push.last })
  })
}

/** What browser tests use to steer and inspect the stand-in; registered in test mode only. */
export function registerTestHooks(app: Hono, ctx: ServerContext): void {
  app.post('/__test__/reset', async (c) => {
    await ctx.reset()
    return c.json({ ok: true })
  })

  app.post('/__test__/fail', async (c) => {
    const rule = parseFaultRule(await jsonObjectBody(c))
    // A string from parseFaultRule is the reason for refusal; anything else is a rule ready to
    // add.
    if (typeof rule === 'string') return c.json({ error: rule }, 400)
    ctx.faults.add(rule)
    return c.json({ ok: true, pending: ctx.faults.pending() })
  })

  app.get('/__test__/sms', (c) => {
    const code = ctx.sms.last(c.req.query('phone') ?? '')
    return c.json({ code }, code === null ? 404 : 200)
  })

  app.post('/__test__/push', async (c) => {
    const body = await jsonObjectBody(c)
    const message = body?.message
    // The null check is needed because typeof null is 'object'. A missing body fails the event
    // test first.
    if (typeof body?.event !== 'string' || message === null || typeof message !== 'object') {
      return c.json({ error: 'body must be {event: string, message: object}' }, 400)
    }
    return c.json(ctx.push.raise(body.event, message as Record<string, unknown>))
  })

  app.get('/__test__/requests', (c) => {
    const requests = ctx.requests.list({ path: c.req.query('path'), prefix: c.req.query('prefix') })
    return c.json({ requests })
  })

  app.post('/__test__/requests/clear', (c) => {
    ctx.requests.clear()
    return c.json({ ok: true })
  })
}
