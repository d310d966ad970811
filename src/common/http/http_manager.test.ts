import { AxiosError } from 'axios'
import { Hono } from 'hono'
import { runInAction } from 'mobx'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { JsonReadError } from '../../library_base/utils/json_reader'
import { UserController } from '../../mine/controller/user_controller'
import { LocalFiles } from '../../platform/local_files'
import { PackageInfo } from '../../platform/package_info'
import { registry } from '../../platform/registry'
import { ApplicationConfig } from '../config/application_config'
import { CommonController } from '../controller/common_controller'
import { type AppLogLevel, LOG_PREFIX, LogUtil } from '../utils/log_util'
import { Api } from './api'
import { HttpManager, maskSecrets, PAGE_SIZE_ALL, writeVerdict } from './http_manager'
import { ResponseResult } from './response_result'

// The stand-in is Node code outside the app's type program: imported by a computed name, typed here.
interface StandIn {
  app: Hono
  ctx: { faults: { add(rule: { mode: string; count: number; path: string | null; hangMs: number }): void } }
}
const SERVER_APP = '../../../server/app.ts'
const NODE_SERVER = '@hono/node-server'

interface Received {
  method: string
  path: string
}

let url = ''
/**
 * Does nothing until `beforeAll` has a server to close, so the teardown can call it in either
 * case.
 */
let close: () => Promise<void> = async () => {}
const received: Received[] = []
/** The upload (counting from 1 in each test) that the stand-in refuses with code 500, or 0 for none. */
let refusedUpload = 0
/**
 * Counts the refused upload too, as it goes up before the comparison with `refusedUpload`.
 */
let uploadCount = 0
let standIn: StandIn

