/*
 * Shows either the system's or the user's strategies and indicators, with two mode buttons in the
 * app bar and two tabs below it. The mode decides the tab prefix, whether the add controls show,
 * and which entries both lists are asked for. Both lists stay mounted and the unselected one is
 * merely hidden, so changing tabs keeps their state. A mode change goes back to the first tab and
 * remounts both lists through a new `generation`.
 */
import { type ReactNode, useState } from 'react'
import { AppBar, AppBarTextAction } from '../appbar/app_bar'
import { openRoute } from '../common/router/app_routes'
import { MIN_TAP_SIZE } from '../library_base/widget/hit_area'
import { LoginController } from '../mine/controller/login_controller'
import { nav } from '../platform/navigator'
import { registry } from '../platform/registry'
import { sp, su } from '../platform/screen'
import { AppTheme } from '../theme/app_theme'
import { MineStrategyListWidget } from './widget/mine_strategy_list_widget'
import { StrategyReleasePlazaPage } from './widget/strategy_release_plaza_page'
import { StrategyStockTargetWidget } from './widget/strategy_stock_target_widget'
import { StrategyTabBar } from './widget/strategy_tab_bar'

/**
 * The order is tied to the tab index: 0 shows the strategy list, 1 the indicator list.
 */
const TITLES = ['策略', '指标'] as const

function ModeButton({ label, large, onTap }: { label: string; large: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      data-large={large}
      style={{
        minWidth: MIN_TAP_SIZE,
        minHeight: MIN_TAP_SIZE,
        border: 0,
        background: 'transparent',
        color: AppTheme.buttonFontColorWhite,
        fontSize: sp(large ? 25 : 19),
        padding: `0 ${su(6)}px`,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </button>
  )
}

/**
 * The "策略" tab: the strategies and indicators of the system or of the user, and the way to the
 * plaza. `isSystem` is the starting mode: true the system's, false the user's, absent neither.
 */
export function StrategyPage({ isSystem }: { isSystem?: boolean }): ReactNode {
  // `isSystem` is read only on mount; a later change of the prop does not move the mode.
  const [mode, setMode] = useState<boolean | undefined>(isSystem)
  const [tab, setTab] = useState(0)
  // Every rebuild makes both lists anew, so a mode switch reloads them.
  const [generation, setGeneration] = useState(0)
  // The number is part of both lists' keys, so raising it makes React drop them with their state
  // and mount new ones.
  const rebuild = () => setGeneration((n) => n + 1)

  const toSystem = () => {
    setMode(true)
    setTab(0)
    rebuild()
  }
  // Without a login the mode, tab and lists stay as they are. The login's outcome is not awaited,
  // so the user must tap "我的" again afterwards.
  const toMine = () => {
    if (!registry.put(LoginController).isLogin) {
      void openRoute('/login')
      return
    }
    setMode(false)
    setTab(0)
    rebuild()
  }

  // An absent mode counts as the user's here: neither button is large, yet the tabs read "我的策略"
  // and "我的指标" and adding is offered. The strategy list still receives the absent value, while the
  // indicator list gets false.
  const prefix = mode === true ? '免费' : '我的'
  const adds = mode !== true
  const title = (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <div style={{ flex: 5, display: 'flex', justifyContent: 'flex-end' }}>
        <ModeButton label="系统" large={mode === true} onTap={toSystem} />
      </div>
      <div style={{ flex: 4, display: 'flex', justifyContent: 'flex-start' }}>
        <ModeButton label="我的" large={mode === false} onTap={toMine} />
      </div>
    </div>
  )
  const plaza = (
    <AppBarTextAction text="广场" onPressed={() => void nav.push(() => <StrategyReleasePlazaPage />)} />
  )

  return (
    <div
      data-testid="strategy-page"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#f5f6f8' }}
    >
      <AppBar title={title} actions={plaza} />
      <StrategyTabBar titles={TITLES.map((t) => prefix + t)} index={tab} onChange={setTab} />
      <div style={{ flex: 1, minHeight: 0, display: tab === 0 ? 'flex' : 'none', flexDirection: 'column' }}>
        <MineStrategyListWidget
          key={`s${generation}`}
          isCommon={mode}
          isShowAddGroup={adds}
          isShowAddStrategy={adds}
          isShowDeleteGroup
          isShowEdit
          isShowDelete
          clickType={0}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: tab === 1 ? 'flex' : 'none', flexDirection: 'column' }}>
        <StrategyStockTargetWidget
          key={`t${generation}`}
          isCommon={mode === true}
          isShowAddGroup={adds}
          isShowAddStockTarget={adds}
          isShowDeleteGroup
          isShowEdit
          isShowDelete
          clickType={0}
        />
      </div>
    </div>
  )
}
