/*
 * Opens the same indicator list widget with three sets of options, and the strategy editor on a
 * blank stock-selection strategy. The options travel unchanged from the table through the pushed
 * page to the widget; the page adds selection handling only for the set with checkboxes. The
 * section checks the login when it mounts and observes the controller, so its status text follows
 * the login state. The buttons work in either state.
 */
import { Button } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useState } from 'react'
import { AppBar } from '../../appbar/app_bar'
import { LogUtil } from '../../common/utils/log_util'
import { LoginController } from '../../mine/controller/login_controller'
import { nav } from '../../platform/navigator'
import { registry } from '../../platform/registry'
import { StrategyType } from '../../strategy/constants/strategy_type'
import type { Strategy } from '../../strategy/entity/stock_target_group_response'
import { StrategyResultResponse } from '../../strategy/entity/strategy_result_response'
import { openMineStrategyEdit } from '../../strategy/widget/strategy_editor_pages'
import {
  StrategyStockTargetWidget,
  type StrategyStockTargetWidgetProps,
} from '../../strategy/widget/strategy_stock_target_widget'

/** The three hosts' options, as the strategy tab and the first step of publishing pass them. */
const USES: { label: string; props: StrategyStockTargetWidgetProps }[] = [
  {
    label: '系统指标',
    props: { isCommon: true, isShowDeleteGroup: true, isShowEdit: true, isShowDelete: true },
  },
  {
    label: '我的指标',
    props: {
      isCommon: false,
      isShowAddGroup: true,
      isShowDeleteGroup: true,
      isShowAddStockTarget: true,
      isShowEdit: true,
      isShowDelete: true,
    },
  },
  { label: '选择指标', props: { isShowCheckbox: true, clickType: 1 } },
]

/**
 * Hosts the list for one set of options. When it acts as a picker it also prints the names of the
 * selected indicators above the list; otherwise it passes no selection props at all.
 */
function IndicatorListPage({ label, props }: { label: string; props: StrategyStockTargetWidgetProps }) {
  // Null means that nothing has been reported yet, and it is displayed like an empty selection.
  // Each report is stored as a fresh copy, so React sees a new value even if the widget hands over
  // the same array again.
  const [picked, setPicked] = useState<Strategy[] | null>(null)
  // Only an explicit true counts, so option sets that leave the checkbox flag out behave as plain
  // lists.
  const picker = props.isShowCheckbox === true
  return (
    <div
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
      data-testid="indicator-list-page"
    >
      <AppBar title={label} />
      {picker ? (
        <div data-testid="picked" style={{ padding: '6px 12px', fontSize: 13 }}>
          已选：{(picked ?? []).map((item) => item.name).join('、')}
        </div>
      ) : null}
      <StrategyStockTargetWidget
        {...props}
        onSelectedChanged={picker ? (list) => setPicked([...list]) : undefined}
        selectedList={picker ? [] : undefined}
      />
    </div>
  )
}

/** The indicator list in its three uses and a new strategy in the editor, until the strategy tab exists. */
export const StrategySection = observer(function StrategySection(): ReactNode {
  const login = registry.put(LoginController)
  // Asks for the login state once after mounting, since the controller object stays the same
  // between renders. A failure is only logged, and the text keeps following whatever isLogin
  // holds.
  useEffect(() => {
    login.checkLogin().catch((error) => LogUtil.error(`读取登录状态失败：${error}`))
  }, [login])
  return (
    <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
      <span data-testid="strategy-login" style={{ width: '100%', fontSize: 13 }}>
        {login.isLogin ? '已登录' : '未登录：指标和策略需要登录'}
      </span>
      {USES.map(({ label, props }) => (
        <Button
          key={label}
          size="small"
          onClick={() => void nav.push(() => <IndicatorListPage label={label} props={props} />)}
        >
          {label}
        </Button>
      ))}
      <Button
        size="small"
        onClick={() =>
          void openMineStrategyEdit(
            new StrategyResultResponse({ type: StrategyType.stockSelection.code, satisfy: true }),
          )
        }
      >
        新建策略
      </Button>
    </div>
  )
})
