import { EarlyWarningAllPage } from '../../early_warning/early_warning_all_page'
import { lazyPage } from '../../platform/lazy_page'
import type { NamedRoute } from '../../platform/navigator'
import { StrategyPage } from '../../strategy/strategy_page'
import { LoginAuth } from './login_auth'

// The search and its tables load when first opened, not with the first screen.
const SearchPage = lazyPage(() => import('../../home/search/search_page').then((m) => m.SearchPage))
const LoginPage = lazyPage(() => import('../../mine/login_register/login_page').then((m) => m.LoginPage))

/** The named routes of the application; each guarded route has a guard of its own. */
export const RoutesConfig: { readonly routes: NamedRoute[] } = {
  routes: [
    { name: '/login', page: () => <LoginPage /> },
    { name: '/search', page: () => <SearchPage /> },
    { name: '/strategy', page: () => <StrategyPage showTitleSwitch />, middlewares: [new LoginAuth()] },
    { name: '/earlyWarningAll', page: () => <EarlyWarningAllPage />, middlewares: [new LoginAuth()] },
  ],
}
