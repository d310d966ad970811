/*
 * Small checks of shared controls, each rendered alone or, for the radius and validator tables,
 * called as a plain function. Only the full-screen page needs a `NavigatorHost`, because closing
 * it works through the navigation stack that the hook after each test resets.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav } from '../../platform/navigator'
import { NavigatorHost } from '../../platform/navigator_host'
import { sr } from '../../platform/screen'
import { CircularContainer, CircularType, circularRadius } from './circular_container'
import { ClickBlankUnFocusWidget } from './click_blank_un_focus_widget'
import { GhostCloseButton } from './ghost_close_button'
import { FullScreenImagePage } from './image_upload_widget'
import { numberTextValidator } from './number_text_from_field_widget'
import { RotatingWidget } from './rotating_widget'

// Inside act, so that an update of a component still mounted is flushed with the reset.
afterEach(() => act(() => nav.resetForTest()))

describe('CircularContainer', () => {
  it.each([
    [CircularType.none, '0px 0px 0px 0px'],
    [CircularType.left, '8px 0px 0px 8px'],
    [CircularType.right, '0px 8px 8px 0px'],
    [CircularType.top, '8px 8px 0px 0px'],
    [CircularType.bottom, '0px 0px 8px 8px'],
    [CircularType.all, '8px 8px 8px 8px'],
  ])('%s rounds %s', (type, radii) => {
    // The four radii follow the CSS order: top left, top right, bottom right, bottom left.
    expect(circularRadius(type, 8)).toBe(radii)
  })

  it('is white with 8 scaled radius units when neither is given', () => {
    render(<CircularContainer circularType={CircularType.top} child="盒子" />)
    const box = screen.getByText('盒子')
    expect(box).toHaveStyle({ background: '#ffffff' })
    // The expected value goes through `sr` as well, so the check doesn't depend on the screen's
    // scale.
    expect(box.style.borderRadius).toBe(circularRadius(CircularType.top, sr(8)))
  })
})

describe('GhostCloseButton', () => {
  it('runs onClose from the close mark and onTap from the rest', () => {
    const onTap = vi.fn()
    const onClose = vi.fn()
    render(<GhostCloseButton child="日线" showClose showBorder onTap={onTap} onClose={onClose} />)
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect(onClose).toHaveBeenCalledOnce()
    // A press of the close mark must not count as a tap on the button around it.
    expect(onTap).not.toHaveBeenCalled()
    fireEvent.click(screen.getByText('日线'))
    expect(onTap).toHaveBeenCalledOnce()
  })

  it('without the close mark gives the child the full width', () => {
    render(<GhostCloseButton child="周线" />)
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull()
    expect(screen.getByText('周线')).toHaveStyle({ flex: '1' })
  })
})

describe('numberTextValidator', () => {
  // Blank text is judged first, then the format, then the bounds, which are inclusive: 100 passes
  // a max of 100. The same "1-2" gets another message once a bound is set, because a bound needs a
  // finished number, while without one a draft such as "-" passes. "1e3" is refused as no number
  // before it is ever compared with 100.
  it.each([
    [{ max: 100 }, '150', '不能大于100'],
    [{ max: 100 }, '100', null],
    [{ min: 0 }, '-1', '不能小于0'],
    [{ min: 0 }, '1-2', '请输入正确的数字'],
    [{}, '', '不能为空'],
    [{}, '  ', '不能为空'],
    [{ allowEmpty: true }, '', null],
    [{}, '1-2', '请输入正确格式'],
    [{}, '1,5', '请输入正确格式'],
    [{}, '-', null],
    [{ max: 100 }, '1e3', '请输入正确的数字'],
    [{ max: 10, min: 1 }, '5.5', null],
  ])('%j: %j gives %j', (bounds, text, message) => {
    expect(numberTextValidator(bounds)(text)).toBe(message)
  })
})

describe('RotatingWidget', () => {
  it('turns only while not stopped', () => {
    const view = render(<RotatingWidget icon={<span>↻</span>} stop />)
    // Looked up anew at each call; the turning class sits on the span that wraps the icon, hence
    // the parent.
    const mark = () => screen.getByText('↻').parentElement!
    expect(mark()).not.toHaveClass('is-turning')
    view.rerender(<RotatingWidget icon={<span>↻</span>} />)
    expect(mark()).toHaveClass('is-turning')
  })
})

describe('ClickBlankUnFocusWidget', () => {
  it('drops the focus on a blank tap, not on a tap into a field', () => {
    render(
      <ClickBlankUnFocusWidget
        child={
          <div>
            <input aria-label="名称" />
            <p>空白</p>
          </div>
        }
      />,
    )
    const field = screen.getByRole('textbox', { name: '名称' })
    // `fireEvent.click` sends only the click and moves no focus, so the field is focused by hand,
    // and any later loss comes from the widget.
    act(() => field.focus())
    fireEvent.click(field)
    expect(field).toHaveFocus()
    act(() => {
      fireEvent.click(screen.getByText('空白'))
    })
    expect(field).not.toHaveFocus()
  })
})

describe('FullScreenImagePage', () => {
  it('closes on a tap anywhere', () => {
    render(<NavigatorHost />)
    // Two entries are stacked, the form below and the picture on top, so a length of 1 after the
    // tap shows that only one of them was closed.
    act(() => {
      nav.push(() => <p>表单</p>)
      nav.push(() => <FullScreenImagePage tag="local://1/a.png" image={<img alt="a.png" />} />)
    })
    fireEvent.click(screen.getByTestId('full-screen-image-page'))
    expect(nav.length).toBe(1)
  })
})