beforeAll(async () => {
  const { createServerApp } = (await import(/* @vite-ignore */ SERVER_APP)) as {
    createServerApp(options: { testMode: boolean; dataDir: null }): StandIn
  }
  const { serve } = (await import(/* @vite-ignore */ NODE_SERVER)) as {
    serve(options: { fetch: Hono['fetch']; port: number; hostname: string }): {
      once(event: string, listener: () => void): void
      address(): { port: number }
      close(done: () => void): void
      closeAllConnections(): void
    }
  }
  standIn = createServerApp({ testMode: true, dataDir: null })
  const outer = new Hono()
  // Registered before the routes, so a request that ends in a 404 or a refusal is recorded as
  // well.
  outer.use('*', async (c, next) => {
    received.push({ method: c.req.method, path: c.req.path })
    await next()
  })
  // What the server got: the headers the interceptors add, the query and the body.
  const echo = async (c: import('hono').Context) => {
    // Any non-empty "fail" in the query turns the echo into an HTTP 500, which lets a test fail a
    // path that otherwise works.
    if (c.req.query('fail')) return c.json({ code: 500, msg: '服务器内部错误' }, 500)
    // Read as text first: a GET has no body, and parsing "" as JSON would throw.
    const text = await c.req.text()
    // A header that did not arrive is sent back as null, because JSON would drop undefined and the
    // tests could not match it.
    return c.json({
      code: 200,
      data: {
        authorization: c.req.header('Authorization') ?? null,
        version: c.req.header('version') ?? null,
        query: c.req.queries(),
        body: text ? JSON.parse(text) : null,
      },
    })
  }
  outer.all('/api/echo', echo)
  // A write's reply as the test names it: status and body ("json:" a JSON text, else plain text).
  outer.all('/api/write/:status/:body', (c) => {
    // The cast only satisfies Hono's status type; at run time the number may just as well be 500.
    const status = Number(c.req.param('status')) as 200
    const body = decodeURIComponent(c.req.param('body'))
    // The five characters of "json:" are cut off and the rest is sent as it stands:
    // "json:{"code":4101}" gives the body {"code":4101}.
    if (body.startsWith('json:')) return c.body(body.slice(5), status, { 'Content-Type': 'application/json' })
    return c.body(body === 'empty' ? '' : body, status)
  })
  // The two paths left out of the exchange log get the echo as well, so that "fail" works on them.
  // They must come before the mounted app to answer first.
  outer.all('/chatroom/list', echo)
  outer.all('/api/conversation/list', echo)
  outer.post('/api/file/upload', async (c, next) => {
    uploadCount += 1
    if (uploadCount === refusedUpload) return c.json({ code: 500, msg: '存储空间不足' })
    await next()
  })
  // Mounted last: Hono tries handlers in the order they were added, so the routes above win over
  // any of the same path in here.
  outer.route('/', standIn.app)
  // Port 0 lets the system pick a free port, which can be read only once the server is listening;
  // hence the wait before `url` is built.
  const server = serve({ fetch: outer.fetch, port: 0, hostname: '127.0.0.1' })
  await new Promise<void>((resolve) => server.once('listening', resolve))
  url = `http://127.0.0.1:${server.address().port}`
  // The page and the API share an origin, as in the built app behind its proxy; axios's XHR then
  // makes plain same-origin requests in happy-dom.
  ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${url}/`)
  close = () =>
    new Promise((done) => {
      // `close` waits for open connections to end, so the kept-alive ones are cut right after it;
      // otherwise the teardown could hang.
      server.close(() => done())
      server.closeAllConnections()
    })
})

afterAll(() => close())

const lines: { level: AppLogLevel; line: string }[] = []
/**
 * A block reaches the sink as one entry with line breaks inside, so filtering on its start marker
 * returns whole blocks.
 */
const blocks = (kind: 'onRequest' | 'onResponse' | 'onError') =>
  lines.filter(({ line }) => line.includes(`LogsInterceptors ${kind} start`)).map(({ line }) => line)
let consoleLog: ReturnType<typeof vi.spyOn>
/**
 * Taken while the module loads, before `beforeEach` replaces both, so that `afterEach` can put the
 * real values back.
 */
const sink = LogUtil.sink
const enabled = LogUtil.enabled

/**
 * The client asks for the base URL at each request, so a test may call this again midway and the
 * next request uses the new address.
 */
function useBaseUrl(baseUrl: string): void {
  ApplicationConfig.resetForTest({ 'application.api.base.url': baseUrl })
  Api.resetForTest()
}

/**
 * The token is looked up while a request is being sent, so this must run before the request whose
 * headers a test examines.
 */
function holdUser(user: Record<string, unknown> | null): void {
  const controller = registry.put(UserController)
  runInAction(() => {
    controller.userInfoMap = user
  })
}

beforeEach(() => {
  // `url` is known only after `beforeAll`, so it cannot be set when the module loads.
  useBaseUrl(url)
  registry.resetForTest()
  // The next use builds a new client, whose `onLoginRefused` is null again, so a handler set by
  // one test cannot fire in another.
  HttpManager.resetForTest()
  // Both arrays are emptied in place, because the sink and the recording middleware hold on to
  // these same objects.
  lines.length = 0
  received.length = 0
  refusedUpload = 0
  uploadCount = 0
  LogUtil.enabled = true
  LogUtil.sink = (level, line) => lines.push({ level, line })
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  LogUtil.sink = sink
  LogUtil.enabled = enabled
  consoleLog.mockRestore()
})

/**
 * Looked up at each call: a stored instance would be the one from before the reset.
 */
const http = () => HttpManager.instance
/**
 * Unwraps the envelope, so a test sees just what the server received: the two headers, the query
 * and the body.
 */
const echoed = async (path = '/api/echo', query?: Record<string, unknown>) =>
  ResponseResult.fromJson(await http().get(path, query)).data as Record<string, unknown>

describe('headers', () => {
  it('sends neither "Authorization" nor "version" without a stored user', async () => {
    expect(await echoed()).toMatchObject({ authorization: null, version: null })
  })

  it('sends the token unchanged and version "+" build with one', async () => {
    holdUser({ token: 'tk-123', phone: '13812345678' })
    const { version, buildNumber } = await PackageInfo.fromPlatform()
    expect(await echoed()).toMatchObject({ authorization: 'tk-123', version: `${version}+${buildNumber}` })
    // Logging runs first, so the request block never holds the two added headers.
    const [request] = blocks('onRequest')
    expect(request).not.toContain('tk-123')
    expect(request).not.toMatch(/"version"/)
  })
})

describe('log blocks', () => {
  it('writes request and response blocks with their items in order', async () => {
    await http().post('api/echo', { name: 'x' })
    const [request] = blocks('onRequest')
    const [first, ...items] = request.split('\n')
    expect(first).toBe(`${LOG_PREFIX}############# LogsInterceptors onRequest start ##############`)
    // The labels end in a full-width colon while the time and the URL contain only ASCII ones, so
    // the first part of the split is the whole label. The end marker has no such colon and stays
    // whole.
    expect(items.map((item) => item.split('：')[0])).toEqual([
      '请求时间',
      '请求baseUrl',
      '请求url',
      '请求方式',
      '请求头',
      '请求参数queryParameters',
      '请求参数data',
      '############# LogsInterceptors onRequest end ##############',
    ])
    expect(request).toContain(`请求baseUrl：${url}\n请求url：api/echo\n请求方式：POST`)
    // The line break directly after the milliseconds shows that no zone designator is written.
    expect(request).toMatch(/请求时间：\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\n/)
    const [response] = blocks('onResponse')
    expect(response).toContain('请求url：api/echo\n请求方法：POST\n请求响应内容：{"code":200')
  })

  it('masks password, captcha, token, phone and "Authorization" in every block', async () => {
    holdUser({ token: 'tk-secret' })
    const secrets = {
      phone: '13812345678',
      password: 'pa55word',
      nested: [{ captcha: '864209', token: 'tk-x' }],
    }
    // The echo sends body, query and token back, so each secret passes through the response block
    // as well as the request side.
    await http().post('/api/echo', secrets)
    await http().get('/api/echo', { phone: '13987654321', page: 1 })
    const logged = lines.map(({ line }) => line).join('\n')
    for (const secret of ['13812345678', 'pa55word', '864209', 'tk-x', 'tk-secret', '13987654321']) {
      expect(logged).not.toContain(secret)
    }
    expect(logged).toContain('"password":"***"')
    // This one comes from the response block: the request block is written before the token header
    // is added.
    expect(logged).toContain('"authorization":"***"')
  })

  // Keys match in any case, and a null under a secret key is masked too. The list element "token"
  // stays, as it is a value and not a key.
  it.each([
    [
      { password: 'p', list: [{ Token: 't', keep: 1 }], phone: null },
      { password: '***', list: [{ Token: '***', keep: 1 }], phone: '***' },
    ],
    [
      [{ captcha: 1 }, 'token'],
      [{ captcha: '***' }, 'token'],
    ],
    ['plain text', 'plain text'],
  ])('maskSecrets(%j)', (value, expected) => {
    expect(maskSecrets(value)).toEqual(expected)
  })

  it.each(['/chatroom/list', '/api/conversation/list'])(
    'writes no request or response block for the polled "%s", but its error block',
    async (path) => {
      await http().get(path)
      expect(lines).toEqual([])
      // The error logger does not consult the excluded paths, so this failure is logged although
      // the exchange is not.
      await expect(http().get(path, { fail: 1 })).rejects.toThrow('HTTP 500')
      expect(blocks('onRequest')).toEqual([])
      expect(blocks('onError')).toHaveLength(1)
      expect(blocks('onError')[0]).toContain(`请求url：${path}`)
    },
  )
})

