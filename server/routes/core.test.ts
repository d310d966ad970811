/*
 * Asks an app created without a data directory for the newest version and expects the record
 * inside the code, msg and data envelope.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { jsonClient } from '../test_client'

describe('core routes', () => {
  const { app } = createServerApp({ testMode: false, dataDir: null })
  const api = jsonClient(app)

  it('serves the newest version in the common envelope', async () => {
    const reply = await api.get('/api/version/lastVersion')
    expect(reply.json).toMatchObject({ code: 200, msg: '成功', data: { version: '1.0.1+2' } })
  })
})
