import type { Hono } from 'hono'
import type { ServerContext } from '../context'

/** The newest published version; the installed build is "1.0.0+1", so this one is newer. */
const LATEST_VERSION = {
  id: '2',
  filename: 'lanshan-1.0.1.apk',
  content: '1. 行情页加载更快\n2. 修复已知问题',
  android_download: '/files/app/lanshan-1.0.1.apk',
  android_download_md5: 'd41d8cd98f00b204e9800998ecf8427e',
  android_download_size: 0,
  ios_download: '',
  title: '岚山观市 1.0.1',
  update_time: '2025-06-30T10:00:00+08:00',
  version: '1.0.1+2',
  version_number: 2,
  ios_version: '1.0.1+2',
  ios_version_number: 2,
}

export function register(app: Hono, ctx: ServerContext): void {
  app.get('/api/version/lastVersion', (c) => c.json({ code: 200, msg: '成功', data: LATEST_VERSION }))

  // The current user, asked for by the device's push alias; the token decides who that is.
  app.get('/api/user/currentUser', (c) => {
    const user = ctx.requireUser(c)
    if (!user) return c.json({ re_code: 4101, msg: '用户未登录' })
    return c.json({
      re_code: 200,
      msg: '成功',
      info: { id: user.id, nickname: user.nickname, phone: user.phone, avatar: user.avatar },
    })
  })
}
