import { action, makeObservable, observableRef } from 'mobx'
import { HttpManager } from '../../common/http/http_manager'
import { ResponseResult } from '../../common/http/response_result'
import { EarlyWarningType } from '../../early_warning/constants/early_warning_type'
import type { EwSetting } from '../../early_warning/entity/ew_stock_setting_entity'
import { LoginController } from '../../mine/controller/login_controller'
import { registry } from '../../platform/registry'
import { StockSelectConditionPeriod } from '../../strategy/constants/stock_select_condition_period'
import { MonitorResponse } from '../entity/monitor_response'

/** Monitoring's server access: the list of all the user's monitors, and how a condition is named. */
export class MonitorController {
  /** One placeholder row until the first load while logged in. */
  monitorList: MonitorResponse[] = [new MonitorResponse()]

  constructor() {
    makeObservable(this, { monitorList: observableRef, setMonitorList: action })
  }

  setMonitorList(list: MonitorResponse[]): void {
    this.monitorList = list
  }

  /**
   * All the user's monitors. Logged out, nothing is sent and an empty success comes back. A list of
   * exactly one row is emptied first: that drops the placeholder (a single real monitor is refilled
   * on success). A refusal leaves the list as it is then; a transport failure reaches the caller.
   */
  async loadMonitorList(): Promise<ResponseResult<MonitorResponse[]>> {
    if (!registry.put(LoginController).isLogin) return new ResponseResult(200, [], '成功', 0)
    if (this.monitorList.length === 1) this.setMonitorList([])
    const body = await HttpManager.instance.get('/api/monitor/list')
    const reply = ResponseResult.fromJson(body, MonitorResponse.fromJsonList)
    if (reply.code === 200) {
      reply.data ??= []
      this.setMonitorList(reply.data)
    }
    return reply
  }

  /**
   * The one-line text of a condition: an indicator by name and period, a user strategy by name, any
   * other kind by its label and threshold. A part that is missing is left out rather than shown as
   * "null".
   */
  getMonitorShowName(setting: EwSetting): string {
    switch (setting.type) {
      case EarlyWarningType.cloud_metrics.name: {
        const period = StockSelectConditionPeriod.getByValue(setting.metrics_period ?? -1)
        const name = setting.metrics_name ?? '指标'
        return period === null ? name : `${name}-${period.label}`
      }
      case EarlyWarningType.diy_cloud_strategy.name:
      case EarlyWarningType.diy_multi_cloud_strategy.name:
        return setting.strategy_name ?? '策略'
      default:
        return `${setting.typeDescription ?? ''}${setting.args === null ? '' : String(setting.args)}`
    }
  }
}
