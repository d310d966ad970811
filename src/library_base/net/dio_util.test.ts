/*
 * Drives the shared signed API client through its real interceptors, time-outs and envelope
 * parsing, replacing just the axios adapter. A test puts the wanted outcome in `reply`, sends a
 * request, and compares the callbacks that ran with the expected code and message. The adapter
 * records each config it receives in `sent`, so the request itself can be examined too. `sent` and
 * the signed-in account are reset before each test, while `reply` keeps its value until a test
 * assigns another.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Event } from '../event/event'
import { UserEvent } from '../event/user_event'
import { RTAccount } from '../global/rt_account'
import { Account } from '../model/account'
import { ViewStateModel } from '../mvvm/view_state_model'
import { captureLogLines } from '../utils/log_util.testkit'
import { ToastUtil } from '../utils/toast_util'
import { EntityFactory } from './base/entry_factory'
import { DioUtil, type RequestNetworkOptions } from './dio_util'

/**
 * The body is raw text because the client leaves decoding to its own envelope rules, which lets a
 * case supply broken or empty JSON. A hang names the phase in which the request stalls, and that
 * decides which time-out applies.
 */
type Reply =
  | { status: number; body: string; contentType?: string }
  | { network: true }
  | { hang: 'before-send' | 'after-send' }

const dio = DioUtil.getInstance()
let sent: InternalAxiosRequestConfig[] = []
let reply: Reply = { status: 200, body: '{"err_code":"0"}' }
let reachedAdapter: () => void = () => {}

// The HTTP layer stands in for a server where a server can't produce the fault (time-outs at the
// socket, a dropped connection) and keeps every case of the table on one path.
dio.client.defaults.adapter = (config) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    // Recorded before the abort check below, so an empty `sent` proves the adapter was not called
    // at all.
    sent.push(config)
    reachedAdapter()
    const signal = config.signal as AbortSignal
    // The same rejection serves time-outs and cancellation: the client noted its own reason before
    // aborting, and that reason, not this error, decides the reported code.
    const abort = () => reject(new CanceledError(undefined, undefined, config))
    if (signal.aborted) return abort()
    signal.addEventListener('abort', abort)
    if ('hang' in reply) {
      // Reporting upload progress makes the client treat the request as connected: it clears the
      // 10-second connect timer and starts the 5-second receive timer. Without it the connect
      // timer keeps running. Either way the promise stays pending until the signal aborts.
      if (reply.hang === 'after-send')
        config.onUploadProgress?.({ loaded: 2, total: 2, bytes: 2, lengthComputable: true })
      return
    }
    if ('network' in reply) return reject(new AxiosError('Network Error', 'ERR_NETWORK', config))
    const response: AxiosResponse = {
      data: reply.body,
      status: reply.status,
      statusText: '',
      headers: new AxiosHeaders({ 'content-type': reply.contentType ?? 'application/json; charset=utf-8' }),
      config,
    }
    // An adapter has to turn a bad status into a rejection itself. The response must be attached
    // to the error, since the client tells an HTTP failure from a lost connection by its presence.
    if (reply.status >= 200 && reply.status < 300) resolve(response)
    else reject(new AxiosError(`status ${reply.status}`, 'ERR_BAD_RESPONSE', config, null, response))
  })

/** Runs one request and says which callbacks ran with what. */
async function run<T>(options: Partial<RequestNetworkOptions<T>> = {}) {
  const calls: { callback: 'onSuccess' | 'onError'; args: unknown[] }[] = []
  await dio.requestNetwork<T>('/account/update_nick_name', {
    params: { nick_name: '岚山' },
    ...options,
    // The recording callbacks come after the spread, so they replace any passed in `options`; a
    // test that needs its own callbacks calls `requestNetwork` directly.
    onSuccess: (data) => calls.push({ callback: 'onSuccess', args: [data] }),
    onError: (code, msg) => calls.push({ callback: 'onError', args: [code, msg] }),
  })
  return calls
}

const logs = captureLogLines()

