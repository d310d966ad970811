/*
 * Shows the stocks of ImportStockController in a table and either adds them to chosen static
 * groups or removes them. The rows belong to the controller, so a tick is written to the row and
 * announced with notify, which lets the observer redraw. Finishing asks for the groups, passes
 * each one to the controller, empties the list and returns to the root route.
 */
import { Button, Checkbox } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { type ReactNode, useState } from 'react'
import { AppBar } from '../../../appbar/app_bar'
import { openRoute } from '../../../common/router/app_routes'
import { registry } from '../../../platform/registry'
import { sp, su } from '../../../platform/screen'
import { StockGroupType } from '../constants/stock_group_type'
import { ImportStockController } from '../controller/import_stock_controller'
import { StockGroupController } from '../controller/stock_group_controller'
import { showStockGroupSelectedDialog } from './stock_group_selected_dialog'

/**
 * Shared by heading and body cells. The left alignment is set here because browsers centre th text
 * by default.
 */
const cell = { padding: `${su(8)}px ${su(4)}px`, textAlign: 'left' as const, fontSize: sp(14) }

/** The stocks recognised in the picture: tick them, then add them to groups or remove them. */
export const ImportStockAddWidget = observer(function ImportStockAddWidget(): ReactNode {
  const controller = registry.put(ImportStockController)
  const groups = registry.put(StockGroupController)
  const [selectAll, setSelectAll] = useState(false)
  // Read from the controller at each render and not copied into state. The page is opened while
  // the import is still running, so the list can be empty at first and fill later.
  const rows = controller.stockList

  // With no rows the box stays unticked, as there is nothing to select. One notify after the loop
  // covers all the rows changed.
  const toggleAll = (value: boolean) => {
    for (const row of rows) row.isSelect = value
    if (rows.length > 0) setSelectAll(value)
    controller.notify()
  }

  // Leaving the dialog without a result returns before anything is changed, so the rows and their
  // ticks stay for another try.
  const finish = async () => {
    const all = await groups.getStockGroupAll()
    // Only static groups are offered; groups of other types are left out of the dialog.
    const offered = all.filter((group) => group.type === StockGroupType.static.name)
    const chosen = await showStockGroupSelectedDialog({ groups: offered })
    if (!chosen) return
    // Only the group is passed, so the stocks come from the controller's own state. That is why
    // the list is emptied after this loop and not before it.
    for (const group of chosen) controller.addSelectStock(group)
    controller.setList([])
    // Not awaited, as nothing here depends on the navigation's result.
    void openRoute('/', { pageKey: 0 })
  }

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBar title="添加股票" />
      <div style={{ flex: 9, minHeight: 0, overflow: 'auto' }}>
        <table className="import-stock-table" style={{ width: '100%', borderCollapse: 'collapse' }}>
          <thead>
            <tr>
              {['', '初始', '最新', '涨幅', '涨跌'].map((title) => (
                <th key={title} style={{ ...cell, color: '#757575', fontWeight: 500 }}>
                  {title}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((row, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a picture may show one stock twice
              <tr key={index} style={{ borderTop: '1px solid #eeeeee' }}>
                <td style={cell}>
                  <Checkbox
                    aria-label={`选择${row.name}`}
                    checked={row.isSelect}
                    onChange={(value) => {
                      // The checkbox shows row.isSelect, so its mark follows this write only after
                      // the redraw that notify is there to cause.
                      row.isSelect = value
                      controller.notify()
                    }}
                  />
                </td>
                <td style={cell}>
                  <div>{row.name}</div>
                  <div style={{ fontSize: sp(12), color: '#757575' }}>{row.code}</div>
                </td>
                <td style={cell}>{String(row.price)}</td>
                <td style={cell}>{String(row.range)}</td>
                <td style={cell}>{String(row.up_down)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: su(8), padding: `0 ${su(12)}px` }}>
        <div style={{ flex: 1 }}>
          <Checkbox checked={selectAll} onChange={toggleAll}>
            <span style={{ fontSize: 15 }}>全选</span>
          </Checkbox>
        </div>
        <Button style={{ flex: 1 }} color="primary" onClick={() => void finish()}>
          完成
        </Button>
        <Button style={{ flex: 1 }} onClick={() => controller.removeSelectStock()}>
          移除
        </Button>
      </div>
    </div>
  )
})
