import type { Hono } from 'hono'
import { NOT_LOGGED_IN, type ServerContext } from '../context'
import { jsonObjectBody } from '../request_body'
import { MAX_WRONG_TRIES } from '../sms'
import type { User } from '../store'
import { contentInfoOf } from './content'

/**
 * The account endpoints: registration check and login, SMS codes, visitor accounts, password reset,
 * the current user and the nickname and about-me changes.
 *
 * The user is always the one of the "Authorization" token; the device alias the app sends with the
 * current-user request is only a push address and never picks the account.
 */

/** Eleven digits from 13 to 19, as the app validates them. */
const PHONE = /^1[3-9]\d{9}$/
/** 8 to 20 letters, digits or "_", as the app validates them. */
const PASSWORD = /^[A-Za-z0-9_]{8,20}$/
/** A device alias: the device id without "-". */
const ALIAS = /^[0-9A-Za-z]{1,64}$/
const NICKNAME_MAX = 20
const ABOUT_ME_MAX = 200
/** How long a verified SMS code may still set the new account's password. */
const GRANT_LIFETIME_MS = 10 * 60_000

/** What the account pages keep of a user beyond the shared user record. */
export interface Profile {
  about_me: string
  /** The device alias of a visitor account, null for a phone account. */
  visitorAlias: string | null
  lastSeen: string | null
}

interface MineBucket {
  profiles: Record<string, Profile>
}

const bucket = (ctx: ServerContext): MineBucket =>
  ctx.store.bucket<MineBucket>('mine', () => ({ profiles: {} }))

/** The user's profile, made with its defaults on first use. */
function profileOf(ctx: ServerContext, user: User): Profile {
  const profiles = bucket(ctx).profiles
  let profile = profiles[user.id]
  if (!profile) {
    profile = { about_me: '', visitorAlias: null, lastSeen: null }
    profiles[user.id] = profile
    ctx.store.save()
  }
  return profile
}

/** The store keeps "YYYY-MM-DD HH:mm:ss" in the server's local time; the app reads ISO-8601. */
function isoOf(localTime: string): string {
  const date = new Date(localTime.replace(' ', 'T'))
  return Number.isNaN(date.getTime()) ? new Date(0).toISOString() : date.toISOString()
}

/**
 * The profile object "info" of the user record. The invite code, robot addresses and push switches
 * are kept by the content module, which also serves their endpoints.
 */
function infoOf(ctx: ServerContext, user: User): Record<string, unknown> {
  const profile = profileOf(ctx, user)
  const visitor = profile.visitorAlias !== null
  const info: Record<string, unknown> = {
    about_me: profile.about_me,
    comments_count: 0,
    confirmed: !visitor,
    email: null,
    followeds_count: 0,
    followeds_posts_count: 0,
    followers_count: 0,
    id: user.id,
    last_seen: profile.lastSeen ?? isoOf(user.createTime),
    location: null,
    member_since: isoOf(user.createTime),
    nickname: user.nickname,
    phone: user.phone,
    posts_count: 0,
    role_id: visitor ? 2 : 1,
    role_name: visitor ? '游客' : '普通用户',
  }
  // An empty avatar is left out so that the app shows its default picture.
  if (user.avatar) info.avatar = user.avatar
  return { ...info, ...contentInfoOf(ctx, user) }
}

/** A fresh token with the user record, the reply of every successful login. */
function loginReply(ctx: ServerContext, user: User, msg: string) {
  const profile = profileOf(ctx, user)
  profile.lastSeen = new Date().toISOString()
  ctx.store.save()
  return { re_code: 200, msg, token: ctx.users.issueToken(user), info: infoOf(ctx, user) }
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null)

/**
 * SMS codes that were accepted by the code step of a registration: the following set-password step
 * sends the same code again, and a code is used up when it is checked.
 */
const grants = new WeakMap<ServerContext, Map<string, { code: string; until: number; wrongTries: number }>>()

function grantsOf(ctx: ServerContext) {
  let map = grants.get(ctx)
  if (!map) {
    map = new Map()
    grants.set(ctx, map)
  }
  return map
}

function codeAccepted(ctx: ServerContext, phone: string, code: string): boolean {
  const grant = grantsOf(ctx).get(phone)
  if (grant && grant.until > Date.now()) {
    if (grant.code === code) return true
    // A kept code is as guessable as a sent one and dies after as many wrong tries.
    grant.wrongTries += 1
    if (grant.wrongTries >= MAX_WRONG_TRIES) grantsOf(ctx).delete(phone)
    return false
  }
  if (!ctx.sms.check(phone, code)) return false
  grantsOf(ctx).set(phone, { code, until: Date.now() + GRANT_LIFETIME_MS, wrongTries: 0 })
  return true
}

