import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { copyJson } from '../../library_base/utils/json_reader'
import { LocalFiles } from '../../platform/local_files'
import { PackageInfo } from '../../platform/package_info'
import { ApplicationConfig } from '../config/application_config'
import { DateUtil } from '../utils/date_util'
import { LogUtil } from '../utils/log_util'
import { Api } from './api'
import { ResponseResult } from './response_result'
import { transportErrorKind } from './transport_error'
import type { UploadFile } from './upload_file'

export { transportErrorKind }

/**
 * The page size that asks for every record in one page: 2^63 − 1, the largest signed 64-bit
 * integer. A JS number can't hold it, so it is a bigint, and `get` sends it as its exact decimal
 * text "9223372036854775807". Any bigint in a query travels that way.
 */
export const PAGE_SIZE_ALL = 2n ** 63n - 1n

// Connect and receive time-outs of 1,000 seconds each: the server's long runs (stock picking,
// indicator runs over many bars) are allowed to take their time.
const TIME_OUT_MS = 1_000_000

// Compared without case: "Token" or "Phone" is as secret as "token" or "phone".
const MASKED_KEYS = new Set(['password', 'captcha', 'token', 'phone', 'authorization'])
const MASK = '***'

function isMaskedKey(key: string): boolean {
  return MASKED_KEYS.has(key.toLowerCase())
}

/** Local time in ISO-8601 form without a zone designator, as the logs and the upload form use it. */
function localIsoTime(): string {
  return DateUtil.formatDateTime(new Date(), { format: "yyyy-MM-dd'T'HH:mm:ss.SSS" })
}

/**
 * A copy for the log with every value under "password", "captcha", "token", "phone" or
 * "Authorization" replaced by "***", at any depth; nothing else changes.
 */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (value !== null && typeof value === 'object') {
    const proto = Object.getPrototypeOf(value)
    if (proto !== Object.prototype && proto !== null) return value
    const copy: Record<string, unknown> = {}
    for (const [key, element] of Object.entries(value)) {
      copy[key] = isMaskedKey(key) ? MASK : maskSecrets(element)
    }
    return copy
  }
  return value
}

function logText(value: unknown): string {
  if (value === undefined) return 'null'
  if (typeof value === 'string') return value
  if (value instanceof FormData) {
    const fields = [...value.entries()].map(([key, field]) =>
      typeof field === 'string'
        ? `${key}: ${isMaskedKey(key) ? MASK : field}`
        : `${key}: <file ${field.name}>`,
    )
    return `FormData{${fields.join(', ')}}`
  }
  try {
    return JSON.stringify(maskSecrets(value), (_key, element) =>
      typeof element === 'bigint' ? element.toString() : element,
    )
  } catch {
    return String(value)
  }
}

function headersText(config: InternalAxiosRequestConfig): string {
  return logText({ ...config.headers.toJSON() })
}

/** For the log: the kind, and the transport's own message (in English, so never shown). */
function transportErrorText(error: unknown): string {
  if (!axios.isAxiosError(error)) return String(error)
  return `${transportErrorKind(error)}: ${error.message}`
}

/** Logs every exchange except those of the excluded paths, and every transport failure. */
export class LogsInterceptors {
  /**
   * Polled every few seconds; their blocks would drown the log, and a browser keeps the console's
   * lines, so a list left open grew the page's memory by a block pair every 5 seconds. Their
   * failures are still logged. The chat room list is the old path of the alert list's poll, which
   * now asks "/api/conversation/list".
   */
  readonly excluded: readonly string[] = ['/chatroom/list', '/api/conversation/list']

