import type { ReactNode } from 'react'
import { AppBar } from '../../appbar/app_bar'
import { LogUtil } from '../../common/utils/log_util'
import { ClickBlankUnFocusWidget } from '../../common/widget/click_blank_un_focus_widget'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { MonitorController } from '../../monitor/controller/monitor_controller'
import type { StockMonitor } from '../../monitor/entity/stock_monitor'
import { StockMonitorRequest } from '../../monitor/entity/stock_monitor_request'
import { MonitorSettingTabType, MonitorSettingWidget } from '../../monitor/widget/monitor_setting_widget'
import { useNavEntry } from '../../platform/navigator_host'
import { registry } from '../../platform/registry'
import { useAlive } from '../../platform/use_alive'
import { StockTargetType } from '../../strategy/constants/stock_target_type'
import { StrategyType } from '../../strategy/constants/strategy_type'
import type { EwSetting } from '../entity/ew_stock_setting_entity'

const TABS = [MonitorSettingTabType.stockTarget, MonitorSettingTabType.selectedStockStrategy]
const STOCK_TARGET_TYPES = [StockTargetType.stockSelection]
const STRATEGY_TYPES = [StrategyType.monitor]
const SERVER_ERROR = '服务器出错，请稍后'

/** The query of one monitor, the same for the settings page's first load and the reload here. */
export function monitorRequestOf(monitor: StockMonitor): StockMonitorRequest {
  return new StockMonitorRequest({ symbol: monitor.code, stockType: monitor.type, page: 1, page_size: 1000 })
}

/**
 * Stores the chosen conditions one after another on the monitor, then reloads its conditions.
 * A stored condition leaves `chosen` (the editor's own list), so confirming again after a partial
 * failure sends only those still missing. True when every condition was stored.
 */
export async function saveChosenConditions(monitor: StockMonitor, chosen: EwSetting[]): Promise<boolean> {
  const monitors = registry.put(MonitorController)
  monitor.data ??= []
  let stored = true
  for (const condition of [...chosen]) {
    condition.code = monitor.code
    condition.stockType = monitor.type
    try {
      const reply = await monitors.stockAddStrategyMonitor(condition)
      if (reply.code === 200) {
        if (reply.data) monitor.data.push(reply.data)
        chosen.splice(chosen.indexOf(condition), 1)
        continue
      }
      ToastUtil.error(reply.msg ?? SERVER_ERROR)
    } catch (error) {
      LogUtil.error(`添加条件失败：${error}`)
      ToastUtil.error(SERVER_ERROR)
    }
    stored = false
  }
  try {
    const reply = await monitors.getStockMonitorBySymbol(monitorRequestOf(monitor))
    if (reply.code === 200) monitors.currentMonitor.data = reply.data?.data ?? null
    else if (reply.code !== 4002) ToastUtil.error(reply.msg ?? SERVER_ERROR)
  } catch (error) {
    LogUtil.error(`盯盘重新加载失败：${error}`)
    ToastUtil.error(SERVER_ERROR)
  }
  return stored
}

/** "添加条件": monitoring indicators and strategies chosen in the condition editor, stored on confirm. */
export function StockAddEwSettingPage({ monitor }: { monitor: StockMonitor }): ReactNode {
  const alive = useAlive()
  const { close } = useNavEntry()
  const confirm = async (conditions: EwSetting[]) => {
    // The confirm stays busy until the saving ends, so a second tap cannot store the same twice.
    if ((await saveChosenConditions(monitor, conditions)) && alive.current) close()
  }
  return (
    <ClickBlankUnFocusWidget
      child={
        <div
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}
        >
          <AppBar title="添加条件" />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <MonitorSettingWidget
              tabs={TABS}
              stockTargetTabTitle="盯盘指标"
              strategyTabTitle="盯盘策略"
              stockTargetTypes={STOCK_TARGET_TYPES}
              strategyTypes={STRATEGY_TYPES}
              showDateRange={false}
              onConfirm={confirm}
            />
          </div>
        </div>
      }
    />
  )
}
