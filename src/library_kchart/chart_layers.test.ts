/*
 * Checks when `ChartLayers` repaints its two layers, with a frame queue run by hand and surfaces
 * that record what is drawn. `setUp` gives the layers a size and 300 candles, which leaves one
 * frame pending. A test then makes its changes, calls `runFrames` and compares the counts, the
 * base first and the overlay second.
 */
import { describe, expect, it } from 'vitest'
import { generateCandles } from '../dev/candle_generator'
import { generateTargetChart } from '../dev/target_series'
import { ChartLayers, type FrameScheduler } from './chart_layers'
import { MainState } from './chart_state'
import type { InfoWindowEntity } from './entity/info_window_entity'
import { RecordingSurface } from './surface/recording_surface'

function setUp() {
  const pending: (() => void)[] = []
  const frames: FrameScheduler = {
    // `push` returns the new length, so handles start at 1 and the callback sits at handle - 1.
    request: (callback) => pending.push(callback),
    cancel: (handle) => {
      // Replaced by an empty callback instead of removed, so the handles after it still point at
      // their own entries.
      pending[handle - 1] = () => {}
    },
  }
  const base = new RecordingSurface()
  const overlay = new RecordingSurface()
  const events: InfoWindowEntity[] = []
  const layers = new ChartLayers(base, overlay, frames)
  layers.resize(375, 600, 3)
  layers.setState({
    datas: generateCandles({ count: 300 }),
    mainState: MainState.K,
    sink: (e) => events.push(e),
  })
  const runFrames = () => {
    // `splice(0)` empties the queue before any callback runs, so a frame requested during a paint
    // waits for the next call.
    for (const callback of pending.splice(0)) callback()
  }
  return { layers, base, overlay, events, pending, runFrames }
}

