import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { lastVersionRecord } from './content'

export function register(app: Hono, ctx: ServerContext): void {
  // The newest published version; the installed build is "1.0.0+1", so this one is newer.
  app.get('/api/version/lastVersion', (c) => c.json({ code: 200, msg: '成功', data: lastVersionRecord(ctx) }))
}
