/*
 * Drives the WeChat login button against the shared wechat object, whose installed flag and calls
 * list the tests set and read directly. Both tests start from sendTwice, which leaves two requests
 * sent and only the second still waiting for its answer.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { S } from '../../library_base/generated/l10n'
import { captureLogLines } from '../../library_base/utils/log_util.testkit'
import { wechat } from '../../platform/wechat'
import { ThirdLoginBar } from './third_login_bar'

const logs = captureLogLines()

beforeAll(() => {
  S.load({ languageCode: 'zh', countryCode: 'CN' })
})

// The wechat object outlives a single test, so the flag and the recorded calls are put back;
// setting the length to 0 empties the same array in place.
afterEach(() => {
  wechat.installed = false
  wechat.calls.length = 0
})

async function sendTwice() {
  const onResponse = vi.fn()
  wechat.installed = true
  render(<ThirdLoginBar onResponse={onResponse} />)
  const states: string[] = []
  for (let i = 0; i < 2; i++) {
    await userEvent.click(screen.getByRole('button', { name: '微信' }))
    // The state is read from the newest recorded call. Were no request sent, the fallback '' would
    // fail the 32-digit pattern.
    states.push((wechat.calls.at(-1)?.args[0] as { state: string } | undefined)?.state ?? '')
  }
  return { onResponse, states }
}

describe('ThirdLoginBar', () => {
  it('asks with a fresh random state each time', async () => {
    const { states } = await sendTwice()
    expect(states[0]).toMatch(/^[0-9a-f]{32}$/)
    expect(states[1]).not.toBe(states[0])
    expect(wechat.calls.at(-1)?.args[0]).toMatchObject({ scope: 'snsapi_userinfo', nonAutomatic: false })
  })

  it('takes only the answer to the waiting request, once, and logs no code', async () => {
    const { onResponse, states } = await sendTwice()
    // Only 'code-c' may pass: 'foreign' was never sent, states[0] was replaced by the second
    // request, the share reply has the wrong type, and 'code-d' comes after the waiting state was
    // cleared.
    act(() => {
      wechat.authorize('code-a', 'foreign')
      wechat.authorize('code-b', states[0])
      wechat.raise({ type: 'share', errCode: 0, state: states[1] })
      wechat.authorize('code-c', states[1])
      wechat.authorize('code-d', states[1])
    })
    expect(onResponse.mock.calls.map(([r]) => r.code)).toEqual(['code-c'])
    expect(logs.join('\n')).not.toMatch(/code-/)
  })
})
