/**
 * An id as a path segment: a safe integer in decimal. Anything else (null, a fraction, a text that
 * a caller passed through) fails before a request, so a path never points somewhere unintended.
 */
export function pathId(id: number | null | undefined): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new Error(`无效的编号：${String(id)}`)
  return String(id)
}
