/*
 * Mounts the component and drives it with synthetic touches, so that the DOM listeners, the state
 * machine and the spinner's markup are exercised as one path. Each test gives the root a height
 * before touching it, since the pull is measured against that height. Timers are real here, so the
 * waits ride out the actual snap and dismiss animations.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { createRef } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { NestedRefreshIndicator, type NestedRefreshIndicatorHandle } from './nested_refresh_indicator'

function touch(target: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) {
  const touches = type === 'touchEnd' ? [] : [{ clientX: 100, clientY: y, identifier: 0, target }]
  fireEvent[type](target, { touches, changedTouches: touches })
}

describe('NestedRefreshIndicator', () => {
  it('a finger pulling down far enough from the top refreshes once', async () => {
    const onRefresh = vi.fn(() => Promise.resolve())
    render(
      <NestedRefreshIndicator onRefresh={onRefresh}>
        <div data-testid="body">行情</div>
      </NestedRefreshIndicator>,
    )
    const body = screen.getByTestId('body')
    const root = body.parentElement!
    Object.defineProperty(root, 'clientHeight', { value: 800 })
    touch(body, 'touchStart', 100)
    // The 300 px of travel count half, so 150 against a quarter of 800, which is 200: 0.75 is past
    // the arming point of two thirds.
    for (let y = 150; y <= 400; y += 50) touch(body, 'touchMove', y)
    expect(screen.getByTestId('nested-refresh-spinner')).toHaveAttribute('data-mode', 'armed')
    touch(body, 'touchEnd', 400)
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1))
    await waitFor(() => expect(screen.queryByTestId('nested-refresh-spinner')).toBeNull())
  })

  it('a short pull slides back without refreshing; show() refreshes from code', async () => {
    const onRefresh = vi.fn(() => Promise.resolve())
    const handle = createRef<NestedRefreshIndicatorHandle>()
    render(
      <NestedRefreshIndicator onRefresh={onRefresh} ref={handle}>
        <div data-testid="body">行情</div>
      </NestedRefreshIndicator>,
    )
    const body = screen.getByTestId('body')
    Object.defineProperty(body.parentElement!, 'clientHeight', { value: 800 })
    // Here 100 px of travel make 50 of 200, or 0.25, so the release cancels.
    touch(body, 'touchStart', 100)
    touch(body, 'touchMove', 200)
    touch(body, 'touchEnd', 200)
    await waitFor(() => expect(screen.queryByTestId('nested-refresh-spinner')).toBeNull())
    expect(onRefresh).not.toHaveBeenCalled()
    let done!: Promise<void>
    // show() changes the mode synchronously, so the call itself has to run inside act, not just
    // the wait for its promise.
    act(() => {
      done = handle.current!.show()
    })
    await act(() => done)
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })
})
