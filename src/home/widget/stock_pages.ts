import { openRoute } from '../../common/router/app_routes'
import { LoginController } from '../../mine/controller/login_controller'
import { StockMonitor } from '../../monitor/entity/stock_monitor'
import { registry } from '../../platform/registry'
import type { StockGroupEntity } from '../stock_group/entity/stock_group_entity'

/** The detail page of a stock; resolves when it closes. */
export function openSpotDetail(symbol: string | null | undefined): Promise<unknown> {
  return openRoute('/spotDetail', { symbol })
}

/** The stock search that adds what it finds to `group`. */
export function openSearchForGroup(group: StockGroupEntity): Promise<unknown> {
  return openRoute('/search', { stockGroup: group })
}

/** The picture import for a logged-in user, the login page for anyone else. */
export function openImportStock(): Promise<unknown> {
  if (!registry.put(LoginController).isLogin) return openRoute('/login')
  return openRoute('/importStock')
}

/** The group settings sheet; resolves with the id of the group picked there, or undefined. */
export function openGroupSettingsSheet(): Promise<number | undefined> {
  return openRoute('/groupSettings')
}

export function openOptionalStockEditor(): Promise<unknown> {
  return openRoute('/optionalStockEditor')
}

export function openDynamicGroupEditor(): Promise<unknown> {
  return openRoute('/dynamicGroupEditor')
}

export function openDynamicGroupSetting(group: StockGroupEntity): Promise<unknown> {
  return openRoute('/dynamicGroupSetting', { stockGroup: group })
}

export function openDynamicGroupRange(group: StockGroupEntity): Promise<unknown> {
  return openRoute('/dynamicGroupRange', { stockGroup: group })
}

/** The monitor settings of a group: its id as the code, its name as stock and group name. */
export function openEwStockForGroup(group: StockGroupEntity): Promise<unknown> {
  const monitor = new StockMonitor({
    code: group.id === null ? null : String(group.id),
    stockName: group.name,
    groupName: group.name,
    type: 'group',
  })
  return openRoute('/ewStockPage', { monitor })
}
