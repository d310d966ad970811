/*
 * Opens the list of operate strategies, or the editor on a newly built one. For a new strategy the
 * indicator groups are loaded first and flattened into one list, from which a small selection is
 * turned into an unsaved strategy for the edit page. A failed load is logged and shown as a toast,
 * and no page opens.
 */
import { Button } from 'antd-mobile'
import type { ReactNode } from 'react'
import { LogUtil } from '../../common/utils/log_util'
import { StringUtil } from '../../common/utils/string_util'
import { ToastUtil } from '../../library_base/utils/toast_util'
import { nav } from '../../platform/navigator'
import { registry } from '../../platform/registry'
import { StrategyType } from '../../strategy/constants/strategy_type'
import { StockTargetController } from '../../strategy/controller/stock_target_controller'
import type { Strategy } from '../../strategy/entity/stock_target_group_response'
import { StrategyResultResponse } from '../../strategy/entity/strategy_result_response'
import { StrategyOperateEditPage } from '../../strategy/widget/strategy_operate_edit_page'
import { StrategyOperateListPage } from '../../strategy/widget/strategy_operate_list_page'

/**
 * A new operate strategy as the chart makes it from what it shows: its main-chart, expert and
 * colourful indicators (each when there is one), then its secondary ones.
 */
function fromChart(indicators: readonly Strategy[]): StrategyResultResponse {
  // Returns an array of one item or none, so spreading it adds nothing when no indicator matches.
  const first = (test: (item: Strategy) => boolean) => indicators.filter(test).slice(0, 1)
  // At most five entries: one main, one expert, one colourful and two secondary. The strict
  // comparisons mean that a technology indicator with isMainIndex unset counts as neither main nor
  // secondary.
  const chosen = [
    ...first((item) => item.isMainIndex === true && item.type === 'technology'),
    ...first((item) => item.type === 'expert'),
    ...first((item) => item.type === 'colorful'),
    ...indicators.filter((item) => item.isMainIndex === false && item.type === 'technology').slice(0, 2),
  ]
  return new StrategyResultResponse({
    strategies: chosen.map((item) => item.toStockTargetResponse()),
    type: StrategyType.operate.code,
    satisfy: true,
  })
}

/**
 * Loading is awaited because the group list is read straight afterwards. A group without
 * strategies contributes an empty list. The push is not awaited, so this function does not wait
 * for the editor.
 */
async function openNew(): Promise<void> {
  const targets = registry.put(StockTargetController)
  try {
    await targets.ifLoadStockTargetGroup()
    const all = targets.stockTargetGroupList.flatMap((group) => group.strategies ?? [])
    void nav.push(() => <StrategyOperateEditPage strategy={fromChart(all)} />)
  } catch (error) {
    LogUtil.error(`加载指标失败：${error}`)
    ToastUtil.error(StringUtil.errorMessage(error))
  }
}

/** The operate-strategy pages, until the stock detail page opens them (log in first). */
export function OperateSection(): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
      <Button size="small" onClick={() => void nav.push(() => <StrategyOperateListPage />)}>
        操盘策略列表
      </Button>
      <Button size="small" onClick={() => void openNew()}>
        新建操盘策略
      </Button>
    </div>
  )
}
