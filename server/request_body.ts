import type { Context, MiddlewareHandler } from 'hono'

/** The request's body when it is a JSON object; null when it is missing, malformed or any other value. */
export async function jsonObjectBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json()
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

/** The largest body taken outside the picture uploads: every form of the app is a few hundred bytes. */
export const MAX_JSON_BYTES = 1024 * 1024

/**
 * How far past its limit a refused body is still read and dropped, so that its connection can carry
 * the next request. Beyond this the reply closes the connection instead.
 */
export const MAX_DRAINED_BYTES = 64 * 1024 * 1024

export interface BodyBound {
  maxBytes: number
  tooLarge: (c: Context) => Response
}

const JSON_BOUND: BodyBound = {
  maxBytes: MAX_JSON_BYTES,
  tooLarge: (c) => c.json({ code: 413, msg: '请求内容过大' }, 413),
}

/**
 * Bounds the raw bytes of every request with a body, whatever its Content-Type says, before anything
 * parses it: every route reads its body whatever the type. A body that fits is kept in the request's
 * body cache, where the routes and the request log read it. A body over the limit is read to its end
 * and dropped (up to a far larger bound), so the refusal is sent whole and the kept-alive connection
 * stays in step for the next request; past that bound the refusal closes the connection after it.
 * `boundOf` gives a route of its own (a picture upload) a larger limit and its own refusal.
 */
export function limitBodies(
  boundOf: (path: string) => BodyBound | undefined = () => undefined,
): MiddlewareHandler {
  return async (c, next) => {
    const body = c.req.raw.body
    if (!body) return next()
    const bound = boundOf(c.req.path) ?? JSON_BOUND
    const announced = c.req.header('Content-Length')
    const chunked = c.req.header('Transfer-Encoding') !== undefined
    const reader = body.getReader()
    if (!chunked && announced !== undefined && Number(announced) > MAX_DRAINED_BYTES) {
      await reader.cancel().catch(() => {})
      return closing(bound.tooLarge(c))
    }
    const chunks: Uint8Array[] = []
    let size = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      size += value.length
      if (size > MAX_DRAINED_BYTES) {
        await reader.cancel().catch(() => {})
        return closing(bound.tooLarge(c))
      }
      // Past the limit the bytes are counted and dropped, never kept.
      if (size <= bound.maxBytes) chunks.push(value)
    }
    if (size > bound.maxBytes) return bound.tooLarge(c)
    const bytes = new Uint8Array(size)
    let at = 0
    for (const chunk of chunks) {
      bytes.set(chunk, at)
      at += chunk.length
    }
    // The cache holds promises at run time (its declared type says otherwise): the readers of the
    // other kinds convert from any entry with `then`.
    ;(c.req.bodyCache as Record<string, unknown>).arrayBuffer = Promise.resolve(bytes.buffer)
    return next()
  }
}

/** The reply with the connection closed after it: the rest of the body is never read. */
function closing(reply: Response): Response {
  reply.headers.set('Connection', 'close')
  return reply
}
