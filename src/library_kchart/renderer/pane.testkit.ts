/** A pane on a recording surface, and its drawing as short texts, for the pane index tests. */
import { SecondaryRect } from '../base_rect'
import { MainState, SecondaryState } from '../chart_state'
import { KLineEntity } from '../entity/k_line_entity'
import { type DrawOp, RecordingSurface } from '../surface/recording_surface'
import type { PainterState } from './base_chart_renderer'
import type { BaseIndex } from './index/base_index'
import { SecondaryRenderer } from './secondary_renderer_new'

/** A pane 100 to 200 over 300 wide; with the range 100 to −100, value v sits at y = 150 − v / 2. */
export function paneOf(
  index: BaseIndex<KLineEntity> | null,
  painter: Partial<PainterState> = {},
  max = 100,
  min = -100,
) {
  const rect = new SecondaryRect(0, 100, 300, 200, index, SecondaryState.userDefined, 0)
  const state: PainterState = {
    scaleX: 1,
    translateX: 0,
    pointWidth: 11,
    mainState: MainState.K,
    datas: [],
    ...painter,
  }
  return new SecondaryRenderer(rect, state, max, min)
}

export const candleOf = (extra: Partial<KLineEntity> = {}) =>
  Object.assign(new KLineEntity({ open: 10, high: 11, low: 9, close: 10, vol: 1, id: 0 }), extra)

/** Shapes as short texts: kind, style, colour and the rounded corner points. */
export function shapes(ops: DrawOp[]): string[] {
  const n = (v: number) => Math.round(v * 100) / 100
  return ops.flatMap((o) => {
    if (o.op === 'line')
      return [`line ${o.paint.color.toString(16)} ${n(o.x1)},${n(o.y1)} ${n(o.x2)},${n(o.y2)}`]
    if (o.op === 'rect')
      return [
        `rect ${o.paint.style} ${o.paint.color.toString(16)} ${n(o.left)},${n(o.top)} ${n(o.right)},${n(o.bottom)}`,
      ]
    if (o.op === 'polygon') return [`polygon ${o.paint.color.toString(16)} ${o.points.map(n).join(',')}`]
    return []
  })
}

export function drawPair(
  renderer: SecondaryRenderer,
  last: KLineEntity,
  cur: KLineEntity,
  lastX = 89,
  curX = 100,
  idx = 1,
) {
  const surface = new RecordingSurface()
  renderer.drawChart(surface, last, cur, lastX, curX, idx)
  return shapes(surface.ops)
}
