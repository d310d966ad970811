import { Checkbox } from 'antd-mobile'
import { type ReactNode, useRef, useState } from 'react'
import { StringUtil } from '../../../common/utils/string_util'
import { CommonWidget, type TextController } from '../../../common/widget/common_widget'
import { UserText } from '../../../common/widget/user_text'
import { ToastUtil } from '../../../library_base/utils/toast_util'
import { MaterialAlertDialog } from '../../../library_base/widget/dialog/material_alert_dialog'
import { nav } from '../../../platform/navigator'
import { useNavEntry } from '../../../platform/navigator_host'
import { registry } from '../../../platform/registry'
import { screenHeight, screenWidth, sp } from '../../../platform/screen'
import { AppTheme } from '../../../theme/app_theme'
import { PlusIcon } from '../../widget/home_icons'
import { StockGroupController } from '../controller/stock_group_controller'
import { StockGroupEntity } from '../entity/stock_group_entity'

/** How a caller makes a group that needs more than a plain record (a picking saved as a dynamic group). */
export type CreateGroupAction = (args: {
  groupName: string
  stockGroup: StockGroupEntity | null
}) => Promise<StockGroupEntity | null | undefined>

export interface StockGroupSelectedDialogProps {
  /** Shown in order; groups made here are appended to this very list. */
  groups: StockGroupEntity[]
  /** The record a new group is made from when there is no create action. */
  stockGroup?: StockGroupEntity | null
  createAction?: CreateGroupAction | null
}

/**
 * Makes the group "新建分组" asked for. With a create action the new group comes back ticked;
 * otherwise the template (or a plain record without "type") is created and comes back unticked.
 * A refusal shows the server's message and adds nothing.
 */
export async function createChosenGroup(
  name: string,
  { stockGroup = null, createAction = null }: Omit<StockGroupSelectedDialogProps, 'groups'>,
): Promise<{ group: StockGroupEntity; ticked: boolean } | null> {
  if (createAction) {
    const made = await createAction({ groupName: name, stockGroup })
    return made ? { group: made, ticked: true } : null
  }
  const record = stockGroup ?? new StockGroupEntity({ name, isSelect: false })
  const reply = await registry.put(StockGroupController).createGroup(record)
  if (reply.code !== 200) {
    CommonWidget.showToast({ text: reply.msg })
    return null
  }
  return reply.data ? { group: reply.data, ticked: false } : null
}

/** "分组": tick one or more of the offered groups, or make one on the spot; closes with the ticked ones. */
export function StockGroupSelectedDialog({
  groups,
  stockGroup = null,
  createAction = null,
}: StockGroupSelectedDialogProps): ReactNode {
  const { close } = useNavEntry()
  const nameInput = useRef<TextController>({ text: '' })
  const [ticked, setTicked] = useState<StockGroupEntity[]>([])
  const [, redraw] = useState(0)

  const toggle = (group: StockGroupEntity, on: boolean) =>
    setTicked((list) => (on ? [...list, group] : list.filter((g) => g !== group)))

  const confirm = () => {
    if (ticked.length === 0) ToastUtil.error('请选择分组')
    else close(ticked)
  }

  const create = async () => {
    const name = await CommonWidget.buildInputDialog(nameInput.current, '新建分组', { maxLength: 8 })
    if (!name) return
    try {
      const made = await createChosenGroup(name, { stockGroup, createAction })
      if (made) {
        groups.push(made.group)
        if (made.ticked) setTicked((list) => [...list, made.group])
      }
    } catch (error) {
      // The chooser stays open as it was; the user learns why nothing was made.
      ToastUtil.error(StringUtil.errorMessage(error))
    }
    redraw((n) => n + 1)
  }

  const cellHeight = (screenWidth() * 0.8) / 4
  const red = AppTheme.primaryColor
  return (
    <MaterialAlertDialog
      testId="stock-group-selected-dialog"
      title="分组"
      content={
        <div style={{ width: screenWidth() * 0.8 - 48, height: screenHeight() * 0.3, overflowY: 'auto' }}>
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: cellHeight / 2 + 8 }}>
            <button
              type="button"
              onClick={() => void create()}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                border: 0,
                background: 'transparent',
                color: red,
                font: 'inherit',
                fontSize: sp(14),
              }}
            >
              新建分组
              <PlusIcon size={18} color={red} />
            </button>
            {groups.map((group, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: groups made here have ids, offered ones may not
              <div key={index} style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
                <Checkbox checked={ticked.includes(group)} onChange={(on) => toggle(group, on)}>
                  <span
                    style={{
                      display: 'block',
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      fontSize: sp(14),
                    }}
                  >
                    <UserText text={group.name} />
                  </span>
                </Checkbox>
              </div>
            ))}
          </div>
        </div>
      }
      actions={[
        { label: '取消', onPressed: () => close() },
        { label: '确定', onPressed: confirm },
      ]}
    />
  )
}

/** Opens the chooser; resolves with the ticked groups in ticking order, or null when it was closed. */
export async function showStockGroupSelectedDialog(
  props: StockGroupSelectedDialogProps,
): Promise<StockGroupEntity[] | null> {
  const result = await nav.showDialog<StockGroupEntity[]>(() => <StockGroupSelectedDialog {...props} />)
  return Array.isArray(result) && result.length > 0 ? result : null
}
