import type { Hono } from 'hono'
import type { ServerContext } from '../context'

/**
 * Monitoring: the monitors of stocks and dynamic groups. Each is stored in the JSON shape of the
 * unpaged monitor list, with its owner; none is seeded, a user has none until one is set.
 */

export interface MonitorRecord {
  userId: number
  /** The reply row, keys as the app reads them. */
  row: Record<string, unknown>
}

interface MonitorBucket {
  monitors: MonitorRecord[]
}

export const monitorBucket = (ctx: ServerContext): MonitorBucket =>
  ctx.store.bucket<MonitorBucket>('monitor', () => ({ monitors: [] }))

export function register(app: Hono, ctx: ServerContext): void {
  app.get('/api/monitor/list', (c) => {
    const user = ctx.requireUser(c)
    if (!user) return c.json({ code: 4101, msg: '用户未登录' })
    const data = monitorBucket(ctx)
      .monitors.filter((monitor) => monitor.userId === user.id)
      .map((monitor) => monitor.row)
    return c.json({ code: 200, msg: '成功', data, total: data.length })
  })
}
