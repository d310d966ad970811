import { PlaceholderPage } from '../../appbar/placeholder_page'
import type { StockGroupEntity } from '../stock_group/entity/stock_group_entity'

/** The stock search; with a target group, what is found can be added to it. */
export function SearchPage({ stockGroup }: { stockGroup?: StockGroupEntity | null }) {
  return <PlaceholderPage title="搜索" values={[['stockGroup', stockGroup]]} />
}
