/*
 * Passes requests straight to a Hono app and returns the status, the raw text and the parsed JSON
 * of each reply, so that tests can check replies of other kinds too.
 */
import type { Hono } from 'hono'

/** JSON calls against an app without a socket, for the stand-in's own tests. */
export function jsonClient(app: Hono) {
  const call = async (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) => {
    const reply = await app.request(path, {
      method,
      headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await reply.text()
    let json: unknown = null
    try {
      json = JSON.parse(text)
    } catch {}
    // `json` is null for a reply that is not JSON, such as an empty one.
    return { status: reply.status, text, json: json as Record<string, unknown> }
  }
  return {
    get: (path: string, headers?: Record<string, string>) => call('GET', path, undefined, headers),
    // Without a body it sends {}, unlike `delete`.
    post: (path: string, body?: unknown, headers?: Record<string, string>) =>
      call('POST', path, body ?? {}, headers),
    delete: (path: string, body?: unknown, headers?: Record<string, string>) =>
      call('DELETE', path, body, headers),
  }
}
