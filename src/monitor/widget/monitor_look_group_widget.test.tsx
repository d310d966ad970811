/*
 * Mounts the group page with a first request that fails in one of two ways, a reply with code 4003
 * or a rejected promise, and expects the same outcome from both: the error text is toasted, the
 * loading indicator goes, and the member table fails its first page. It then presses the two bar
 * buttons to show that an empty table leaves nothing to delete.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ResponseResult } from '../../common/http/response_result'
import { StockGroupController } from '../../home/stock_group/controller/stock_group_controller'
import { StockGroupMemberListWidgetController } from '../../home/stock_group/controller/stock_group_member_list_widget_controller'
import type { StockGroupEntity } from '../../home/stock_group/entity/stock_group_entity'
import * as toast from '../../library_base/utils/toast_util'
import { registry } from '../../platform/registry'
import { MonitorLookGroupWidget } from './monitor_look_group_widget'

beforeEach(() => registry.resetForTest())
afterEach(() => vi.restoreAllMocks())

describe('the members page of a monitored group', () => {
  it.each([
    [
      'a refusal',
      '请求被拒绝',
      () => Promise.resolve(new ResponseResult<StockGroupEntity>(4003, null, '请求被拒绝')),
    ],
    ['a transport failure', '网络连接失败', () => Promise.reject(new Error('网络连接失败'))],
  ])('after %s toasts %j and shows the blank group, never loading for good', async (_, text, reply) => {
    const groups = registry.put(StockGroupController)
    const load = vi.spyOn(groups, 'listStockGroupMemberPage').mockImplementation(reply)
    const shown = vi.spyOn(toast.ToastUtil, 'error')
    // Awaiting act lets the mocked reply settle, so the checks below see the page after its
    // loading state.
    await act(async () => {
      render(<MonitorLookGroupWidget groupId={7} />)
    })
    expect(load).toHaveBeenCalledWith(0, 7)
    expect(shown).toHaveBeenCalledWith(text)
    expect(screen.queryByTestId('loading-widget')).toBeNull()
    // The blank group has no id: its member table cannot load.
    expect(await screen.findByTestId('first-page-error')).toBeInTheDocument()

    const chosen = registry.put(StockGroupMemberListWidgetController)
    // No row was loaded, so ticking all selects nothing, and delete returns before it opens its
    // confirmation dialog.
    await act(async () => fireEvent.click(screen.getByText('全选')))
    expect(chosen.selectedList).toEqual([])
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '删除' })))
    expect(screen.queryByText('确定删除吗？')).toBeNull()
  })
})
