/*
 * Drives the SMS code field through its rendered button, with a fake clock in place of real
 * seconds. `field` renders the widget around the send function a test supplies, `tap` clicks and
 * lets the promise behind the click settle, and the test then reads the button's text and state.
 * The number of pending fake timers tells whether a countdown is running or was left behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { S } from '../../generated/l10n'
import { FocusNode } from './focus_node'
import { TextEditingController } from './text_editing_controller'
import { VerifyTextField } from './verify_text_field'

beforeAll(() => {
  S.load({ languageCode: 'zh', countryCode: 'CN' })
})
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Looked up again at each use, as the label changes between the two wordings; the pattern accepts
 * either.
 */
const sendButton = () => screen.getByRole('button', { name: /获取验证码|秒后重发/ })

function field(onGetVCode: () => Promise<boolean>) {
  return render(
    <VerifyTextField
      controller={new TextEditingController()}
      focusNode={new FocusNode()}
      onGetVCode={onGetVCode}
    />,
  )
}

/**
 * The awaited act lets a send that has already answered update the button before the next
 * expectation reads it.
 */
async function tap() {
  await act(async () => {
    fireEvent.click(sendButton())
  })
}

describe('VerifyTextField countdown', () => {
  it('counts 60, 59 … 1 once a second after a sent code, then offers sending again', async () => {
    field(async () => true)
    await tap()
    expect(sendButton()).toHaveTextContent('60秒后重发')
    expect(sendButton()).toBeDisabled()
    act(() => vi.advanceTimersByTime(1000))
    expect(sendButton()).toHaveTextContent('59秒后重发')
    // 1 + 58 seconds have passed by now, so 60 - 59 = 1 is left, and the next second ends the
    // countdown.
    act(() => vi.advanceTimersByTime(58_000))
    expect(sendButton()).toHaveTextContent('1秒后重发')
    act(() => vi.advanceTimersByTime(1000))
    expect(sendButton()).toHaveTextContent('获取验证码')
    expect(sendButton()).toBeEnabled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stays ready when no code was sent', async () => {
    const onGetVCode = vi.fn(async () => false)
    field(onGetVCode)
    await tap()
    expect(onGetVCode).toHaveBeenCalledOnce()
    expect(sendButton()).toHaveTextContent('获取验证码')
    expect(sendButton()).toBeEnabled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops ticking when its page closes', async () => {
    const view = field(async () => true)
    await tap()
    act(() => vi.advanceTimersByTime(3000))
    expect(vi.getTimerCount()).toBe(1)
    view.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts nothing when the send answers after the page closed', async () => {
    let answer: (sent: boolean) => void = () => {}
    const view = field(() => new Promise<boolean>((resolve) => (answer = resolve)))
    await tap()
    view.unmount()
    // The answer is yes, so only the closed page can keep a timer from starting.
    await act(async () => answer(true))
    expect(vi.getTimerCount()).toBe(0)
  })

  it('asks once while a send is still answering', async () => {
    let answer: (sent: boolean) => void = () => {}
    const onGetVCode = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)))
    field(onGetVCode)
    await tap()
    // The first promise is still open here, so this click must not reach `onGetVCode`.
    await tap()
    await act(async () => answer(true))
    expect(onGetVCode).toHaveBeenCalledOnce()
    expect(sendButton()).toHaveTextContent('60秒后重发')
    expect(vi.getTimerCount()).toBe(1)
  })
})