describe('failures', () => {
  it('post: an HTTP 404 gives the error block with the transport text, the console line and a Chinese error', async () => {
    // Turning the rejection into a value allows several checks on one error. Had the request
    // succeeded, `failure` would be the response and the first check would fail.
    const failure = await http()
      .post('/api/no/such/path', {})
      .catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(Error)
    expect(failure).not.toBeInstanceOf(AxiosError)
    expect((failure as Error).message).toBe('服务器响应异常 HTTP 404')
    const [block] = blocks('onError')
    // The log carries both texts, the Chinese kind and axios's English message; the error given to
    // the caller has only the first.
    expect(block).toContain(
      '请求url：/api/no/such/path\n请求异常：服务器响应异常 HTTP 404: Request failed with status code 404',
    )
    expect(lines.find((line) => line.line === block)?.level).toBe('error')
    // Printed only where a transport error is turned into a plain one, so it shows that `post`
    // took that way.
    expect(consoleLog).toHaveBeenCalledWith('请求失败，重试中...')
    expect(received.filter((r) => r.path === '/api/no/such/path')).toHaveLength(1)
  })

  it("delete: an HTTP 404 gives the error block and the transport's own failure", async () => {
    const failure = await http()
      .delete('/api/no/such/path', { id: 1 })
      .catch((error: unknown) => error)
    // `delete` skips that conversion, so the status can still be read from the error and no
    // console line appears.
    expect(failure).toBeInstanceOf(AxiosError)
    expect((failure as AxiosError).response?.status).toBe(404)
    expect(blocks('onError')).toHaveLength(1)
    expect(consoleLog).not.toHaveBeenCalled()
  })

  it.each([
    ['undefined', { page: undefined }],
    ['a function', { page: () => 1 }],
    ['a date', { since: new Date() }],
    ['NaN', { page: Number.NaN }],
  ])('get with %s in the query fails before anything is sent', async (_, query) => {
    // The query is copied before axios is called, so no interceptor has run: not even a request
    // block is written.
    await expect(http().get('/api/echo', query)).rejects.toThrow(JsonReadError)
    expect(received).toEqual([])
    expect(lines).toEqual([])
  })

  it('a base URL of "" fails every request as a transport failure, sending nothing', async () => {
    useBaseUrl('')
    // The adapter refuses an empty base URL after the request interceptors have run. Both calls
    // therefore leave an error block, but only `get` rewrites its error in Chinese.
    await expect(http().get('/api/echo')).rejects.toThrow('服务器地址无效')
    await expect(http().delete('api/echo')).rejects.toBeInstanceOf(AxiosError)
    expect(blocks('onError')).toHaveLength(2)
    expect(received).toEqual([])
  })

  it('a reply that is not JSON reaches the envelope reader as text and fails there', async () => {
    standIn.ctx.faults.add({ mode: 'nonjson', count: 1, path: '/api/version/lastVersion', hangMs: 0 })
    const body = await http().get('/api/version/lastVersion')
    // axios returns the raw text when a body does not parse as JSON, so `get` succeeds and the
    // envelope reader is the first to object, at the root "$".
    expect(body).toBe('<html>oops')
    expect(() => ResponseResult.fromJson(body)).toThrow('JSON $: expected a map, got a text')
  })
})