beforeEach(() => {
  sent = []
  RTAccount.instance.account = null
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('DioUtil outcomes', () => {
  // The UNKNOWN rows with status 200 fail at different steps. A numeric code or message is
  // rejected while the envelope is read, and broken JSON while the body is decoded. An empty body
  // becomes null, and a text/plain body stays a string, so both fail the check for a JSON object.
  // A missing code is no parsing failure: undefined simply differs from "0", so the message "x"
  // still reaches onError.
  it.each<[string, Reply, unknown[]]>([
    ['a payload', { status: 200, body: '{"err_code":"0","data":{"a":1}}' }, ['onSuccess', { a: 1 }]],
    ['an empty text payload', { status: 200, body: '{"err_code":"0","data":""}' }, ['onSuccess', undefined]],
    ['no payload', { status: 200, body: '{"err_code":"0"}' }, ['onSuccess', undefined]],
    ['an empty list payload', { status: 200, body: '{"err_code":"0","data":[]}' }, ['onSuccess', undefined]],
    [
      'a server code',
      { status: 200, body: '{"err_code":"30021","msg":"验证码错误"}' },
      ['onError', '30021', '验证码错误'],
    ],
    ['no code at all', { status: 200, body: '{"msg":"x"}' }, ['onError', undefined, 'x']],
    ['a numeric code', { status: 200, body: '{"err_code":0}' }, ['onError', 'UNKNOWN', '服务器出错，请稍后']],
    [
      'a numeric message',
      { status: 200, body: '{"err_code":"0","msg":1}' },
      ['onError', 'UNKNOWN', '服务器出错，请稍后'],
    ],
    [
      'a list body',
      { status: 200, body: '[{"err_code":"0"}]' },
      ['onError', 'UNKNOWN', '服务器出错，请稍后'],
    ],
    ['a bare number', { status: 200, body: '12' }, ['onError', 'UNKNOWN', '服务器出错，请稍后']],
    ['an empty body', { status: 200, body: '' }, ['onError', 'UNKNOWN', '服务器出错，请稍后']],
    ['broken JSON', { status: 200, body: '{"err_code":' }, ['onError', 'UNKNOWN', '服务器出错，请稍后']],
    [
      'a text content type',
      { status: 200, body: '{"err_code":"0"}', contentType: 'text/plain' },
      ['onError', 'UNKNOWN', '服务器出错，请稍后'],
    ],
    [
      'HTTP 500',
      { status: 500, body: '{"err_code":"0"}' },
      ['onError', 'HTTP_ERROR', '服务器异常，请稍后重试！'],
    ],
    ['no connection', { network: true }, ['onError', 'UNKNOWN', '网络异常，请稍后重试！']],
  ])('%s reaches exactly one callback', async (_, given, [callback, ...args]) => {
    reply = given
    // Comparing the whole list also catches a second callback, not just a wrong one.
    expect(await run()).toEqual([{ callback, args }])
  })

  it.each([
    ['CONNECT_TIMEOUT', 'before-send', 10_000, '网络连接超时，请检查网络设置'],
    ['RECEIVE_TIMEOUT', 'after-send', 5_000, '服务器异常，请稍后重试！'],
  ] as const)('%s when the request hangs %s', async (code, hang, ms, message) => {
    // Only these two functions are faked, leaving the promise machinery that carries the request
    // to the adapter untouched.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    reply = { hang }
    // The request reaches the adapter asynchronously, so the clock must wait for it. With a hang
    // after sending, the receive timer starts within that same adapter call and is therefore set
    // before the clock moves.
    const reached = new Promise<void>((r) => {
      reachedAdapter = r
    })
    const outcome = run()
    await reached
    // Stops one millisecond short of the limit, at 9,999 or 4,999, to show that the request is
    // still alive; the next single millisecond triggers the abort.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(sent[0].signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual([{ callback: 'onError', args: [code, message] }])
  })

  it('cancels when the page model is disposed', async () => {
    reply = { hang: 'after-send' }
    const model = new ViewStateModel()
    const reached = new Promise<void>((r) => {
      reachedAdapter = r
    })
    // Passes the model's whole controller, while the next test passes a bare signal, so both
    // accepted token forms are covered.
    const outcome = run({ cancelToken: model.cancelToken })
    await reached
    model.dispose()
    expect(await outcome).toEqual([{ callback: 'onError', args: ['CANCEL', '请求已被取消，请重新请求'] }])
  })

  it('a token cancelled before the request never reaches the server', async () => {
    const controller = new AbortController()
    controller.abort()
    expect(await run({ cancelToken: controller.signal })).toEqual([
      { callback: 'onError', args: ['CANCEL', '请求已被取消，请重新请求'] },
    ])
    expect(sent).toEqual([])
  })

  it('"FORBIDDEN" toasts, signs out and fires UserEvent before onError, which sees nobody', async () => {
    reply = { status: 200, body: '{"err_code":"FORBIDDEN"}' }
    RTAccount.instance.account = new Account({ id: 7, token: 'a-login-token-of-32-characters!!' })
    const order: string[] = []
    vi.spyOn(ToastUtil, 'error').mockImplementation((text) => void order.push(`toast:${text}`))
    const fire = vi.spyOn(Event.eventBus, 'fire')
    fire.mockImplementation((event) => void order.push(event instanceof UserEvent ? 'UserEvent' : 'other'))
    await dio.requestNetwork('/account/update_nick_name', {
      onError: (code, msg) => order.push(`onError:${code}:${msg}:${RTAccount.instance.account}`),
      onSuccess: () => order.push('onSuccess'),
    })
    // The toast text is empty because the reply has no "msg", yet onError still receives
    // undefined. The final "null" is the account read while onError runs, which proves the logout
    // came first.
    expect(order).toEqual(['toast:', 'UserEvent', 'onError:FORBIDDEN:undefined:null'])
  })

  it.each([
    ['a number read as text', '12', EntityFactory.string, ['onSuccess', '12']],
    ['a map read as text', '{"a":1}', EntityFactory.string, ['onSuccess', '{"a":1}']],
    [
      'a list where a map is expected',
      '[1]',
      EntityFactory.map,
      ['onError', 'UNKNOWN', '服务器出错，请稍后'],
    ],
  ] as const)('payload: %s', async (_, data, payload, [callback, ...args]) => {
    // The data is spliced in as JSON source, so '12' arrives as the number 12 and the text reader
    // has to turn it into "12".
    reply = { status: 200, body: `{"err_code":"0","data":${data}}` }
    expect(await run<unknown>({ payload: payload as (v: unknown) => unknown })).toEqual([{ callback, args }])
  })

  it('an exception inside a callback ends the operation with it', async () => {
    reply = { status: 200, body: '{"err_code":"0"}' }
    // Callbacks run outside the client's own error handling, so a throwing onSuccess rejects the
    // returned promise instead of being reported through onError as a failed request.
    await expect(
      dio.requestNetwork('/login', {
        onSuccess: () => {
          throw new Error('page bug')
        },
      }),
    ).rejects.toThrow('page bug')
  })
})

describe('DioUtil request and log', () => {
  it('POSTs JSON to the path under the signed base URL', async () => {
    reply = { status: 200, body: '{"err_code":"0"}' }
    await run()
    const config = sent[0]
    expect(config.method).toBe('post')
    expect(config.url).toBe('/account/update_nick_name')
    expect(config.baseURL).toBe(import.meta.env.VITE_SIGNED_API_BASE_URL)
    expect(config.headers.get('Content-Type')).toBe('application/json; charset=utf-8')
    expect(JSON.parse(config.data as string)).toEqual({ nick_name: '岚山' })
  })

  it('sends a multipart form as it is', async () => {
    reply = { status: 200, body: '{"err_code":"0"}' }
    const form = new FormData()
    form.append('ico', new Blob(['x']), 'a.png')
    await run({ params: form })
    // Identity matters here: under a JSON content type axios would convert the form to JSON and
    // the file would be lost.
    expect(sent[0].data).toBe(form)
    expect(sent[0].headers.get('Content-Type')).not.toMatch(/json/)
  })

  it('logs the path and the reply with tokens and passwords masked at any depth', async () => {
    reply = {
      status: 200,
      body: '{"err_code":"0","data":{"token":"secret-token","account_info":{"password":"pw-hash","nick_name":"岚山"}}}',
    }
    await run()
    // Joining the captured lines checks them all for the secrets, at one and two levels below the
    // root. The nickname assertion guards against passing merely because the reply was not logged.
    const text = logs.join('\n')
    expect(text).toContain('DioUtil   v   请求url: /account/update_nick_name')
    expect(text).toContain('"nick_name":"岚山"')
    expect(text).not.toMatch(/secret-token|pw-hash/)
  })

  it('logs a transport failure as an error line', async () => {
    reply = { status: 500, body: '' }
    await run()
    expect(logs.some((l) => l.startsWith('DioUtil   e   请求异常: '))).toBe(true)
  })
})
