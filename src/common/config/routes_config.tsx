import { lazyPage } from '../../platform/lazy_page'
import type { NamedRoute } from '../../platform/navigator'
import { LoginAuth } from './login_auth'

// These pages and their tables load when first opened, not with the first screen.
const SearchPage = lazyPage(() => import('../../home/search/search_page').then((m) => m.SearchPage))
const StrategyPage = lazyPage(() => import('../../strategy/strategy_page').then((m) => m.StrategyPage))
const EarlyWarningAllPage = lazyPage(() =>
  import('../../early_warning/early_warning_all_page').then((m) => m.EarlyWarningAllPage),
)
const LoginPage = lazyPage(() => import('../../mine/login_register/login_page').then((m) => m.LoginPage))

/** The named routes of the application; each guarded route has a guard of its own. */
export const RoutesConfig: { readonly routes: NamedRoute[] } = {
  routes: [
    { name: '/login', page: () => <LoginPage /> },
    { name: '/search', page: () => <SearchPage /> },
    { name: '/strategy', page: () => <StrategyPage />, middlewares: [new LoginAuth()] },
    { name: '/earlyWarningAll', page: () => <EarlyWarningAllPage />, middlewares: [new LoginAuth()] },
  ],
}
