/*
 * Answers an app's requests for versions, a downloadable package, articles, legal texts,
 * invitations, robot and push settings, and feedback. Versions, articles and legal texts are built
 * from constants, while user data and the version override share one bucket in ctx.store. Routes
 * that write validate the body, change the bucket in place and then call ctx.store.save(), so a
 * refused request leaves the saved values as they were. Refusals are sent as a code inside an
 * ordinary JSON reply; the test hooks use HTTP 400 instead. Exported functions give other modules
 * the same records and rules.
 */
import { createHash } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { NOT_LOGGED_IN, type ServerContext } from '../context'
import { jsonObjectBody } from '../request_body'
import { rng } from '../seed'
import type { User } from '../store'

/**
 * The account tab's content: published versions and the Android package, articles and legal texts,
 * invitations, feedback and the user's push and robot settings.
 */

// ---- versions and the Android package ---------------------------------------------------------

const PACKAGE_NAME = 'lanshan-1.0.1.apk'
export const PACKAGE_PATH = `/files/app/${PACKAGE_NAME}`
/**
 * With 49,152 bytes this makes chunks of 6,144 bytes, and the eight pauses stretch a download to
 * about half a second.
 */
const PACKAGE_CHUNKS = 8
const PACKAGE_CHUNK_DELAY_MS = 60

/** The package's bytes: fixed pseudo-random bytes, so its size and digest never change. */
export const PACKAGE_BYTES: Uint8Array = (() => {
  // The generator is created here with a fixed seed, so the bytes do not depend on how often other
  // code draws random numbers.
  const random = rng(0x1e51_2025)
  const bytes = new Uint8Array(48 * 1024)
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(random() * 256)
  return bytes
})()
/**
 * Derived from the array above, as is the size in the version record, so changing the package
 * keeps all three in step.
 */
export const PACKAGE_MD5 = createHash('md5').update(PACKAGE_BYTES).digest('hex')

type VersionRecord = Record<string, unknown>

/**
 * Every published version, oldest first, as the server keeps them. The package's address is a path
 * on the stand-in itself: the app reaches the stand-in through its own origin (a proxy), which the
 * stand-in can't know.
 */
function versionHistory(): VersionRecord[] {
  // The order matters: lastVersionRecord takes the final entry as the newest. That entry alone
  // carries the package's path, digest and size.
  return [
    {
      id: '1',
      filename: 'lanshan-0.9.0.apk',
      content: '1. 自选分组与行情\n2. 指标与策略的第一版',
      remark: '内测版',
      title: '岚山观市 0.9.0',
      update_time: '2025-03-01T10:00:00+08:00',
      version: '0.9.0+0',
      version_number: 0,
      ios_version: '0.9.0+0',
      ios_version_number: 0,
    },
    {
      id: '2',
      filename: 'lanshan-1.0.0.apk',
      content: '1. 盯盘与预警消息\n2. 选股结果保存为动态分组',
      remark: '首个正式版',
      title: '岚山观市 1.0.0',
      update_time: '2025-05-20T10:00:00+08:00',
      version: '1.0.0+1',
      version_number: 1,
      ios_version: '1.0.0+1',
      ios_version_number: 1,
    },
    {
      id: '3',
      filename: PACKAGE_NAME,
      content: '1. 行情页加载更快\n2. 修复已知问题',
      android_download: PACKAGE_PATH,
      android_download_md5: PACKAGE_MD5,
      android_download_size: PACKAGE_BYTES.length,
      ios_download: '',
      remark: '',
      title: '岚山观市 1.0.1',
      update_time: '2025-06-30T10:00:00+08:00',
      version: '1.0.1+2',
      version_number: 2,
      ios_version: '1.0.1+2',
      ios_version_number: 2,
    },
  ]
}

/**
 * The newest published version. Browser tests may change fields of it (a wrong digest, another
 * address) to see the app refuse a package.
 */
export function lastVersionRecord(ctx: ServerContext): VersionRecord {
  // The override is spread last, so its fields win over the published ones and an empty override
  // changes nothing. The history list does not go through here and keeps showing the original
  // record.
  const history = versionHistory()
  return { ...history[history.length - 1], ...contentBucket(ctx).versionOverride }
}

