import axios, { type AxiosInstance, type AxiosResponse } from 'axios'
import { AppConfig } from '../constant/app_config'
import { RTAccount } from '../global/rt_account'
import type { JsonMap } from '../utils/json_reader'
import { LogUtil } from '../utils/log_util'
import { DEFAULT_ERROR_TEXT, ToastUtil } from '../utils/toast_util'
import { BaseEntity } from './base/base_entity'
import type { PayloadReader } from './base/entry_factory'
import { DioError, type DioErrorType, HttpError } from './http_error'
import { AuthInterceptor } from './intercept'

const TAG = 'DioUtil'
// "application/json;charset=UTF-8" as a content-type parser writes it back.
const CONTENT_TYPE = 'application/json; charset=utf-8'
// The code callers tell an unreadable reply by; its message is for the screen, in the user's words.
const UNKNOWN = { err_code: 'UNKNOWN', msg: DEFAULT_ERROR_TEXT }
const SECRET_KEYS = new Set(['token', 'password'])

/** Whatever carries the abort signal of a page model: its `AbortController`, or the signal itself. */
export type CancelToken = AbortSignal | { readonly signal: AbortSignal }

export interface RequestNetworkOptions<T> {
  /** Sent as JSON; a `FormData` goes as a multipart form (the avatar upload). */
  params?: JsonMap | FormData | null
  cancelToken?: CancelToken | null
  onSuccess?: (data: T | undefined) => void
  onError?: (code: string | undefined, msg: string | undefined) => void
  /** What the payload must be; any decoded JSON value when absent. */
  payload?: PayloadReader<T>
}

function signalOf(token: CancelToken | null | undefined): AbortSignal | undefined {
  if (!token) return undefined
  return token instanceof AbortSignal ? token : token.signal
}

