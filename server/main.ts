/*
 * Starts the API server from environment settings and shuts it down on a signal.
 */
import { startServer } from './serve'

const testMode = process.argv.includes('--test') || process.env.TEST_MODE === '1'
const port = Number(process.env.API_PORT ?? 8787)

const server = await startServer({ port, testMode, dataDir: testMode ? null : '.data' })
console.log(`岚山观市 stand-in API: ${server.url}${testMode ? ' (test mode)' : ''}`)

let stopping = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, async () => {
    if (stopping) return
    // Set before the await, so a second signal cannot close twice.
    stopping = true
    await server.close()
    process.exit(0)
  })
}
