import type { LayerPlan } from '../chart_layers'
import type { ChartPainterOptions } from '../chart_painter'
import type { KLineEntity } from '../entity/k_line_entity'

/** What the worker's painter is made with, less the candles, which come on their own. */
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

/** Candles of the list from one index on. */
export interface CandleRun {
  from: number
  candles: readonly KLineEntity[]
}

/**
 * Candles for the worker: a new list of this length, when the list changed, and some of its
 * candles. Copying a candle to a worker costs the page far more than making it (its target outputs
 * are many small objects), so the page sends what the next paint reads first and the rest when idle.
 */
export interface CandleNews {
  length?: number
  runs: CandleRun[]
}

export type ToPainter =
  | { kind: 'layers'; base: OffscreenCanvas; overlay: OffscreenCanvas }
  | { kind: 'fonts'; faces: FaceSource[] }
  | { kind: 'candles'; news: CandleNews }
  | {
      kind: 'frame'
      /** Candles this frame reads that the worker has not been sent. */
      news?: CandleNews
      /** A new size, when it changed. */
      size?: LayerSize
      options: FrameOptions
      plan: LayerPlan
    }

/** The worker's copy of the page's candles, filled as they come. */
export class CandleStore {
  list: KLineEntity[] = []

  take(news: CandleNews): void {
    if (news.length !== undefined) this.list = new Array<KLineEntity>(news.length)
    for (const run of news.runs) {
      run.candles.forEach((candle, i) => {
        this.list[run.from + i] = candle
      })
    }
  }
}

/**
 * Frames that reach the worker faster than it paints are painted as one: the newest options and
 * size, and every layer that any of them repaints. (Their candles are stored as they arrive.)
 */
export function mergeFrames(
  older: Extract<ToPainter, { kind: 'frame' }>,
  newer: Extract<ToPainter, { kind: 'frame' }>,
): Extract<ToPainter, { kind: 'frame' }> {
  return {
    kind: 'frame',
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
