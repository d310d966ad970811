import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { contentInfoOf, lastVersionRecord } from './content'

export function register(app: Hono, ctx: ServerContext): void {
  // The newest published version; the installed build is "1.0.0+1", so this one is newer.
  app.get('/api/version/lastVersion', (c) => c.json({ code: 200, msg: '成功', data: lastVersionRecord(ctx) }))

  // The current user, asked for by the device's push alias; the token decides who that is.
  app.get('/api/user/currentUser', (c) => {
    const user = ctx.requireUser(c)
    if (!user) return c.json({ re_code: 4101, msg: '用户未登录' })
    return c.json({
      re_code: 200,
      msg: '成功',
      info: {
        id: user.id,
        nickname: user.nickname,
        phone: user.phone,
        avatar: user.avatar,
        ...contentInfoOf(ctx, user),
      },
    })
  })
}
