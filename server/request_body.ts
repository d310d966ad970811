import type { Context } from 'hono'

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
