import axios from 'axios'
import { errorText } from '../../library_base/utils/error_text'
import { transportErrorKind } from '../http/transport_error'

const EXCEPTION_PREFIX = 'Exception: '

export const StringUtil = {
  /** At most the first 11 characters: a phone number with nothing after it. */
  maxLength(text: string | null | undefined): string | null | undefined {
    if (text === null || text === undefined || text.length < 11) return text
    return text.slice(0, 11)
  },

  /** The message of an error that was printed with its "Exception: " beginning. */
  removePrefix(text: string): string {
    return text.startsWith(EXCEPTION_PREFIX) ? text.slice(EXCEPTION_PREFIX.length) : text
  },

  /** True for null and ""; a text of blanks is not blank. */
  isBlank(text: string | null | undefined): text is null | undefined | '' {
    return text === null || text === undefined || text === ''
  },

  /**
   * What a page shows for a caught error: a transport failure by its kind in Chinese, anything else
   * as `errorText` has it (a reader's or the runtime's English never shows).
   */
  errorMessage(error: unknown): string {
    return axios.isAxiosError(error) ? transportErrorKind(error) : errorText(error)
  },
}
