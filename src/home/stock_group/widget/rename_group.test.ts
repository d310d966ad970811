import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LogUtil } from '../../../common/utils/log_util'
import { CommonWidget } from '../../../common/widget/common_widget'
import { ToastUtil } from '../../../library_base/utils/toast_util'
import { registry } from '../../../platform/registry'
import { StockGroupController } from '../controller/stock_group_controller'
import { StockGroupEntity } from '../entity/stock_group_entity'
import { renameGroup } from './edit_stock_group_widget'

beforeEach(() => {
  LogUtil.enabled = false
  registry.resetForTest()
})
afterEach(() => vi.restoreAllMocks())

describe('renameGroup', () => {
  it.each([
    [' A', 5, ' A', 1],
    ['   ', 5, '旧名', 0],
    [null, 5, '旧名', 0],
    // No usable id: the send cannot start, so the old name comes back.
    ['新名', null, '旧名', 1],
  ])('typed %j on group id %s: name %j, %i send', async (typed, id, name, sends) => {
    vi.spyOn(CommonWidget, 'buildInputDialog').mockResolvedValue(typed)
    const error = vi.spyOn(ToastUtil, 'error').mockImplementation(() => {})
    const controller = registry.put(StockGroupController)
    const real = controller.updateGroup.bind(controller)
    // Nothing goes out: only the check of the id, which fails before any send, is the real one.
    const update = vi.spyOn(controller, 'updateGroup').mockImplementation((group) => {
      if (group.id === null) real(group)
    })
    const group = new StockGroupEntity({ id, name: '旧名', type: 'dynamic' })
    await renameGroup(group, '重命名')
    expect(group.name).toBe(name)
    expect(update).toHaveBeenCalledTimes(sends)
    expect(error).toHaveBeenCalledTimes(id === null ? 1 : 0)
  })
})
