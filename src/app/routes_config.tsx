import type { ComponentType } from 'react'
import { LoginAuth } from '../common/config/login_auth'
import { type AppRouteName, type AppRouteTable, loadedPage } from '../common/router/app_routes'
import { lazyPage } from '../platform/lazy_page'
import type { NamedRoute } from '../platform/navigator'
import { nav } from '../platform/navigator'

// Every page loads when first opened, not with the first screen; the table itself holds no page.

/** A lazily loaded page that draws at once once its module has said it is loaded. */
function routedPage<P extends object>(
  name: AppRouteName,
  load: () => Promise<ComponentType<P>>,
): () => ComponentType<P> {
  const Lazy = lazyPage(load)
  return () => (loadedPage(name) as ComponentType<P> | undefined) ?? Lazy
}

const SearchPage = lazyPage(() => import('../home/search/search_page').then((m) => m.SearchPage))
const StrategyPage = lazyPage(() => import('../strategy/strategy_page').then((m) => m.StrategyPage))
const EarlyWarningAllPage = lazyPage(() =>
  import('../early_warning/early_warning_all_page').then((m) => m.EarlyWarningAllPage),
)
const LoginPage = lazyPage(() => import('../mine/login_register/login_page').then((m) => m.LoginPage))
// The chart engine comes with this page's code, so it stays out of the first load.
const SpotDetailPage = lazyPage(() =>
  import('../module_quote/page/spot_detail_page').then((m) => m.SpotDetailPage),
)
const chatPage = routedPage('/chat', () => import('../chat_msg/chat_page').then((m) => m.ChatPage))
const EwStockPage = lazyPage(() => import('../early_warning/widget/ew_stock_page').then((m) => m.EwStockPage))
const agreementPage = routedPage('/agreement', () =>
  import('../article/agreement_page').then((m) => m.AgreementPage),
)
// One chunk for the editors, loaded when one first opens.
const StockTargetEditPage = lazyPage(() =>
  import('../strategy/widget/strategy_editors').then((m) => m.StockTargetEditWidget),
)
const MineStrategyEditPage = lazyPage(() =>
  import('../strategy/widget/strategy_editors').then((m) => m.MineStrategyEditWidget),
)
const StrategyReleaseSelectedPage = lazyPage(() =>
  import('../strategy/widget/strategy_release_selected_page').then((m) => m.StrategyReleaseSelectedPage),
)
const StrategyOperateEditPage = lazyPage(() =>
  import('../strategy/widget/strategy_operate_edit_page').then((m) => m.StrategyOperateEditPage),
)
const StrategyOperateListPage = lazyPage(() =>
  import('../strategy/widget/strategy_operate_list_page').then((m) => m.StrategyOperateListPage),
)
const ImportStockPage = lazyPage(() =>
  import('../home/stock_group/widget/import_stock_page').then((m) => m.ImportStockPage),
)
const EditGroupDialogWidget = lazyPage(() =>
  import('../home/stock_group/widget/edit_group_dialog_widget').then((m) => m.EditGroupDialogWidget),
)
const EditOptionalStockWidget = lazyPage(() =>
  import('../home/stock_group/widget/edit_optional_stock_widget').then((m) => m.EditOptionalStockWidget),
)
const EditDynamicGroupWidget = lazyPage(() =>
  import('../home/stock_group/widget/edit_dynamic_group_widget').then((m) => m.EditDynamicGroupWidget),
)
const DynamicStockGroupSettingWidget = lazyPage(() =>
  import('../home/stock_group/widget/dynamic_stock_group_setting_widget').then(
    (m) => m.DynamicStockGroupSettingWidget,
  ),
)
const DynamicStockGroupEditWidget = lazyPage(() =>
  import('../home/stock_group/widget/dynamic_stock_group_edit_widget').then(
    (m) => m.DynamicStockGroupEditWidget,
  ),
)
const DynamicStockGroupDetailWidget = lazyPage(() =>
  import('../home/stock_group/widget/dynamic_stock_group_detail_widget').then(
    (m) => m.DynamicStockGroupDetailWidget,
  ),
)

/** The named routes of the application; each guarded route has a guard of its own. */
export const RoutesConfig: { readonly routes: NamedRoute[] } = {
  routes: [
    { name: '/login', page: () => <LoginPage /> },
    { name: '/search', page: () => <SearchPage /> },
    { name: '/strategy', page: () => <StrategyPage />, middlewares: [new LoginAuth()] },
    { name: '/earlyWarningAll', page: () => <EarlyWarningAllPage />, middlewares: [new LoginAuth()] },
  ],
}

/**
 * Pushes the page with the route's arguments as its props; the entry bears the route's name. The
 * page is looked up as the entry draws, so one whose module has said it is loaded draws at once.
 */
function pushLoaded<P extends object>(page: () => ComponentType<P>) {
  // biome-ignore lint/suspicious/noConfusingVoidType: a route without arguments is opened with none
  return (args: P | void, name: string) =>
    nav.push(
      () => {
        const Page = page()
        return <Page {...(args as P)} />
      },
      { name },
    )
}

const push = <P extends object>(Page: ComponentType<P>) => pushLoaded(() => Page)

/**
 * Every page that one folder opens in another, by route name. The shell is handed in: the app
 * passes the one it starts with, so a new shell draws at once.
 */
export function appRouteTable(Shell: ComponentType<{ pageKey: number }>): AppRouteTable {
  return {
    '/': {
      open: ({ pageKey = 0 }) => {
        void nav.offAll(() => <Shell pageKey={pageKey} />, { name: '/' })
        return undefined
      },
    },
    '/tab': { open: push(Shell), needs: 'pageKey' },
    '/login': { open: push(LoginPage) },
    '/search': { open: push(SearchPage) },
    '/spotDetail': { open: push(SpotDetailPage) },
    '/chat': { open: pushLoaded(chatPage), needs: 'data' },
    '/ewStockPage': { open: push(EwStockPage), needs: 'monitor' },
    '/agreement': { open: pushLoaded(agreementPage), needs: 'tag' },
    '/stockTargetEdit': { open: push(StockTargetEditPage), needs: 'stockTarget' },
    '/mineStrategyEdit': { open: push(MineStrategyEditPage), needs: 'strategy' },
    '/release': { open: push(StrategyReleaseSelectedPage), needs: 'strategyRelease' },
    '/strategyOperateEdit': {
      open: push(StrategyOperateEditPage),
      needs: 'strategy',
    },
    '/strategyOperateList': { open: push(StrategyOperateListPage) },
    '/importStock': { open: push(ImportStockPage) },
    '/groupSettings': { open: () => nav.showSheet<number>(() => <EditGroupDialogWidget />) },
    '/optionalStockEditor': { open: push(EditOptionalStockWidget) },
    '/dynamicGroupEditor': { open: push(EditDynamicGroupWidget) },
    '/dynamicGroupSetting': { open: push(DynamicStockGroupSettingWidget), needs: 'stockGroup' },
    '/dynamicGroupRange': { open: push(DynamicStockGroupEditWidget), needs: 'stockGroup' },
    '/dynamicGroup': { open: push(DynamicStockGroupDetailWidget), needs: 'id' },
  }
}
