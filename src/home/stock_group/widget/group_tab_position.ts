import type { StockGroupEntity } from '../entity/stock_group_entity'

/** The selected tab, or the first when groups have gone and it is no tab any more. */
export function validTabPosition(position: number, groupCount: number): number {
  return Number.isInteger(position) && position >= 0 && position < groupCount ? position : 0
}

/** The tab of the group with that id; the first for an id no group has (or none at all). */
export function tabPositionOfGroup(groups: readonly StockGroupEntity[], id: unknown): number {
  if (typeof id !== 'number') return 0
  const index = groups.findIndex((group) => group.id === id)
  return Math.max(0, index)
}
