import type { LayerPlan } from '../chart_layers'
import type { ChartPainterOptions } from '../chart_painter'
import type { KLineEntity } from '../entity/k_line_entity'

/** What the worker's painter is made with, less the candles, which come once per change. */
export type FrameOptions = Omit<ChartPainterOptions, 'datas' | 'sink' | 'selectionSink'>

export interface LayerSize {
  width: number
  height: number
  ratio: number
}

/** A font face of the page's style sheets, which a worker does not see. */
export interface FaceSource {
  family: string
  /** The `src` descriptor, its addresses made absolute. */
  source: string
  descriptors: FontFaceDescriptors
}

export type ToPainter =
  | { kind: 'layers'; base: OffscreenCanvas; overlay: OffscreenCanvas }
  | { kind: 'fonts'; faces: FaceSource[] }
  | {
      kind: 'frame'
      /** New candles, when they changed since the last frame sent. */
      datas?: readonly KLineEntity[]
      /** A new size, when it changed. */
      size?: LayerSize
      options: FrameOptions
      plan: LayerPlan
    }

/**
 * Frames that reach the worker faster than it paints are painted as one: the newest options and
 * size, and every layer that any of them repaints.
 */
export function mergeFrames(
  older: Extract<ToPainter, { kind: 'frame' }>,
  newer: Extract<ToPainter, { kind: 'frame' }>,
): Extract<ToPainter, { kind: 'frame' }> {
  return {
    kind: 'frame',
    datas: newer.datas ?? older.datas,
    size: newer.size ?? older.size,
    options: newer.options,
    plan: {
      base: older.plan.base || newer.plan.base,
      legendsOnBase: newer.plan.legendsOnBase,
      overlay: older.plan.overlay || newer.plan.overlay,
      crossShown: newer.plan.crossShown,
    },
  }
}
