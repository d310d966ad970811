/*
 * Builds an app in memory, issues a token directly from its user book instead of going through a
 * login route, and sends that token with each call.
 */
import { createServerApp } from './app'
import { DEMO_PHONE } from './seed'

type Json = Record<string, unknown>

/** The stand-in with user A's token, for the tests of what its routes store. */
export function setupAsA() {
  const { app, ctx } = createServerApp({ testMode: true, dataDir: null })
  const token = ctx.users.issueToken(ctx.users.byPhone(DEMO_PHONE)!)
  const call = async (method: string, path: string, body?: unknown): Promise<Json> => {
    const reply = await app.request(path, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await reply.json()) as Json
  }
  // Fits only replies whose `data` is an array; nothing checks this at run time.
  const list = async (path: string) => (await call('GET', path)).data as Json[]
  return { ctx, call, list }
}

export type Api = ReturnType<typeof setupAsA>
