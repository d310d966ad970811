import { LoginController } from '../../mine/controller/login_controller'
import { openLogin } from '../../mine/login_register/open_login'
import { lazyPage } from '../../platform/lazy_page'
import { nav } from '../../platform/navigator'
import { registry } from '../../platform/registry'
import type { StockGroupEntity } from '../stock_group/entity/stock_group_entity'

const SpotDetailPage = lazyPage(() =>
  import('../../module_quote/page/spot_detail_page').then((m) => m.SpotDetailPage),
)
const SearchPage = lazyPage(() => import('../search/search_page').then((m) => m.SearchPage))
const ImportStockPage = lazyPage(() =>
  import('../stock_group/widget/import_stock_page').then((m) => m.ImportStockPage),
)

/** The detail page of a stock; resolves when it closes. */
export function openSpotDetail(symbol: string | null): Promise<unknown> {
  return nav.push(() => <SpotDetailPage symbol={symbol ?? ''} />)
}

/** The stock search that adds what it finds to `group`. */
export function openSearchForGroup(group: StockGroupEntity): Promise<unknown> {
  return nav.push(() => <SearchPage stockGroup={group} />, { name: '/search' })
}

/** The picture import for a logged-in user, the login page for anyone else. */
export function openImportStock(): Promise<unknown> {
  if (!registry.put(LoginController).isLogin) return openLogin()
  return nav.push(() => <ImportStockPage />)
}
