import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useReducer, useRef } from 'react'
import { BottomNavigationPage } from '../bottom/bottom_navigation_page'
import { installAppRoutes } from '../common/router/app_routes'
import { ClickBlankUnFocusWidget } from '../common/widget/click_blank_un_focus_widget'
import { IntroController } from '../intro/intro_controller'
import { setHostedInApp } from '../library_base/router/hosted_in_app'
import { Routers } from '../library_base/router/routers'
import { RefreshUtil } from '../library_base/utils/refresh_util'
import { ToastUtil } from '../library_base/utils/toast_util'
import { MineRouter } from '../module_mine/mine_router'
import { nav } from '../platform/navigator'
import { NavigatorHost } from '../platform/navigator_host'
import { registry } from '../platform/registry'
import { useScreen } from '../platform/screen'
import { AppTheme } from '../theme/app_theme'
import { initPlatformState } from './push_setup'
import { appRouteTable, RoutesConfig } from './routes_config'
import './app.css'
import { openRoute } from '../common/router/app_routes'
import { lazyPage } from '../platform/lazy_page'

const IntroPage = lazyPage(() => import('../intro/intro_page').then((m) => m.IntroPage))

/** The gallery of shared controls and the chart page, served only by builds with test pages. */
const TEST_PAGES = import.meta.env.VITE_TEST_PAGES === 'true'

// Chunks of their own, and none at all in a build without test pages: the build replaces the flag
// by a constant, so the imports are dropped with their dead branch and the test pages stay out.
const ControlGalleryPage = TEST_PAGES
  ? lazyPage(() => import('../dev/control_gallery_page').then((module) => module.ControlGalleryPage))
  : undefined
const ChartTestPage = TEST_PAGES
  ? lazyPage(() => import('../dev/chart_test_page').then((module) => module.ChartTestPage))
  : undefined

/**
 * Puts the home page on the empty stack: the intro on a first run, else the shell on its first tab.
 * Leaving the intro replaces the stack, so a later render never brings it back.
 */
export function installHome(): void {
  if (nav.length > 0) return
  nav.defineRoutes(RoutesConfig.routes)
  installAppRoutes(appRouteTable(BottomNavigationPage))
  // The account module's pages are reached by path; their table is built once, not at each render.
  Routers.init([new MineRouter()])
  setHostedInApp(true)
  if (ControlGalleryPage && window.location.hash === '#/gallery') {
    nav.offAll(() => <ControlGalleryPage />, { name: '/gallery', transition: 'none' })
    return
  }
  if (ChartTestPage && window.location.hash === '#/chart') {
    nav.offAll(() => <ChartTestPage />, { name: '/chart', transition: 'none' })
    return
  }
  const intro = registry.put(IntroController)
  // Test builds open a stock's page straight from the address, over the home tab.
  const stock = TEST_PAGES ? /^#\/stock\/([A-Za-z0-9.]+)$/.exec(window.location.hash) : null
  if (stock && !intro.isFirstIntro) {
    nav.offAll(() => <BottomNavigationPage pageKey={0} />, { name: '/', transition: 'none' })
    void openRoute('/spotDetail', { symbol: stock[1] })
    return
  }
  nav.offAll(() => (intro.isFirstIntro ? <IntroPage /> : <BottomNavigationPage pageKey={0} />), {
    name: '/',
    transition: 'none',
  })
}

/** The root view: theme, locale and the navigation stack inside the phone-width column. */
export const MyApp = observer(function MyApp(): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const mounted = useRef(false)
  useScreen()

  useEffect(() => {
    mounted.current = true
    void initPlatformState(rebuild, () => mounted.current)
    return () => {
      mounted.current = false
    }
  }, [])

  return ToastUtil.init(
    RefreshUtil.init(
      <ConfigProvider locale={zhCN}>
        <ClickBlankUnFocusWidget
          child={
            <div className="app-root" style={AppTheme.rootStyle(AppTheme.light)}>
              <NavigatorHost />
            </div>
          }
        />
      </ConfigProvider>,
    ),
  )
})
