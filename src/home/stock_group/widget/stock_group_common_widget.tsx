import { type ReactNode, useEffect, useRef, useState } from 'react'
import { ResponseResult } from '../../../common/http/response_result'
import { LogUtil } from '../../../common/utils/log_util'
import { StringUtil } from '../../../common/utils/string_util'
import { CommonWidget } from '../../../common/widget/common_widget'
import { ToastUtil } from '../../../library_base/utils/toast_util'
import { MaterialAlertDialog } from '../../../library_base/widget/dialog/material_alert_dialog'
import { nav } from '../../../platform/navigator'
import { useNavEntry } from '../../../platform/navigator_host'
import { registry } from '../../../platform/registry'
import { StockGroupType } from '../constants/stock_group_type'
import { StockGroupController } from '../controller/stock_group_controller'
import { StockGroupEntity } from '../entity/stock_group_entity'

const MAX_NAME = 8

/** The text a field keeps under the limit, counting characters (not UTF-16 units): a full field takes no more. */
function limited(previous: string, next: string): string {
  const chars = [...next]
  if (chars.length <= MAX_NAME) return next
  return [...previous].length >= MAX_NAME ? previous : chars.slice(0, MAX_NAME).join('')
}

/**
 * Asks for the name and creates the group from the dialog itself: a refusal or a failed request
 * toasts and leaves the dialog open with the name as typed, to be mended or sent again. Closes with
 * the server's reply once the group is made.
 */
function AddStockGroupDialog(): ReactNode {
  const { close } = useNavEntry()
  const [text, setText] = useState('')
  const sending = useRef(false)
  const input = useRef<HTMLInputElement>(null)
  useEffect(() => input.current?.focus(), [])

  const confirm = async () => {
    if (text === '') return void ToastUtil.error('分组名不能为空')
    if (sending.current) return
    sending.current = true
    try {
      const reply = await registry
        .put(StockGroupController)
        .createGroup(new StockGroupEntity({ name: text, type: StockGroupType.static.name, isSelect: false }))
      if (reply.code === 200) close(reply)
      else CommonWidget.showToast({ text: StringUtil.isBlank(reply.msg) ? null : reply.msg })
    } catch (error) {
      LogUtil.error(`新建分组失败：${error}`)
      CommonWidget.showToast()
    } finally {
      sending.current = false
    }
  }
  return (
    <MaterialAlertDialog
      testId="add-stock-group-dialog"
      title="新建分组"
      content={
        <input
          ref={input}
          type="text"
          aria-label="分组名"
          value={text}
          onChange={(e) => setText((previous) => limited(previous, e.target.value))}
          style={{
            boxSizing: 'border-box',
            width: '100%',
            padding: '8px 0',
            border: 0,
            borderBottom: '1px solid rgba(0, 0, 0, 0.42)',
            outline: 'none',
            font: 'inherit',
            fontSize: 16,
          }}
        />
      }
      actions={[
        { label: '取消', onPressed: () => close() },
        { label: '确认', onPressed: () => void confirm() },
      ]}
    />
  )
}

export const StockGroupCommonWidget = {
  /**
   * Asks for a new static group's name (at most 8 characters, sent as typed) and creates it.
   * Closed without a group made: code -1, "未执行".
   */
  async addStockGroupDialog(): Promise<ResponseResult<StockGroupEntity>> {
    const reply = await nav.showDialog<ResponseResult<StockGroupEntity>>(() => <AddStockGroupDialog />)
    return reply ?? new ResponseResult<StockGroupEntity>(-1, null, '未执行', 0)
  },
}
