/*
 * Drives the account content routes through a whole server app, with a JSON client for ordinary
 * replies and raw requests for the package bytes. Tests call setup for an app of their own with no
 * data directory, so what one test saves is not seen by another. Most checks read the code inside
 * the JSON reply; an HTTP status is checked where a route should not exist at all. Expected sizes
 * and totals come from the constants exported by the content module, so they follow changes to the
 * seed.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { DEMO_PHONE } from '../seed'
import { jsonClient } from '../test_client'
import { inviteCodeOf, PACKAGE_BYTES, PACKAGE_MD5, PACKAGE_PATH, SEED_INVITES } from './content'

/**
 * Issues a token for the seeded demo user, who owns the seeded invitations and settings. Tests for
 * visitors simply leave auth out.
 */
const setup = (testMode = true) => {
  const { app, ctx } = createServerApp({ testMode, dataDir: null })
  const demo = ctx.users.byPhone(DEMO_PHONE)!
  const auth = { Authorization: ctx.users.issueToken(demo) }
  return { app, ctx, api: jsonClient(app), auth, demo }
}

describe('versions', () => {
  it('lists the history oldest first and offers the newest as the last version', async () => {
    const { api } = setup()
    const list = (await api.get('/api/version/list')).json
    expect((list.data as { version: string }[]).map((v) => v.version)).toEqual([
      '0.9.0+0',
      '1.0.0+1',
      '1.0.1+2',
    ])
    const last = (await api.get('/api/version/lastVersion')).json.data as Record<string, unknown>
    expect(last).toMatchObject({
      version: '1.0.1+2',
      android_download: PACKAGE_PATH,
      android_download_md5: PACKAGE_MD5,
      android_download_size: PACKAGE_BYTES.length,
    })
  })

  it('serves the package whose size and digest the record gives', async () => {
    const { app } = setup()
    const reply = await app.request(PACKAGE_PATH)
    const bytes = new Uint8Array(await reply.arrayBuffer())
    // The announced length, the bytes received and the digest must agree, although the body
    // arrives in several delayed chunks.
    expect(reply.headers.get('Content-Length')).toBe(String(bytes.length))
    expect(bytes.length).toBe(PACKAGE_BYTES.length)
    expect(createHash('md5').update(bytes).digest('hex')).toBe(PACKAGE_MD5)
  })

  it('a test may spoil the record until the next reset', async () => {
    const { api, ctx } = setup()
    // The override replaces one field; the version checked below still comes from the untouched
    // record.
    await api.post('/__test__/version/last', { android_download_md5: '0'.repeat(32) })
    expect((await api.get('/api/version/lastVersion')).json.data).toMatchObject({
      android_download_md5: '0'.repeat(32),
      version: '1.0.1+2',
    })
    // A reset drops the stored override, so the real digest shows through again.
    await ctx.reset()
    expect((await api.get('/api/version/lastVersion')).json.data).toMatchObject({
      android_download_md5: PACKAGE_MD5,
    })
  })

  it('has no such hook outside test mode', async () => {
    expect((await setup(false).api.post('/__test__/version/last', {})).status).toBe(404)
  })
})

describe('articles and legal texts', () => {
  it('pages a category by the requested size', async () => {
    const { api } = setup()
    const categories = (await api.get('/api/news/list')).json.data as { id: number; count: number }[]
    // The first category holds 25 articles, so page 1 is full with 20 and page 2 has the remaining
    // 5.
    const first = categories[0]
    const page1 = (await api.get(`/api/news/list/${first.id}?page=1&page_size=20`)).json
    const page2 = (await api.get(`/api/news/list/${first.id}?page=2&page_size=20`)).json
    expect((page1.data as unknown[]).length).toBe(20)
    expect((page2.data as unknown[]).length).toBe(first.count - 20)
    // An id taken from the second page must open the same article by itself, which ties the list's
    // numbering to the detail route's.
    const id = (page2.data as { id: number }[])[0].id
    expect((await api.get(`/api/news/${id}`)).json).toMatchObject({ code: 200, data: { id } })
  })

  // The last path names a property that plain objects inherit, so it is refused only because the
  // route looks at the table's own keys. Id 999 fails because there is no category 9.
  it.each([
    ['/api/news/list/99?page=1&page_size=20', 4004],
    ['/api/news/list/1?page=0&page_size=20', 4000],
    ['/api/news/999', 4004],
    ['/api/news/tag/unknown', 4004],
    ['/api/news/tag/constructor', 4004],
  ])('%s is refused with code %i', async (path, code) => {
    expect((await setup().api.get(path)).json.code).toBe(code)
  })

  it('serves the three legal texts by tag', async () => {
    const { api } = setup()
    for (const tag of ['privacyStatement', 'legalStatement', 'execeptionCause']) {
      const reply = (await api.get(`/api/news/tag/${tag}`)).json
      expect(reply.code).toBe(200)
      expect(typeof (reply.data as { content: unknown }).content).toBe('string')
    }
  })
})