// ---- articles and legal texts -----------------------------------------------------------------

export interface SeedCategory {
  /**
   * Must be a positive integer, because article ids are built as id times 100 plus a position and
   * taken apart again by division.
   */
  id: number
  name: string
  slug: string
  /**
   * Has to stay below 100: a hundredth article of category 1 would get id 200, which the detail
   * route reads as category 2.
   */
  count: number
}

/** A category of exactly 20 articles shows that the list asks once more and then ends. */
const CATEGORIES: SeedCategory[] = [
  { id: 1, name: '新手入门', slug: 'beginner', count: 25 },
  { id: 2, name: '指标教程', slug: 'indicator', count: 20 },
  { id: 3, name: '策略实战', slug: 'strategy', count: 3 },
  { id: 4, name: '平台公告', slug: 'notice', count: 0 },
]

const ARTICLE_TIME = '2025-06-01T09:00:00+08:00'
const COVER_PATH = '/files/news/cover.svg'

/**
 * Turns a zero-based index into a one-based position: the first article of category 2 is 201, and
 * the last of category 1, at index 24, is 125.
 */
function articleId(categoryId: number, index: number): number {
  return categoryId * 100 + index + 1
}

/**
 * Everything is computed from the category and the zero-based index, so the list and the detail
 * route return identical articles without storing them. TONE_PATH is declared further down, which
 * works because this runs only when a request comes in, after the module has loaded.
 */
function articleOf(category: SeedCategory, index: number): Record<string, unknown> {
  const id = articleId(category.id, index)
  const title = `${category.name}第${index + 1}课`
  return {
    id,
    title,
    summary: `${category.name}系列的第${index + 1}篇，约3分钟读完。`,
    content: [
      `<h2>${title}</h2>`,
      `<p>本篇介绍${category.name}中的一个要点。看懂K线、均线与成交量，是做好盯盘的第一步。</p>`,
      `<p><img src="${COVER_PATH}" alt="示意图" width="300"></p>`,
      '<ul><li>先看趋势，再看位置</li><li>量价配合才可靠</li></ul>',
      `<p><audio controls src="${TONE_PATH}"></audio></p>`,
    ].join(''),
    type: 'article',
    status: 'published',
    category: [category.id],
    tags: [category.slug],
    comments_number: 0,
    allow_comments: false,
    views: 100 + id,
    likes: id % 17,
    collect: id % 5,
    update_time: ARTICLE_TIME,
    created_time: ARTICLE_TIME,
    user_id: 1,
  }
}

/**
 * The order comes from the position in CATEGORIES, starting at 0, because map passes the index as
 * the second argument.
 */
function categoryJson(category: SeedCategory, order: number): Record<string, unknown> {
  return {
    id: category.id,
    name: category.name,
    slug: category.slug,
    type: 'article',
    description: `${category.name}相关文章`,
    count: category.count,
    order,
  }
}

/**
 * These strings are the last path segment that clients request, so a changed spelling changes the
 * address. The type derived from them makes the compiler demand a text for each tag.
 */
const LEGAL_TAGS = ['privacyStatement', 'legalStatement', 'execeptionCause'] as const

/**
 * The legal texts. The user agreement carries a script, an inline handler, a frame and a script
 * link on purpose: the app must show the text and run none of them.
 */
const LEGAL_TEXTS: Record<(typeof LEGAL_TAGS)[number], { id: number; title: string; content: string }> = {
  privacyStatement: {
    id: 901,
    title: '隐私协议',
    content:
      '<h2>隐私协议</h2><p>我们只收集提供服务所必需的信息：手机号用于登录，设备标识用于推送。</p>' +
      '<p>未经您的同意，我们不会向第三方提供您的个人信息。</p>',
  },
  legalStatement: {
    id: 902,
    title: '用户服务协议',
    content:
      '<h2>用户服务协议</h2><p>欢迎使用岚山观市。使用本应用即表示您同意本协议的全部条款。</p>' +
      '<script>window.__legalScriptRan = true</script>' +
      '<p><img src="/files/news/missing.png" onerror="window.__legalHandlerRan = true" alt="协议配图"></p>' +
      '<p><a href="javascript:window.__legalLinkRan = true">查看条款细则</a></p>' +
      '<iframe src="https://example.com/"></iframe>' +
      '<p>本应用提供的行情与指标仅供参考，不构成投资建议。</p>',
  },
  execeptionCause: {
    id: 903,
    title: '免责声明',
    content:
      '<h2>免责声明</h2><p>股市有风险，投资需谨慎。任何依据本应用信息做出的决定，风险由您自行承担。</p>',
  },
}