  private isExcluded(config: InternalAxiosRequestConfig | undefined): boolean {
    return config?.url !== undefined && this.excluded.includes(config.url)
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!this.isExcluded(config)) {
      LogUtil.info(
        [
          '############# LogsInterceptors onRequest start ##############',
          `请求时间：${localIsoTime()}`,
          `请求baseUrl：${config.baseURL ?? ''}`,
          `请求url：${config.url ?? ''}`,
          `请求方式：${(config.method ?? 'get').toUpperCase()}`,
          `请求头：${headersText(config)}`,
          `请求参数queryParameters：${logText(config.params ?? {})}`,
          `请求参数data：${logText(config.data ?? null)}`,
          '############# LogsInterceptors onRequest end ##############',
        ].join('\n'),
      )
    }
    return config
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const config = response.config
    if (!this.isExcluded(config)) {
      LogUtil.info(
        [
          '############# LogsInterceptors onResponse start ##############',
          `响应时间：${localIsoTime()}`,
          `请求baseUrl：${config.baseURL ?? ''}`,
          `请求url：${config.url ?? ''}`,
          `请求方法：${(config.method ?? 'get').toUpperCase()}`,
          `请求响应内容：${logText(response.data)}`,
          '############# LogsInterceptors onResponse end ##############',
        ].join('\n'),
      )
    }
    return response
  }

  onError(error: unknown): never {
    const config = axios.isAxiosError(error) ? error.config : undefined
    LogUtil.error(
      [
        '############# LogsInterceptors onError start ##############',
        `请求baseUrl：${config?.baseURL ?? ''}`,
        `请求url：${config?.url ?? ''}`,
        `请求异常：${transportErrorText(error)}`,
        '############# LogsInterceptors onError end ##############',
      ].join('\n'),
    )
    throw error
  }
}

/** The held user record, asked for at each request; start-up hands the provider over. */
let userProvider: () => Record<string, unknown> | null = () => null

function heldUser(): Record<string, unknown> | null {
  return userProvider()
}

/** Whether the reply's code, under "code" or "re_code", says the server no longer knows the login. */
function refusesLogin(data: unknown): boolean {
  if (data === null || typeof data !== 'object') return false
  const reply = data as Record<string, unknown>
  const refused = ApplicationConfig.notLoggedInCode
  return reply.code === refused || reply.re_code === refused
}

/** Sends the stored user's token as "Authorization", as it is (no scheme word). */
class TokenInterceptors {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = heldUser()?.token
    if (typeof token === 'string') config.headers.set('Authorization', token)
    return config
  }
}

/** Sends the application's version as "version": version, "+", build number. */
class VersionInterceptors {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (heldUser()) {
      const info = await PackageInfo.fromPlatform()
      config.headers.set('version', `${info.version}+${info.buildNumber}`)
    }
    return config
  }
}

/**
 * A base URL of "" would make the browser resolve the path against the page itself; without a
 * configured server every request fails instead, as a transport failure that is logged as such.
 */
function requireBaseUrl(send: AxiosAdapter): AxiosAdapter {
  return (config) => {
    if (!config.baseURL) {
      return Promise.reject(
        new AxiosError('未配置服务器地址 (application.api.base.url)', AxiosError.ERR_INVALID_URL, config),
      )
    }
    return send(config)
  }
}

/** The methods of the writes sent in the unread-reply mode (`HttpManager.write`). */
export type WriteMethod = 'get' | 'post' | 'delete'

/**
 * What the reply to a write whose payload nobody reads says. Servers answer such writes in many
 * ways (an empty body, a page of text, an envelope without a code), all after doing the change, so
 * only a readable envelope with an integer "code" other than 200 is a refusal, with its "msg";
 * anything else a 2xx carries is success.
 */
export function writeVerdict(body: unknown): ResponseResult {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return new ResponseResult(200)
  const { code, msg } = body as Record<string, unknown>
  if (typeof code !== 'number' || !Number.isInteger(code) || code === 200) return new ResponseResult(200)
  return new ResponseResult(code, null, typeof msg === 'string' && msg !== '' ? msg : null)
}

export interface RequestOptions {
  /** Aborts the request: a newer one has made its reply worthless (search as you type). */
  signal?: AbortSignal
}

/** The one client of the application's server API. */
export class HttpManager {
  private static _instance: HttpManager | undefined

  static get instance(): HttpManager {
    HttpManager._instance ??= new HttpManager()
    return HttpManager._instance
  }

  /**
   * Where the token, and whether a user is held at all, come from: the user's controller, handed
   * over at start-up so that the client of the server needs to know no controller above it.
   */
  static setUserProvider(provider: () => Record<string, unknown> | null): void {
    userProvider = provider
  }

  /** The transport, shared by every operation for the life of the process. */
  readonly dio: AxiosInstance

  /**
   * Called when a reply refuses the login the request was sent with, while that login is still
   * held. Ending it clears the held user, so the other replies of the same moment call it no more.
   */
  onLoginRefused: (() => void) | null = null

