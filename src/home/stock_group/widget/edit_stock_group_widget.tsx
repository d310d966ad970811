import { observer } from 'mobx-react-lite'
import { type ReactNode, useState } from 'react'
import { CommonWidget } from '../../../common/widget/common_widget'
import { UserText } from '../../../common/widget/user_text'
import { registry } from '../../../platform/registry'
import { sp, su } from '../../../platform/screen'
import { BinIcon, PencilIcon, PinTopIcon } from '../../widget/home_icons'
import { StockGroupType } from '../constants/stock_group_type'
import { StockGroupController } from '../controller/stock_group_controller'
import type { StockGroupEntity } from '../entity/stock_group_entity'
import { sendGroupChange } from './dynamic_group_change'
import { moveItem } from './move_item'

/**
 * A group's name in an editor row: a long name takes a second line, broken between glyphs. Made at
 * each render, as the font size follows the screen.
 */
export const groupNameStyle = () =>
  ({
    flex: 2,
    minWidth: 0,
    fontSize: sp(15),
    lineHeight: 1.25,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    textAlign: 'left',
  }) as const

import { ReorderableRows } from './reorderable_rows'

export const GROUP_NAME_MAX = 8
const ROW_HEIGHT = 56

/**
 * Asks for a new name (the field starts empty) and sends the group under it, as typed. A cancel or
 * a name of only blanks changes nothing; a send that fails at once puts the old name back.
 */
export async function renameGroup(group: StockGroupEntity, title: string): Promise<void> {
  const text = await CommonWidget.buildInputDialog({ text: '' }, title, { maxLength: GROUP_NAME_MAX })
  if (text === null || text.trim() === '') return
  const old = group.name
  group.name = text
  sendGroupChange(registry.put(StockGroupController), group, () => {
    group.name = old
  })
}

export function IconButton({
  label,
  onTap,
  children,
}: {
  label: string
  onTap: () => void
  children: ReactNode
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ flex: 1, border: 0, background: 'transparent', display: 'flex', justifyContent: 'center' }}
    >
      {children}
    </button>
  )
}

/** The shown order: the ids the user has moved, then any group not placed yet. */
export function inOrder(
  groups: readonly StockGroupEntity[],
  order: readonly (number | null)[],
): StockGroupEntity[] {
  const placed = order.flatMap((id) => groups.filter((g) => g.id === id))
  return [...placed, ...groups.filter((g) => !placed.includes(g))]
}

/** The static groups: delete, rename, pin and move; the order stays on this page. */
export const EditStockGroupWidget = observer(function EditStockGroupWidget(): ReactNode {
  const [controller] = useState(() => registry.put(StockGroupController))
  const [order, setOrder] = useState<(number | null)[]>([])
  const groups = inOrder(
    controller.allGroupList.filter((g) => g.type === StockGroupType.static.name),
    order,
  )
  const move = (from: number, to: number) => setOrder(moveItem(groups, from, to).map((g) => g.id))
  const remove = async (group: StockGroupEntity) => {
    if (await CommonWidget.isDeleteDialog()) controller.delGroup(group)
  }
  const head = { flex: 1, textAlign: 'center' as const, fontSize: sp(14), color: '#666' }
  return (
    <div className="edit-stock-group" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ display: 'flex', padding: `${su(10)}px 0`, borderBottom: '1px solid #eee' }}>
        <div style={head} />
        <div style={{ ...head, flex: 2, textAlign: 'left' }}>名称</div>
        <div style={head}>删除</div>
        <div style={head}>重命名</div>
        <div style={head}>置顶</div>
        <div style={head}>移动</div>
      </div>
      <ReorderableRows
        items={groups}
        rowHeight={ROW_HEIGHT}
        itemKey={(g) => g.id ?? g.name}
        onMove={move}
        renderRow={(group, index, handle) => (
          <div
            className="group-edit-row"
            style={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              borderBottom: '1px solid #f2f2f2',
            }}
          >
            <div style={{ flex: 1 }} />
            <div style={groupNameStyle()}>
              <UserText text={group.name} />
            </div>
            <IconButton label="删除" onTap={() => void remove(group)}>
              <BinIcon size={20} color="#666" />
            </IconButton>
            <IconButton label="重命名" onTap={() => void renameGroup(group, '重命名分组')}>
              <PencilIcon size={20} color="#666" />
            </IconButton>
            <IconButton label="置顶" onTap={() => move(index, 0)}>
              <PinTopIcon size={20} color="#666" />
            </IconButton>
            <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{handle}</div>
          </div>
        )}
      />
    </div>
  )
})
