/*
 * Lets the user put together one stock pick and opens the page that runs it. The blocks of the
 * range come from a shared controller and are ticked here, while indicators, strategies and dates
 * are edited in the embedded setting widget, which hands them over when the user confirms. The
 * confirm handler first asks for a reason to refuse; only without one does it build a request and
 * push the result page. The chosen period takes the other direction, from the dropdown through
 * this page's state into the setting widget.
 */
import { Checkbox } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useReducer, useState } from 'react'
import { AppBar } from '../../appbar/app_bar'
import { LogUtil } from '../../common/utils/log_util'
import { StringUtil } from '../../common/utils/string_util'
import { ClickBlankUnFocusWidget } from '../../common/widget/click_blank_un_focus_widget'
import { CommonWidget } from '../../common/widget/common_widget'
import { LoadingWidget } from '../../common/widget/loading_widget'
import type { EwSetting } from '../../early_warning/entity/ew_stock_setting_entity'
import { StockCommonController } from '../../home/stock_group/controller/stock_common_controller'
import { ToastUtil } from '../../library_base/utils/toast_util'
import type { MonitorSettingWidgetVo } from '../../monitor/entity/monitor_setting_widget_vo'
import { MonitorSettingTabType, MonitorSettingWidget } from '../../monitor/widget/monitor_setting_widget'
import { nav } from '../../platform/navigator'
import { registry } from '../../platform/registry'
import { sp, su } from '../../platform/screen'
import { useAlive } from '../../platform/use_alive'
import type { StockSelectConditionPeriod } from '../../strategy/constants/stock_select_condition_period'
import { StockTargetType } from '../../strategy/constants/stock_target_type'
import { StrategyType } from '../../strategy/constants/strategy_type'
import type { StockPool } from '../../strategy/entity/stock_pool'
import type { StockTargetResponse } from '../../strategy/entity/stock_target_response'
import type { StrategyResultResponse } from '../../strategy/entity/strategy_result_response'
import { objectKey } from '../../strategy/widget/object_key'
import { buildPickStockRequest } from '../controller/stock_picking_controller'
import { StockPickingExecuteWidget } from './stock_picking_execute_widget'
import { StockTargetPeriodChooseWidget } from './stock_target_period_choose_widget'

/**
 * These arrays live outside the component so that each render passes the setting widget the same
 * objects; literals in the JSX would be new ones every time.
 */
const TABS = [MonitorSettingTabType.stockTarget, MonitorSettingTabType.selectedStockStrategy]
const STRATEGY_TYPES = [StrategyType.stockSelection]
const STOCK_TARGET_TYPES = [StockTargetType.stockSelection]

/** Why a run may not start yet, in the order the user is told; null when it may. */
export function pickStockRefusal(
  range: readonly StockPool[],
  stockTargets: readonly StockTargetResponse[],
  strategies: readonly StrategyResultResponse[],
  dates: MonitorSettingWidgetVo,
): string | null {
  // The first hit wins: with nothing chosen at all the user is told about the range only.
  if (range.length === 0) return '至少选择一个【选股范围】'
  // One of either kind is enough, so no indicators and one strategy passes.
  if (stockTargets.length === 0 && strategies.length === 0) return '至少选择一个指标或策略'
  // Dates come as a pair or not at all. Both missing passes; an end without a start stops here, a
  // start without an end on the next line.
  if (dates.endDate && !dates.startDate) return '请选择选股开始日期'
  if (dates.startDate && !dates.endDate) return '请选择选股结束日期'
  return null
}

