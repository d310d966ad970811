/**
 * `npm start`: the stand-in API and the Vite dev server in one process, so one Ctrl-C stops both.
 */
import { createServer } from 'vite'
import { startServer } from '../server/serve'

const testMode = process.env.TEST_MODE === '1'
const api = await startServer({
  port: Number(process.env.API_PORT ?? 0),
  testMode,
  dataDir: testMode ? null : '.data',
})
// vite.config.ts reads it when it builds the proxy.
process.env.API_PORT = String(api.port)

const vite = await createServer({
  configFile: 'vite.config.ts',
  server: { port: Number(process.env.PORT ?? 5173), strictPort: false },
})
await vite.listen()
const address = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`
console.log(`岚山观市: ${address} (API stand-in on :${api.port})`)

let stopping = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, async () => {
    if (stopping) return
    stopping = true
    await Promise.allSettled([vite.close(), api.close()])
    process.exit(0)
  })
}