const TONE_PATH = '/files/news/tone.wav'

/** Half a second of a quiet 440 Hz tone as 8-bit mono WAV: a real file for the articles' audio. */
const TONE_WAV: Uint8Array<ArrayBuffer> = (() => {
  const rate = 8000
  // Half of 8,000 samples a second gives 4,000 samples of one byte each; with the 44-byte header
  // the file is 4,044 bytes.
  const samples = rate / 2
  const bytes = Buffer.alloc(44 + samples)
  bytes.write('RIFF', 0, 'ascii')
  // The RIFF size leaves out the first eight bytes of the file: 4,044 - 8 = 4,036.
  bytes.writeUInt32LE(36 + samples, 4)
  bytes.write('WAVEfmt ', 8, 'ascii')
  // The format block is 16 bytes long: PCM, one channel, the sample rate, bytes per second, bytes
  // per sample frame and bits per sample. One channel of 8 bits makes bytes per second equal to
  // the rate.
  bytes.writeUInt32LE(16, 16)
  bytes.writeUInt16LE(1, 20)
  bytes.writeUInt16LE(1, 22)
  bytes.writeUInt32LE(rate, 24)
  bytes.writeUInt32LE(rate, 28)
  bytes.writeUInt16LE(1, 32)
  bytes.writeUInt16LE(8, 34)
  bytes.write('data', 36, 'ascii')
  bytes.writeUInt32LE(samples, 40)
  // Samples of 8-bit WAV are unsigned with silence at 128, so an amplitude of 20 keeps them
  // between 108 and 148.
  for (let i = 0; i < samples; i++)
    bytes[44 + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 440 * i) / rate))
  // Copies exactly the file's range into an ArrayBuffer of its own, as a Buffer may in general be
  // a view into a larger one.
  return new Uint8Array(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer)
})()

const COVER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="120" viewBox="0 0 300 120">' +
  '<rect width="300" height="120" rx="8" fill="#fdecec"/>' +
  '<polyline points="10,100 60,70 110,85 160,40 210,55 290,20" fill="none" stroke="#e42828" stroke-width="4"/>' +
  '</svg>'

// ---- user data: invitations, settings, feedback -----------------------------------------------

const PERIOD_KEYS = ['5MIN', '15MIN', '30MIN', 'HOUR', 'DAILY', 'WEEK', 'MONTH'] as const

export interface UserSettings {
  /**
   * Undefined means never set, while an empty string means cleared; contentInfoOf keeps the two
   * apart.
   */
  robot_url?: string
  period_robot_url?: Record<string, string>
  pause_notice: boolean
  robot_notice: boolean
}

/**
 * reference_id is the owner of the code and write_id the user who entered it. A writer appears at
 * most once, which writeInvite enforces.
 */
export interface InviteRecord {
  id: number
  reference_id: number
  write_id: number
  write_user: { nickname: string; avatar: string | null; phone: string }
  created_time: string
}

export interface FeedbackRecord {
  id: string
  /**
   * Null when the feedback came from a visitor without a login.
   */
  submitter_user_id: number | null
  type: string
  title: string | null
  description: string | null
  images: string[] | null
  status: string
  created_time: string
}

interface ContentBucket {
  /**
   * Keyed by the user id as a string; settingsOf adds an entry the first time a user is looked up.
   */
  settings: Record<string, UserSettings>
  invites: InviteRecord[]
  feedback: FeedbackRecord[]
  versionOverride: VersionRecord
}

