/*
 * Exercises the shared toasts, placeholders, dialogs, date picker and loader overlay as a user
 * meets them. Dialog tests first mount a navigator through `host()`, then start the call inside
 * `act` and keep its promise, since it settles only once the dialog closes. They then click a
 * button or go back, and await the promise for the result. What matters most is that each way of
 * closing gives a definite value: a boolean for the delete dialog, text or null for the input.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { nav } from '../../platform/navigator'
import { NavigatorHost } from '../../platform/navigator_host'
import { LogUtil } from '../utils/log_util'
import { AppLoaderOverlay, LoaderOverlayController } from './app_loader_overlay'
import { CommonModel } from './common_model'
import { CommonWidget, DATE_PICKER_FIRST, dateLogText, datePickerLast } from './common_widget'

// `nav` is one object shared by the tests of this file, so its pages must go before the next test,
// and the spied toast and log methods get their real bodies back.
afterEach(() => {
  nav.resetForTest()
  vi.restoreAllMocks()
})

/**
 * Dialogs and sheets open through `nav` and appear only where a `NavigatorHost` is mounted. The
 * pushed page gives them something to lie over, and `act` lets React render it before the test
 * goes on.
 */
function host() {
  render(<NavigatorHost />)
  act(() => {
    nav.push(() => <div>列表</div>, { name: '/' })
  })
}

describe('showToast', () => {
  it.each([
    [{ isSuccess: true }, 'success', '操作成功'],
    [{ isSuccess: true, text: '已保存' }, 'success', '已保存'],
    [{}, 'error', '服务器出错，请稍后'],
    [{ text: '分组已存在' }, 'error', '分组已存在'],
  ] as const)('%o shows a %s toast "%s"', (options, kind, text) => {
    // Only the expected kind is replaced by a spy, so a call to the other one leaves this spy
    // uncalled and fails the row.
    const shown = vi.spyOn(ToastUtil, kind).mockImplementation(() => {})
    CommonWidget.showToast(options)
    expect(shown).toHaveBeenCalledWith(text)
  })
})

