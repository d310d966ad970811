/*
 * Checks the popup's geometry as plain arithmetic on rectangles, then its opening and closing
 * through a rendered navigator host. The geometry cases feed the result of `popupPosition` into
 * `popupContentOrigin`, as the popup itself does. The host tests look only at the result and the
 * stack length, not at where the popup lands.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { nav } from '../../../platform/navigator'
import { NavigatorHost, useNavEntry } from '../../../platform/navigator_host'
import { popupContentOrigin, popupPosition, showPopupWindow } from './popup_window'

afterEach(() => nav.resetForTest())

const overlay = { left: 0, top: 0, width: 375, height: 812 }
const screenSize = { width: 375, height: 812 }

describe('popupPosition', () => {
  it('hangs a zero-width rectangle from the anchor’s bottom-left corner, offset included', () => {
    // The top is 100 + 40 = 140, and the lower edge lies one more anchor height down, at 180.
    expect(popupPosition({ left: 0, top: 100, width: 375, height: 40 }, overlay)).toEqual({
      left: 0,
      top: 140,
      right: 375,
      bottom: 812 - 180,
    })
    // Left is 50 + 5 - 10 = 45 and right 375 - 45 = 330; top is 100 + 40 + 2 - 20 = 122, and the
    // lower edge 162.
    expect(
      popupPosition(
        { left: 50, top: 100, width: 80, height: 40 },
        { ...overlay, left: 10, top: 20 },
        { dx: 5, dy: 2 },
      ),
    ).toEqual({ left: 45, top: 122, right: 330, bottom: 812 - 162 })
  })
})

describe('popupContentOrigin', () => {
  // The width of 60 has no effect, as `popupPosition` never reads it; the side is chosen by the
  // anchor's left edge alone.
  const at = (left: number, top: number) => popupPosition({ left, top, width: 60, height: 40 }, overlay)

  // Anchor at 300: right is 75, so the content starts at 375 - 75 - 120 = 180. At 200 the same sum
  // gives -100, clamped to 0. At 150 the content would end at 450, so it moves back to 375 - 300 =
  // 75. At top 600 it would end at 940, so y becomes 812 - 300 = 512.
  it.each([
    [
      'a full-width bar at x = 0 places it at 0, right under the bar',
      at(0, 100),
      { width: 375, height: 200 },
      { x: 0, y: 140 },
    ],
    [
      'an anchor left of the centre starts it at the anchor',
      at(100, 100),
      { width: 120, height: 200 },
      { x: 100, y: 140 },
    ],
    [
      'an anchor right of the centre ends it at the anchor’s left edge',
      at(300, 100),
      { width: 120, height: 200 },
      { x: 180, y: 140 },
    ],
    ['ending at the anchor is clamped at 0', at(200, 100), { width: 300, height: 200 }, { x: 0, y: 140 }],
    [
      'starting at the anchor is kept inside the right edge',
      at(150, 100),
      { width: 300, height: 200 },
      { x: 75, y: 140 },
    ],
    [
      'too tall for the space below moves up to the bottom edge',
      at(0, 600),
      { width: 375, height: 300 },
      { x: 0, y: 512 },
    ],
    ['as tall as the overlay starts at 0', at(0, 600), { width: 375, height: 812 }, { x: 0, y: 0 }],
  ])('%s', (_, position, content, expected) => {
    expect(popupContentOrigin(position, screenSize, content)).toEqual(expected)
  })

  it('uses the text direction only when the anchor’s left edge sits exactly at the centre', () => {
    // 187.5 is half of 375, which makes left and right equal. Only then does 'rtl' matter: 375 -
    // 187.5 - 100 = 87.5.
    const centre = popupPosition({ left: 187.5, top: 0, width: 10, height: 20 }, overlay)
    expect(popupContentOrigin(centre, screenSize, { width: 100, height: 50 }, 'ltr').x).toBe(187.5)
    expect(popupContentOrigin(centre, screenSize, { width: 100, height: 50 }, 'rtl').x).toBe(87.5)
  })
})

/**
 * Stands in for real menu content: it closes its own entry, and the value given to `close` becomes
 * the popup's result.
 */
function PeriodMenu() {
  const { close } = useNavEntry()
  return (
    <button type="button" onClick={() => close('5M')}>
      5分
    </button>
  )
}

describe('showPopupWindow', () => {
  function openOverPage() {
    render(<NavigatorHost />)
    act(() => {
      nav.push(() => <div data-testid="anchor">周期</div>, { name: '/detail' })
    })
    // The promise is carried out through a variable, because `act` does not hand back what its
    // callback produced.
    let result!: Promise<string | undefined>
    act(() => {
      result = showPopupWindow<string>({ anchor: screen.getByTestId('anchor'), child: <PeriodMenu /> })
    })
    return result
  }

  it('resolves with what the content closes it with', async () => {
    const result = openOverPage()
    fireEvent.click(screen.getByText('5分'))
    await expect(result).resolves.toBe('5M')
    expect(nav.length).toBe(1)
  })

  it('closes without a result on a tap outside the content', async () => {
    const result = openOverPage()
    // The barrier element is outside the content, so the click closes the entry with no value.
    fireEvent.click(screen.getByTestId('popup-window-barrier'))
    await expect(result).resolves.toBeUndefined()
    expect(nav.length).toBe(1)
  })
})