export const SEED_INVITES = 25
/**
 * The seeded friends take write ids 1000 to 1024. A real user with one of these ids would be told
 * that a code was already entered.
 */
const SEED_FRIEND_ID = 1000

function seedInvites(): InviteRecord[] {
  // Index 24 becomes id 25, friend 1024, on 25 May at 08:30, since 24 % 12 is 0. Days rise with
  // the index, so the final reverse puts the newest first, the order in which writeInvite adds
  // more.
  return Array.from({ length: SEED_INVITES }, (_, i) => {
    const day = String(1 + (i % 28)).padStart(2, '0')
    const hour = String(8 + (i % 12)).padStart(2, '0')
    return {
      id: i + 1,
      reference_id: 1,
      write_id: SEED_FRIEND_ID + i,
      write_user: {
        nickname: `好友${String(i + 1).padStart(2, '0')}`,
        avatar: null,
        phone: `139****${String(1000 + i).slice(-4)}`,
      },
      created_time: `2025-05-${day}T${hour}:30:00+08:00`,
    }
  }).reverse()
}

function contentBucket(ctx: ServerContext): ContentBucket {
  // The callback supplies the starting contents. Callers change the returned object directly, so
  // they rely on getting the live bucket, not a copy.
  return ctx.store.bucket<ContentBucket>('content', () => ({
    settings: {
      // The demo user has set only some periods, so the form shows filled and empty fields.
      '1': {
        robot_url: 'https://robot.example.com/hook/global',
        period_robot_url: { DAILY: 'https://robot.example.com/hook/daily' },
        pause_notice: true,
        robot_notice: false,
      },
    },
    invites: seedInvites(),
    feedback: [],
    versionOverride: {},
  }))
}

/** A user's invite code: fixed per user id, so nothing needs storing. */
export function inviteCodeOf(userId: number): string {
  // User 1 gives 7919 + 46656 = 54575, which is 163z in base 36, hence LS163Z. As 46656 is 36
  // cubed, ids from 1 up have at least four characters after the prefix, and different ids give
  // different codes.
  return `LS${(userId * 7919 + 46656).toString(36).toUpperCase()}`
}

function settingsOf(ctx: ServerContext, userId: number): UserSettings {
  const bucket = contentBucket(ctx)
  // Users without saved settings get both switches on. The entry is added even when the settings
  // are only read, and it is returned live so that routes can assign to it.
  bucket.settings[String(userId)] ??= { pause_notice: true, robot_notice: true }
  return bucket.settings[String(userId)]
}

/**
 * What this module adds to a user's "info" in the current-user reply: the invite code, the robot
 * addresses and the two push switches.
 */
export function contentInfoOf(ctx: ServerContext, user: User): Record<string, unknown> {
  const settings = settingsOf(ctx, user.id)
  const info: Record<string, unknown> = { invite_code: inviteCodeOf(user.id) }
  // An address that was never set is left out, while a cleared one is sent as an empty string. The
  // period map is copied so that a caller's changes do not reach the store.
  if (settings.robot_url !== undefined) info.robot_url = settings.robot_url
  if (settings.period_robot_url !== undefined) info.period_robot_url = { ...settings.period_robot_url }
  info.pause_notice = settings.pause_notice
  info.robot_notice = settings.robot_notice
  return info
}

/**
 * Links a new user to the owner of an invite code; the registration flow calls this. Gives the
 * refusal text, or null when linked.
 */
