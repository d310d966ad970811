/*
 * Checks the footer's look for every load-more status and what launchURL does with an address it
 * refuses and one it opens. The footer cases render the real component and read the DOM. The
 * launchURL case replaces the toast and window.open with spies, so nothing is shown or opened.
 */
import { act, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OtherUtil } from './other_util'
import { LoadMoreFooter, type LoadMoreStatus } from './refresh_util'
import { ToastUtil } from './toast_util'

describe('LoadMoreFooter', () => {
  it.each([
    ['loading', '正在加载中...', true],
    ['idle', '', true],
    ['canLoading', '', true],
    ['failed', '', true],
    ['noMore', '', false],
  ] as [LoadMoreStatus, string, boolean][])(
    '%s shows the text %j and an icon: %s',
    (status, text, hasIcon) => {
      const { container } = render(<LoadMoreFooter status={status} />)
      const footer = container.querySelector<HTMLElement>('.load-more-footer')!
      expect(footer.textContent).toBe(text)
      // LoadingMark draws an empty span until the toolkit's controls are there, which neither
      // selector matches, so the loading row needs them loaded by the time render returns.
      expect(footer.querySelector('svg, .adm-spin-loading') !== null).toBe(hasIcon)
      expect(footer).toHaveStyle({ height: '50px' })
    },
  )
})

describe('OtherUtil.launchURL', () => {
  afterEach(() => vi.restoreAllMocks())

  it('says so when no handler takes the address, and opens web addresses outside', async () => {
    const error = vi.spyOn(ToastUtil, 'error').mockImplementation(() => {})
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    await act(() => OtherUtil.launchURL('javascript:alert(1)'))
    expect(error).toHaveBeenCalledWith('暂不能处理这条链接:javascript:alert(1)')
    expect(open).not.toHaveBeenCalled()
    await act(() => OtherUtil.launchURL('https://example.com/a'))
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer')
    // The spies keep their counts across both calls, so a total of 1 proves the web address raised
    // no toast.
    expect(error).toHaveBeenCalledTimes(1)
  })
})
