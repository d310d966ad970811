import type { Context, MiddlewareHandler } from 'hono'
import type { FailMode } from './faults'

export interface LoggedRequest {
  seq: number
  method: string
  path: string
  query: Record<string, string>
  /** Which of the headers that carry identity or version came with the request (never their values). */
  headers: Record<string, boolean>
  /** The JSON body as sent; form fields with files as `{file, size, type}`; other text as is. */
  body: unknown
  /** The user the request was identified as, once a route asked. */
  userId: number | null
  /** True when a route that needs a user found none. */
  refused: boolean
  /** The planned failure this request got, if any. */
  fault: FailMode | null
}

const HEADERS = ['Authorization', 'version']
const SIGNED_HEADER = /^ys-/i
const KEEP = 1000

async function readBody(c: Context): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return null
  const type = c.req.header('Content-Type') ?? ''
  // HonoRequest caches what it reads, so the route can read the body again.
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    const form = await c.req.formData()
    const fields: Record<string, unknown> = {}
    for (const [key, value] of form) {
      fields[key] =
        typeof value === 'string' ? value : { file: value.name, size: value.size, type: value.type }
    }
    return fields
  }
  const text = await c.req.text()
  if (text === '') return null
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** What the API received, for browser tests to assert on. Kept in memory in test mode only. */
export class RequestLog {
  private entries: LoggedRequest[] = []
  private seq = 0
  private readonly byRequest = new WeakMap<Request, LoggedRequest>()

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const url = new URL(c.req.url)
      const headers: Record<string, boolean> = {}
      for (const name of HEADERS) headers[name] = c.req.header(name) !== undefined
      for (const name of Object.keys(c.req.header())) {
        if (SIGNED_HEADER.test(name)) headers[name] = true
      }
      let body: unknown
      try {
        body = await readBody(c)
      } catch {
        body = null
      }
      const entry: LoggedRequest = {
        seq: ++this.seq,
        method: c.req.method,
        path: c.req.path,
        query: Object.fromEntries(url.searchParams),
        headers,
        body,
        userId: null,
        refused: false,
        fault: null,
      }
      this.entries.push(entry)
      if (this.entries.length > KEEP) this.entries.splice(0, this.entries.length - KEEP)
      this.byRequest.set(c.req.raw, entry)
      await next()
    }
  }

  /** The entry of a request in flight, to note what the routes decided about it. */
  entryOf(request: Request): LoggedRequest | undefined {
    return this.byRequest.get(request)
  }

  /** Entries whose path equals `path` (or starts with `prefix`), oldest first. */
  list({ path, prefix }: { path?: string; prefix?: string } = {}): LoggedRequest[] {
    return this.entries.filter(
      (entry) =>
        (path === undefined || entry.path === path) &&
        (prefix === undefined || entry.path.startsWith(prefix)),
    )
  }

  clear(): void {
    this.entries = []
  }
}
