import type { StockGroupEntity } from './stock_group/entity/stock_group_entity'

// The pages of this folder that are opened by route name, with their arguments.
declare module '../common/router/app_routes' {
  interface AppRoutes {
    /** The stock search; with a group, what it finds is added to that group. */
    '/search': AppRoute<{ stockGroup?: StockGroupEntity | null }>
    /** The picture import of stocks. */
    '/importStock': AppRoute<void>
    /** The group settings sheet; resolves with the id of the group picked there. */
    '/groupSettings': AppRoute<void, number>
    '/optionalStockEditor': AppRoute<void>
    '/dynamicGroupEditor': AppRoute<void>
    '/dynamicGroupSetting': AppRoute<{ stockGroup: StockGroupEntity }>
    '/dynamicGroupRange': AppRoute<{ stockGroup: StockGroupEntity }>
    /** A dynamic group's members, by the group's id. */
    '/dynamicGroup': AppRoute<{ id: number }>
  }
}