export function register(app: Hono, ctx: ServerContext): void {
  // One endpoint, four uses, told apart by the fields sent: the registration check (phone only),
  // the password login, the SMS-code step and the set-password step of a registration.
  app.post('/api/login', async (c) => {
    const body = (await jsonObjectBody(c)) ?? {}
    const phone = text(body.phone) ?? ''
    if (!PHONE.test(phone)) return c.json({ re_code: 4002, msg: '请输入正确的手机号' })
    const password = text(body.password)
    const captcha = text(body.captcha)
    const user = ctx.users.byPhone(phone)

    if (password === null && captcha === null) {
      return c.json(
        user?.passwordHash
          ? { re_code: 4104, msg: '该手机号已注册' }
          : { re_code: 4105, msg: '该手机号未设置密码，请使用验证码登录' },
      )
    }
    if (captcha === null) {
      if (!user || !password || !ctx.users.checkPassword(user, password)) {
        return c.json({ re_code: 4001, msg: '手机号或密码错误' })
      }
      return c.json(loginReply(ctx, user, '登录成功'))
    }
    if (password !== null && !PASSWORD.test(password)) {
      return c.json({ re_code: 4002, msg: '密码须为8到20位数字或字母' })
    }
    if (!codeAccepted(ctx, phone, captcha)) return c.json({ re_code: 4001, msg: '验证码错误或已过期' })
    const account = user ?? ctx.users.create({ phone })
    if (password !== null) {
      ctx.users.setPassword(account, password)
      grantsOf(ctx).delete(phone)
    }
    return c.json(loginReply(ctx, account, password === null ? '验证成功' : '登录成功'))
  })

  app.post('/api/captcha', async (c) => {
    const body = (await jsonObjectBody(c)) ?? {}
    const phone = text(body.phone) ?? ''
    if (!PHONE.test(phone)) return c.json({ re_code: 4002, msg: '请输入正确的手机号' })
    if (body.type === 'reset_password' && !ctx.users.byPhone(phone)?.passwordHash) {
      return c.json({ re_code: 4001, msg: '该手机号未注册' })
    }
    if (ctx.sms.send(phone) === null)
      return c.json({ re_code: 4003, msg: '验证码发送过于频繁，请1分钟后再试' })
    return c.json({ re_code: 200, msg: '发送成功' })
  })

  app.post('/api/reset-password-request', async (c) => {
    const body = (await jsonObjectBody(c)) ?? {}
    const phone = text(body.phone) ?? ''
    const password = text(body.password) ?? ''
    const captcha = text(body.captcha) ?? ''
    const user = ctx.users.byPhone(phone)
    if (!user?.passwordHash) return c.json({ re_code: 4001, msg: '该手机号未注册' })
    if (!PASSWORD.test(password)) return c.json({ re_code: 4002, msg: '密码须为8到20位数字或字母' })
    if (!ctx.sms.check(phone, captcha)) return c.json({ re_code: 4001, msg: '验证码错误或已过期' })
    ctx.users.setPassword(user, password)
    return c.json({ re_code: 200, msg: '密码修改成功' })
  })

  // A visitor account is bound to the device: the same alias finds the same account again.
  app.get('/api/create_temp_user', (c) => {
    const alias = c.req.query('alias') ?? ''
    if (!ALIAS.test(alias)) return c.json({ re_code: 4002, msg: '设备标识无效' })
    const profiles = bucket(ctx).profiles
    const id = Object.keys(profiles).find((key) => profiles[key].visitorAlias === alias)
    let user = id === undefined ? null : ctx.users.byId(Number(id))
    if (!user) {
      user = ctx.users.create({ phone: '', nickname: `游客${alias.slice(-4)}` })
      profileOf(ctx, user).visitorAlias = alias
      ctx.store.save()
    }
    return c.json(loginReply(ctx, user, '成功'))
  })

  app.get('/api/user/currentUser', (c) => {
    const user = ctx.requireUser(c)
    if (!user) return c.json({ re_code: NOT_LOGGED_IN.code, msg: NOT_LOGGED_IN.msg })
    return c.json({ re_code: 200, msg: '成功', info: infoOf(ctx, user) })
  })

  app.post('/api/user/updateUserInfo', async (c) => {
    const user = ctx.requireUser(c)
    if (!user) return c.json(NOT_LOGGED_IN)
    const body = (await jsonObjectBody(c)) ?? {}
    const profile = profileOf(ctx, user)
    const nickname = body.nickname
    const aboutMe = body.about_me
    if (nickname !== undefined) {
      if (typeof nickname !== 'string' || nickname.trim() === '' || [...nickname].length > NICKNAME_MAX) {
        return c.json({ code: 4001, msg: `昵称须为1到${NICKNAME_MAX}个字符` })
      }
    }
    if (aboutMe !== undefined) {
      if (typeof aboutMe !== 'string' || [...aboutMe].length > ABOUT_ME_MAX) {
        return c.json({ code: 4001, msg: `简介不能超过${ABOUT_ME_MAX}个字符` })
      }
    }
    if (nickname === undefined && aboutMe === undefined)
      return c.json({ code: 4000, msg: '没有要修改的信息' })
    const changed =
      (nickname !== undefined && nickname !== user.nickname) ||
      (aboutMe !== undefined && aboutMe !== profile.about_me)
    // The app treats "nothing changed" (4500) as a success too.
    if (!changed) return c.json({ code: 4500, msg: '信息未修改' })
    if (typeof nickname === 'string') user.nickname = nickname
    if (typeof aboutMe === 'string') profile.about_me = aboutMe
    ctx.store.save()
    return c.json({ code: 200, msg: '修改成功' })
  })
}
