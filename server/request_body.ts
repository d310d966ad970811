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

/** The largest JSON body taken: every form of the app is a few hundred bytes. */
export const MAX_JSON_BYTES = 1024 * 1024

const tooLarge = (c: Context) => c.json({ code: 413, msg: '请求内容过大' }, 413)

/**
 * Refuses a JSON body over the limit before it is read whole: by its announced length, or while it
 * streams in. A streamed body that fits is kept in the request's body cache, where the routes and
 * the request log read it. Uploads have their own, larger limit on their route.
 */
export const limitJsonBodies: MiddlewareHandler = async (c, next) => {
  const body = c.req.raw.body
  if (!(c.req.header('Content-Type') ?? '').includes('json') || !body) return next()
  const length = c.req.header('Content-Length')
  if (length !== undefined && c.req.header('Transfer-Encoding') === undefined) {
    return Number(length) > MAX_JSON_BYTES ? tooLarge(c) : next()
  }
  const reader = body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.length
    if (size > MAX_JSON_BYTES) {
      await reader.cancel().catch(() => {})
      return tooLarge(c)
    }
    chunks.push(value)
  }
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
