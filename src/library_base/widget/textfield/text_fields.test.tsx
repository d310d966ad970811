/*
 * Renders the four text fields in a DOM and drives them with input, composition and click events,
 * checking the controller's text, the input element and the calls to onChanged. Together the cases
 * cover the path from a raw input event through filtering to the controller and back to the
 * screen, as well as focus handling and password visibility.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { S } from '../../generated/l10n'
import { AccountTextField } from './account_text_field'
import { FocusNode } from './focus_node'
import { NormalTextField } from './normal_text_field'
import { PwdTextField } from './pwd_text_field'
import { SearchTextField } from './search_text_field'
import { TextEditingController } from './text_editing_controller'

// The expected hints and labels are Chinese, so the zh texts have to be loaded before a field
// renders.
beforeAll(() => {
  S.load({ languageCode: 'zh', countryCode: 'CN' })
})

/**
 * Takes the first input in the document, so each test renders a single field.
 */
const input = () => document.querySelector('input') as HTMLInputElement
/**
 * Replaces the whole value, as a change event carries the full text; it does not append to what is
 * there.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } })
const clearButton = () => screen.queryByRole('button', { name: '清除' })

describe('text fields', () => {
  it.each([
    ['AccountTextField', '请输入手机号'],
    ['PwdTextField', '请输入密码'],
    ['NormalTextField', '昵称'],
    ['SearchTextField', '搜索'],
  ])('%s shows its hint, and the clear button only while there is text', (name, hint) => {
    const controller = new TextEditingController()
    const onChanged = vi.fn()
    const focusNode = new FocusNode()
    const props = { controller, focusNode, onChanged }
    // All four elements are created, but just the one picked by name is rendered, so the shared
    // controller serves a single field.
    const views = {
      AccountTextField: <AccountTextField {...props} areaCode="+86" />,
      PwdTextField: <PwdTextField {...props} />,
      NormalTextField: <NormalTextField {...props} hintText="昵称" />,
      SearchTextField: <SearchTextField {...props} />,
    }
    render(views[name as keyof typeof views])
    expect(input()).toHaveAttribute('placeholder', hint)
    expect(clearButton()).toBeNull()
    // A digit passes the filter of each of the four kinds, so one input serves them all.
    type('1')
    expect(clearButton()).not.toBeNull()
    // Typing has already reported a change; resetting the mock lets the later check count the
    // clear tap alone.
    onChanged.mockClear()
    fireEvent.click(clearButton()!)
    expect(controller.text).toBe('')
    expect(onChanged).toHaveBeenCalledOnce()
    expect(clearButton()).toBeNull()
  })

  it('keeps the phone digits only and tells the caller of real changes', () => {
    const controller = new TextEditingController()
    const onChanged = vi.fn()
    render(<AccountTextField controller={controller} focusNode={new FocusNode()} onChanged={onChanged} />)
    type('138-0013 8000')
    expect(controller.text).toBe('13800138000')
    expect(input()).toHaveValue('13800138000')
    // The filter drops the x, which leaves the same 11 digits as before, so onChanged is not
    // called a second time.
    type('13800138000x')
    expect(onChanged).toHaveBeenCalledOnce()
  })

  // The last column is the number of reports expected. The text before the IME is empty in both
  // rows: 岚山 differs from it and is reported once, while 中文 is filtered to an empty text, equal to
  // the start, and is not reported.
  it.each([
    ['nickname', '岚山', '岚山', 1],
    ['password', '中文', '', 0],
  ] as const)(
    'a %s typed through an IME is filtered when committed and reported once',
    (kind, word, kept, calls) => {
      const controller = new TextEditingController()
      const onChanged = vi.fn()
      const props = { controller, focusNode: new FocusNode(), onChanged }
      render(
        kind === 'nickname' ? <NormalTextField {...props} hintText="昵称" /> : <PwdTextField {...props} />,
      )
      // Chrome's order: the committed word arrives as input while still composing, then the end.
      fireEvent.compositionStart(input())
      // While composing, the raw text goes into the controller unfiltered and unreported, so even
      // the password's ideographs are there until the end event.
      type('lan')
      type(word)
      expect(onChanged).not.toHaveBeenCalled()
      fireEvent.compositionEnd(input(), { target: { value: word } })
      expect(controller.text).toBe(kept)
      expect(onChanged).toHaveBeenCalledTimes(calls)
    },
  )

  it('shows text set on the controller by the page', () => {
    const controller = new TextEditingController()
    render(<NormalTextField controller={controller} hintText="昵称" />)
    // The setter notifies the listening field, which renders again; act lets that finish before
    // the input is read.
    act(() => {
      controller.text = '老股民'
    })
    expect(input()).toHaveValue('老股民')
  })

  it('hides the password until the eye is tapped, and keeps that across renders', () => {
    const controller = new TextEditingController('abc123')
    const view = render(
      <PwdTextField controller={controller} focusNode={new FocusNode()} prefixText="新密码" />,
    )
    expect(screen.getByText('新密码')).toBeInTheDocument()
    expect(input()).toHaveAttribute('type', 'password')
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }))
    expect(input()).toHaveAttribute('type', 'text')
    // A new FocusNode comes with this render, yet the component keeps its place in the tree and so
    // its visibility state.
    view.rerender(<PwdTextField controller={controller} focusNode={new FocusNode()} prefixText="新密码" />)
    expect(input()).toHaveAttribute('type', 'text')
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }))
    expect(input()).toHaveAttribute('type', 'password')
  })

  it('a tap on the calling code drops the focus, keeps it away for 100 ms and opens the picker', () => {
    // Has to come before the tap, so that the field's timeout is created on the fake clock that is
    // advanced below.
    vi.useFakeTimers()
    const focusNode = new FocusNode()
    const onAreaTap = vi.fn()
    render(
      <AccountTextField
        controller={new TextEditingController()}
        focusNode={focusNode}
        onAreaTap={onAreaTap}
        areaCode="+86"
      />,
    )
    act(() => input().focus())
    expect(focusNode.hasFocus).toBe(true)
    fireEvent.click(screen.getByRole('button', { name: /\+86/ }))
    expect(onAreaTap).toHaveBeenCalledOnce()
    expect(focusNode.hasFocus).toBe(false)
    // The input does gain focus here, but the field's focus handler blurs it at once, as the node
    // still refuses it.
    act(() => input().focus())
    expect(focusNode.hasFocus).toBe(false)
    // Exactly the field's pause: the timeout fires at 100 ms and the next focus is allowed to
    // stay.
    act(() => vi.advanceTimersByTime(100))
    act(() => input().focus())
    expect(focusNode.hasFocus).toBe(true)
    vi.useRealTimers()
  })
})
