import { Checkbox } from 'antd-mobile'
import type { ReactElement, ReactNode } from 'react'
import type { StockSymbolStrEntity } from '../../common/entity/stock_symbol_str_entity'
import { HitArea, MIN_TAP_SIZE } from '../../library_base/widget/hit_area'
import { sp, su } from '../../platform/screen'
import { AppTheme } from '../../theme/app_theme'

/** The three number cells of a member as received, unrounded; an absent value is an empty cell. */
export function memberCells(member: StockSymbolStrEntity): { price: string; range: string; upDown: string } {
  const plain = (value: number | null) => (value === null ? '' : String(value))
  return {
    price: plain(member.price),
    range: member.range === null ? '' : `${member.range}%`,
    upDown: plain(member.up_down),
  }
}

/** Relative widths of the tick, name, price, change-rate and change columns. */
export const MEMBER_COLUMNS = [2, 6, 4, 4, 4] as const

const cell = (flex: number, centred: boolean) => ({
  flex,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap' as const,
  textAlign: centred ? ('center' as const) : ('left' as const),
})

/** A member table's row: five columns, the first holding `lead` (a tick box or nothing). */
export function MemberTableRow({
  lead,
  cells,
  background,
  color = '#000000',
  onTap,
  className,
}: {
  lead: ReactNode
  cells: [string, string, string, string]
  background?: string
  color?: string
  onTap?: () => void
  className?: string
}): ReactElement {
  const [name, ...numbers] = cells
  return (
    <div
      className={className}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        // A row with a tick is at least a finger's target tall, so two ticks' targets never overlap.
        minHeight: lead === null ? su(40) : Math.max(su(40), MIN_TAP_SIZE),
        fontSize: sp(14),
        color,
        background,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <div
        onClick={(e) => e.stopPropagation()}
        style={{ ...cell(MEMBER_COLUMNS[0], true), overflow: 'visible' }}
      >
        {lead}
      </div>
      <div style={cell(MEMBER_COLUMNS[1], false)}>{name}</div>
      {numbers.map((text, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
        <div key={index} style={cell(MEMBER_COLUMNS[index + 2], true)}>
          {text}
        </div>
      ))}
    </div>
  )
}

/** The header of a member table. */
export function MemberTableHeader({ background, color }: { background?: string; color?: string }) {
  return (
    <MemberTableRow
      className="member-table-header"
      lead={null}
      cells={['股票名称', '现价', '涨幅', '涨跌']}
      background={background}
      color={color}
    />
  )
}

/** A member's row with its tick. */
export function MemberTickRow({
  member,
  checked,
  onChange,
  background,
  onTap,
}: {
  member: StockSymbolStrEntity
  checked: boolean
  onChange: (checked: boolean) => void
  background?: string
  onTap?: () => void
}): ReactElement {
  const { price, range, upDown } = memberCells(member)
  return (
    <MemberTableRow
      className="member-row"
      lead={
        <Checkbox
          aria-label={`选择${member.name ?? ''}`}
          checked={checked}
          onChange={onChange}
          style={{ '--icon-size': '18px', '--gap': '0px', position: 'relative' }}
        >
          <HitArea />
        </Checkbox>
      }
      cells={[member.name ?? '', price, range, upDown]}
      background={background}
      onTap={onTap}
    />
  )
}

/** The bar under a ticked member table: "全选" on the left, "删除" on the right. */
export function ChooseAllDeleteBar({
  allChosen,
  onChooseAll,
  onDelete,
  divided = false,
}: {
  allChosen: boolean
  onChooseAll: (on: boolean) => void
  onDelete: () => void
  /** A hairline above the bar, where it follows the rows directly. */
  divided?: boolean
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: su(48),
        borderTop: divided ? '0.5px solid #ebebeb' : undefined,
        fontSize: sp(15),
      }}
    >
      <div style={{ flex: 1, paddingLeft: su(15) }}>
        <Checkbox checked={allChosen} onChange={onChooseAll} style={{ position: 'relative' }}>
          全选
          <HitArea />
        </Checkbox>
      </div>
      <button
        type="button"
        onClick={onDelete}
        style={{
          flex: 1,
          height: '100%',
          border: 0,
          background: 'transparent',
          color: AppTheme.primaryColor,
          fontSize: sp(15),
        }}
      >
        删除
      </button>
    </div>
  )
}
