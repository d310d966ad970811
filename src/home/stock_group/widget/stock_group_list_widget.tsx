/*
 * Builds a group's page on the home tab, with the quote table above and a row of two add buttons
 * below. The button row is a component of its own so that the member list can use it too, in a
 * plain style instead of the outlined one. Both styles open the same two destinations.
 */
import type { ReactNode } from 'react'
import { GhostButton } from '../../../common/widget/ghost_button'
import { sp, su } from '../../../platform/screen'
import { PictureIcon, PlusIcon } from '../../widget/home_icons'
import { openImportStock, openSearchForGroup } from '../../widget/stock_pages'
import type { StockGroupEntity } from '../entity/stock_group_entity'
import { StockListAllWidget } from './stock_list_all_widget'

const GREY = '#757575'

/** "新增股票" (the search for this group) and "图片导入" (the picture import, after a login). */
export function AddStockButtons({
  group,
  height,
  outlined,
}: {
  /**
   * Goes to the search alone, which adds to this group; the picture import is opened without a
   * group.
   */
  group: StockGroupEntity
  height: number
  outlined: boolean
}) {
  // Builds the icon and text once, so the outlined and the plain button show the same content.
  const label = (icon: ReactNode, text: string) => (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: su(4), color: GREY, fontSize: sp(14) }}>
      {icon}
      {text}
    </span>
  )
  const add = label(<PlusIcon size={16} color={GREY} />, '新增股票')
  const picture = label(<PictureIcon size={16} color={GREY} />, '图片导入')
  const cell = { flex: 1, display: 'flex', justifyContent: 'center' } as const
  return (
    <div
      className="add-stock-buttons"
      style={{ display: 'flex', alignItems: 'center', height, gap: su(12), padding: `0 ${su(12)}px` }}
    >
      <div style={cell}>
        {outlined ? (
          <GhostButton color={GREY} onTap={() => void openSearchForGroup(group)} child={add} />
        ) : (
          <button
            type="button"
            className="lb-button tap-target"
            onClick={() => void openSearchForGroup(group)}
            style={{ border: 0, background: 'transparent' }}
          >
            {add}
          </button>
        )}
      </div>
      <div style={cell}>
        {outlined ? (
          <GhostButton color={GREY} onTap={() => void openImportStock()} child={picture} />
        ) : (
          <button
            type="button"
            className="lb-button tap-target"
            onClick={() => void openImportStock()}
            style={{ border: 0, background: 'transparent' }}
          >
            {picture}
          </button>
        )}
      </div>
    </div>
  )
}

/** One group's page of the home tab: its quote table over the two add buttons. */
export function StockGroupListWidget({ stockGroup }: { stockGroup: StockGroupEntity }): ReactNode {
  // minHeight 0 lets the table's box shrink below its content's height, as flex items otherwise
  // refuse to. Without it a long table could push the button row out of view. The table is given
  // only the id, the buttons the whole entity.
  return (
    <div
      className="stock-group-list"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <StockListAllWidget groupId={stockGroup.id} />
      </div>
      <AddStockButtons group={stockGroup} height={40} outlined />
    </div>
  )
}
