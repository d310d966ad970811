/*
 * Checks that both tab helpers keep a valid choice and fall back to tab 0 for a position out of
 * range or an id that no group has.
 */
import { describe, expect, it } from 'vitest'
import { StockGroupEntity } from '../entity/stock_group_entity'
import { tabPositionOfGroup, validTabPosition } from './group_tab_position'

const groups = [1, 2, 3].map((id) => new StockGroupEntity({ id, name: `g${id}` }))

describe('group tab position', () => {
  // The second row is the boundary: with two groups the last valid tab is 1.
  it.each([
    [2, 5, 2],
    [2, 2, 0],
    [0, 0, 0],
    [-1, 3, 0],
  ])('selected %s of %s groups shows tab %s', (selected, count, shown) => {
    expect(validTabPosition(selected, count)).toBe(shown)
  })

  // Id 3 sits at index 2, which tells an index apart from an id.
  it.each([
    [3, 2],
    [99, 0],
    [undefined, 0],
  ])('the sheet returning id %s selects tab %s', (id, position) => {
    expect(tabPositionOfGroup(groups, id)).toBe(position)
  })
})
