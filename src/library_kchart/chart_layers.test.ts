import { describe, expect, it } from 'vitest'
import { generateCandles } from '../dev/candle_generator'
import { ChartLayers, type FrameScheduler } from './chart_layers'
import { MainState } from './chart_state'
import type { InfoWindowEntity } from './entity/info_window_entity'
import { RecordingSurface } from './surface/recording_surface'

function setUp(withGrid = false) {
  const pending: (() => void)[] = []
  const frames: FrameScheduler = {
    request: (callback) => pending.push(callback),
    cancel: (handle) => {
      pending[handle - 1] = () => {}
    },
  }
  const base = new RecordingSurface()
  const overlay = new RecordingSurface()
  const grid = withGrid ? new RecordingSurface() : null
  const events: InfoWindowEntity[] = []
  const layers = new ChartLayers(base, overlay, frames, grid)
  layers.resize(375, 600, 3)
  layers.setState({
    datas: generateCandles({ count: 300 }),
    mainState: MainState.K,
    sink: (e) => events.push(e),
  })
  const runFrames = () => {
    for (const callback of pending.splice(0)) callback()
  }
  return { layers, base, overlay, grid, events, pending, runFrames }
}

describe('ChartLayers', () => {
  it('merges the changes of one frame into one paint of each layer', () => {
    const { layers, base, overlay, pending, runFrames } = setUp()
    layers.setState({ scaleX: 0.8 })
    layers.select({ selectX: 100, isLongPress: true })
    expect(pending).toHaveLength(1)
    runFrames()
    expect([base.clears, overlay.clears]).toEqual([1, 1])
    expect(base.size).toEqual({ width: 375, height: 600, ratio: 3 })
  })

  it('repaints only the overlay when the cross line moves, reporting its candle each time', () => {
    const { layers, base, overlay, events, runFrames } = setUp()
    runFrames()
    const candlesDrawn = base.ops.length
    for (const selectX of [50, 300]) {
      layers.select({ selectX, isLongPress: true })
      runFrames()
    }
    expect([base.clears, overlay.clears]).toEqual([1, 3])
    expect(base.ops).toHaveLength(candlesDrawn)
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
    runFrames()
    expect(base.clears).toBe(0)
  })

  it('reports its own largest scroll offset', () => {
    const { layers, runFrames } = setUp()
    runFrames()
    expect(layers.maxScrollX).toBeCloseTo(300 * 11 + 5.5 - 375, 9)
  })

  const GRID = 0xffe2ecff
  const gridLines = (surface: RecordingSurface) =>
    surface.ops.filter((o) => o.op === 'line' && o.paint.color === GRID).length

  it('keeps the grids on their own layer, under the base, painted once for a layout', () => {
    const { layers, base, grid, runFrames } = setUp(true)
    runFrames()
    expect(gridLines(grid!)).toBeGreaterThan(0)
    expect(gridLines(base)).toBe(0)
    expect(base.flushes).toBe(1)
    for (const scrollX of [33, 66]) {
      layers.setState({ scrollX, scaleX: 0.5 })
      runFrames()
    }
    expect([layers.gridPaints, layers.basePaints]).toEqual([1, 3])
  })

  it('without a grid layer draws the grids on the base', () => {
    const { base, runFrames } = setUp()
    runFrames()
    expect(gridLines(base)).toBeGreaterThan(0)
  })

  it.each<[string, (layers: ChartLayers) => void, [number, number, number]]>([
    ['a scroll repaints the base alone', (layers) => layers.setState({ scrollX: 33 }), [2, 1, 1]],
    ['so does a zoom', (layers) => layers.setState({ scaleX: 0.5 }), [2, 1, 1]],
    [
      'a scroll under a cross line moves it',
      (layers) => {
        layers.select({ selectX: 100, isOnTap: true })
        layers.setState({ scrollX: 33 })
      },
      [2, 2, 1],
    ],
    [
      'new candles repaint their legends and the grids',
      (layers) => layers.setState({ datas: generateCandles({ count: 200 }) }),
      [2, 2, 2],
    ],
    [
      'a resize mid-scroll repaints every layer once',
      (layers) => {
        layers.setState({ scrollX: 33 })
        layers.resize(320, 600, 3)
        layers.setState({ scrollX: 66 })
      },
      [2, 2, 2],
    ],
    ['so does a new pixel ratio', (layers) => layers.resize(375, 600, 2), [2, 2, 2]],
    ['the same selection again repaints nothing', (layers) => layers.select({ selectX: 0 }), [1, 1, 1]],
  ])('%s', (_, change, paints) => {
    const { layers, runFrames } = setUp(true)
    runFrames()
    change(layers)
    runFrames()
    expect([layers.basePaints, layers.overlayPaints, layers.gridPaints]).toEqual(paints)
  })
})
