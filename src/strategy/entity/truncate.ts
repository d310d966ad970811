/** Drops the fractional part toward zero (5.9 → 5, −5.9 → −5); −0.5 gives 0, not −0. */
export function truncate(value: number | null): number | null {
  return value === null ? null : Math.trunc(value) || 0
}
