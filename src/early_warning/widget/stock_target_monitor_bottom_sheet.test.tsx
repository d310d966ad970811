/*
 * Opens the indicator condition sheet in a navigator and checks both its answer and what happened
 * to the record passed in. The period and the thresholds are written to that record during
 * editing, while the remark reaches it only on confirm, so the tests look at the record after a
 * cancel as well as after a confirm. The last test takes a stored condition through the sheet and
 * back to show that an untouched edit loses nothing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { nav } from '../../platform/navigator'
import { NavigatorHost } from '../../platform/navigator_host'
import { OutArgs, StockTargetResponse } from '../../strategy/entity/stock_target_response'
import { EwSetting } from '../entity/ew_stock_setting_entity'
import { buildStockTargetMonitorBottom } from './stock_target_monitor_bottom_sheet'

afterEach(() => nav.resetForTest())

/**
 * Returns the promise without awaiting it, since it settles only once the test presses a button in
 * the sheet.
 */
function open(indicator: StockTargetResponse, options = {}) {
  render(<NavigatorHost />)
  act(() => {
    nav.push(() => <div>页面</div>, { name: '/' })
  })
  let result: Promise<StockTargetResponse | null> = Promise.resolve(null)
  act(() => {
    result = buildStockTargetMonitorBottom(indicator, options)
  })
  return result
}

/**
 * A function rather than a constant, because the sheet changes the record it is given and each
 * test needs a fresh one.
 */
const indicator = () =>
  new StockTargetResponse({
    name: '放量突破A',
    period: 0,
    remark: '旧备注',
    outArgs: [OutArgs.withDefaults('VR', '')],
  })

describe('the indicator condition sheet', () => {
  it('a cancel returns nothing, keeps the period chosen and writes no remark', async () => {
    const target = indicator()
    const result = open(target)
    fireEvent.click(await screen.findByText('周线'))
    fireEvent.change(screen.getByPlaceholderText('（变动提示语）'), { target: { value: '新备注' } })
    fireEvent.click(screen.getByRole('button', { name: '取消' }))
    expect(await result).toBeNull()
    // Period went from 0 to 1 on the tap and stays there after the cancel; the new remark lived
    // only in the working record and is dropped.
    expect([target.period, target.remark]).toEqual([1, '旧备注'])
  })

  it('the confirm returns the same record with the remark written back', async () => {
    const target = indicator()
    const result = open(target, { confirmBtnText: '修改' })
    fireEvent.change(await screen.findByPlaceholderText('（变动提示语）'), { target: { value: '新备注' } })
    fireEvent.click(screen.getByRole('button', { name: '修改' }))
    // toBe checks identity: the caller gets its own object back, not an equal copy.
    expect(await result).toBe(target)
    expect(target.remark).toBe('新备注')
  })

  it('a threshold its field refuses keeps the sheet open with the field focused; mended, the confirm goes through', async () => {
    const target = new StockTargetResponse({
      name: '放量突破A',
      outArgs: [OutArgs.withDefaults('VR', ''), OutArgs.withDefaults('MA', '')],
    })
    const result = open(target, { confirmBtnText: '修改' })
    const fields = await screen.findAllByPlaceholderText('请输入数字')
    // The second field is made wrong first, yet the focus must land on fields[0]: position
    // decides, not which field was changed first.
    fireEvent.change(fields[1], { target: { value: '1-2' } })
    fireEvent.change(fields[0], { target: { value: '1..' } })
    fireEvent.click(screen.getByRole('button', { name: '修改' }))
    expect(screen.getAllByText('请输入正确格式')).toHaveLength(2)
    // Waits, as the focus may move only after the click has been handled.
    await waitFor(() => expect(document.activeElement).toBe(fields[0]))
    expect(screen.getByTestId('stock-target-monitor-sheet')).toBeInTheDocument()
    fireEvent.change(fields[0], { target: { value: '1' } })
    fireEvent.change(fields[1], { target: { value: '2' } })
    fireEvent.click(screen.getByRole('button', { name: '修改' }))
    expect(await result).toBe(target)
    // Each field belongs to a different output condition, and the typed texts end up in the
    // caller's record as strings.
    expect(target.outArgs?.map((outArg) => outArg.conditionValue1)).toEqual(['1', '2'])
  })

  it('shows "指标" without a name and no remark field when told so', async () => {
    // No period chip has the code 99, so none may be marked as pressed, and without output
    // conditions the sheet shows its notice instead of fields.
    open(new StockTargetResponse({ period: 99 }), { isShowStockTargetRemark: false })
    await waitFor(() => expect(screen.getByText('指标')).toBeInTheDocument())
    expect(screen.getByText('指标无参数设置')).toBeInTheDocument()
    expect(screen.queryByPlaceholderText('（变动提示语）')).toBeNull()
    expect(document.querySelectorAll('[aria-pressed="true"]')).toHaveLength(0)
  })

  it('edits a stored indicator condition: "指标", "修改" and its remark; untouched, its values come back unchanged', async () => {
    const condition = EwSetting.fromJson({
      id: '7',
      type: 'cloud_metrics',
      metricsId: 101,
      metrics_period: 1,
      metrics_args: [
        { defaultVal: 5, id: 1, maxVal: 60, minVal: 1, name: 'N', strategyId: 101, delete: false },
      ],
      outArgs: [
        { Name: 'VR', Condition1: '>', ConditionValue1: '2', Condition2: '<', ConditionValue2: '10' },
      ],
      remark: '放量了',
      satisfy: true,
    })
    // Reduces a condition to what the sheet could alter. strategyId is taken out of each argument,
    // so a change to it would not fail the comparison.
    const values = (c: EwSetting) => {
      const json = c.toJson() as Record<string, unknown>
      const args = (json.metrics_args as Record<string, unknown>[]).map(({ strategyId: _, ...rest }) => rest)
      return [json.metrics_period, json.outArgs, json.remark, json.satisfy, args]
    }
    // Taken before the round trip, because the condition is later updated in place and could not
    // serve as its own reference.
    const before = values(condition)
    const target = condition.toStockTargetResponse()
    // Must be set before the sheet opens: the working record copies the remark once, on the first
    // render.
    target.remark = condition.remark
    const result = open(target, { confirmBtnText: '修改', isShowStockTargetRemark: true })
    expect(await screen.findByText('指标')).toBeInTheDocument()
    expect(screen.getByText('备注')).toBeInTheDocument()
    expect(screen.getByDisplayValue('放量了')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: '修改' }))
    const edited = await result
    // The assertion holds because the confirm was pressed; only a cancel would give null here.
    condition.updateByStockTargetResponse(edited!)
    expect(values(condition)).toEqual(before)
  })
})
