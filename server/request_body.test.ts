import { Agent, request } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServerApp } from './app'
import { MAX_JSON_BYTES } from './request_body'
import { type RunningServer, startServer } from './serve'

interface Reply {
  status: number
  headers: Record<string, string | string[] | undefined>
  json: unknown
  reusedSocket: boolean
}

/** One request over `agent`, whose single socket is kept alive between requests. */
function send(
  server: RunningServer,
  agent: Agent,
  method: string,
  path: string,
  body?: { bytes: Buffer; type: string | null },
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = {}
    if (body) {
      headers['Content-Length'] = String(body.bytes.length)
      if (body.type) headers['Content-Type'] = body.type
    }
    const req = request(`${server.url}${path}`, { method, agent, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8')
        let json: unknown = text
        try {
          json = JSON.parse(text)
        } catch {}
        resolve({ status: res.statusCode ?? 0, headers: res.headers, json, reusedSocket: req.reusedSocket })
      })
    })
    req.on('error', reject)
    req.end(body?.bytes)
  })
}

/** Every route that takes a body, with its path parameters filled in. */
function bodyRoutes(): [string, string][] {
  const { app } = createServerApp({ testMode: true, dataDir: null })
  const seen = new Set<string>()
  return app.routes
    .filter((route) => route.method === 'POST' || route.method === 'DELETE')
    .map(
      (route) => [route.method, route.path.replace(/:[a-z]+/gi, '1').replace('*', 'x')] as [string, string],
    )
    .filter(([method, path]) => {
      const key = `${method} ${path}`
      if (seen.has(key)) return false
      seen.add(key)
      return true
    })
}

const TYPES = ['application/json', 'text/plain', 'application/x-www-form-urlencoded', null]
const TWO_MB = Buffer.alloc(2 * MAX_JSON_BYTES, 'a')
const PICTURE_PATHS = ['/api/file/upload', '/api/stock/ocr_search', '/signed-api/account/upload_head_ico']

describe('request bodies', () => {
  let server: RunningServer
  beforeAll(async () => {
    server = await startServer({ port: 0, testMode: true, dataDir: null })
  })
  afterAll(() => server.close())

  const routes = bodyRoutes().filter(([, path]) => !PICTURE_PATHS.includes(path))

  it('finds the body routes', () => {
    expect(routes.length).toBeGreaterThan(40)
  })

  describe.each(TYPES)('of 2 MB as %s', (type) => {
    it.each(routes)(
      '%s %s is refused with 413, and the connection carries the next request',
      async (method, path) => {
        const agent = new Agent({ keepAlive: true, maxSockets: 1 })
        try {
          const refused = await send(server, agent, method, path, { bytes: TWO_MB, type })
          expect(refused.status).toBe(413)
          expect(refused.json).toEqual({ code: 413, msg: '请求内容过大' })
          const next = await send(server, agent, 'GET', '/api/home/number')
          expect(next.status).toBe(200)
          expect(next.reusedSocket).toBe(true)
          expect((next.json as { data: unknown[] }).data.length).toBeGreaterThan(0)
        } finally {
          agent.destroy()
        }
      },
    )
  })

  it.each(PICTURE_PATHS)(
    'a picture form over its own limit on %s is refused in its own words',
    async (path) => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 })
      try {
        const refused = await send(server, agent, 'POST', path, {
          bytes: Buffer.alloc(6 * MAX_JSON_BYTES, 'a'),
          type: 'multipart/form-data; boundary=x',
        })
        expect(JSON.stringify(refused.json)).toContain('图片不能超过5MB')
        expect((await send(server, agent, 'GET', '/api/home/number')).reusedSocket).toBe(true)
      } finally {
        agent.destroy()
      }
    },
  )

  it('a body far beyond what is drained gets its 413 whole, and the connection is then closed', async () => {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 })
    try {
      const huge = Buffer.alloc(80 * MAX_JSON_BYTES, 'a')
      const refused = await send(server, agent, 'POST', '/api/login', { bytes: huge, type: 'text/plain' })
      expect(refused.status).toBe(413)
      expect(refused.json).toEqual({ code: 413, msg: '请求内容过大' })
      expect(refused.headers.connection).toBe('close')
      const next = await send(server, agent, 'GET', '/api/home/number')
      expect(next.status).toBe(200)
    } finally {
      agent.destroy()
    }
  })

  it('a body under the limit reaches its route whatever its type', async () => {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 })
    try {
      const bytes = Buffer.from(JSON.stringify({ phone: '13800000000' }))
      const reply = await send(server, agent, 'POST', '/api/login', { bytes, type: 'text/plain' })
      expect((reply.json as { re_code: number }).re_code).toBe(4104)
    } finally {
      agent.destroy()
    }
  })
})
