/*
 * Draws the column titles above a list of stock rows, with an empty spacer in place of the tick
 * boxes when the rows show them.
 */
import type { CSSProperties, ReactNode } from 'react'
import { su } from '../../../platform/screen'
import { CHECKBOX_COLUMN_WIDTH } from './stock_row_item'

/** The header over `StockRowItem` rows: its shares match the row's columns. */
export function StockGroupMemberTitleWidget({
  isShowCheckBox = false,
  height = 60,
  textStyle,
}: {
  isShowCheckBox?: boolean
  /**
   * Null gives 60 as well, through the fallback below, since a default value covers only
   * undefined. textStyle is spread last and can override even this height.
   */
  height?: number | null
  textStyle?: CSSProperties
}): ReactNode {
  const centred = (flex: number): CSSProperties => ({ flex, textAlign: 'center' })
  return (
    <div
      className="stock-group-member-title"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: height ?? 60,
        background: '#fff',
        ...textStyle,
      }}
    >
      {isShowCheckBox ? <div style={{ width: CHECKBOX_COLUMN_WIDTH }} /> : null}
      <div style={{ flex: 2, paddingLeft: su(12) }}>股票名称</div>
      <div style={centred(1)}>现价</div>
      <div style={centred(1)}>涨幅</div>
      <div style={centred(1)}>涨跌</div>
      <div style={centred(2)}>更新时间</div>
    </div>
  )
}
