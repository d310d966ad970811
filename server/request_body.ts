import type { Context, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'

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

const jsonLimit = bodyLimit({
  maxSize: MAX_JSON_BYTES,
  onError: (c) => c.json({ code: 413, msg: '请求内容过大' }, 413),
})

/**
 * Refuses a JSON body over the limit before it is read whole: by its announced length, or while it
 * streams in. Uploads have their own, larger limit on their route.
 */
export const limitJsonBodies: MiddlewareHandler = (c, next) => {
  const type = c.req.header('Content-Type') ?? ''
  return type.includes('json') ? jsonLimit(c, next) : next()
}
