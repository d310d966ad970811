/*
 * Lists monitored stocks through a paging controller that this component creates and disposes. The
 * list view asks the controller for a page, the registered listener fetches it from the monitor
 * controller, and loadResultPage is given the paging controller to receive the rows. A tap turns
 * the row into a StockMonitor and opens its settings page.
 */
import { type ReactElement, useEffect, useState } from 'react'
import { PagedListView } from '../../common/widget/paging/paged_list_view'
import { PagingController } from '../../common/widget/paging/paging_controller'
import { loadResultPage } from '../../common/widget/paging/result_page'
import { StockMonitorType } from '../../monitor/constants/stock_monitor_type'
import { MonitorController } from '../../monitor/controller/monitor_controller'
import { StockMonitor } from '../../monitor/entity/stock_monitor'
import { nav } from '../../platform/navigator'
import { registry } from '../../platform/registry'
import { su } from '../../platform/screen'
import type { EwStockSettingEntity } from '../entity/ew_stock_setting_entity'
import { EwStockPage } from './ew_stock_page'
import { OverviewCard } from './overview_card'

/** Pages of the same size as the monitor tab's. */
const PAGE_SIZE = 20

/** The overview's "股票" tab: every monitored stock, paged through to the end. */
export function EarlyWarningStocknameAllPage(): ReactElement {
  const [monitors] = useState(() => registry.put(MonitorController))
  const [paging] = useState(() => new PagingController<EwStockSettingEntity>())

  // The listener is kept in a constant because removal needs the same function reference that was
  // added. Disposal comes last, after the listener is detached, so the controller must not be used
  // once this cleanup has run.
  useEffect(() => {
    const fetchPage = (pageKey: number) =>
      loadResultPage(paging, pageKey, PAGE_SIZE, (page, page_size) =>
        monitors.listPageMonitors({ page, page_size, stockMonitorType: StockMonitorType.stock }),
      )
    paging.addPageRequestListener(fetchPage)
    return () => {
      paging.removePageRequestListener(fetchPage)
      paging.dispose()
    }
  }, [paging, monitors])

  // The settings page takes a StockMonitor, not a list row, so one is built from the code and
  // name; the page loads the periods and conditions itself.
  const open = (row: EwStockSettingEntity) => {
    const monitor = new StockMonitor({ code: row.code, stockName: row.name, type: 'stock' })
    void nav.push(() => <EwStockPage monitor={monitor} />)
  }

  return (
    <PagedListView
      controller={paging}
      onRefresh={() => paging.reload()}
      itemKey={(row, index) => `${row.code}:${index}`}
      itemBuilder={(row) => (
        <div style={{ padding: `${su(14)}px ${su(12)}px 0` }}>
          <OverviewCard
            title={
              <>
                {row.name ?? ''}
                <span style={{ marginLeft: su(8), fontWeight: 400 }}>{row.code ?? ''}</span>
              </>
            }
            lines={[firstConditionText(row, monitors)]}
            onTap={() => open(row)}
          />
        </div>
      )}
    />
  )
}

/**
 * The card previews the first condition alone. A row with null or empty data gives an empty text,
 * so the card still gets one line.
 */
function firstConditionText(row: EwStockSettingEntity, monitors: MonitorController): string {
  const first = row.data?.[0]
  return first ? monitors.getMonitorShowName(first) : ''
}