function isJsonMime(contentType: unknown): boolean {
  const mime = String(contentType ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase()
  return mime === 'application/json' || (mime.startsWith('application/') && mime.endsWith('+json'))
}

/** A copy of a decoded reply in which every "token" and "password", at any depth, reads "***". */
function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (typeof value !== 'object' || value === null) return value
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, SECRET_KEYS.has(k) ? '***' : maskSecrets(v)]),
  )
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error}\n${error.stack ?? ''}`
  return `${String(error)}\n`
}

/**
 * The signed API's client: POST only, eight signed headers per request, and every outcome folded
 * into one `BaseEntity` that reaches exactly one of the two callbacks. It never throws by itself.
 */
export class DioUtil {
  private static instance: DioUtil | undefined

  static getInstance(): DioUtil {
    DioUtil.instance ??= new DioUtil()
    return DioUtil.instance
  }

  readonly client: AxiosInstance
  /** A request whose connection is not up by then fails with "CONNECT_TIMEOUT". */
  connectTimeoutMs = 10_000
  /** A request that is sent but not answered by then fails with "RECEIVE_TIMEOUT". */
  receiveTimeoutMs = 5_000

  private constructor() {
    this.client = axios.create({
      baseURL: AppConfig.env.baseUrl,
      // The envelope is read here, by the rules of the signed API, not by axios.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    })
    const auth = new AuthInterceptor()
    this.client.interceptors.request.use((config) => auth.onRequest(config))
    this.client.interceptors.response.use((response) => auth.onResponse(response))
  }

  async requestNetwork<T = unknown>(path: string, options: RequestNetworkOptions<T> = {}): Promise<void> {
    this.client.defaults.baseURL = AppConfig.env.baseUrl
    const entity = await this._request(path, options.params, options.cancelToken, options.payload)
    if (entity.errCode === '0') {
      options.onSuccess?.(entity.data)
      return
    }
    if (entity.errCode === 'FORBIDDEN') {
      // The server no longer takes this login: the user hears why, and the account goes before
      // the caller's onError runs, so that it already sees nobody signed in.
      ToastUtil.error(entity.msg ?? '')
      RTAccount.instance.logout()
      options.onError?.('FORBIDDEN', entity.msg)
      return
    }
    options.onError?.(entity.errCode, entity.msg)
  }

  async _request<T>(
    path: string,
    params: JsonMap | FormData | null | undefined,
    cancelToken: CancelToken | null | undefined,
    payload?: PayloadReader<T>,
  ): Promise<BaseEntity<T>> {
    let response: AxiosResponse<unknown>
    try {
      response = await this.post(path, params, signalOf(cancelToken))
    } catch (error) {
      if (error instanceof DioError) {
        LogUtil.e(`请求异常: ${describe(error)}`, { tag: TAG })
        const http = HttpError.dioError(error)
        return BaseEntity.fromJson<T>({ err_code: http.code, msg: http.message })
      }
      LogUtil.e(`未知异常：${describe(error)}`, { tag: TAG })
      return BaseEntity.fromJson<T>(UNKNOWN)
    }
    LogUtil.v(`请求url: ${path}`, { tag: TAG })
    try {
      const body = this.decoded(response)
      LogUtil.v(`返回值: ${JSON.stringify(maskSecrets(body)) ?? ''}`, { tag: TAG })
      return BaseEntity.fromJson<T>(DioUtil.parseData(JSON.stringify(body) ?? 'null'), payload)
    } catch (error) {
      LogUtil.e(`数据解析错误：${error}\n`, { tag: TAG })
      return BaseEntity.fromJson<T>(UNKNOWN)
    }
  }

  /** Decodes a JSON text that must hold a JSON object. */
  static parseData(text: string): JsonMap {
    const value: unknown = JSON.parse(text)
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('the reply is not a JSON object')
    }
    return value as JsonMap
  }

  /** The body as the HTTP layer hands it over: decoded JSON under a JSON content type, else the text. */
  private decoded(response: AxiosResponse<unknown>): unknown {
    const data = response.data
    if (typeof data !== 'string' || !isJsonMime(response.headers['content-type'])) return data
    return data === '' ? null : JSON.parse(data)
  }

  /**
   * The POST with the two time-outs of the signed API. A browser cannot see its TCP connection, so
   * the request counts as connected once its body has gone out (or its answer has begun), and the
   * receive time-out runs from there.
   */
  private async post(
    path: string,
    params: JsonMap | FormData | null | undefined,
    cancel: AbortSignal | undefined,
  ): Promise<AxiosResponse<unknown>> {
    const controller = new AbortController()
    let reason: DioErrorType | null = null
    const stop = (type: DioErrorType) => {
      if (reason) return
      reason = type
      controller.abort()
    }
    const onCancel = () => stop('cancel')
    if (cancel?.aborted) onCancel()
    else cancel?.addEventListener('abort', onCancel, { once: true })

    let receiveTimer: ReturnType<typeof setTimeout> | undefined
    let connectTimer: ReturnType<typeof setTimeout> | undefined = setTimeout(
      () => stop('connectTimeout'),
      this.connectTimeoutMs,
    )
    const connected = () => {
      if (connectTimer === undefined) return
      clearTimeout(connectTimer)
      connectTimer = undefined
      receiveTimer = setTimeout(() => stop('receiveTimeout'), this.receiveTimeoutMs)
    }

    try {
      return await this.client.post(path, params ?? undefined, {
        // A form keeps the multipart type the browser gives it with its boundary; under a JSON
        // type axios would flatten it into JSON.
        headers: params instanceof FormData ? {} : { 'Content-Type': CONTENT_TYPE },
        signal: controller.signal,
        onUploadProgress: connected,
        onDownloadProgress: connected,
      })
    } catch (error) {
      if (reason) throw new DioError(reason, `request ${reason}`, { cause: error })
      if (axios.isAxiosError(error)) {
        if (error.response) {
          throw new DioError('response', error.message, { status: error.response.status, cause: error })
        }
        if (axios.isCancel(error)) throw new DioError('cancel', error.message, { cause: error })
        throw new DioError('other', error.message, { cause: error })
      }
      throw error
    } finally {
      clearTimeout(connectTimer)
      clearTimeout(receiveTimer)
      cancel?.removeEventListener('abort', onCancel)
    }
  }
}
