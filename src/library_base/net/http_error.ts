/** How a request failed below the envelope: the kinds the HTTP client tells apart. */
export type DioErrorType =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other'

/** A transport failure of the signed client's HTTP layer. */
export class DioError extends Error {
  readonly type: DioErrorType
  /** The HTTP status when the server answered outside 200 to 299. */
  readonly status: number | undefined

  constructor(type: DioErrorType, message: string, options: { status?: number; cause?: unknown } = {}) {
    super(message, { cause: options.cause })
    this.name = 'DioError'
    this.type = type
    this.status = options.status
  }

  override toString(): string {
    return `DioError [${this.type}]: ${this.message}`
  }
}

const MESSAGES: Record<DioErrorType, [code: string, message: string]> = {
  connectTimeout: ['CONNECT_TIMEOUT', '网络连接超时，请检查网络设置'],
  sendTimeout: ['SEND_TIMEOUT', '网络连接超时，请检查网络设置'],
  receiveTimeout: ['RECEIVE_TIMEOUT', '服务器异常，请稍后重试！'],
  response: ['HTTP_ERROR', '服务器异常，请稍后重试！'],
  cancel: ['CANCEL', '请求已被取消，请重新请求'],
  other: ['UNKNOWN', '网络异常，请稍后重试！'],
}

/** The client-side code and user message of a transport failure. */
export class HttpError {
  readonly code: string
  readonly message: string

  constructor(code: string, message: string) {
    this.code = code
    this.message = message
  }

  static dioError(error: DioError): HttpError {
    const [code, message] = MESSAGES[error.type] ?? MESSAGES.other
    return new HttpError(code, message)
  }

  toString(): string {
    return `HttpError{code: ${this.code}, message: ${this.message}}`
  }
}
