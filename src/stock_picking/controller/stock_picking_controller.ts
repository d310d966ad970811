import { StockSymbolStrEntity } from '../../common/entity/stock_symbol_str_entity'
import { HttpManager } from '../../common/http/http_manager'
import { ResponseResult } from '../../common/http/response_result'
import { DateUtil } from '../../common/utils/date_util'
import { StockGroupEntity } from '../../home/stock_group/entity/stock_group_entity'
import type { MonitorSettingWidgetVo } from '../../monitor/entity/monitor_setting_widget_vo'
import type { StockPool } from '../../strategy/entity/stock_pool'
import { StockTargetResponse } from '../../strategy/entity/stock_target_response'
import type { StrategyResultResponse } from '../../strategy/entity/strategy_result_response'

/** The bars the server evaluates each condition over. */
export const PICK_BAR_COUNT = 300

/**
 * The picking request of one run: a transient group that is never stored as it is. Keys it does
 * not set stay unset, so the server sees no id, type or members.
 */
export function buildPickStockRequest(
  range: readonly StockPool[],
  metrics: readonly StockTargetResponse[],
  strategies: readonly StrategyResultResponse[],
  dates: MonitorSettingWidgetVo,
): StockGroupEntity {
  return new StockGroupEntity({
    name: '选股',
    total: 0,
    stockPool: [...range],
    metrics: [...metrics],
    Policy: StockTargetResponse.toPolicyList(metrics),
    Count: PICK_BAR_COUNT,
    strategy: [...strategies],
    refresh: 'conver',
    speed: 'normal',
    StartDate: DateUtil.dateToIntIfNull(dates.startDate),
    EndDate: DateUtil.dateToIntIfNull(dates.endDate),
    TimeSatisfy: dates.startDate != null,
    isSelect: false,
  })
}

/** The server-side stock pick; it holds nothing between runs. */
export class StockPickingController {
  /** A transport failure reaches the caller, which shows it. */
  async executePickStock(group: StockGroupEntity): Promise<ResponseResult<StockSymbolStrEntity[]>> {
    const response = await HttpManager.instance.post('/api/SelectionPolicy', group.toJson())
    return ResponseResult.fromJson(response.data, StockSymbolStrEntity.fromJsonReadableList)
  }
}
