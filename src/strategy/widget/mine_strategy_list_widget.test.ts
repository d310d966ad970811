/*
 * Checks how the strategy groups are filtered by their common flag for the three settings a view
 * can have, and that a missing list gives an empty result.
 */
import { describe, expect, it } from 'vitest'
import { StrategyGroupResponse } from '../entity/strategy_group_response'
import { shownStrategyGroups } from './mine_strategy_list_widget'

describe('shownStrategyGroups', () => {
  // The third group has no flag: it must land with the user's own.
  const groups = [
    StrategyGroupResponse.fromJson({ id: 1, isCommon: true }),
    StrategyGroupResponse.fromJson({ id: 2, isCommon: false }),
    StrategyGroupResponse.fromJson({ id: 3 }),
  ]

  it.each([
    ['true keeps the common groups', true, [1]],
    ['false keeps those not common or without the flag', false, [2, 3]],
    ['absent keeps every group', undefined, [1, 2, 3]],
  ])('isCommon %s', (_, isCommon, ids) => {
    expect(shownStrategyGroups(groups, isCommon).map((group) => group.id)).toEqual(ids)
  })

  it('shows nothing for an absent list', () => {
    expect(shownStrategyGroups(null, undefined)).toEqual([])
  })
})
