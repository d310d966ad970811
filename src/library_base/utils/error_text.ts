import { DEFAULT_ERROR_TEXT } from './toast_util'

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

/**
 * What the screen says of a caught error: the error of a reader, a decoder, a browser API or the
 * runtime (the built-in error kinds, the JSON reader's among them) as the server's fault, since its
 * English text is meant for the log; any other error by its message (a server's "msg", or this
 * app's own words), without "Exception: " at the start; "服务器出错，请稍后" for an empty one.
 */
export function errorText(error: unknown): string {
  if (RUNTIME_ERRORS.some((kind) => error instanceof kind)) return DEFAULT_ERROR_TEXT
  const text = error instanceof Error ? error.message : String(error)
  const message = text.startsWith(EXCEPTION_PREFIX) ? text.slice(EXCEPTION_PREFIX.length) : text
  return message.trim() === '' ? DEFAULT_ERROR_TEXT : message
}
