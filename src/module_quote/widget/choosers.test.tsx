/*
 * Tests the target choosers and the period menu through what they render. The chooser tests hand
 * in a `ChooseKChartTargetVo`, click labels and read the choice back from that same object, which
 * the widgets change in place. The menu test uses spies and fake timers, because its closing is
 * delayed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { Strategy } from '../../strategy/entity/stock_target_group_response'
import { ChooseKChartTargetVo } from './choose_k_chart_target_vo'
import { ChooseMainTargetWidget } from './choose_main_target_widget'
import { ChooseOtherTargetWidget } from './choose_other_target_widget'
import { KlineSelectMenu } from './kline_select_menu'

/**
 * The tests pick entries by position, such as `all[0]` for MA and `all[3]` for MACD, so the order
 * matters. KDJ leaves `isMainIndex` out and is still expected beside MACD in the 副图常用 section.
 */
const all = [
  new Strategy({ id: 1, name: 'MA', isMainIndex: true, type: 'technology' }),
  new Strategy({ id: 2, name: '专家', isMainIndex: true, type: 'expert' }),
  new Strategy({ id: 3, name: '五彩', isMainIndex: true, type: 'colorful' }),
  new Strategy({ id: 4, name: 'MACD', isMainIndex: false, type: 'technology' }),
  new Strategy({ id: 5, name: 'KDJ', type: 'technology' }),
  new Strategy({ id: 6, name: 'BOLL', isMainIndex: true, type: 'technology' }),
]

/**
 * Gives the names in drawn order, so the comparisons check order too. A missing section throws
 * here instead of giving an empty list.
 */
const namesIn = (title: string) =>
  [...screen.getByTestId(`target-section-${title}`).querySelectorAll('[data-target]')].map((e) =>
    e.getAttribute('data-target'),
  )

describe('ChooseMainTargetWidget', () => {
  it('lists main targets without expert or colourful ones, each kind in its section', () => {
    render(<ChooseMainTargetWidget vo={new ChooseKChartTargetVo({ allTargets: all })} />)
    expect([namesIn('主图常用'), namesIn('专家'), namesIn('五彩')]).toEqual([
      ['MA', 'BOLL'],
      ['专家'],
      ['五彩'],
    ])
  })

  it('toggles the expert target and keeps a main target chosen', () => {
    const vo = new ChooseKChartTargetVo({ allTargets: all, mainTarget: all[0] })
    render(<ChooseMainTargetWidget vo={vo} />)
    const expertChoices = [true, false, true].map(() => {
      // The section title reads 专家 as well, but in a div; without the span selector the query
      // would find two elements and throw.
      fireEvent.click(screen.getByText('专家', { selector: 'span' }))
      return vo.expertTarget?.id ?? null
    })
    expect(expertChoices).toEqual([2, null, 2])
    fireEvent.click(screen.getByText('BOLL'))
    // The second tap hits the target that is now chosen and must not clear it: the id stays 6.
    fireEvent.click(screen.getByText('BOLL'))
    expect(vo.mainTarget?.id).toBe(6)
    expect(screen.getByText('BOLL').closest('[data-chosen]')?.getAttribute('data-chosen')).toBe('true')
  })
})

describe('ChooseOtherTargetWidget', () => {
  it('ignores a tap on the chosen target and hands back another one', () => {
    const vo = new ChooseKChartTargetVo({ allTargets: all, secondTargets: [all[3]] })
    const onPicked = vi.fn()
    render(<ChooseOtherTargetWidget vo={vo} onPicked={onPicked} />)
    expect(namesIn('副图常用')).toEqual(['MACD', 'KDJ'])
    fireEvent.click(screen.getByText('MACD'))
    expect(onPicked).not.toHaveBeenCalled()
    // KDJ takes the place of MACD, so the list ends as [5] and not [4, 5].
    fireEvent.click(screen.getByText('KDJ'))
    expect(onPicked).toHaveBeenCalledOnce()
    expect(vo.secondTargets?.map((t) => t.id)).toEqual([5])
  })
})

describe('KlineSelectMenu', () => {
  it.each([
    ['an entry tapped', true, [[1, '季K']], 0],
    ['closed without a choice', false, [], 1],
  ])('%s: onSelected %j, onDismiss once or never', async (_, tap, selected, dismissed) => {
    vi.useFakeTimers()
    const onSelected = vi.fn()
    const onDismiss = vi.fn()
    const view = render(
      <KlineSelectMenu
        data={['月K', '季K', '年K']}
        selectedIndex={0}
        height={300}
        onSelected={onSelected}
        onDismiss={onDismiss}
      />,
    )
    expect(screen.getByText('月K').getAttribute('data-chosen')).toBe('true')
    if (tap) {
      fireEvent.click(screen.getByText('季K'))
      // Tapped while the menu is still fading out; the expected calls hold just [1, '季K'], so this
      // tap must be dropped.
      fireEvent.click(screen.getByText('年K'))
    }
    // 400 ms is past the 300 ms fade, so the delayed close has run before the unmount, which is
    // the moment `onDismiss` is decided.
    await act(async () => vi.advanceTimersByTime(400))
    view.unmount()
    vi.useRealTimers()
    expect(onSelected.mock.calls).toEqual(selected)
    expect(onDismiss).toHaveBeenCalledTimes(dismissed)
  })
})
