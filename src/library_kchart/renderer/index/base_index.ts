import { type DrawSurface, newPaint, type Paint, type TextStyle } from '../../surface/draw_surface'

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

/** A present, finite value; absent entries and NaN both mean "nothing to draw". */
export const isValue = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value)

/**
 * Measures an area's value range over the visible candles and draws the area's content for the
 * renderer it is registered with. Rebuilt with its area at every paint, so the range starts afresh.
 */
export abstract class BaseIndex<T, R = unknown> {
  maxValue = MOST_NEGATIVE
  minValue = MOST_POSITIVE
  readonly indexPaint: Paint = newPaint(0xfff44336, 1, 'fill')

  abstract registRender(renderer: R): void
  abstract calcMaxMinValue(entry: T): void
  abstract drawChart(
    lastPoint: T,
    curPoint: T,
    canvas: DrawSurface,
    lastX: number,
    curX: number,
    idx: number,
  ): void

  drawText(_canvas: DrawSurface, _data: T): void {}

  getTextStyle(color: number): TextStyle {
    return { color, fontSize: 10 }
  }
}
