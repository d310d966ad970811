import { type ReactNode, useState } from 'react'
import { AppBarController } from '../appbar/app_bar_controller'
import { openRoute } from '../common/router/app_routes'
import { LogUtil } from '../common/utils/log_util'
import { SingleLineFittedBox } from '../common/widget/single_line_fitted_box'
import { HomeController } from '../home/controller/home_controller'
import { HomePage } from '../home/home_page'
import { SearchWidget } from '../home/widget/search_widget'
import { LoginController } from '../mine/controller/login_controller'
import { lazyPage } from '../platform/lazy_page'
import { nav } from '../platform/navigator'
import { registry } from '../platform/registry'
import { sp, su } from '../platform/screen'
import { AppTheme } from '../theme/app_theme'
import { AppIcon } from './bottom_navigation_icons'

// Every tab but the home tab loads on its first opening, so the first load carries the home tab alone.
const MinePage = lazyPage(() => import('../mine/mine_page').then((m) => m.MinePage))
const EarlyWarningPage = lazyPage(() =>
  import('../early_warning/early_warning_page').then((m) => m.EarlyWarningPage),
)
const MonitorPage = lazyPage(() => import('../monitor/monitor_page').then((m) => m.MonitorPage))
const StockPickingPage = lazyPage(() =>
  import('../stock_picking/stock_picking_page').then((m) => m.StockPickingPage),
)
const StrategyPage = lazyPage(() => import('../strategy/strategy_page').then((m) => m.StrategyPage))

/** One tab: its page key (not its position), its page and its bar item. */
export interface BottomNavigationData {
  pageKey: number
  page: () => ReactNode
  item: { icon: number; activeIcon: number; label: string }
  /** The tab asks a logged-out user to log in instead of opening. */
  loginRequired: boolean
}

const tab = (pageKey: number, label: string, icon: number, page: () => ReactNode, loginRequired = false) => ({
  pageKey,
  page,
  item: { icon, activeIcon: icon, label },
  loginRequired,
})

/** The tabs in display order. Page keys are not positions: key 1 is "策略" at position 3. */
export const BOTTOM_NAVIGATION_TABS: readonly BottomNavigationData[] = [
  tab(0, '首页', 59649, () => <HomePage />),
  tab(2, '选股', 59648, () => <StockPickingPage />, true),
  tab(4, '盯盘', 59653, () => <MonitorPage />, true),
  tab(1, '策略', 59652, () => <StrategyPage isSystem />),
  tab(3, '我的', 59650, () => <MinePage />),
]

/** Replaces the whole navigation stack with a new shell on the tab of `pageKey` (the route "/"). */
export function toBottomNavigation(pageKey = 0): void {
  void openRoute('/', { pageKey })
}

/** The home tab's title: the search box, and "盯盘详情" that opens the alert messages. */
function HomeTitle({ login }: { login: LoginController }) {
  const openEarlyWarning = () => {
    if (login.isLogin) void nav.push(() => <EarlyWarningPage />)
    else void openRoute('/login')
  }
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: `0 ${su(12)}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <SearchWidget />
      </div>
      <button
        type="button"
        className="tap-target"
        onClick={openEarlyWarning}
        style={{
          width: 100,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 5,
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <img src="assets/icon/icon_monitor.svg" width={16} height={16} alt="" style={{ flex: 'none' }} />
        <SingleLineFittedBox
          child={<span style={{ color: '#fff', fontSize: 18 }}>盯盘详情</span>}
          style={{ flex: 1 }}
        />
      </button>
    </div>
  )
}

/** The app-bar title of each position: the home row, "选股", and none for the other three. */
function titleOf(position: number, login: LoginController): ReactNode | null {
  if (position === 0) return <HomeTitle login={login} />
  if (position === 1) return <span style={{ color: '#fff', fontSize: sp(18) }}>选股</span>
  return null
}

/**
 * The five-tab shell. Only the current tab's page is built: leaving a tab discards its state.
 * "选股" and "盯盘" need a login; every allowed tap, also on the tab shown, reloads the home data.
 */
export function BottomNavigationPage({ pageKey }: { pageKey: number }) {
  const [state] = useState(() => {
    const home = registry.put(HomeController)
    const login = registry.put(LoginController)
    registry.put(AppBarController)
    login.checkLogin().catch((error) => LogUtil.error(`读取登录状态失败：${error}`))
    LogUtil.debug('底部导航栏 initState 方法')
    return { home, login }
  })
  const [position, setPosition] = useState(() =>
    Math.max(
      0,
      BOTTOM_NAVIGATION_TABS.findIndex((t) => t.pageKey === pageKey),
    ),
  )
  LogUtil.debug('底部导航栏 build 方法')

  const onTap = (p: number) => {
    if (BOTTOM_NAVIGATION_TABS[p].loginRequired && state.login.isLogin !== true) {
      void openRoute('/login')
      return
    }
    void state.home.loadHomeData()
    setPosition(p)
  }

  const title = titleOf(position, state.login)
  return (
    <div
      className="bottom-navigation-page"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      {title !== null && (
        <header
          style={{
            flex: 'none',
            height: 48,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: AppTheme.mainSelectedColor,
          }}
        >
          {title}
        </header>
      )}
      <main
        key={position}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        {BOTTOM_NAVIGATION_TABS[position].page()}
      </main>
      <nav
        aria-label="底部导航"
        style={{
          flex: 'none',
          background: '#fff',
          borderTop: '1px solid #eceef2',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {/* Tabs belong to a tab list, which a navigation landmark may not be itself. */}
        <div role="tablist" style={{ display: 'flex' }}>
          {BOTTOM_NAVIGATION_TABS.map((t, p) => {
            const selected = p === position
            const color = selected ? AppTheme.mainSelectedColor : '#757575'
            return (
              <button
                key={t.pageKey}
                type="button"
                role="tab"
                aria-selected={selected}
                onClick={() => onTap(p)}
                style={{
                  flex: 1,
                  height: 56,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 2,
                  border: 'none',
                  background: 'transparent',
                  color,
                  fontSize: 12,
                  cursor: 'pointer',
                }}
              >
                <AppIcon codePoint={selected ? t.item.activeIcon : t.item.icon} color={color} />
                {t.item.label}
              </button>
            )
          })}
        </div>
      </nav>
    </div>
  )
}
