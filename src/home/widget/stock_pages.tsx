import { LoginController } from '../../mine/controller/login_controller'
import { openLogin } from '../../mine/login_register/open_login'
import { StockMonitor } from '../../monitor/entity/stock_monitor'
import { lazyPage } from '../../platform/lazy_page'
import { nav } from '../../platform/navigator'
import { registry } from '../../platform/registry'
import type { StockGroupEntity } from '../stock_group/entity/stock_group_entity'

const SearchPage = lazyPage(() => import('../search/search_page').then((m) => m.SearchPage))
const ImportStockPage = lazyPage(() =>
  import('../stock_group/widget/import_stock_page').then((m) => m.ImportStockPage),
)

/** The detail page of a stock; resolves when it closes. */
export { openSpotDetail } from '../../module_quote/open_spot_detail'

/** The stock search that adds what it finds to `group`. */
export function openSearchForGroup(group: StockGroupEntity): Promise<unknown> {
  return nav.push(() => <SearchPage stockGroup={group} />, { name: '/search' })
}

/** The picture import for a logged-in user, the login page for anyone else. */
export function openImportStock(): Promise<unknown> {
  if (!registry.put(LoginController).isLogin) return openLogin()
  return nav.push(() => <ImportStockPage />)
}

const EditGroupDialogWidget = lazyPage(() =>
  import('../stock_group/widget/edit_group_dialog_widget').then((m) => m.EditGroupDialogWidget),
)
const EditOptionalStockWidget = lazyPage(() =>
  import('../stock_group/widget/edit_optional_stock_widget').then((m) => m.EditOptionalStockWidget),
)
const EditDynamicGroupWidget = lazyPage(() =>
  import('../stock_group/widget/edit_dynamic_group_widget').then((m) => m.EditDynamicGroupWidget),
)
const DynamicStockGroupSettingWidget = lazyPage(() =>
  import('../stock_group/widget/dynamic_stock_group_setting_widget').then(
    (m) => m.DynamicStockGroupSettingWidget,
  ),
)
const DynamicStockGroupEditWidget = lazyPage(() =>
  import('../stock_group/widget/dynamic_stock_group_edit_widget').then((m) => m.DynamicStockGroupEditWidget),
)
const EwStockPage = lazyPage(() =>
  import('../../early_warning/widget/ew_stock_page').then((m) => m.EwStockPage),
)

/** The group settings sheet; resolves with the id of the group picked there, or undefined. */
export function openGroupSettingsSheet(): Promise<number | undefined> {
  return nav.showSheet<number>(() => <EditGroupDialogWidget />)
}

export function openOptionalStockEditor(): Promise<unknown> {
  return nav.push(() => <EditOptionalStockWidget />)
}

export function openDynamicGroupEditor(): Promise<unknown> {
  return nav.push(() => <EditDynamicGroupWidget />)
}

export function openDynamicGroupSetting(group: StockGroupEntity): Promise<unknown> {
  return nav.push(() => <DynamicStockGroupSettingWidget stockGroup={group} />)
}

export function openDynamicGroupRange(group: StockGroupEntity): Promise<unknown> {
  return nav.push(() => <DynamicStockGroupEditWidget stockGroup={group} />)
}

/** The monitor settings of a group: its id as the code, its name as stock and group name. */
export function openEwStockForGroup(group: StockGroupEntity): Promise<unknown> {
  const monitor = new StockMonitor({
    code: group.id === null ? null : String(group.id),
    stockName: group.name,
    groupName: group.name,
    type: 'group',
  })
  return nav.push(() => <EwStockPage monitor={monitor} />)
}
