/** Emptiness tests over texts, lists and maps (decoded JSON objects are maps here). */
export const ObjectUtil = {
  isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true
    if (typeof value === 'string' || Array.isArray(value)) return value.length === 0
    if (value instanceof Map) return value.size === 0
    if (typeof value === 'object') {
      const proto = Object.getPrototypeOf(value)
      // Only plain objects are judged by their own keys. A Set, a Date or a class instance falls
      // through to false, even when it holds nothing, as do numbers and booleans.
      if (proto === Object.prototype || proto === null) return Object.keys(value).length === 0
    }
    return false
  },

  isNotEmpty(value: unknown): boolean {
    return !ObjectUtil.isEmpty(value)
  },

  isEmptyList(list: readonly unknown[]): boolean {
    return list.length === 0
  },
}
