/*
 * Checks the indicator picker through what the user sees, with the controller's loading methods
 * replaced by mocks so that no request is made. One test follows a selection across two groups,
 * the other a failed first load and its retry. Each test starts from an emptied registry and sets
 * its own group loader before rendering, since the widget may load as soon as it mounts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ResponseResult } from '../../common/http/response_result'
import { LogUtil } from '../../common/utils/log_util'
import { registry } from '../../platform/registry'
import { StockTargetController } from '../controller/stock_target_controller'
import { StockTargetGroupResponse, type Strategy } from '../entity/stock_target_group_response'
import { StrategyStockTargetWidget } from './strategy_stock_target_widget'

/**
 * A function, so each load gets freshly parsed objects. Two groups are the user's own and one is
 * common, which gives the picker something to leave out.
 */
const groups = () =>
  StockTargetGroupResponse.fromJsonList([
    {
      id: 1,
      name: '甲组',
      isCommon: false,
      strategies: [
        { id: 11, name: 'MA' },
        { id: 12, name: 'KDJ' },
      ],
    },
    { id: 2, name: '乙组', isCommon: false, strategies: [{ id: 21, name: 'MACD' }] },
    { id: 3, name: '系统', isCommon: true, strategies: [{ id: 31, name: 'BOLL' }] },
  ])

let controller: StockTargetController

beforeEach(() => {
  LogUtil.enabled = false
  registry.resetForTest()
  // Registered after the reset and before any render, so that the widget finds this instance, with
  // its mocks, in the registry.
  controller = registry.put(StockTargetController)
  controller.loadStockTarget = vi.fn(async () => {})
})

afterEach(() => registry.resetForTest())

/**
 * The same click as `tick`; the two names tell the reader whether a group or an indicator is
 * meant.
 */
const chip = (name: string) => fireEvent.click(screen.getByText(name))
const tick = (name: string) => fireEvent.click(screen.getByText(name))

describe('StrategyStockTargetWidget as a picker', () => {
  it('selects by id across groups and hands the whole selection over after every toggle', async () => {
    controller.loadStockTargetGroup = vi.fn(async () => new ResponseResult(200, groups(), '成功', 3))
    const selected: Strategy[] = []
    // Returns the ids at the moment of the call. The picker edits one array in place, so the
    // recorded arguments would all show its final content; the returned copies keep each step.
    const onSelectedChanged = vi.fn((list: Strategy[]) => list.map((item) => item.id))
    render(
      <StrategyStockTargetWidget
        isShowCheckbox
        clickType={1}
        selectedList={selected}
        onSelectedChanged={onSelectedChanged}
      />,
    )
    await screen.findByText('MA')
    expect(screen.queryByText('系统')).toBeNull()
    tick('MA')
    chip('乙组')
    tick('MACD')
    // The second call still holds 11 from the first group, which shows that changing groups does
    // not drop earlier ticks.
    expect(onSelectedChanged.mock.results.map((r) => r.value)).toEqual([[11], [11, 21]])
    chip('甲组')
    const ma = screen.getByText('MA').closest('[data-testid="indicator-row"]') as HTMLElement
    expect(ma.querySelector('.adm-checkbox-checked')).not.toBeNull()
    // A second click on a ticked row removes it: [11, 21] becomes [21], in the very array that was
    // passed in.
    tick('MA')
    expect(selected.map((item) => item.id)).toEqual([21])
    expect(onSelectedChanged).toHaveBeenLastCalledWith(selected)
  })

  it('a first fetch that fails in transport shows "刷新", which fetches again', async () => {
    // The first call rejects and the second succeeds, so the row can appear only if the button
    // really loads again.
    controller.loadStockTargetGroup = vi
      .fn()
      .mockRejectedValueOnce(new Error('连接超时'))
      .mockResolvedValueOnce(new ResponseResult(200, groups(), '成功', 3))
    render(<StrategyStockTargetWidget />)
    await screen.findByText('服务器繁忙，请稍后...')
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /刷新/ })))
    await waitFor(() => expect(screen.getByText('MA')).toBeInTheDocument())
  })
})
