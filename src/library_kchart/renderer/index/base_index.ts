import type { DrawSurface } from '../../surface/draw_surface'

/** Measures an area's value range over the visible candles and draws its overlay. */
export interface BaseIndex<T, R = unknown> {
  maxValue: number
  minValue: number
  registRender(renderer: R): void
  calcMaxMinValue(entry: T): void
  drawChart(lastPoint: T, curPoint: T, canvas: DrawSurface, lastX: number, curX: number, idx: number): void
  drawText(canvas: DrawSurface, data: T): void
}

export const MOST_NEGATIVE = -Number.MAX_VALUE
export const MOST_POSITIVE = Number.MAX_VALUE

/** Folds a value into a running range, leaving the range alone for a value that is not a number. */
export function widenRange(range: { maxValue: number; minValue: number }, ...values: number[]): void {
  for (const value of values) {
    if (!Number.isFinite(value)) continue
    if (value > range.maxValue) range.maxValue = value
    if (value < range.minValue) range.minValue = value
  }
}
