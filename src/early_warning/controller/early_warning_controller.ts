import { action, makeObservable, observableRef } from 'mobx'
import { NameValEntity } from '../../common/entity/name_val_entity'
import { HttpManager } from '../../common/http/http_manager'
import { ResponseResult } from '../../common/http/response_result'
import { LogUtil } from '../../common/utils/log_util'
import { StockGroupController } from '../../home/stock_group/controller/stock_group_controller'
import { conditionPath } from '../../monitor/controller/monitor_controller'
import { registry } from '../../platform/registry'
import { EwAllDynamicGroupDataEntity } from '../entity/ew_all_dynamic_group_data_entity'
import type { EwSetting } from '../entity/ew_stock_setting_entity'

/** Single conditions (switch, update, delete) and the cards of the dynamic-group overview. */
export class EarlyWarningController {
  /** One placeholder card until the first `loadDynamicGroupInfo`. */
  dynamicGroupDataList: EwAllDynamicGroupDataEntity[] = [new EwAllDynamicGroupDataEntity()]

  constructor() {
    makeObservable(this, { dynamicGroupDataList: observableRef, setDynamicGroupDataList: action })
  }

  setDynamicGroupDataList(list: EwAllDynamicGroupDataEntity[]): void {
    this.dynamicGroupDataList = list
  }

  /**
   * One card per dynamic group the group lists hold now, members by name. Nothing is loaded here:
   * the cards show what the stock groups last loaded, or its placeholder.
   */
  async loadDynamicGroupInfo(): Promise<EwAllDynamicGroupDataEntity[]> {
    LogUtil.debug('加载动态分组信息')
    const groups = registry.put(StockGroupController).dynamicGroupList
    this.setDynamicGroupDataList(
      groups.map(
        (group) =>
          new EwAllDynamicGroupDataEntity({
            id: group.id ?? 0,
            groupName: group.name,
            showDataList: (group.members ?? []).map((member) => new NameValEntity(member.name ?? '', '')),
          }),
      ),
    )
    return this.dynamicGroupDataList
  }

  /** Switches one condition off (true) or on (false). */
  async openOrCloseEw(id: string, closeMonitor: boolean): Promise<ResponseResult> {
    const response = await HttpManager.instance.post(conditionPath(id), { close_monitor: closeMonitor })
    return ResponseResult.fromJson(response.data)
  }

  /**
   * Saves a condition's new threshold; a condition never stored has no id and sends nothing (null).
   * Nobody waits for it: the reply is handed back so that a refusal can still be told.
   */
  async updateEarlyWarning(setting: EwSetting): Promise<ResponseResult | null> {
    if (setting.id === null) return null
    return HttpManager.instance.write('post', conditionPath(setting.id), setting.toJson())
  }

  /** Deletes one condition; the page has taken it off its own list already, and tells a refusal. */
  async deleteEarlyWarningById(id: string): Promise<ResponseResult> {
    return HttpManager.instance.write('delete', conditionPath(id))
  }
}
