/*
 * Checks moveItem on a list of four: moves both ways, gaps right beside the item, and places
 * outside the list, which leave the order alone.
 */
import { describe, expect, it } from 'vitest'
import { moveItem } from './move_item'

describe('moveItem', () => {
  it.each([
    [0, 3, ['b', 'c', 'a', 'd']],
    [0, 4, ['b', 'c', 'd', 'a']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [2, 2, ['a', 'b', 'c', 'd']],
    [1, 2, ['a', 'b', 'c', 'd']],
    [4, 0, ['a', 'b', 'c', 'd']],
    [0, 5, ['a', 'b', 'c', 'd']],
    [-1, 2, ['a', 'b', 'c', 'd']],
  ])('from %s to gap %s gives %j', (from, to, expected) => {
    expect(moveItem(['a', 'b', 'c', 'd'], from, to)).toEqual(expected)
  })
})
