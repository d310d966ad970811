/*
 * Drives the real ToastUtil under fake timers and reads the toasts from the document. Each case
 * shows a toast inside act, then flushes so that it is rendered before the assertions. The cases
 * cover the default texts, replacement, placement and the time on screen.
 */
import { act, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ToastUtil } from './toast_util'

const toasts = () => [...document.querySelectorAll<HTMLElement>('.base-toast')]
/**
 * Advancing by 0 ms moves no clock time but runs what is already due and lets pending promises
 * settle.
 */
const flush = () => act(async () => vi.advanceTimersByTimeAsync(0))

describe('ToastUtil', () => {
  // The timers must run while they are still fake, so that a closing toast is gone before the next
  // case.
  afterEach(async () => {
    act(() => ToastUtil.dismiss())
    await act(async () => vi.runAllTimersAsync())
    vi.useRealTimers()
  })

  it.each([
    ['success', undefined, '操作成功'],
    ['success', '', '操作成功'],
    ['success', '已保存', '已保存'],
    ['error', null, '服务器出错，请稍后'],
    ['error', '  ', '服务器出错，请稍后'],
    ['error', '名称已存在', '名称已存在'],
    ['waring', '请先选择股票', '请先选择股票'],
    ['normal', '已复制', '已复制'],
  ] as const)('%s(%j) shows "%s"', async (kind, text, shown) => {
    vi.useFakeTimers()
    act(() => ToastUtil[kind](text as string))
    await flush()
    expect(toasts()).toHaveLength(1)
    expect(toasts()[0]).toHaveAttribute('data-kind', kind)
    expect(toasts()[0]).toHaveTextContent(shown)
  })

  it('shows one toast at a time, at the bottom, for 2500 ms, and takes no touches', async () => {
    vi.useFakeTimers()
    act(() => ToastUtil.success('第一条'))
    await flush()
    act(() => ToastUtil.error('第二条'))
    await flush()
    expect(toasts().map((t) => t.textContent)).toEqual(['第二条'])
    const main = toasts()[0].closest<HTMLElement>('.adm-toast-main')!
    expect(main.style.top).toBe('80%') // antd-mobile's bottom position, moved to 30 px by our CSS
    expect(main.closest<HTMLElement>('.base-toast-mask')!.style.pointerEvents).toBe('none')
    // A long text wraps within the screen width (375 here) minus 160.
    expect(toasts()[0].querySelector('span')!.style.maxWidth).toBe('215px')

    await act(async () => vi.advanceTimersByTimeAsync(2499))
    expect(screen.queryByText('第二条')).not.toBeNull()
    // 2499 ms is just short of the 2500 ms duration; the further 1000 ms passes it and leaves time
    // for the closing animation.
    await act(async () => vi.advanceTimersByTimeAsync(1000))
    expect(screen.queryByText('第二条')).toBeNull()
  })
})