export function writeInvite(ctx: ServerContext, writer: User, code: string): string | null {
  const trimmed = code.trim()
  if (trimmed === '') return '邀请码不能为空'
  // Codes are not stored, so the owner is found by computing the code of each user in turn.
  // Upper-casing the input lets ls163z match LS163Z.
  const owner = ctx.users.all().find((user) => inviteCodeOf(user.id) === trimmed.toUpperCase())
  if (!owner) return '邀请码不存在'
  if (owner.id === writer.id) return '不能填写自己的邀请码'
  const bucket = contentBucket(ctx)
  // Looks at the writer alone, so someone linked to one owner can't later enter another owner's
  // code.
  if (bucket.invites.some((invite) => invite.write_id === writer.id)) return '已填写过邀请码'
  // Added at the front to keep the list newest first. The id is shifted by the 25 seeded records
  // so that it does not repeat theirs, and the phone is masked: 13900000009 becomes 139****0009.
  bucket.invites.unshift({
    id: ctx.store.nextId('invite') + SEED_INVITES,
    reference_id: owner.id,
    write_id: writer.id,
    write_user: {
      nickname: writer.nickname,
      avatar: writer.avatar || null,
      phone: `${writer.phone.slice(0, 3)}****${writer.phone.slice(-4)}`,
    },
    created_time: new Date().toISOString(),
  })
  ctx.store.save()
  return null
}

/** An empty address clears it; anything else must be an absolute http(s) address. */
export function isRobotUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false
  if (value === '') return true
  try {
    // Text without a scheme, such as robot.example.com, makes the constructor throw and ends in
    // the catch.
    const url = new URL(value)
    // The URL parser drops spaces around an address, so the trim comparison is what refuses a
    // padded one.
    return (url.protocol === 'http:' || url.protocol === 'https:') && value.trim() === value
  } catch {
    return false
  }
}

// ---- routes -----------------------------------------------------------------------------------

/** "page" from 1 and "page_size" from 1 to 100; null for anything else. */
function paging(c: Context): { page: number; size: number } | null {
  // The defaults apply when the parameter is absent. An empty one becomes 0 and is refused, and
  // text becomes NaN, which is not an integer.
  const page = Number(c.req.query('page') ?? '1')
  const size = Number(c.req.query('page_size') ?? '20')
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 100) return null
  return { page, size }
}

