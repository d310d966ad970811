import axios from 'axios'
import { DEFAULT_ERROR_TEXT } from '../../library_base/utils/toast_util'
import { transportErrorKind } from '../http/transport_error'

const EXCEPTION_PREFIX = 'Exception: '

/** The error kinds of the runtime and its parsers, whose messages are never the user's words. */
const RUNTIME_ERRORS: readonly (abstract new (...args: never[]) => unknown)[] = [
  TypeError,
  RangeError,
  SyntaxError,
  ReferenceError,
  EvalError,
  URIError,
  DOMException,
]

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
   * What a page shows for a caught error: a transport failure by its kind in Chinese; the error of
   * a reader, a decoder or the runtime (the built-in error kinds, `JsonReadError` among them) as the
   * server's fault, since its English text is meant for the log; any other error by its message (a
   * server's "msg", or this app's own words), without "Exception: " at the start.
   */
  errorMessage(error: unknown): string {
    if (axios.isAxiosError(error)) return transportErrorKind(error)
    if (RUNTIME_ERRORS.some((kind) => error instanceof kind)) return DEFAULT_ERROR_TEXT
    const text = StringUtil.removePrefix(error instanceof Error ? error.message : String(error))
    return text.trim() === '' ? DEFAULT_ERROR_TEXT : text
  },
}
