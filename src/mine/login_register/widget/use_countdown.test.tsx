/*
 * Runs the countdown hook on fake timers, so a minute passes without waiting: once through a full
 * run, once cut short by unmounting.
 */
import { act, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCountdown } from './use_countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useCountdown', () => {
  it('counts down once a second, then stops back at the start value', () => {
    const { result } = renderHook(() => useCountdown(60))
    expect(result.current.running).toBe(false)
    act(() => {
      // Both calls come before a new render, so the second is refused by the timer ref and not by
      // `running`.
      expect(result.current.start()).toBe(true)
      expect(result.current.start()).toBe(false)
    })
    act(() => vi.advanceTimersByTime(1000))
    expect(result.current).toMatchObject({ running: true, value: 59 })
    // 1 + 59 ticks bring the value to 0, which resets it to 60.
    act(() => vi.advanceTimersByTime(59_000))
    expect(result.current).toMatchObject({ running: false, value: 60 })
    // An interval still running would show 55 here.
    act(() => vi.advanceTimersByTime(5000))
    expect(result.current.value).toBe(60)
  })

  it('may start with the page, and its timer ends when the page closes', () => {
    const { result, unmount } = renderHook(() => useCountdown(60, { startAtOnce: true }))
    expect(result.current.running).toBe(true)
    act(() => vi.advanceTimersByTime(2000))
    expect(result.current.value).toBe(58)
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
