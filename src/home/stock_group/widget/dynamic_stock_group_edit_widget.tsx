/*
 * Edits the stock range of a dynamic group on a copy and puts it into the group only on save. The
 * selection widget and `save` share one array, which links them without a callback.
 */
import { type ReactNode, useState } from 'react'
import { AppBar } from '../../../appbar/app_bar'
import { nav } from '../../../platform/navigator'
import { registry } from '../../../platform/registry'
import { sp, su } from '../../../platform/screen'
import { StockPool } from '../../../strategy/entity/stock_pool'
import { StockGroupController } from '../controller/stock_group_controller'
import type { StockGroupEntity } from '../entity/stock_group_entity'
import { sendGroupChange } from './dynamic_group_change'
import { StockAreaWidget } from './stock_area_widget'

/** "选股范围" of a dynamic group: a working copy of its range; "保存" sends it, back discards it. */
export function DynamicStockGroupEditWidget({ stockGroup }: { stockGroup: StockGroupEntity }): ReactNode {
  // Copied once per mount. There is no setter, so edits reach `save` only if they are made in this
  // very array.
  const [selected] = useState(() => StockPool.copyList(stockGroup.stockPool))
  const save = () => {
    const old = stockGroup.stockPool
    stockGroup.stockPool = selected
    // The whole group is sent, so the new range must be in place before this call.
    sendGroupChange(registry.put(StockGroupController), stockGroup, () => {
      stockGroup.stockPool = old
    })
    // The page closes even when the send could not start; the undo has already run by then, as
    // `sendGroupChange` calls it synchronously.
    nav.pop()
  }
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <AppBar
        title="选股范围"
        actions={
          <button
            type="button"
            onClick={save}
            style={{
              border: 0,
              background: 'transparent',
              color: '#fff',
              fontSize: sp(15),
              padding: `0 ${su(12)}px`,
            }}
          >
            保存
          </button>
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <StockAreaWidget chosen={selected} />
      </div>
    </div>
  )
}
