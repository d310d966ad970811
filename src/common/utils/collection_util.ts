/**
 * Tells empty collections from filled ones, with null and undefined counting as empty; isNotEmpty
 * is the plain negation and also narrows the type for its caller.
 */
function isEmpty(collection: Iterable<unknown> | null | undefined): boolean {
  if (collection === null || collection === undefined) return true
  if (typeof collection === 'string' || Array.isArray(collection)) return collection.length === 0
  if (collection instanceof Set || collection instanceof Map) return collection.size === 0
  // Takes one step of the iterator, so a generator passed here has lost its first element
  // afterwards.
  return collection[Symbol.iterator]().next().done === true
}

export const CollectionUtil = {
  /** True for null and for a collection without elements. */
  isEmpty,

  isNotEmpty<T extends Iterable<unknown>>(collection: T | null | undefined): collection is T {
    return !isEmpty(collection)
  },
}
