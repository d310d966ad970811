/*
 * Checks the next page number derived from the count of loaded items; a partly filled page counts
 * as a whole one.
 */
import { describe, expect, it } from 'vitest'
import { PageUtil } from './page_util'

describe('PageUtil.getPageNumByPageKey', () => {
  it.each([
    [0, 20, 1],
    [20, 20, 2],
    [25, 20, 3],
    [40, 20, 3],
    [1, 20, 2],
    [7, 3, 4],
  ])('key %d with size %d asks for page %d', (key, size, page) => {
    expect(PageUtil.getPageNumByPageKey(key, size)).toBe(page)
  })

  // NaN is refused because the guard negates pageSize > 0; a test for pageSize <= 0 would let it
  // through.
  it.each([[0], [-20], [Number.NaN]])('refuses the page size %d', (size) => {
    expect(() => PageUtil.getPageNumByPageKey(20, size)).toThrow(RangeError)
  })
})
