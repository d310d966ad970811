/*
 * Switches between the member editor and the group editor with a two-tab bar, and offers the
 * picture import from the app bar. Because the other editor is unmounted, switching tabs discards
 * its local state, such as the row order in the group editor or the open tab in the member editor.
 */
import { type ReactNode, useState } from 'react'
import { AppBar } from '../../../appbar/app_bar'
import { sp, su } from '../../../platform/screen'
import { openImportStock } from '../../widget/stock_pages'
import { EditOptionalStockTabWidget } from './edit_optional_stock_tab_widget'
import { EditStockGroupWidget } from './edit_stock_group_widget'
import { TextTabBar } from './text_tab_bar'

/**
 * The order matters: index 0 selects the member editor below, and any other index the group
 * editor.
 */
const TITLES = ['编辑股票', '编辑分组'] as const

/** "编辑自选股票": the members of each group, or the static groups; only the shown one lives. */
export function EditOptionalStockWidget(): ReactNode {
  const [tab, setTab] = useState(0)
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <AppBar
        title="编辑自选股票"
        actions={
          <button
            type="button"
            onClick={() => void openImportStock()}
            style={{
              border: 0,
              background: 'transparent',
              color: '#fff',
              fontSize: sp(15),
              padding: `0 ${su(12)}px`,
            }}
          >
            导入
          </button>
        }
      />
      <TextTabBar titles={TITLES} shown={tab} onShow={setTab} />
      {tab === 0 ? <EditOptionalStockTabWidget /> : <EditStockGroupWidget />}
    </div>
  )
}