function pageOf<T>(list: T[], { page, size }: { page: number; size: number }): T[] {
  // Page 2 of size 20 takes positions 20 to 39, so 25 items leave 5. A page past the end gives an
  // empty list, not an error.
  return list.slice((page - 1) * size, page * size)
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function register(app: Hono, ctx: ServerContext): void {
  // The total is written by hand and has to follow the number of entries in versionHistory.
  app.get('/api/version/list', (c) => c.json({ code: 200, msg: '成功', data: versionHistory(), total: 3 }))

  // The package comes in a few slow chunks with its length announced, so the app's progress bar
  // has something to show.
  app.get(PACKAGE_PATH, (c) => {
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        const step = Math.ceil(PACKAGE_BYTES.length / PACKAGE_CHUNKS)
        for (let at = 0; at < PACKAGE_BYTES.length; at += step) {
          // The last slice may be shorter than the step, since slice stops at the end of the
          // array. Each chunk is a copy, so the shared package bytes are not handed to the stream.
          controller.enqueue(PACKAGE_BYTES.slice(at, at + step))
          await sleep(PACKAGE_CHUNK_DELAY_MS)
        }
        controller.close()
      },
    })
    // The length is the whole array's, so the chunks above must add up to exactly that many bytes.
    return c.body(body, 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(PACKAGE_BYTES.length),
    })
  })

  app.get(COVER_PATH, (c) => c.body(COVER_SVG, 200, { 'Content-Type': 'image/svg+xml' }))
  app.get(TONE_PATH, (c) => c.body(TONE_WAV, 200, { 'Content-Type': 'audio/wav' }))

  // Has to be registered before /api/news/:id, which would otherwise take "list" as an article id
  // and answer 4004.
  app.get('/api/news/list', (c) =>
    c.json({ code: 200, msg: '成功', data: CATEGORIES.map(categoryJson), total: CATEGORIES.length }),
  )

  app.get('/api/news/list/:classifyId', (c) => {
    // Ids are compared as text, so 1 matches but 01 does not.
    const category = CATEGORIES.find((cat) => String(cat.id) === c.req.param('classifyId'))
    if (!category) return c.json({ code: 4004, msg: '分类不存在' })
    const range = paging(c)
    if (!range) return c.json({ code: 4000, msg: '分页参数错误' })
    const all = Array.from({ length: category.count }, (_, i) => articleOf(category, i))
    return c.json({ code: 200, msg: '成功', data: pageOf(all, range), total: all.length })
  })

  app.get('/api/news/tag/:tag', (c) => {
    const tag = c.req.param('tag')
    // A plain lookup would also find inherited names such as constructor, so only the table's own
    // keys count.
    if (!Object.hasOwn(LEGAL_TEXTS, tag)) return c.json({ code: 4004, msg: '文章不存在' })
    const text = LEGAL_TEXTS[tag as (typeof LEGAL_TAGS)[number]]
    return c.json({
      code: 200,
      msg: '成功',
      data: { ...text, type: 'legal', status: 'published', update_time: ARTICLE_TIME },
    })
  })

  app.get('/api/news/:id', (c) => {
    const id = Number(c.req.param('id'))
    // Reverses articleId: 125 gives category 1 and position 25, which is index 24. Position 0, as
    // in 200, and positions beyond the category's count are refused; text gives NaN and finds no
    // category.
    const category = CATEGORIES.find((cat) => cat.id === Math.floor(id / 100))
    const index = id % 100
    if (!Number.isInteger(id) || !category || index < 1 || index > category.count) {
      return c.json({ code: 4004, msg: '文章不存在' })
    }
    return c.json({ code: 200, msg: '成功', data: articleOf(category, index - 1) })
  })

  app.get('/api/invite', (c) => {
    const user = ctx.requireUser(c)
    if (!user) return c.json(NOT_LOGGED_IN)
    const range = paging(c)
    if (!range) return c.json({ code: 4000, msg: '分页参数错误' })
    // Filtered before paging, so the total counts this user's invitations and not those of all
    // users.
    const mine = contentBucket(ctx).invites.filter((invite) => invite.reference_id === user.id)
    return c.json({ code: 200, msg: '成功', data: pageOf(mine, range), total: mine.length })
  })

  app.post('/api/writeInvite', async (c) => {
    const user = ctx.requireUser(c)
    if (!user) return c.json(NOT_LOGGED_IN)
    // A body that is not a JSON object and a missing code both end up undefined here and are
    // refused by the type check.
    const code = (await jsonObjectBody(c))?.invite_code
    if (typeof code !== 'string') return c.json({ code: 4000, msg: '邀请码不能为空' })
    const refused = writeInvite(ctx, user, code)
    return c.json(refused ? { code: 4000, msg: refused } : { code: 200, msg: '成功' })
  })

  app.post('/api/user/set_robot_url', async (c) => {
    const user = ctx.requireUser(c)
    if (!user) return c.json(NOT_LOGGED_IN)
    const url = (await jsonObjectBody(c))?.robot_url
    if (!isRobotUrl(url)) return c.json({ code: 4000, msg: '机器人地址格式不正确' })
    settingsOf(ctx, user.id).robot_url = url
    ctx.store.save()
    return c.json({ code: 200, msg: '成功' })
  })

  app.post('/api/user/set_period_robot_url', async (c) => {
    const user = ctx.requireUser(c)
    if (!user) return c.json(NOT_LOGGED_IN)
    const body = await jsonObjectBody(c)
    const periods = body?.period_robot_url
    // The null test is needed because typeof null is "object"; a missing map is undefined and
    // fails the second test.
    if (periods === null || typeof periods !== 'object' || Array.isArray(periods)) {
      return c.json({ code: 4000, msg: '周期地址格式不正确' })
    }
    // Collects the checked addresses apart from the settings, so a bad entry later in the map
    // can't leave half of them saved.
    const next: Record<string, string> = {}
    for (const [key, value] of Object.entries(periods)) {
      if (!(PERIOD_KEYS as readonly string[]).includes(key))
        return c.json({ code: 4000, msg: `未知周期：${key}` })
      if (!isRobotUrl(value)) return c.json({ code: 4000, msg: '机器人地址格式不正确' })
      next[key] = value
    }
    // An absent switch is allowed and keeps its value; a present one must be a boolean, so null is
    // refused.
    for (const key of ['pause_notice', 'robot_notice'] as const) {
      if (body?.[key] !== undefined && typeof body[key] !== 'boolean') {
        return c.json({ code: 4000, msg: '推送开关格式不正确' })
      }
    }
    const settings = settingsOf(ctx, user.id)
    // Replaces the whole map rather than merging it: if DAILY was saved and the body holds only
    // WEEK, DAILY is gone.
    settings.period_robot_url = next
    if (typeof body?.pause_notice === 'boolean') settings.pause_notice = body.pause_notice
    if (typeof body?.robot_notice === 'boolean') settings.robot_notice = body.robot_notice
    ctx.store.save()
    return c.json({ code: 200, msg: '成功' })
  })

  // Feedback is open to visitors without a login too.
  app.post('/api/feedback', async (c) => {
    const body = await jsonObjectBody(c)
    if (!body) return c.json({ code: 4000, msg: '反馈内容格式不正确' })
    const { type, title, description, images } = body
    if (type !== 'feedback' && type !== 'withdrawal') return c.json({ code: 4000, msg: '反馈类型不正确' })
    // Trimming serves only the blank check; the title is stored as sent, and its spaces count
    // towards the limit of 8 below.
    if (typeof title !== 'string' || title.trim() === '') return c.json({ code: 4000, msg: '请填写标题' })
    if (typeof description !== 'string' || description.trim() === '') {
      return c.json({ code: 4000, msg: '请填写问题描述' })
    }
    if (title.length > 8 || description.length > 2000) return c.json({ code: 4000, msg: '反馈内容过长' })
    // Leaving images out is fine, but an explicit null is not an array and is refused.
    if (
      images !== undefined &&
      (!Array.isArray(images) || images.length > 3 || images.some((path) => typeof path !== 'string'))
    ) {
      return c.json({ code: 4000, msg: '图片格式不正确' })
    }
    // Unlike the routes that use requireUser, a missing user does not end the request here; the
    // record just gets a null submitter.
    const user = ctx.userFromToken(c)
    const record: FeedbackRecord = {
      id: String(ctx.store.nextId('feedback')),
      submitter_user_id: user?.id ?? null,
      type,
      title,
      description,
      images: (images as string[] | undefined) ?? null,
      status: 'pending',
      created_time: new Date().toISOString(),
    }
    contentBucket(ctx).feedback.push(record)
    ctx.store.save()
    return c.json({ code: 200, msg: '提交成功', data: record })
  })

  // Outside test mode these paths are never registered, so requests for them get a plain 404.
  if (ctx.testMode) registerContentHooks(app, ctx)
}

