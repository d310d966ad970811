import { action, makeObservable, observableRef } from 'mobx'
import { HttpManager } from '../../common/http/http_manager'
import { ResponseResult } from '../../common/http/response_result'
import { EarlyWarningType } from '../../early_warning/constants/early_warning_type'
import { EwSetting, EwStockSettingEntity } from '../../early_warning/entity/ew_stock_setting_entity'
import { LoginController } from '../../mine/controller/login_controller'
import { registry } from '../../platform/registry'
import { StockSelectConditionPeriod } from '../../strategy/constants/stock_select_condition_period'
import { StockMonitorType } from '../constants/stock_monitor_type'
import { MonitorPlan } from '../entity/monitor_plan'
import { MonitorResponse } from '../entity/monitor_response'
import { StockMonitor } from '../entity/stock_monitor'
import type { StockMonitorRequest } from '../entity/stock_monitor_request'

/** The monitoring plan is paged by twenty, whatever page the list asks for. */
export const PLAN_PAGE_SIZE = 20

/** A condition's id as one path segment: an id holding "/" or "?" must not reach another route. */
export function conditionPath(id: string): string {
  return `/api/monitor/${encodeURIComponent(id)}`
}

/**
 * Monitoring's server access: the user's monitors (paged and whole), the plan, one monitor's query
 * and settings, adding and updating conditions, deleting a monitor, and how a condition is named.
 */
export class MonitorController {
  /** The monitor the settings page shows, put here after each of its queries. */
  currentMonitor: StockMonitor = new StockMonitor()
  /** One placeholder row until the first load while logged in. */
  monitorList: MonitorResponse[] = [new MonitorResponse()]

  constructor() {
    makeObservable(this, {
      currentMonitor: observableRef,
      monitorList: observableRef,
      setCurrentMonitor: action,
      setMonitorList: action,
    })
  }

  setCurrentMonitor(monitor: StockMonitor): void {
    this.currentMonitor = monitor
  }

  setMonitorList(list: MonitorResponse[]): void {
    this.monitorList = list
  }

  /** One page of monitor rows, filtered by kind unless `all` or none is given. */
  async listPageMonitors({
    page = 1,
    page_size = 10,
    stockMonitorType,
  }: {
    page?: number
    page_size?: number
    stockMonitorType?: StockMonitorType
  } = {}): Promise<ResponseResult<EwStockSettingEntity[]>> {
    const query: Record<string, unknown> = { page, page_size }
    if (stockMonitorType && stockMonitorType !== StockMonitorType.all) query.type = stockMonitorType.name
    const body = await HttpManager.instance.get('/api/monitor/monitor_list', query)
    return ResponseResult.fromJson(body, EwStockSettingEntity.fromJsonReadableList)
  }

  /** One page of the monitoring plan. */
  async listMonitorPlan(page: number): Promise<ResponseResult<MonitorPlan[]>> {
    const body = await HttpManager.instance.get('api/monitor/plan_list', { page, page_size: PLAN_PAGE_SIZE })
    return ResponseResult.fromJson(body, MonitorPlan.fromJsonReadableList)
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
    const reply = ResponseResult.fromJson(body, MonitorResponse.fromJsonReadableList)
    if (reply.code === 200) {
      reply.data ??= []
      this.setMonitorList(reply.data)
    }
    return reply
  }

  /**
   * The monitor of one stock or group. Code 4002 without data means it has none yet. The monitor
   * read takes the kind asked for: the server's copy may name it otherwise.
   */
  async getStockMonitorBySymbol(request: StockMonitorRequest): Promise<ResponseResult<StockMonitor>> {
    const path = `/api/monitor/get?page=${request.page}&page_size=${request.page_size}`
    const response = await HttpManager.instance.post(path, {
      code: request.symbol,
      stockType: request.stockType,
    })
    const reply = ResponseResult.fromJson(response.data, StockMonitor.fromJson)
    if (reply.data) reply.data.type = request.stockType ?? 'stock'
    return reply
  }

  /** Creates or updates the monitor of the record's (code, type); answers the saved monitor. */
  async updateStockMonitorSetting(monitor: StockMonitor): Promise<ResponseResult<StockMonitor>> {
    const response = await HttpManager.instance.post('/api/monitor/monitor_setting', monitor.toJson())
    return ResponseResult.fromJson(response.data, StockMonitor.fromJson)
  }

  /** Adds one condition; answers it as stored, with its new id. */
  async stockAddStrategyMonitor(setting: EwSetting): Promise<ResponseResult<EwSetting>> {
    const response = await HttpManager.instance.post('/api/monitor/add_monitor', setting.toJson())
    return ResponseResult.fromJson(response.data, EwSetting.fromJson)
  }

  /** Replaces a stored condition; only a condition read from the server, which has its id, can be. */
  async updateMonitorInfo(setting: EwSetting): Promise<ResponseResult> {
    if (setting.id === null) throw new Error('条件尚未保存，无法修改')
    const response = await HttpManager.instance.post(conditionPath(setting.id), setting.toJson())
    return ResponseResult.fromJson(response.data)
  }

  /**
   * Deletes the monitor of (code, type): its rows leave the list at once, before the server
   * answers. The returned request is not waited for by the list; its caller shows a refusal or a
   * failure. Null when code or type is missing: nothing is removed or sent.
   */
  deleteMonitor(code: string | null, type: string | null): Promise<ResponseResult> | null {
    if (code === null || type === null) return null
    this.setMonitorList(this.monitorList.filter((row) => !(row.code === code && row.type === type)))
    return HttpManager.instance
      .delete('api/monitor/one', { code, type })
      .then((response) => ResponseResult.fromJson(response.data))
  }

  /**
   * The one-line text of a condition: an indicator by name and period, a user strategy by name, any
   * other kind by its label and threshold. An unknown period is left out; a missing threshold shows
   * as "--", so no "null" reaches the screen.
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
        return `${setting.typeDescription ?? ''}${setting.args === null ? '--' : String(setting.args)}`
    }
  }
}
