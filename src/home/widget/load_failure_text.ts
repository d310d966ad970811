import axios from 'axios'
import { transportErrorKind } from '../../common/http/http_manager'
import { StringUtil } from '../../common/utils/string_util'
import { JsonReadError } from '../../library_base/utils/json_reader'

/** What a failed load says on screen: a reader's or the transport's English text never shows. */
export function loadFailureText(error: unknown): string {
  if (axios.isAxiosError(error)) return transportErrorKind(error)
  if (error instanceof JsonReadError) return '服务器返回的数据有误'
  return StringUtil.errorMessage(error)
}
