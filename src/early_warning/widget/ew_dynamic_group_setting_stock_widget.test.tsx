/*
 * Drives the members table through its rendered checkboxes and button, with real group objects in
 * a real controller and just the delete request spied on. Each case builds its group with
 * withGroup, ticks rows, presses the button and then checks the request, the rows left and the
 * ticks on the member objects. The registry is reset before each test, so no controller carries
 * over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StockSymbolStrEntity } from '../../common/entity/stock_symbol_str_entity'
import { ResponseResult } from '../../common/http/response_result'
import { StockGroupController } from '../../home/stock_group/controller/stock_group_controller'
import { StockGroupEntity } from '../../home/stock_group/entity/stock_group_entity'
import * as toast from '../../library_base/utils/toast_util'
import { registry } from '../../platform/registry'
import { EwDynamicGroupSettingStockWidget } from './ew_dynamic_group_setting_stock_widget'

const member = (id: number, name: string) => new StockSymbolStrEntity({ id, name, price: 10 })

/**
 * The group must be in the controller before the render, because the widget looks up its index
 * once, on the first render.
 */
function withGroup(members: StockSymbolStrEntity[] | null) {
  const groups = registry.put(StockGroupController)
  const group = new StockGroupEntity({ id: 7, name: '放量突破', type: 'dynamic', members })
  groups.setGroupLists([group], [], [group])
  render(<EwDynamicGroupSettingStockWidget groupId={7} />)
  return { groups, group }
}

const rows = () => document.querySelectorAll('.member-row')
const tick = (index: number) => fireEvent.click(rows()[index].querySelector('.adm-checkbox')!)
/**
 * The async act lets the promise work behind the click settle, so the assertions see the state
 * after the reply.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })))

beforeEach(() => registry.resetForTest())
afterEach(() => vi.restoreAllMocks())

describe('the dynamic group members table', () => {
  it('without a member list shows the header alone, and "删除" sends nothing', async () => {
    const { groups } = withGroup(null)
    const sent = vi.spyOn(groups, 'deleteGroupStockBatch')
    expect(rows()).toHaveLength(0)
    await press('删除')
    expect(sent).not.toHaveBeenCalled()
  })

  it('for an id no group has shows "无数据"', () => {
    registry.put(StockGroupController)
    render(<EwDynamicGroupSettingStockWidget groupId={99} />)
    expect(screen.getByText('无数据')).toBeInTheDocument()
  })

  // Columns are the outcome, the expected toast, the rows left and the reply. A refusal resolves
  // with code 4003 while a failure rejects, so the two take different paths in the widget but must
  // end alike.
  it.each([
    ['a refusal', '请求被拒绝', 3, () => Promise.resolve(new ResponseResult(4003, null, '请求被拒绝'))],
    ['a failure', '网络连接失败', 3, () => Promise.reject(new Error('网络连接失败'))],
    ['a success', null, 1, () => Promise.resolve(new ResponseResult(200))],
  ])('after %s of "删除" toasts %j and keeps %i rows', async (_, text, left, reply) => {
    const { groups, group } = withGroup([member(11, '甲'), member(12, '乙'), member(14, '丙')])
    const sent = vi.spyOn(groups, 'deleteGroupStockBatch').mockImplementation(reply)
    const shown = vi.spyOn(toast.ToastUtil, 'error')
    tick(0)
    tick(2)
    await press('删除')
    // Rows 0 and 2 were ticked, so ids 11 and 14 go out in row order and 12 stays behind. On
    // success 3 - 2 = 1 row is left.
    expect(sent).toHaveBeenCalledWith(7, [11, 14])
    expect(rows()).toHaveLength(left)
    expect(shown.mock.calls.map(([message]) => message)).toEqual(text === null ? [] : [text])
    // The members are read from the group object, not the screen: after a refusal or failure both
    // ticks remain, so the user can press again without choosing anew.
    expect(group.members!.filter((m) => m.isSelect).length).toBe(text === null ? 0 : 2)
  })
})
