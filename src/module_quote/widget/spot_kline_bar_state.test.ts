/*
 * Checks how secondary panes are derived from a target list, and what choosing an operate strategy
 * does to the bar's tab, period, targets and stored pane count. The first group calls the pure
 * helpers directly. The second builds a new bar for each test, replaces its chart load with a stub
 * and reads the fields afterwards, so no quotes are fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StockDetailController } from '../../home/stock_group/controller/stock_detail_controller'
import { MainState, SecondaryState } from '../../library_kchart/chart_state'
import { Preferences } from '../../platform/preferences'
import { registry } from '../../platform/registry'
import { Strategy } from '../../strategy/entity/stock_target_group_response'
import { StrategyResultResponse } from '../../strategy/entity/strategy_result_response'
import {
  fillSecondTargets,
  resizeSecondTargets,
  SpotKlineBarState,
  secondaryStatesOf,
} from './spot_kline_bar_state'

const target = (id: number, name: string | null, isMainIndex = false, type = 'technology') =>
  new Strategy({ id, name, isMainIndex, type })
const [t1, t2, t3] = [target(1, 't1'), target(2, 't2'), target(3, 't3')]

describe('secondary panes', () => {
  it.each([
    ['MACD', SecondaryState.MACD],
    ['macd', SecondaryState.MACD],
    ['KDJ', SecondaryState.KDJ],
    ['VOL', SecondaryState.VOL],
    ['My MACD', SecondaryState.userDefined],
    [null, SecondaryState.userDefined],
  ])('a target named %j gets the pane %s', (name, state) => {
    expect(secondaryStatesOf([target(9, name)])).toEqual([state])
  })

  it('fills the panes beyond the targets with the first one again', () => {
    // Index 2 lies beyond the two targets and falls back to index 0, hence t1 again; an empty list
    // has nothing to repeat.
    expect(fillSecondTargets([t1, t2], 3)).toEqual([t1, t2, t1])
    expect(fillSecondTargets([], 3)).toEqual([])
  })

  it.each([
    [1, [t1]],
    [3, [t1, t2, t3]],
    [5, [t1, t2, t3, t2, t2]],
  ])('%i panes from three', (count, expected) => {
    // The cache starts with t2 and the panes with t1, so the five-pane row shows which one fills
    // the gap: 5 - 3 = 2 places, both t2.
    expect(resizeSecondTargets([t1, t2, t3], count, [t2, t1])).toEqual(expected)
  })

  it('extends by the first pane when the cache has no secondary target', () => {
    expect(resizeSecondTargets([t3], 2, null)).toEqual([t3, t3])
    expect(resizeSecondTargets([], 2, null)).toEqual([])
  })
})

/**
 * Ids can repeat, as BOLL and MACD both get 4, so the assertions tell indicators apart by name.
 */
const indicator = (name: string, isMainIndex: boolean, type = 'technology') => ({
  id: name.length,
  name,
  isMainIndex,
  type,
})

function operate(period: number | null, secondary: string[]): StrategyResultResponse {
  return StrategyResultResponse.fromJson({
    name: '操盘',
    ...(period === null ? {} : { period }),
    type: 2,
    strategies: [
      indicator('BOLL', true),
      indicator('专家', true, 'expert'),
      ...secondary.map((n) => indicator(n, false)),
    ],
  })
}

describe('operate strategies', () => {
  let bar: SpotKlineBarState
  beforeEach(() => {
    localStorage.clear()
    bar = new SpotKlineBarState('SH600519')
    vi.spyOn(bar, 'requestKChartData').mockResolvedValue()
    bar.secondTargets = [t1]
    // Tab 2 and period 5 must survive a strategy without a period; each period in the table below
    // moves both.
    bar.selectedTab = 2
    bar.period = 5
  })
  afterEach(() => bar.dispose())

  // Periods 9 and 3 have no tab of their own: they select the longer periods' tab 8 and change its
  // label, while 1 and 4 leave the label at 更多.
  it.each([
    [1, 7, 1, '更多', MainState.userDefined],
    [null, 2, 5, '更多', MainState.userDefined],
    [4, 0, 4, '更多', MainState.FS],
    [9, 8, 9, '季K', MainState.userDefined],
    [3, 8, 3, '年K', MainState.userDefined],
  ])('period %j selects tab %i, loads %i, labels %j', async (period, tab, loaded, label, mainState) => {
    await bar.chooseOperateStrategy(operate(period, ['MACD']))
    expect([bar.selectedTab, bar.period, bar.moreLabel, bar.mainState]).toEqual([
      tab,
      loaded,
      label,
      mainState,
    ])
    expect(bar.mainTarget?.name).toBe('BOLL')
    expect(bar.expertTarget?.name).toBe('专家')
    expect(bar.colorfulTarget).toBeNull()
    expect(bar.requestKChartData).toHaveBeenCalledOnce()
  })

  it('stores the number of its secondary targets', async () => {
    await bar.chooseOperateStrategy(operate(1, ['MACD', 'KDJ', 'VOL', 'My']))
    expect(bar.secondTargets.map((t) => t.name)).toEqual(['MACD', 'KDJ', 'VOL', 'My'])
    // The save is started but not awaited by the method, so the stored text may arrive later and
    // has to be polled for.
    await vi.waitFor(async () =>
      expect(await Preferences.getString('stockDetailSetting')).toBe('{"second_num":4}'),
    )
    expect(registry.put(StockDetailController).stockDetailSetting.second_num).toBe(4)
  })

  it('without indicators changes nothing', async () => {
    await bar.chooseOperateStrategy(StrategyResultResponse.fromJson({ name: '空', strategies: [] }))
    expect([bar.selectedTab, bar.period, bar.secondTargets]).toEqual([2, 5, [t1]])
    expect(bar.requestKChartData).not.toHaveBeenCalled()
  })
})
