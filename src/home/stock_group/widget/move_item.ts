/**
 * The list with the item at `from` moved to the gap `to`, counted while the item is still in the
 * list: a move down (to > from) lands at to − 1. A place outside the list changes nothing.
 */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const moved = [...list]
  if (!Number.isInteger(from) || !Number.isInteger(to)) return moved
  if (from < 0 || from >= list.length || to < 0 || to > list.length) return moved
  const [item] = moved.splice(from, 1)
  moved.splice(to > from ? to - 1 : to, 0, item)
  return moved
}
