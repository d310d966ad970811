import { StringUtil } from '../../../common/utils/string_util'
import { ToastUtil } from '../../../library_base/utils/toast_util'
import type { StockGroupController } from '../controller/stock_group_controller'
import type { StockGroupEntity } from '../entity/stock_group_entity'

/**
 * Sends a group the caller has just changed in place. A send that cannot even start (a group
 * without a usable id) undoes the change and says why; the server's answer comes as a toast later.
 */
export function sendGroupChange(
  controller: StockGroupController,
  group: StockGroupEntity,
  undo: () => void,
): void {
  try {
    controller.updateGroup(group)
  } catch (error) {
    undo()
    ToastUtil.error(StringUtil.errorMessage(error))
  }
}