describe('invitations', () => {
  it('lists the demo user’s friends by page with the total', async () => {
    const { api, auth } = setup()
    const page1 = (await api.get('/api/invite?page=1&page_size=20', auth)).json
    const page2 = (await api.get('/api/invite?page=2&page_size=20', auth)).json
    expect(page1.total).toBe(SEED_INVITES)
    expect((page1.data as unknown[]).length).toBe(20)
    expect((page2.data as unknown[]).length).toBe(SEED_INVITES - 20)
  })

  it('refuses the list without a login', async () => {
    expect((await setup().api.get('/api/invite?page=1&page_size=20')).json.code).toBe(4101)
  })

  it('links a new user to the code’s owner once', async () => {
    const { api, ctx, demo } = setup()
    const friend = ctx.users.create({ phone: '13900000009' })
    const friendAuth = { Authorization: ctx.users.issueToken(friend) }
    // The surrounding spaces are deliberate: the code must be trimmed before it is compared.
    const code = ` ${inviteCodeOf(demo.id)} `
    expect((await api.post('/api/writeInvite', { invite_code: code }, friendAuth)).json.code).toBe(200)
    // The second attempt is refused because this writer already has an invitation, even though the
    // code itself is still valid.
    expect((await api.post('/api/writeInvite', { invite_code: code }, friendAuth)).json.code).toBe(4000)
    const auth = { Authorization: ctx.users.issueToken(demo) }
    const list = (await api.get('/api/invite?page=1&page_size=20', auth)).json
    expect(list.total).toBe(SEED_INVITES + 1)
    // New invitations go to the front, so the friend just linked heads the first page.
    expect((list.data as { write_id: number }[])[0].write_id).toBe(friend.id)
  })
})

describe('push and robot settings', () => {
  it('keeps what the user saved and shows it in the current user', async () => {
    const { api, auth } = setup()
    // An empty address is a valid value that clears the old one; it must come back as an empty
    // string below, not disappear.
    expect((await api.post('/api/user/set_robot_url', { robot_url: '' }, auth)).json.code).toBe(200)
    const body = {
      period_robot_url: { '5MIN': 'https://a.example.com/x', DAILY: '' },
      pause_notice: false,
      robot_notice: true,
    }
    expect((await api.post('/api/user/set_period_robot_url', body, auth)).json.code).toBe(200)
    // The period map must equal the saved one exactly in its listed keys, so the empty DAILY has
    // replaced the seeded address.
    const info = (await api.get('/api/user/currentUser?alias=x', auth)).json.info
    expect(info).toMatchObject({
      robot_url: '',
      period_robot_url: body.period_robot_url,
      pause_notice: false,
      robot_notice: true,
      invite_code: inviteCodeOf(1),
    })
  })

  // Covers a scheme other than http or https, an address without a scheme, an unknown period (the
  // key is WEEK, not WEEKLY) and a switch that is not a boolean.
  it.each([
    ['/api/user/set_robot_url', { robot_url: 'javascript:alert(1)' }],
    ['/api/user/set_robot_url', { robot_url: 'robot.example.com' }],
    ['/api/user/set_period_robot_url', { period_robot_url: { WEEKLY: '' } }],
    ['/api/user/set_period_robot_url', { period_robot_url: { DAILY: 'ftp://x' } }],
    ['/api/user/set_period_robot_url', { period_robot_url: {}, pause_notice: 'no' }],
  ])('%s refuses %j', async (path, body) => {
    const { api, auth } = setup()
    expect((await api.post(path, body, auth)).json.code).toBe(4000)
  })
})

describe('feedback', () => {
  const form = { type: 'feedback', title: '闪退', description: '打开行情页闪退' }

  it.each([
    ['a visitor without pictures', {}, false],
    ['a user with pictures', { images: ['/files/upload/a.png'] }, true],
  ])('accepts feedback from %s', async (_, extra, withLogin) => {
    const { api, auth } = setup()
    const reply = await api.post('/api/feedback', { ...form, ...extra }, withLogin ? auth : {})
    expect(reply.json).toMatchObject({ code: 200, msg: '提交成功', data: { status: 'pending' } })
    // A visitor's feedback is stored with null as its submitter, while a logged-in user's carries
    // the user id.
    expect((reply.json.data as { submitter_user_id: unknown }).submitter_user_id).toBe(withLogin ? 1 : null)
  })

  // The limits tested are the two accepted types, a title that is not blank, at most three images,
  // and images given as strings.
  it.each([
    [{ ...form, type: 'other' }],
    [{ ...form, title: '' }],
    [{ ...form, images: ['a', 'b', 'c', 'd'] }],
    [{ ...form, images: [1] }],
  ])('refuses %j', async (body) => {
    expect((await setup().api.post('/api/feedback', body)).json.code).toBe(4000)
  })
})

describe('push payloads', () => {
  it.each([
    ['android', { 'cn.jpush.android.EXTRA': JSON.stringify({ type: 'monitorGroup' }) }],
    ['ios', { type: 'monitorGroup' }],
  ])('raises a tapped notification in the %s form', async (platform, extras) => {
    const { api } = setup()
    await api.post('/__test__/push/open', { platform, fields: { type: 'monitorGroup' } })
    // The app is new, so polling from 0 finds the tapped notification as the first event.
    const events = (await api.get('/__push/poll?after=0')).json.events as {
      event: string
      message: unknown
    }[]
    expect(events[0]).toMatchObject({ event: 'onOpenNotification', message: { extras } })
  })
})