  private constructor() {
    this.dio = axios.create({
      timeout: TIME_OUT_MS,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      validateStatus: (status) => status >= 200 && status < 300,
      // Paths are always appended to the base URL: a path can never send the token elsewhere.
      allowAbsoluteUrls: false,
      // Lists as repeated keys ("id=1&id=2"), without brackets.
      paramsSerializer: { indexes: null },
      // The browser's fetch, named rather than left to axios's pick, so the built app and the
      // happy-dom tests run the same transport.
      adapter: requireBaseUrl(axios.getAdapter('fetch')),
    })
    const logs = new LogsInterceptors()
    const token = new TokenInterceptors()
    const version = new VersionInterceptors()
    // axios runs request interceptors last-added first: added in reverse, they run logs, token,
    // version, so the logged headers never hold the two that the others add.
    this.dio.interceptors.request.use((config) => version.onRequest(config))
    this.dio.interceptors.request.use((config) => token.onRequest(config))
    this.dio.interceptors.request.use((config) => logs.onRequest(config))
    this.dio.interceptors.response.use(
      (response) => logs.onResponse(response),
      (error) => logs.onError(error),
    )
    this.dio.interceptors.response.use((response) => {
      const sent = response.config.headers.get('Authorization')
      if (refusesLogin(response.data) && typeof sent === 'string' && sent === heldUser()?.token) {
        this.onLoginRefused?.()
      }
      return response
    })
  }

  /**
   * The reply body as decoded (a map, a list, or the text of a body that is not JSON). The query is
   * deep-copied first, so a value that is not JSON fails here before anything is sent.
   */
  async get(
    path: string,
    queryParameters?: Record<string, unknown>,
    { signal }: RequestOptions = {},
  ): Promise<unknown> {
    const params =
      queryParameters === undefined ? undefined : copyJson(queryParameters, { bigintAsText: true })
    const response = await this.plainOnFailure(() => this.client().get(path, { params, signal }))
    return response.data
  }

  /** The whole response; `data` is any JSON value. */
  async post(path: string, data?: unknown, { signal }: RequestOptions = {}): Promise<AxiosResponse> {
    return this.plainOnFailure(() => this.client().post(path, data, { signal }))
  }

  /** The whole response; a transport failure reaches the caller as the transport's own error. */
  async delete(path: string, data?: unknown): Promise<AxiosResponse> {
    return this.client().delete(path, { data })
  }

  /**
   * A write whose reply is read only for a refusal (see `writeVerdict`). A transport failure becomes
   * a plain error naming its kind in Chinese, as with `get` and `post`.
   */
  async write(method: WriteMethod, path: string, data?: unknown): Promise<ResponseResult> {
    const response = await this.plainOnFailure(() =>
      this.client().request({ method, url: path, data: method === 'get' ? undefined : data }),
    )
    return writeVerdict(response.data)
  }

  /** A multipart POST of "name", "date" and "file"; a transport failure reaches the caller unchanged. */
  async uploadFile(upload: UploadFile, { signal }: RequestOptions = {}): Promise<AxiosResponse> {
    const blob = await LocalFiles.read(upload.filePath)
    const form = new FormData()
    form.append('name', upload.fileName)
    form.append('date', localIsoTime())
    form.append('file', new File([blob], upload.fileName, { type: blob.type }))
    // A multipart type keeps axios from writing the form as JSON; the browser adds the boundary.
    return this.client().post(upload.api, form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      signal,
    })
  }

  /** The transport, pointed at the server API's base URL. */
  private client(): AxiosInstance {
    this.dio.defaults.baseURL = Api.baseUrl
    return this.dio
  }

  /**
   * Despite the console line's words, nothing is sent again: a transport failure becomes a plain
   * error that names its kind in Chinese, as callers show it on screen (the transport's own English
   * message is in the log block); any other failure passes unchanged.
   */
  private async plainOnFailure<T>(send: () => Promise<T>): Promise<T> {
    try {
      return await send()
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error
      console.log('请求失败，重试中...')
      throw new Error(transportErrorKind(error), { cause: error })
    }
  }

  /** Tests only: a fresh transport. */
  static resetForTest(): void {
    HttpManager._instance = undefined
  }
}
