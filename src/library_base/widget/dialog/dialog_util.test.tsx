/*
 * Drives the DialogUtil entry points through a rendered navigator host, with the clipboard,
 * `fetch`, the cropper and the toasts replaced by spies where a test needs them. Tests that open a
 * dialog first push one page, so a stack length of 2 means the dialog is still open and 1 means
 * that it has closed. The promise returned by the dialog call is awaited to know when closing is
 * done. The loading box and the two file-name helpers are checked directly, without a navigator.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { Clipboard } from '../../../platform/clipboard'
import { ImageCropper } from '../../../platform/image_crop'
import { nav } from '../../../platform/navigator'
import { NavigatorHost } from '../../../platform/navigator_host'
import { wechat } from '../../../platform/wechat'
import { S } from '../../generated/l10n'
import { ToastUtil } from '../../utils/toast_util'
import { DialogUtil } from './dialog_util'
import { LoadingCenterDialog } from './loading_center_dialog'
import { imageSuffix, localTimestamp } from './share_image_dialog'

// The assertions compare literal Chinese labels, and the loading box reads its default text from
// `S.current`, so the strings must be loaded before the first render.
beforeAll(() => {
  S.load({ languageCode: 'zh', countryCode: 'CN' })
})
// `nav` is shared by the tests and several of them end with a sheet still open; without the reset
// the next `nav.length` would start too high.
afterEach(() => {
  nav.resetForTest()
  vi.restoreAllMocks()
})

/**
 * The page counts as the first entry, so a dialog opened after this call is the second.
 */
function host() {
  render(<NavigatorHost />)
  act(() => {
    nav.push(() => <div>页面</div>, { name: '/' })
  })
}

describe('showCupertinoAlertDialog', () => {
  it('adds an action only for a label that is not empty', () => {
    host()
    // '' and null both count as no label, so of the two actions only 确定 remains. `void` drops the
    // promise: `act` would turn asynchronous if its callback returned one.
    act(() => void DialogUtil.showCupertinoAlertDialog('退出登录', '', null, null, '确定', () => {}))
    expect(screen.getByText('退出登录')).toBeInTheDocument()
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定'])
    // The alert is popped before the next one opens, so that each query below can match one alert
    // only.
    act(() => void nav.pop())
    act(() => void DialogUtil.showCupertinoAlertDialog('', '只有正文', '', null, ''))
    expect(screen.queryByTestId('cupertino-alert-actions')).toBeNull()
    act(() => void nav.pop())
    act(() => void DialogUtil.showCupertinoAlertDialog(null, null, '取消', null, null))
    // With neither title nor message the scrolling text section is left out, and the action row is
    // the alert's single child.
    expect(screen.getByRole('alertdialog').children).toHaveLength(1)
    expect(screen.getByTestId('cupertino-alert-actions')).toHaveTextContent('取消')
  })

  it('runs an action’s callback without closing; a tap outside closes and runs neither', async () => {
    host()
    const onCancel = vi.fn()
    // Only this callback pops the entry. `onCancel` does not, which is why the length is still 2
    // after 取消 and drops to 1 after 确定.
    const onConfirm = vi.fn(() => nav.pop())
    let closed!: Promise<void>
    act(() => {
      closed = DialogUtil.showCupertinoAlertDialog(
        '提示',
        '确定退出吗？',
        '取消',
        onCancel,
        '确定',
        onConfirm,
      )
    })
    fireEvent.click(screen.getByText('取消'))
    expect(onCancel).toHaveBeenCalledOnce()
    expect(nav.length).toBe(2)
    fireEvent.click(screen.getByText('确定'))
    await closed
    expect(nav.length).toBe(1)

    // The clicks above are already counted; without clearing them the two negative checks at the
    // end would fail.
    onCancel.mockClear()
    onConfirm.mockClear()
    act(() => {
      closed = DialogUtil.showCupertinoAlertDialog('提示', null, '取消', onCancel, '确定', onConfirm)
    })
    // The alert's parent is the barrier element. The barrier closes only when the click's target
    // is itself, so the click has to go to it and not to the alert.
    fireEvent.click(screen.getByRole('alertdialog').parentElement!)
    await closed
    expect(onCancel).not.toHaveBeenCalled()
    expect(onConfirm).not.toHaveBeenCalled()
  })
})

describe('LoadingCenterDialog', () => {
  it('says "正在加载中..." without a text, and shows the spinner alone without content', () => {
    const { unmount } = render(<LoadingCenterDialog />)
    expect(screen.getByTestId('loading-center-dialog')).toHaveTextContent('正在加载中...')
    unmount()
    // A text is passed on purpose: `showContent={false}` must win over it.
    render(<LoadingCenterDialog content="保存中..." showContent={false} />)
    expect(screen.getByTestId('loading-center-dialog')).toHaveTextContent('')
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
  })
})

