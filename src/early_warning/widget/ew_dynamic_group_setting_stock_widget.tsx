import { observer } from 'mobx-react-lite'
import { type ReactElement, useReducer, useState } from 'react'
import { CommonWidget } from '../../common/widget/common_widget'
import { StockGroupController } from '../../home/stock_group/controller/stock_group_controller'
import type { StockGroupEntity } from '../../home/stock_group/entity/stock_group_entity'
import { failureText } from '../../monitor/widget/monitor_card_model'
import {
  ChooseAllDeleteBar,
  MemberTableHeader,
  MemberTickRow,
} from '../../monitor/widget/monitor_member_table'
import { registry } from '../../platform/registry'
import { AppTheme } from '../../theme/app_theme'

/** Even rows are shaded, starting with the first. */
export const EVEN_ROW_COLOR = 'rgba(0, 0, 0, 0.12)'

/**
 * The members of the dynamic group held in the app-wide group lists, with ticks that live on the
 * shared member rows, so a tick stays on the member after the page is closed.
 */
export const EwDynamicGroupSettingStockWidget = observer(function EwDynamicGroupSettingStockWidget({
  groupId,
}: {
  groupId: number
}): ReactElement {
  const [groups] = useState(() => registry.put(StockGroupController))
  const [groupIdx] = useState(() => groups.dynamicGroupList.findIndex((group) => group.id === groupId))
  const [allChosen, setAllChosen] = useState(false)
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  // Read at every build: the list may have been replaced since the page opened.
  const group: StockGroupEntity | undefined = groupIdx < 0 ? undefined : groups.dynamicGroupList[groupIdx]
  const members = group?.members ?? null

  const tick = (index: number, on: boolean) => {
    if (members) members[index].isSelect = on
    rebuild()
  }

  const tickAll = (on: boolean) => {
    setAllChosen(on)
    for (const member of members ?? []) member.isSelect = on
    rebuild()
  }

  const remove = async () => {
    if (!group || group.id === null || !members) return
    const chosen = members.filter((member) => member.isSelect)
    const ids = chosen.map((member) => member.id ?? 0)
    if (ids.length === 0) return
    try {
      const reply = await groups.deleteGroupStockBatch(group.id, ids)
      if (reply && reply.code !== 200) {
        CommonWidget.showToast({ text: failureText(reply) })
        return
      }
      // The group lists reload only while no group is held, so the deleted rows leave here.
      for (const member of chosen) member.isSelect = false
      group.members = members.filter((member) => !chosen.includes(member))
      groups.refreshLists()
    } catch (error) {
      CommonWidget.showToast({ text: failureText(error) })
    }
  }

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        className="ew-group-table"
        style={{
          margin: 10,
          height: '60vh',
          border: '0.5px solid #000000',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <MemberTableHeader background={AppTheme.primaryColor} color="#ffffff" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {group === undefined ? (
            <div style={{ paddingTop: 40 }}>{CommonWidget.buildNoDataWidget()}</div>
          ) : (
            (members ?? []).map((member, index) => (
              <MemberTickRow
                key={member.id ?? `i${index}`}
                member={member}
                checked={member.isSelect}
                onChange={(on) => tick(index, on)}
                background={index % 2 === 0 ? EVEN_ROW_COLOR : '#ffffff'}
              />
            ))
          )}
        </div>
      </div>
      <ChooseAllDeleteBar allChosen={allChosen} onChooseAll={tickAll} onDelete={() => void remove()} />
    </div>
  )
})