describe('placeholders', () => {
  it('the first-page error shows the retry only when one is given', () => {
    const retry = vi.fn()
    const { unmount } = render(<div>{CommonWidget.buildFirstPageErrorWidget({ onTryAgain: retry })}</div>)
    fireEvent.click(screen.getByRole('button', { name: /刷新/ }))
    expect(retry).toHaveBeenCalledOnce()
    // Without this the first render's button would still be in the document, and the check below
    // that there is none would fail.
    unmount()
    render(<div>{CommonWidget.buildFirstPageErrorWidget()}</div>)
    expect(screen.getByText('服务器繁忙，请稍后...')).toBeInTheDocument()
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('no-more-data returns a given view unchanged, else an invisible line that keeps its place', () => {
    const mine = <i>自定义</i>
    // `toBe` demands the very same element, not an equal copy or a wrapper around it.
    expect(CommonWidget.buildNoMoreDataWidget({ widget: mine })).toBe(mine)
    render(<div>{CommonWidget.buildNoMoreDataWidget()}</div>)
    // The last two hex digits are the alpha: 00 makes the text fully transparent while it still
    // takes up its height.
    expect(screen.getByTestId('no-more-data')).toHaveStyle({ color: '#75757500' })
  })
})

describe('isDeleteDialog', () => {
  it.each([
    ['确定', true],
    ['取消', false],
  ])('"%s" gives %s', async (label, expected) => {
    host()
    // The `!` tells TypeScript the variable is set before use, which it can't see because the
    // assignment happens inside the callback.
    let result!: Promise<boolean>
    act(() => {
      result = CommonWidget.isDeleteDialog()
    })
    expect(screen.getByText('确定删除吗？')).toBeInTheDocument()
    fireEvent.click(screen.getByText(label))
    await expect(result).resolves.toBe(expected)
  })

  it.each(['barrier', 'back'])('dismissed by the %s gives false, never null', async (how) => {
    host()
    let result!: Promise<boolean>
    act(() => {
      result = CommonWidget.isDeleteDialog({ content: '是否发布' })
    })
    // The barrier is the element directly around the dialog box, so the click goes to the parent
    // of the `alertdialog` role.
    if (how === 'barrier') fireEvent.click(screen.getByRole('alertdialog').parentElement!)
    else act(() => void nav.maybePop())
    // These ways of closing carry no boolean; `isDeleteDialog` compares the result with `true`,
    // which turns whatever arrives into false.
    await expect(result).resolves.toBe(false)
  })
})

describe('buildInputDialog', () => {
  function open(controller: { text: string }, options = {}) {
    let result!: Promise<string | null>
    act(() => {
      result = CommonWidget.buildInputDialog(controller, '新建分组', options)
    })
    return result
  }

  it('cancelled gives null; confirmed empty gives ""; leftover text is cleared first', async () => {
    host()
    // The controller outlives a dialog, as a page's would. With no `initValue` the text is reset
    // to "" before the dialog opens, so the old words never show.
    const controller = { text: '上次的' }
    const cancelled = open(controller)
    expect(screen.getByLabelText('新建分组')).toHaveValue('')
    fireEvent.click(screen.getByText('取消'))
    await expect(cancelled).resolves.toBeNull()
    const empty = open(controller)
    fireEvent.click(screen.getByText('确认'))
    await expect(empty).resolves.toBe('')
  })

  it('takes no character beyond maxLength, counts them, and returns the text untrimmed', async () => {
    host()
    const result = open({ text: '' }, { maxLength: 8, confirmBtnText: '保存', hintText: '名称' })
    const field = screen.getByPlaceholderText('名称')
    expect(document.activeElement).toBe(field)
    // Ten characters, the leading space included, arrive in an empty field with a limit of 8: the
    // first eight stay and the last two are cut.
    fireEvent.change(field, { target: { value: ' 我的自选分组一二三' } })
    expect(field).toHaveValue(' 我的自选分组一')
    expect(screen.getByTestId('input-dialog-counter')).toHaveTextContent('8/8')
    // Full: a character typed in the middle is refused rather than pushing the last one out.
    fireEvent.change(field, { target: { value: ' 我的X自选分组一' } })
    expect(field).toHaveValue(' 我的自选分组一')
    fireEvent.click(screen.getByText('保存'))
    await expect(result).resolves.toBe(' 我的自选分组一')
  })

  it('closed any other way gives null', async () => {
    host()
    const result = open({ text: '' }, { initValue: '自选' })
    expect(screen.getByLabelText('新建分组')).toHaveValue('自选')
    // Going back closes the dialog without a value, so the result is null although the field still
    // holds "自选".
    act(() => void nav.maybePop())
    await expect(result).resolves.toBeNull()
  })
})

describe('buildShowDatePicker', () => {
  it('offers 1 January 1986 to 1 January of the year after next', () => {
    expect(DATE_PICKER_FIRST).toEqual(new Date(1986, 0, 1))
    // Only the year of the given day counts: 2025 + 2 is 2027, and July the 9th plays no part.
    expect(datePickerLast(new Date(2025, 6, 9))).toEqual(new Date(2027, 0, 1))
  })

  it('returns the chosen day and logs it; null when cancelled', async () => {
    host()
    const lines: string[] = []
    // Collects the log lines instead of printing them, so the last one can be compared below.
    vi.spyOn(LogUtil, 'debug').mockImplementation((line) => void lines.push(String(line)))
    let picked!: Promise<Date | null>
    act(() => {
      picked = CommonWidget.buildShowDatePicker()
    })
    // The sheet loads with its first use.
    fireEvent.click(await screen.findByText('确定'))
    const today = new Date()
    // The wheel isn't touched, so the sheet returns its starting value, today at midnight without
    // a time of day.
    await expect(picked).resolves.toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()))
    act(() => {
      picked = CommonWidget.buildShowDatePicker()
    })
    fireEvent.click(await screen.findByText('取消'))
    await expect(picked).resolves.toBeNull()
    expect(lines.at(-1)).toBe('选中日期：null')
    // Months count from 0 in `Date`, so 4 is May and prints as 05.
    expect(dateLogText(new Date(2024, 4, 6))).toBe('2024-05-06 00:00:00.000')
  })
})

describe('CommonModel and AppLoaderOverlay', () => {
  it('a new loader tip notifies, and the overlay shows it while shown', async () => {
    const model = new CommonModel({ id: 1 })
    expect(model.loaderTip).toBe('加载中...')
    expect(model.data).toEqual({ id: 1 })
    const listener = vi.fn()
    model.addListener(listener)
    // The tip is set before the overlay renders because `loaderTip` is passed on as a plain
    // string, read once at that render.
    model.setLoaderTip('提交中...')
    expect(listener).toHaveBeenCalledOnce()

    const controller = new LoaderOverlayController()
    render(
      <AppLoaderOverlay loaderTip={model.loaderTip} controller={controller}>
        <p>反馈</p>
      </AppLoaderOverlay>,
    )
    expect(screen.queryByTestId('app-loader-overlay')).toBeNull()
    // `show()` notifies its listeners, which re-renders the overlay from outside any React event;
    // hence the `act`.
    act(() => controller.show())
    await waitFor(() => expect(screen.getByTestId('app-loader-overlay')).toHaveTextContent('提交中...'))
    act(() => controller.hide())
    expect(screen.queryByTestId('app-loader-overlay')).toBeNull()
  })
})
