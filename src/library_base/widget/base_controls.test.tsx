/*
 * Checks the gradient button, the back button, the round check box and the tab underline. The
 * three widgets are rendered and tapped through the DOM, while the underline is a plain object
 * whose painter draws on a recording canvas and whose numbers are compared directly. The back
 * button cases work on the shared `nav` stack, which is reset after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav } from '../../platform/navigator'
import { BackButtonEx } from './back_button_ex'
import { GradientButton } from './gradient_button'
import { RoundCheckBox } from './round_check_box'
import { type LineCanvas, RoundTabIndicator } from './round_tab_indicator'

// Routes pushed by one test would otherwise be counted in the `nav.length` of the next.
afterEach(() => nav.resetForTest())

describe('GradientButton', () => {
  it('without a handler is flat 0xFF93B8FD and ignores taps', () => {
    render(<GradientButton text="登录" />)
    const button = screen.getByRole('button', { name: '登录' })
    expect(button).toBeDisabled()
    expect(button).toHaveStyle({ background: '#93b8fd' })
  })

  it('with a handler shows the gradient and runs once per tap', () => {
    const onPressed = vi.fn()
    render(<GradientButton text="登录" onPressed={onPressed} />)
    const button = screen.getByRole('button', { name: '登录' })
    fireEvent.click(button)
    expect(onPressed).toHaveBeenCalledOnce()
    // The gradient is on the element around the button, so the parent's style is read here, while
    // the flat colour is read from the button itself.
    expect(button.parentElement!.style.background).toContain('linear-gradient')
  })
})

describe('BackButtonEx', () => {
  it('runs its own callback instead of going back', () => {
    const onPressed = vi.fn()
    // With two routes open a pop would succeed and leave one, so a length still at 2 shows that
    // the callback replaced it.
    nav.push(() => null)
    nav.push(() => null)
    render(<BackButtonEx onPressed={onPressed} />)
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(onPressed).toHaveBeenCalledOnce()
    expect(nav.length).toBe(2)
  })

  // The first pair is the refused pop on the last route, the second an ordinary step back from 2
  // to 1.
  it.each([
    [1, 1],
    [2, 1],
  ])('with %i route(s) open a tap leaves %i', (open, left) => {
    for (let i = 0; i < open; i++) nav.push(() => null)
    render(<BackButtonEx />)
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(nav.length).toBe(left)
  })
})

describe('RoundCheckBox', () => {
  it('flips its own value on every tap until the caller renders it again', () => {
    const onChanged = vi.fn()
    const view = render(<RoundCheckBox value={false} onChanged={onChanged} />)
    const box = screen.getByRole('checkbox')
    // No render comes between the two taps, so the second can report false only if the box itself
    // remembered the true of the first.
    fireEvent.click(box)
    fireEvent.click(box)
    expect(onChanged.mock.calls).toEqual([[true], [false]])
    // The box stands at false after two taps; the new `value` of true replaces that, so the next
    // tap reports false.
    view.rerender(<RoundCheckBox value={true} onChanged={onChanged} />)
    expect(screen.getByRole('img')).toHaveAttribute('data-image', 'check_on')
    fireEvent.click(box)
    expect(onChanged).toHaveBeenLastCalledWith(false)
  })
})

describe('RoundTabIndicator', () => {
  const indicator = new RoundTabIndicator({
    borderSide: { color: 0xff2872fc, width: 2 },
    insets: { left: 1, right: 1 },
  })

  it('draws a round-ended line over the bottom 2 of a 60-wide tab, from x = 1 to 59', () => {
    const calls: string[] = []
    // Each call is logged as text, so one array comparison covers both the arguments and the
    // order.
    const canvas: LineCanvas = {
      strokeStyle: '',
      lineWidth: 0,
      lineCap: 'butt',
      save: () => calls.push('save'),
      restore: () => calls.push('restore'),
      beginPath: () => calls.push('begin'),
      moveTo: (x, y) => calls.push(`move ${x},${y}`),
      lineTo: (x, y) => calls.push(`line ${x},${y}`),
      // The style fields are read at the moment of the stroke, so a painter that set them only
      // afterwards would log the initial values and fail.
      stroke: () => calls.push(`stroke ${canvas.strokeStyle} ${canvas.lineWidth} ${canvas.lineCap}`),
    }
    indicator
      .createBoxPainter()
      .paint(canvas, { x: 0, y: 0 }, { size: { width: 60, height: 40 }, textDirection: 'ltr' })
    // The caps add half the width at each end: the visible line runs 1..59 over y 38..40.
    expect(calls).toEqual(['save', 'begin', 'move 2,39', 'line 58,39', 'stroke #2872fc 2 round', 'restore'])
    // The same line as a CSS box: the insets leave 60 - 1 - 1 = 58 of the width, and the top is 40
    // - 2 = 38.
    expect(indicator.lineStyle({ width: 60, height: 40 })).toMatchObject({
      left: 1,
      top: 38,
      width: 58,
      height: 2,
    })
  })

  it('resolves start and end insets by the text direction', () => {
    const directed = new RoundTabIndicator({
      borderSide: { color: 0xff000000, width: 2 },
      insets: { start: 4 },
    })
    const rect = { left: 0, top: 0, right: 60, bottom: 40 }
    // A start inset of 4 moves the left edge to 4 in left-to-right text; in right-to-left text it
    // moves the right edge to 60 - 4 = 56.
    expect(directed.createBoxPainter().indicatorRectFor(rect, 'ltr')).toMatchObject({ left: 4, right: 60 })
    expect(directed.createBoxPainter().indicatorRectFor(rect, 'rtl')).toMatchObject({ left: 0, right: 56 })
  })

  it('needs the tab size and direction to paint', () => {
    const canvas = {} as LineCanvas
    expect(() => indicator.createBoxPainter().paint(canvas, { x: 0, y: 0 }, {})).toThrow()
  })

  it('blends only from another round indicator', () => {
    // A matching `borderSide` is not enough: a plain object gives null rather than a blend.
    expect(indicator.lerpFrom({ borderSide: { color: 0, width: 2 } }, 0.5)).toBeNull()
    const from = new RoundTabIndicator({ borderSide: { color: 0xff000000, width: 4 }, insets: { left: 3 } })
    // Halfway, the width is (4 + 2) / 2 = 3 and the left inset (3 + 1) / 2 = 2. The missing right
    // inset counts as 0, giving 0.5. Colour channels are halved from black one by one: 0x28, 0x72,
    // 0xfc become 0x14, 0x39, 0x7e, with alpha staying at 0xff.
    const half = indicator.lerpFrom(from, 0.5)!
    expect(half.borderSide.width).toBe(3)
    expect(half.insets).toEqual({ left: 2, right: 0.5 })
    expect(half.borderSide.color).toBe(0xff14397e)
  })
})