describe('ChartLayers', () => {
  it('merges the changes of one frame into one paint of each layer', () => {
    const { layers, base, overlay, pending, runFrames } = setUp()
    layers.setState({ scaleX: 0.8 })
    layers.select({ selectX: 100, isLongPress: true })
    // `setUp` already asked for this frame, and the two changes join it.
    expect(pending).toHaveLength(1)
    runFrames()
    expect([base.clears, overlay.clears]).toEqual([1, 1])
    expect(base.size).toEqual({ width: 375, height: 600, ratio: 3 })
  })

  it('repaints only the overlay when the cross line moves, reporting its candle each time', () => {
    const { layers, base, overlay, events, runFrames } = setUp()
    runFrames()
    layers.select({ selectX: 50, isLongPress: true })
    runFrames()
    const candlesDrawn = base.ops.length
    layers.select({ selectX: 300 })
    runFrames()
    // The base was painted at first and again when its legends left for the overlay. The overlay
    // was emptied at first, then painted for x = 50 and x = 300.
    expect([base.clears, overlay.clears]).toEqual([2, 3])
    expect(base.ops).toHaveLength(candlesDrawn)
    // The middle is at 187.5: 50 lies left of it and gives false, 300 lies right of it and gives
    // true.
    expect(events.map((e) => e.isLeft)).toEqual([false, true])
    const painter = layers.currentPainter!
    expect(events[1].kLineEntity).toBe(painter.getItem(painter.calculateSelectedX(300)))
    expect(overlay.ops.some((o) => o.op === 'oval')).toBe(true)
  })

  it('keeps the cross line off the overlay when nothing is selected', () => {
    const { layers, overlay, events, runFrames } = setUp()
    layers.select({ selectX: 50, isLongPress: false, isOnTap: false })
    runFrames()
    expect(overlay.ops.some((o) => o.op === 'oval')).toBe(false)
    expect(events).toEqual([])
  })

  it('paints nothing after it is disposed', () => {
    const { layers, base, runFrames } = setUp()
    layers.dispose()
    // The frame pending since `setUp` was cancelled, so only its empty replacement runs here.
    runFrames()
    expect(base.clears).toBe(0)
  })

  it('reports its own largest scroll offset', () => {
    const { layers, runFrames } = setUp()
    runFrames()
    // 300 candles of 11 and half a candle of 5.5 make 3305.5; less the width of 375, 2930.5 can be
    // scrolled.
    expect(layers.maxScrollX).toBeCloseTo(300 * 11 + 5.5 - 375, 9)
  })

  it('keeps the legends on the base and the overlay off the screen while no cross line shows', () => {
    const { layers, base, overlay, runFrames } = setUp()
    layers.setState({ mainState: MainState.userDefined, datas: generateTargetChart({ count: 300 }) })
    runFrames()
    const legend = 'MA5:'
    expect(base.texts().some((t) => t.startsWith(legend))).toBe(true)
    expect([overlay.visible, overlay.ops]).toEqual([false, []])
    layers.select({ selectX: 100, isLongPress: true })
    runFrames()
    expect(base.texts().some((t) => t.startsWith(legend))).toBe(false)
    expect(overlay.texts().some((t) => t.startsWith(legend))).toBe(true)
    expect(overlay.visible).toBe(true)
    // Letting go sends the legends back to the base, which costs a base repaint, and the overlay
    // is emptied and hidden.
    layers.select({ isLongPress: false })
    runFrames()
    expect(base.texts().some((t) => t.startsWith(legend))).toBe(true)
    expect([overlay.visible, overlay.ops]).toEqual([false, []])
  })

  // The pairs are total paints of base and overlay, including the first frame, which paints each
  // once; [2, 1] therefore means that only the base was repainted.
  it.each<[string, (layers: ChartLayers) => void, [number, number]]>([
    ['a scroll repaints the base alone', (layers) => layers.setState({ scrollX: 33 }), [2, 1]],
    ['so does a zoom', (layers) => layers.setState({ scaleX: 0.5 }), [2, 1]],
    [
      'so do new candles, with their legends',
      (layers) => layers.setState({ datas: generateCandles({ count: 200 }) }),
      [2, 1],
    ],
    [
      'a resize mid-scroll repaints the base once',
      (layers) => {
        layers.setState({ scrollX: 33 })
        layers.resize(320, 600, 3)
        layers.setState({ scrollX: 66 })
      },
      [2, 1],
    ],
    ['the same selection again repaints nothing', (layers) => layers.select({ selectX: 0 }), [1, 1]],
  ])('without a cross line, %s', (_, change, paints) => {
    const { layers, runFrames } = setUp()
    runFrames()
    // Selecting the x of 0 already held still schedules a frame, but marks nothing as changed, so
    // the counts stay at [1, 1].
    change(layers)
    runFrames()
    expect([layers.basePaints, layers.overlayPaints]).toEqual(paints)
  })

  // With a cross line shown, a base repaint takes the overlay along, since the candle under the
  // line may have moved; only a move of the line leaves the base alone.
  it.each<[string, (layers: ChartLayers) => void, [number, number]]>([
    ['a move repaints the overlay alone', (layers) => layers.select({ selectX: 200 }), [1, 2]],
    ['a scroll repaints both layers', (layers) => layers.setState({ scrollX: 33 }), [2, 2]],
    [
      'a resize mid-scroll repaints both layers once',
      (layers) => {
        layers.setState({ scrollX: 33 })
        layers.resize(320, 600, 3)
        layers.setState({ scrollX: 66 })
      },
      [2, 2],
    ],
    ['so does a new pixel ratio', (layers) => layers.resize(375, 600, 2), [2, 2]],
  ])('under a tapped cross line, %s', (_, change, paints) => {
    const { layers, runFrames } = setUp()
    // Selected before the first frame, so the legends start on the overlay and that frame counts
    // [1, 1].
    layers.select({ selectX: 100, isOnTap: true })
    runFrames()
    change(layers)
    runFrames()
    expect([layers.basePaints, layers.overlayPaints]).toEqual(paints)
  })
})
