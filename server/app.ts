import { Hono } from 'hono'
import { createContext, type ServerContext } from './context'
import { injectFaults } from './faults'
import { registerPushPoll, registerTestHooks } from './hooks'
import { limitBodies } from './request_body'
import { routeModules } from './routes'
import { PICTURE_ROUTES } from './routes/common'
import { checkSeed } from './seed_check'

export interface ServerAppOptions {
  testMode: boolean
  /** Where user data is saved: default ".data/", null keeps it in memory only. */
  dataDir?: string | null
}

/**
 * Both APIs the app talks to: the application's (one of its paths, a conversation's group, lies
 * under "/chat") and the signed one of the account pages.
 */
const API_PREFIXES = ['/api/*', '/chat/*', '/signed-api/*']

export function createServerApp({ testMode, dataDir = '.data' }: ServerAppOptions): {
  app: Hono
  ctx: ServerContext
} {
  const ctx = createContext({ testMode, dataDir })
  checkSeed(ctx.store.market.stocks)
  const app = new Hono()

  // First of all, so that not even the request log reads an oversized body.
  app.use(
    '*',
    limitBodies((path) => PICTURE_ROUTES[path]),
  )
  if (testMode) {
    for (const prefix of API_PREFIXES) {
      app.use(prefix, ctx.requests.middleware())
      app.use(
        prefix,
        injectFaults(ctx.faults, (request, mode) => {
          const entry = ctx.requests.entryOf(request)
          if (entry) entry.fault = mode
        }),
      )
    }
    registerTestHooks(app, ctx)
  }
  registerPushPoll(app, ctx)
  for (const module of routeModules) module.register(app, ctx)

  app.notFound((c) => c.json({ code: 404, msg: '接口不存在' }, 404))
  app.onError((error, c) => {
    // The message only: request bodies (passwords, codes) never reach the console.
    console.error(`stand-in: ${c.req.method} ${c.req.path} failed: ${error.message}`)
    return c.json({ code: 500, msg: '服务器出错' }, 500)
  })
  return { app, ctx }
}
