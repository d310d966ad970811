/** Paged lists keep the count of loaded items as their page key and ask here which page comes next. */
export const PageUtil = {
  /** The 1-based number of the next page: 0 items gives 1, 20 gives 2, 25 gives 3 (page size 20). */
  getPageNumByPageKey(pageKey: number, pageSize: number): number {
    if (!(pageSize > 0)) throw new RangeError(`page size must be positive: ${pageSize}`)
    return Math.ceil(pageKey / pageSize) + 1
  },
}
