/*
 * Puts the app behind a real HTTP server on the loopback address and resolves once it is
 * listening, handing back its port, its context and a way to shut both down.
 */
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { createServerApp, type ServerAppOptions } from './app'
import type { ServerContext } from './context'

export interface RunningServer {
  port: number
  /** "http://127.0.0.1:<port>". */
  url: string
  ctx: ServerContext
  close(): Promise<void>
}

/** Starts the stand-in on 127.0.0.1; port 0 takes a free one. */
export function startServer(options: ServerAppOptions & { port: number }): Promise<RunningServer> {
  const { app, ctx } = createServerApp(options)
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: options.port, hostname: '127.0.0.1' }) as Server
    // A failure before listening, such as a port already in use, rejects the promise.
    server.once('error', reject)
    server.once('listening', () => {
      // Read from the socket, since options.port may be 0.
      const { port } = server.address() as AddressInfo
      resolve({
        port,
        url: `http://127.0.0.1:${port}`,
        ctx,
        async close() {
          // The context is closed first, while the server is still up.
          await ctx.close()
          await new Promise<void>((done) => {
            server.close(() => done())
            // Keep-alive sockets of the proxy would hold the close open.
            server.closeAllConnections()
          })
        },
      })
    })
  })
}