export const PUSH_TYPES = ['selectedStockResult', 'monitorStock', 'monitorGroup'] as const

function registerContentHooks(app: Hono, ctx: ServerContext): void {
  // Changes fields of the newest version ({} restores it).
  app.post('/__test__/version/last', async (c) => {
    const body = await jsonObjectBody(c)
    if (!body) return c.json({ error: 'body must be a JSON object' }, 400)
    // The new object replaces the previous override as a whole, so fields changed by an earlier
    // call and not repeated go back to their published values.
    contentBucket(ctx).versionOverride = body
    ctx.store.save()
    return c.json({ ok: true, record: lastVersionRecord(ctx) })
  })

  // Raises a tapped push notification in the form the platform's push client delivers it:
  // Android hands the custom fields over as JSON text under one key, iOS as a map.
  app.post('/__test__/push/open', async (c) => {
    const body = await jsonObjectBody(c)
    const platform = body?.platform
    const fields = body?.fields
    if ((platform !== 'android' && platform !== 'ios') || fields === null || typeof fields !== 'object') {
      return c.json({ error: 'body must be {platform: "android" | "ios", fields: object}' }, 400)
    }
    // Android's value is a string that the receiver has to parse, nested under the one key; for
    // iOS the fields are passed on as they came.
    const extras = platform === 'android' ? { 'cn.jpush.android.EXTRA': JSON.stringify(fields) } : fields
    const message = { title: '岚山观市', alert: '您有一条新消息', extras }
    return c.json(ctx.push.raise('onOpenNotification', message))
  })

  app.get('/__test__/feedback', (c) => c.json({ feedback: contentBucket(ctx).feedback }))
}
