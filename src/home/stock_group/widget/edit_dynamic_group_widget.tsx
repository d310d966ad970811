/*
 * Shows the editor page for the dynamic groups, one row per group with buttons to monitor, rename
 * and delete it and a handle to drag it. The rows come from the shared StockGroupController's
 * list, filtered by type and then arranged by a local list of ids. A drag changes only that local
 * list, while deleting goes through the controller and renaming through renameGroup, which edits
 * the shared group object. The observer wrapper redraws the page when observable state read during
 * the render changes.
 */
import { observer } from 'mobx-react-lite'
import { type ReactNode, useState } from 'react'
import { AppBar } from '../../../appbar/app_bar'
import { CommonWidget } from '../../../common/widget/common_widget'
import { UserText } from '../../../common/widget/user_text'
import { registry } from '../../../platform/registry'
import { sp, su } from '../../../platform/screen'
import { BinIcon, MonitorIcon, PencilIcon } from '../../widget/home_icons'
import { openEwStockForGroup } from '../../widget/stock_pages'
import { StockGroupType } from '../constants/stock_group_type'
import { StockGroupController } from '../controller/stock_group_controller'
import type { StockGroupEntity } from '../entity/stock_group_entity'
import { groupNameStyle, IconButton, inOrder, renameGroup } from './edit_stock_group_widget'
import { moveItem } from './move_item'
import { ReorderableRows } from './reorderable_rows'

/**
 * The row markup below fills 100% of its slot, so the height is decided here and not in the row's
 * own style.
 */
const ROW_HEIGHT = 56

/**
 * "编辑动态组": monitor, rename, delete and move the dynamic groups. A move reorders the rows shown
 * here (in memory only), so the group dragged is the group that moves.
 */
export const EditDynamicGroupWidget = observer(function EditDynamicGroupWidget(): ReactNode {
  // The initializer form keeps the first result for the life of the page, so the registry is not
  // asked again at each redraw.
  const [controller] = useState(() => registry.put(StockGroupController))
  // Holds ids and not entities, so each render looks the groups up afresh. It stays empty until
  // the first move.
  const [order, setOrder] = useState<(number | null)[]>([])
  // With order [3, 1, 2], deleting group 1 and adding group 4 gives rows 3, 2, 4: an id without a
  // group matches nothing, and a group without a place goes last.
  const groups = inOrder(
    controller.allGroupList.filter((g) => g.type === StockGroupType.dynamic.name),
    order,
  )
  // Nothing is removed from local state here: the row goes once the group has left allGroupList,
  // and its id left in order is then ignored.
  const remove = async (group: StockGroupEntity) => {
    if (await CommonWidget.isDeleteDialog()) controller.delGroup(group)
  }
  // The heading shares must mirror the rows, or the titles drift off their columns: the name takes
  // 2 of 6 shares, and the three buttons and the handle take 1 each.
  const head = { flex: 1, textAlign: 'center' as const, fontSize: sp(14), color: '#666' }
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <AppBar title="编辑动态组" />
      <div style={{ display: 'flex', padding: `${su(10)}px 0`, borderBottom: '1px solid #eee' }}>
        <div style={{ ...head, flex: 2 }}>分组名称</div>
        <div style={head}>盯盘</div>
        <div style={head}>重命名</div>
        <div style={head}>删除</div>
        <div style={head} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {groups.length === 0 ? (
          <div style={{ paddingTop: su(24) }}>{CommonWidget.buildNoDataWidget()}</div>
        ) : (
          <ReorderableRows
            items={groups}
            rowHeight={ROW_HEIGHT}
            itemKey={(g) => g.id ?? g.name}
            onMove={(from, to) => setOrder(moveItem(groups, from, to).map((g) => g.id))}
            renderRow={(group, _index, handle) => (
              <div
                className="dynamic-edit-row"
                style={{
                  height: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  borderBottom: '1px solid #f2f2f2',
                }}
              >
                <div style={{ ...groupNameStyle(), paddingLeft: su(16) }}>
                  <UserText text={group.name} />
                </div>
                <IconButton label="盯盘" onTap={() => void openEwStockForGroup(group)}>
                  <MonitorIcon size={20} color="#666" />
                </IconButton>
                <IconButton label="重命名" onTap={() => void renameGroup(group, '重命名')}>
                  <PencilIcon size={20} color="#666" />
                </IconButton>
                <IconButton label="删除" onTap={() => void remove(group)}>
                  <BinIcon size={20} color="#666" />
                </IconButton>
                <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{handle}</div>
              </div>
            )}
          />
        )}
      </div>
    </div>
  )
})