/** "策略选股": the range, the period and the conditions of one pick; the result page opens over it. */
export const StockPickingEditWidget = observer(function StockPickingEditWidget(): ReactNode {
  // Read in the callbacks of the block load, so that a reply arriving after the page is gone shows
  // no toast and sets no state.
  const alive = useAlive()
  const [blocks] = useState(() => registry.put(StockCommonController))
  const [loading, setLoading] = useState(true)
  // The chosen blocks are the controller's own objects: a tick is a test of identity.
  const [range] = useState<StockPool[]>(() => [])
  // As with the range, the setter is dropped: the setting widget gets this same array for as long
  // as the page lives.
  const [conditions] = useState<EwSetting[]>(() => [])
  // Stays null until the dropdown reports a pick. The day bars it shows at first are its own state
  // and are not passed up.
  const [period, setPeriod] = useState<StockSelectConditionPeriod | null>(null)
  // The range is changed in place, which React can't notice, so bumping this counter is what
  // brings a new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0)

  useEffect(() => {
    blocks
      .loadStockBlock()
      .then((reply) => {
        // A refusal by the server resolves with another code instead of throwing, so it needs its
        // own message here.
        if (reply.code !== 200 && alive.current) CommonWidget.showToast({ text: reply.msg })
      })
      .catch((error: unknown) => {
        // The range shows what the controller holds; the user learns why it may be empty.
        if (alive.current) ToastUtil.error(StringUtil.errorMessage(error))
      })
      .finally(() => {
        // Runs after success, refusal and error alike, so the spinner can't outlast the load.
        if (alive.current) setLoading(false)
      })
  }, [alive, blocks])

  const toggle = (block: StockPool) => {
    // With A and B ticked, A is found at index 0 and cut out, leaving B; ticking A again appends
    // it. The range therefore follows the order of ticking, not that of the market list.
    const index = range.indexOf(block)
    if (index >= 0) range.splice(index, 1)
    else range.push(block)
    redraw()
  }

  // Called by the setting widget on confirm. The conditions must stay in the signature to keep the
  // other arguments in place, but the request is built without them.
  const executeChooseStock = async (
    _conditions: EwSetting[],
    stockTargets: StockTargetResponse[],
    strategies: StrategyResultResponse[],
    dates: MonitorSettingWidgetVo,
  ) => {
    LogUtil.debug('执行选股')
    const refusal = pickStockRefusal(range, stockTargets, strategies, dates)
    if (refusal) {
      ToastUtil.error(refusal)
      return
    }
    // The result page later writes the picked stocks into this object's members.
    const request = buildPickStockRequest(range, stockTargets, strategies, dates)
    void nav.push(() => <StockPickingExecuteWidget stockGroup={request} />)
  }

  const market = blocks.stockBlock.market ?? []
  let rangeArea: ReactNode
  // The spinner wins even when the controller already holds blocks; after loading, an empty market
  // leaves just a blank strip.
  if (loading) rangeArea = <LoadingWidget />
  else if (market.length === 0) rangeArea = <div style={{ height: 30 }} />
  else
    rangeArea = (
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: su(44) }}>
        {market.map((block) => (
          <div
            key={objectKey(block)}
            style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}
            data-testid="range-block"
          >
            <Checkbox checked={range.includes(block)} onChange={() => toggle(block)}>
              <span style={{ fontSize: sp(14) }}>{block.name ?? ''}</span>
            </Checkbox>
          </div>
        ))}
      </div>
    )

  // The range and the settings share the free height 3 to 8, so 1100 px would give 300 and 800.
  // The zero minimum height lets the range shrink and scroll instead of pushing the settings down.
  return (
    <ClickBlankUnFocusWidget
      child={
        <div
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}
        >
          <AppBar title="策略选股" />
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: `${su(8)}px ${su(15)}px`,
            }}
          >
            <span style={{ fontSize: 20 }}>选股范围</span>
            <StockTargetPeriodChooseWidget onChanged={setPeriod} />
          </div>
          <div style={{ flex: 3, minHeight: 0, overflowY: 'auto', padding: `0 ${su(15)}px` }}>
            {rangeArea}
          </div>
          <div style={{ height: 20 }} />
          <div style={{ flex: 8, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <MonitorSettingWidget
              conditions={conditions}
              period={period}
              maxStrategyCount={1}
              tabs={TABS}
              strategyTabTitle="选股策略"
              showDateRange
              strategyTypes={STRATEGY_TYPES}
              stockTargetTypes={STOCK_TARGET_TYPES}
              confirmText="执行选股"
              onConfirm={executeChooseStock}
            />
          </div>
        </div>
      }
    />
  )
})
