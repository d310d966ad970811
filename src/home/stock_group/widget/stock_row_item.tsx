/*
 * Draws one stock of a member list as a row that opens its detail page when tapped, with an
 * optional tick box. The ticked stocks live in the shared StockGroupMemberListWidgetController,
 * not in the row, so whatever else reads that controller sees the same selection. The row is a
 * MobX observer and redraws when observable values it read change.
 */
import { Checkbox } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import type { StockSymbolStrEntity } from '../../../common/entity/stock_symbol_str_entity'
import { DateUtil } from '../../../common/utils/date_util'
import { NumUtil } from '../../../common/utils/num_util'
import { SingleLineFittedBox } from '../../../common/widget/single_line_fitted_box'
import { registry } from '../../../platform/registry'
import { sp, su } from '../../../platform/screen'
import { openSpotDetail } from '../../widget/stock_pages'
import { StockGroupMemberListWidgetController } from '../controller/stock_group_member_list_widget_controller'
import { quoteColor } from './stock_list_columns'

/** The palette's red and green, brighter than the quote table's stock colours. */
export const ROW_RED = '#d9362b'
export const ROW_GREEN = '#4caf50'
/**
 * Plain pixels, not scaled by su; exported so that code outside this row can line up with the tick
 * box column.
 */
export const CHECKBOX_COLUMN_WIDTH = 50

/**
 * Shows "--" for an absent figure. The range cell tests for null itself, so that no "%" follows
 * the dashes.
 */
const dash = (value: number | null) => NumUtil.formatNum(value, { ifNullVal: '--' })

/** One member: optional tick box, name and symbol, price, change rate, change and update time. */
export const StockRowItem = observer(function StockRowItem({
  stockInfo,
  isShowCheckBox = false,
}: {
  stockInfo: StockSymbolStrEntity
  isShowCheckBox?: boolean
}): ReactNode {
  const ticked = registry.put(StockGroupMemberListWidgetController)
  // Written into the entity itself, not a copy: other holders of this object then see '' instead
  // of null. It also keeps "null" out of the tick box label.
  stockInfo.name ??= ''
  stockInfo.symbol ??= ''
  const color = quoteColor(stockInfo.range, ROW_RED, ROW_GREEN)
  // Matched by object identity, so an equal stock in another object does not count as ticked.
  const checked = isShowCheckBox && ticked.selectedList.includes(stockInfo)
  // A figure wider than its share is drawn smaller, not over its neighbour; the padding keeps two
  // figures apart even when both fill their shares.
  const cell = {
    flex: 1,
    minWidth: 0,
    boxSizing: 'border-box' as const,
    padding: '0 2px',
    textAlign: 'center' as const,
    color,
    fontSize: sp(15),
  }
  // A tap anywhere opens the detail page, except in the tick box column, which stops the click
  // from bubbling up. The date is multiplied by 1000 before formatting, turning seconds into
  // milliseconds; a null date leaves the cell blank.
  return (
    <div
      className="stock-row-item"
      onClick={() => void openSpotDetail(stockInfo.symbol)}
      style={{ display: 'flex', alignItems: 'center', height: '100%', cursor: 'pointer', background: '#fff' }}
    >
      {isShowCheckBox ? (
        <div
          style={{ width: CHECKBOX_COLUMN_WIDTH, display: 'flex', justifyContent: 'center' }}
          onClick={(e) => e.stopPropagation()}
        >
          <Checkbox
            aria-label={`选择${stockInfo.name}`}
            checked={checked}
            onChange={(on) => {
              // The shared array is changed in place, and refresh is called after the change for
              // ticking and unticking alike.
              const list = ticked.selectedList
              if (on) list.push(stockInfo)
              else list.splice(list.indexOf(stockInfo), 1)
              ticked.refresh()
            }}
          />
        </div>
      ) : null}
      <div style={{ flex: 2, paddingLeft: su(12), minWidth: 0 }}>
        <div
          style={{
            fontSize: sp(15),
            color: '#000',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {stockInfo.name}
        </div>
        <div style={{ fontSize: sp(12), color: '#757575' }}>{stockInfo.symbol}</div>
      </div>
      <div style={cell}>
        <SingleLineFittedBox child={dash(stockInfo.price)} />
      </div>
      <div style={cell}>
        <SingleLineFittedBox child={stockInfo.range === null ? '--' : `${dash(stockInfo.range)}%`} />
      </div>
      <div style={cell}>
        <SingleLineFittedBox child={dash(stockInfo.up_down)} />
      </div>
      <div style={{ flex: 2, minWidth: 0, textAlign: 'center', fontSize: sp(13), color: '#757575' }}>
        {stockInfo.date === null ? '' : DateUtil.formatDateTimeByTimeStamp(stockInfo.date * 1000)}
      </div>
    </div>
  )
})
