import { AxiosError } from 'axios'

/** The kind of a transport failure in the user's words, fit for the screen. */
export function transportErrorKind(error: AxiosError): string {
  const status = error.response?.status
  let kind: string
  if (status !== undefined) kind = `服务器响应异常 HTTP ${status}`
  else if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) kind = '请求超时'
  else if (error.code === AxiosError.ERR_CANCELED) kind = '请求已取消'
  else if (error.code === AxiosError.ERR_INVALID_URL) kind = '服务器地址无效'
  else if (error.code === AxiosError.ERR_NETWORK) kind = '网络连接失败'
  else kind = `请求失败 ${error.code ?? ''}`.trim()
  return kind
}
