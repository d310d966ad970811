/*
 * Checks the form's scroll view on both mobile platforms, then the two list placeholders. `Form`
 * builds a one-field form whose ref is also in the keyboard configuration; each test picks the
 * platform before rendering, because the view decides on the toolbar while it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { useRef } from 'react'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { Platform } from '../../platform/platform_os'
import { S } from '../generated/l10n'
import { OtherUtil } from '../utils/other_util'
import { CommonScrollView } from './common_scroll_view'
import { FirstRefresh } from './easyrefresh/first_refresh'
import { LoadingEmpty } from './easyrefresh/loading_empty'

beforeAll(() => {
  S.load({ languageCode: 'zh', countryCode: 'CN' })
})
// Drops the forced platform so that it doesn't carry over into later tests.
afterEach(() => Platform.setForTest(null))

function Form({ withBottom = false }: { withBottom?: boolean }) {
  // The toolbar appears only if the focused element is the `current` of a configured node, so the
  // input and the configuration must share this ref.
  const phone = useRef<HTMLInputElement>(null)
  return (
    <CommonScrollView
      padding={{ left: 24, top: 20, right: 24 }}
      bottomView={withBottom ? <div>微信登录</div> : undefined}
      keyboardConfig={OtherUtil.getKeyboardActionsConfig([phone])}
    >
      <input ref={phone} aria-label="手机号" />
    </CommonScrollView>
  )
}

describe('CommonScrollView', () => {
  it('on iOS shows the keyboard toolbar for a focused field, and its close takes the focus away', () => {
    Platform.setForTest('ios')
    render(<Form />)
    const field = screen.getByLabelText('手机号')
    // `focus()` moves `document.activeElement`, which the last check reads; the `focusIn` event
    // sent next lets the toolbar's state update be rendered before its button is looked up.
    field.focus()
    fireEvent.focusIn(field)
    fireEvent.click(screen.getByText('关闭'))
    expect(document.activeElement).not.toBe(field)
  })

  it('on Android shows no toolbar even with a configuration; the bottom view stays under the form', () => {
    Platform.setForTest('android')
    render(<Form withBottom />)
    const field = screen.getByLabelText('手机号')
    field.focus()
    fireEvent.focusIn(field)
    expect(screen.queryByTestId('keyboard-toolbar')).toBeNull()
    const bottom = screen.getByText('微信登录')
    // The result is a bit mask, so the "following" bit is picked out; it is set when the bottom
    // view comes after the field in the document.
    expect(field.compareDocumentPosition(bottom) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
  })
})

describe('placeholders', () => {
  it('FirstRefresh says it is loading; LoadingEmpty shows the no-data picture and text', () => {
    render(
      <>
        <FirstRefresh />
        <LoadingEmpty />
      </>,
    )
    expect(screen.getByTestId('first-refresh')).toHaveTextContent('正在加载中...')
    expect(screen.getByTestId('loading-empty')).toHaveTextContent('暂无数据')
    expect(screen.getByAltText('img_nodata')).toHaveAttribute('src', expect.stringContaining('img_nodata'))
  })
})
