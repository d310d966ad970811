/*
 * Checks that small controls offer a finger at least `MIN_TAP_SIZE` in both directions, and that a
 * tap on the enlarged area acts as a tap on the control. `targetOf` works out the size from inline
 * styles and also returns the element to click, so the size tests and the tap tests speak of the
 * same area. Sizes set by a style sheet or by layout are not seen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { StockSymbolStrEntity } from '../common/entity/stock_symbol_str_entity'
import { GhostCloseButton } from '../common/widget/ghost_close_button'
import { S } from '../library_base/generated/l10n'
import { MIN_TAP_SIZE } from '../library_base/widget/hit_area'
import { LoginPage } from '../mine/login_register/login_page'
import { TabRow } from '../module_quote/widget/spot_kline_bar'
import { SpotKlineBarState } from '../module_quote/widget/spot_kline_bar_state'
import { ChooseAllDeleteBar, MemberTickRow } from '../monitor/widget/monitor_member_table'
import { nav } from '../platform/navigator'
import { NavigatorHost } from '../platform/navigator_host'

/**
 * Only pixel lengths count: '44px' gives 44, while '100%' and an unset '' give 0, so neither can
 * pass for a large enough size.
 */
const px = (value: string) => (value.endsWith('px') ? Number.parseFloat(value) : 0)

/**
 * The box a finger can hit on a control, read from the sizes the control declares: its own least
 * width and height, or those of the invisible hit area it holds around a smaller mark.
 */
function targetOf(control: HTMLElement): { width: number; height: number; hit: HTMLElement } {
  const own = control.style
  let width = Math.max(px(own.width), px(own.minWidth))
  let height = Math.max(px(own.height), px(own.minHeight))
  const area = control.querySelector<HTMLElement>('.hit-area')
  if (area) {
    // The area is laid out against the control itself, so it is centred on it.
    expect(control.style.position).toBe('relative')
    // The larger of the two wins: a 20 px mark holding a 44 px area counts as 44, and a control
    // already larger than its area keeps its own size.
    width = Math.max(width, px(area.style.width))
    height = Math.max(height, px(area.style.height))
  }
  // A click on the area bubbles up to the control, so the tests can fire it there; without an area
  // the control is clicked itself.
  return { width, height, hit: area ?? control }
}

// The tests find controls by their Chinese labels, so the texts are loaded first; returning the
// promise makes the runner wait for it.
beforeAll(() => S.load({ languageCode: 'zh', countryCode: 'CN' }))
// Inside `act`, because a mounted `NavigatorHost` may redraw when the stack is emptied.
afterEach(() => act(() => nav.resetForTest()))

const member = new StockSymbolStrEntity({ name: '招商银行', price: 35.2, range: 1.2, up_down: 0.4 })

describe('finger targets', () => {
  it.each<[string, () => ReactElement, () => HTMLElement[], string]>([
    [
      "the indicator group's close mark",
      () => <GhostCloseButton showClose child="MA" onClose={vi.fn()} />,
      () => [screen.getByRole('button', { name: '关闭' })],
      'closes',
    ],
    [
      'a member row tick',
      () => <MemberTickRow member={member} checked={false} onChange={vi.fn()} />,
      () => [document.querySelector<HTMLElement>('.member-row .adm-checkbox')!],
      'ticks',
    ],
    [
      '"全选"',
      () => <ChooseAllDeleteBar allChosen={false} onChooseAll={vi.fn()} onDelete={vi.fn()} />,
      () => [screen.getByText('全选').closest<HTMLElement>('.adm-checkbox')!],
      'ticks',
    ],
    [
      "the detail page's period tabs and gear",
      () => (
        <TabRow
          bar={new SpotKlineBarState('SH600519')}
          onTap={vi.fn()}
          onSetting={vi.fn()}
          rowRef={{ current: null }}
        />
      ),
      () => [...screen.getAllByRole('tab'), screen.getByRole('button', { name: '设置' })],
      'taps',
    ],
  ])('%s is at least 44 x 44 CSS px', (_, view, controls) => {
    render(view())
    const found = controls()
    // An empty list would skip the loop below and pass without checking anything.
    expect(found.length).toBeGreaterThan(0)
    for (const control of found) {
      const { width, height } = targetOf(control)
      // Compared as a pair so a failure names the short side: 44 x 40 gives [true, false].
      expect([width >= MIN_TAP_SIZE, height >= MIN_TAP_SIZE]).toEqual([true, true])
    }
  })

  it("a tap anywhere on a mark's hit area is the mark's own tap", () => {
    const onClose = vi.fn()
    const onTap = vi.fn()
    const onChange = vi.fn()
    render(
      <>
        <GhostCloseButton showClose child="MA" onTap={onTap} onClose={onClose} />
        <MemberTickRow member={member} checked={false} onChange={onChange} />
      </>,
    )
    fireEvent.click(targetOf(screen.getByRole('button', { name: '关闭' })).hit)
    fireEvent.click(targetOf(document.querySelector<HTMLElement>('.member-row .adm-checkbox')!).hit)
    // The close tap must not also count as a tap on the indicator around it, hence the 0. The tick
    // was unchecked, so its one change reports true.
    expect([onClose.mock.calls.length, onTap.mock.calls.length, onChange.mock.calls]).toEqual([
      1,
      0,
      [[true]],
    ])
  })

  it('the login agreement tick is 44 x 44, and its text ticks it as the tick does', async () => {
    nav.push(() => <LoginPage />, { name: '/login' })
    render(<NavigatorHost />)
    const tick = document.querySelector<HTMLElement>('.adm-checkbox')!
    const { width, height, hit } = targetOf(tick)
    expect([width >= MIN_TAP_SIZE, height >= MIN_TAP_SIZE]).toEqual([true, true])
    // Reads the class afresh on each call, since both states are needed below.
    const ticked = () => tick.classList.contains('adm-checkbox-checked')
    fireEvent.click(hit)
    const afterTick = ticked()
    // Matched as a part of the text, so words around it do not matter.
    fireEvent.click(screen.getByText('我已阅读并同意', { exact: false }))
    // The first click ticks and the one on the text unticks, which shows that both work the same
    // state.
    expect([afterTick, ticked()]).toEqual([true, false])
  })
})
