import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { jpushOnOpenNotification } from '../jpush/jpush_on_open_notification'
import { jpush, PUSH_EVENTS } from '../platform/jpush'
import { initPlatformState } from './push_setup'

vi.mock('../jpush/jpush_on_open_notification', () => ({ jpushOnOpenNotification: vi.fn(async () => {}) }))

describe('push set-up', () => {
  const rebuild = vi.fn()
  const methods = () => jpush.calls.map((call) => call.method)

  beforeEach(async () => {
    jpush.calls.length = 0
    rebuild.mockClear()
    vi.mocked(jpushOnOpenNotification).mockClear()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Development builds poll the stand-in for events; these tests raise them themselves.
    vi.spyOn(jpush, 'startPolling').mockImplementation(() => {})
    // Mounted throughout, so the set-up ends with a rebuild of its own: `rebuild` stands at one
    // call before a test begins.
    await initPlatformState(rebuild, () => true)
  })

  afterEach(() => vi.restoreAllMocks())

  it('handles the eight events, then sets the service up and rebuilds the root', () => {
    // Only the first three calls are compared, as what follows them depends on the platform.
    expect(jpush.calls.slice(0, 3)).toEqual([
      { method: 'addEventHandler', args: [[...PUSH_EVENTS]] },
      { method: 'setAuth', args: [{ enable: true }] },
      { method: 'setup', args: [{ appKey: '***', channel: 'theChannel', production: false, debug: true }] },
    ])
    expect(rebuild).toHaveBeenCalledTimes(1)
  })

  it.each(PUSH_EVENTS.filter((event) => event !== 'onOpenNotification'))(
    '%s only rebuilds the root',
    async (event) => {
      jpush.calls.length = 0
      await jpush.raise(event, { alert: '提醒' })
      expect(jpush.calls).toEqual([])
      expect(jpushOnOpenNotification).not.toHaveBeenCalled()
      // One call from the set-up and one from the event.
      expect(rebuild).toHaveBeenCalledTimes(2)
    },
  )

  it('an opened notification is handed on, the tray cleared and the badge set to 0', async () => {
    jpush.calls.length = 0
    const message = { extras: { type: 'monitorStock' } }
    await jpush.raise('onOpenNotification', message)
    expect(jpushOnOpenNotification).toHaveBeenCalledWith(message)
    // The hand-over is mocked and so leaves no entry among the platform's calls.
    expect(methods()).toEqual(['clearAllNotifications', 'setBadge', 'resetBadge'])
    expect(jpush.badge).toBe(0)
    expect(rebuild).toHaveBeenCalledTimes(2)
  })
})
