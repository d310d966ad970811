/**
 * An id as a path segment: only a safe integer, in decimal, ever reaches a path. Anything else
 * (null, a fraction, a text a caller passed through) fails before a request, so a path can never
 * be steered elsewhere.
 */
export function idSegment(id: number | null | undefined): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new Error(`无效的编号：${String(id)}`)
  return String(id)
}