describe('paths and queries', () => {
  it('uses paths with and without a leading "/" alike, and a query written in the path', async () => {
    await echoed('api/echo')
    await echoed('/api/echo?page=2')
    // The recorded path leaves out the query, so "?page=2" does not show here.
    expect(received.map((r) => r.path)).toEqual(['/api/echo', '/api/echo'])
  })

  it('sends the page size 2^63 − 1 as its exact decimal text', async () => {
    const { query } = await echoed('/api/echo', { page: 1, page_size: PAGE_SIZE_ALL, ids: [1, 2] })
    // Each value comes back as a list of texts, since a key may repeat: ids [1, 2] travels as
    // "ids=1&ids=2". As a JS number the page size would round to 9223372036854775808.
    expect(query).toEqual({ page: ['1'], page_size: ['9223372036854775807'], ids: ['1', '2'] })
  })
})

describe('CommonController.uploadImages', () => {
  // A PNG signature and one byte of its own, so each stored picture can be told apart.
  const png = (tag: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, tag])
  // Registers the picture and returns the local path from which the upload later reads it.
  const picked = (name: string, tag = 1) => LocalFiles.add(new Blob([png(tag)], { type: 'image/png' }), name)
  const uploads = () => received.filter((r) => r.path === '/api/file/upload')

  it('makes no request for no pictures', async () => {
    for (const paths of [null, []]) {
      const result = await new CommonController().uploadImages(paths)
      expect([result.code, result.data, result.msg, result.total]).toEqual([200, null, null, 0])
    }
    expect(received).toEqual([])
  })

  it('returns the server paths of three pictures in order', async () => {
    const result = await new CommonController().uploadImages([
      picked('a.png', 1),
      picked('b.png', 2),
      picked('c.png', 3),
    ])
    expect([result.code, result.msg, result.total]).toEqual([200, '成功', 0])
    expect(uploads()).toHaveLength(3)
    // `Promise.all` keeps the order of the paths, so comparing the tag bytes 1, 2, 3 also proves
    // the order of the uploads.
    const served = await Promise.all(
      (result.data ?? []).map(
        async (path) => new Uint8Array(await (await fetch(`${url}${path}`)).arrayBuffer()),
      ),
    )
    expect(served).toEqual([png(1), png(2), png(3)])
    // The form is logged field by field, with the file shown by its name and not its content.
    expect(blocks('onRequest')[0]).toMatch(
      /请求参数data：FormData\{name: a\.png, date: [\d-]+T[\d:.]+, file: <file a\.png>\}/,
    )
  })

  it('stops at a refused picture with its "msg" and sends no more', async () => {
    // The first picture is stored and the second refused, so two requests arrive and the third
    // picture is never sent.
    refusedUpload = 2
    const upload = new CommonController().uploadImages([picked('a.png'), picked('b.png'), picked('c.png')])
    await expect(upload).rejects.toThrow(new Error('存储空间不足'))
    expect(uploads()).toHaveLength(2)
  })

  it('passes a transport failure on unchanged', async () => {
    useBaseUrl('')
    await expect(new CommonController().uploadImages([picked('a.png')])).rejects.toBeInstanceOf(AxiosError)
    // Uploads do not go through the step that prints the retry line and rewrites the error.
    expect(consoleLog).not.toHaveBeenCalled()
  })
})