describe('showShareLinkDialog', () => {
  // The line break stays even when the URL is empty: '新版本' with '' is expected as '新版本\n', not as
  // the bare title.
  it.each([
    ['https://example.com/a', '新版本\nhttps://example.com/a'],
    ['', '新版本\n'],
  ])('copies the title, a line break and the URL "%s", toasts and closes', async (url, copied) => {
    host()
    const setData = vi.spyOn(Clipboard, 'setData').mockResolvedValue()
    const success = vi.spyOn(ToastUtil, 'success').mockImplementation(() => {})
    let closed!: Promise<void>
    act(() => {
      closed = DialogUtil.showShareLinkDialog('摘要', '新版本', url)
    })
    expect(screen.queryByText('微信')).toBeNull()
    fireEvent.click(screen.getByText('复制链接'))
    await closed
    expect(setData).toHaveBeenCalledWith(copied)
    expect(success).toHaveBeenCalledWith('复制成功')
  })

  it('keeps the sheet open and says so when the copy fails', async () => {
    host()
    vi.spyOn(Clipboard, 'setData').mockRejectedValue(new Error('复制失败'))
    const error = vi.spyOn(ToastUtil, 'error').mockImplementation(() => {})
    act(() => void DialogUtil.showShareLinkDialog('', '标题', 'https://x'))
    fireEvent.click(screen.getByText('复制链接'))
    // The rejection is handled after the click has returned, hence the wait. The sheet must still
    // be there afterwards, so the user can try again.
    await waitFor(() => expect(error).toHaveBeenCalledWith('复制失败'))
    expect(nav.length).toBe(2)
  })
})

describe('showShareImageDialog', () => {
  it('warns that WeChat is missing and stays open', async () => {
    host()
    const waring = vi.spyOn(ToastUtil, 'waring').mockImplementation(() => {})
    act(() => void DialogUtil.showShareImageDialog('https://x/a.png'))
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '微信',
      '朋友圈',
      '保存',
      '更多',
      '取消',
    ])
    fireEvent.click(screen.getByText('朋友圈'))
    await waitFor(() => expect(waring).toHaveBeenCalledWith('微信未安装'))
    expect(nav.length).toBe(2)
    // The toast alone would not show that nothing was sent, so the recorded platform calls are
    // searched as well.
    expect(wechat.calls.some((c) => c.method === 'shareImage')).toBe(false)
  })

  // Both rows must end alike. The second reply has status 200, so its failure has to come from the
  // empty address and not from the response.
  it.each([
    ['a refused download', 'https://x/a.png', new Response('', { status: 404 })],
    // Fetching "" would answer with the page itself.
    ['no address', '', new Response('<html></html>', { status: 200 })],
  ])('%s closes the progress, says nothing was saved and closes the sheet', async (_, url, reply) => {
    host()
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(reply)
    const error = vi.spyOn(ToastUtil, 'error').mockImplementation(() => {})
    let closed!: Promise<void>
    act(() => {
      closed = DialogUtil.showShareImageDialog(url)
    })
    fireEvent.click(screen.getByText('保存'))
    await closed
    expect(error).toHaveBeenCalledWith('保存失败')
    // Back at 1, only the page is left: neither the sheet nor a progress entry may remain above
    // it.
    expect(nav.length).toBe(1)
  })

  // The query string is not part of the suffix, and a last path segment without a dot falls back
  // to '.jpeg'.
  it.each([
    ['https://x/p/a.png?s=1', '.png'],
    ['https://x/p/photo', '.jpeg'],
  ])('reads the suffix of %s as %s', (url, suffix) => {
    expect(imageSuffix(url)).toBe(suffix)
  })

  it('names files by local time to the microsecond', () => {
    // Months count from 0, so 4 is May. The 123 milliseconds and the separate 456 microseconds
    // join to '.123456'. The date is built from local parts, so the expected text holds in any
    // time zone.
    expect(localTimestamp(new Date(2024, 4, 6, 9, 30, 15, 123), 456)).toBe('2024-05-06T09:30:15.123456')
  })
})

describe('showAvatarSelectDialog', () => {
  it('stays open when nothing is picked; closes and hands on the cropped path', async () => {
    host()
    // The first pick, by 拍照, yields null and the second, by 相册, a path; one open sheet thus goes
    // through both outcomes.
    const pickImage = vi.fn().mockResolvedValueOnce(null).mockResolvedValueOnce({ path: 'local://1/me.png' })
    const crop = vi.spyOn(ImageCropper, 'cropImage').mockResolvedValue('local://2/me_cropped.jpg')
    const onSelected = vi.fn()
    const onView = vi.fn()
    let closed!: Promise<void>
    act(() => {
      closed = DialogUtil.showAvatarSelectDialog(onSelected, onView, { imagePicker: { pickImage } })
    })
    fireEvent.click(screen.getByText('看大图'))
    expect(onView).toHaveBeenCalledOnce()
    fireEvent.click(screen.getByText('拍照'))
    await waitFor(() => expect(pickImage).toHaveBeenCalledWith('camera'))
    expect(nav.length).toBe(2)
    fireEvent.click(screen.getByText('相册'))
    await closed
    expect(crop).toHaveBeenCalledWith('local://1/me.png', { maxSize: 720 })
    // The caller gets the path returned by the cropper, not the one from the picker.
    expect(onSelected).toHaveBeenCalledWith('local://2/me_cropped.jpg')
  })
})
