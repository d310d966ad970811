/*
 * Holds the chosen conversation kind as the page's only state and passes it from the select box to
 * the list widget underneath.
 */
import { type ReactNode, useState } from 'react'
import { AppBar } from '../appbar/app_bar'
import { MsgType } from '../chat_msg/constants/msg_type'
import { sp, su } from '../platform/screen'
import { EwStockMsgWidget } from './widget/ew_stock_msg_widget'

/** "盯盘详情": the user's alert conversations, filtered by kind from the next reload on. */
export function EarlyWarningPage(): ReactNode {
  // Holds the member itself, not its number, so that it can be compared with `MsgType.all` by
  // identity when the list is rendered.
  const [kind, setKind] = useState(MsgType.all)
  // The select box hands back its value as text, hence the `Number` before the member is looked
  // up. `MsgType.all` reaches the list as null, so no kind is asked for.
  return (
    <div
      className="early-warning-page"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#f4f5f7' }}
    >
      <AppBar title="盯盘详情" />
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${su(6)}px ${su(12)}px 0` }}>
        <select
          aria-label="会话类型"
          value={kind.value}
          onChange={(e) => setKind(MsgType.getByValue(Number(e.target.value)))}
          style={{
            border: 0,
            background: 'transparent',
            fontFamily: 'inherit',
            fontSize: sp(15),
            padding: su(4),
          }}
        >
          {MsgType.values.map((member) => (
            <option key={member.name} value={member.value}>
              {member.label}
            </option>
          ))}
        </select>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <EwStockMsgWidget type={kind === MsgType.all ? null : kind} />
      </div>
    </div>
  )
}