describe('writes whose reply is read only for a refusal', () => {
  // Only an integer code other than 200 counts as a refusal: 4003 is handed on, while the text
  // "500" is read as 200.
  it.each([
    ['an empty body', null, 200, null],
    ['a text', '<html>ok', 200, null],
    ['a list', [1], 200, null],
    ['an envelope without "code"', { msg: 'done' }, 200, null],
    ['a code that is text', { code: '500', msg: 'x' }, 200, null],
    ['code 200', { code: 200, msg: '成功' }, 200, null],
    ['a refusal', { code: 4003, msg: '请求被拒绝' }, 4003, '请求被拒绝'],
    ['a refusal without "msg"', { code: 500 }, 500, null],
  ])('%s', (_, body, code, msg) => {
    const verdict = writeVerdict(body)
    expect([verdict.code, verdict.msg]).toEqual([code, msg])
  })

  it.each([
    ['get', 'empty'],
    ['post', 'ok'],
    ['delete', 'json:{"msg":"已删除"}'],
  ] as const)('a %s answered 200 with %s is done, sending its body', async (method, reply) => {
    // For "get" the client drops the data, so { id: 1 } is sent only with the other two methods.
    const result = await http().write(method, `/api/write/200/${encodeURIComponent(reply)}`, { id: 1 })
    expect(result.code).toBe(200)
    expect(received.map((r) => r.method)).toEqual([method.toUpperCase()])
  })

  it('a readable refusal is handed back with its "msg"; a failed transport raises its Chinese kind', async () => {
    // This refusal arrives with HTTP 200, so it comes back as a result; the HTTP 500 below is a
    // transport failure and throws.
    const refusal = await http().write(
      'delete',
      `/api/write/200/${encodeURIComponent('json:{"code":4001,"msg":"无权限"}')}`,
    )
    expect([refusal.code, refusal.msg]).toEqual([4001, '无权限'])
    await expect(http().write('post', '/api/write/500/empty')).rejects.toThrow(
      new Error('服务器响应异常 HTTP 500'),
    )
  })
})

describe('a refused login', () => {
  it.each([
    ['the default code', {}, { code: 4101 }, true],
    ['the default code under "re_code"', {}, { re_code: 4101 }, true],
    ['a configured code', { 'application.api.not.logged.in.code': 4998 }, { code: 4998 }, true],
    [
      '4101 where another code is configured',
      { 'application.api.not.logged.in.code': 4998 },
      { code: 4101 },
      false,
    ],
  ])('%s ends the held login', async (_, setting, reply, ends) => {
    // The first two rows add no setting, so they rely on the default code 4101.
    ApplicationConfig.resetForTest({ 'application.api.base.url': url, ...setting })
    // Needed before the request: the handler is called only when the token that was sent is still
    // the one held.
    holdUser({ token: 'token-a' })
    const refused = vi.fn()
    http().onLoginRefused = refused
    const body = encodeURIComponent(`json:${JSON.stringify(reply)}`)
    // The check sits in a response interceptor, apart from the verdict: a reply with only
    // "re_code" 4101 counts as a done write and still ends the login.
    await http().write('get', `/api/write/200/${body}`)
    expect(refused).toHaveBeenCalledTimes(ends ? 1 : 0)
  })
})
