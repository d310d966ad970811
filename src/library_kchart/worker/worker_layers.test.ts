import { afterEach, describe, expect, it, vi } from 'vitest'
import { generateCandles } from '../../dev/candle_generator'
import { generateTargetChart, TARGET_PANES } from '../../dev/target_series'
import { ChartLayers, type FrameScheduler } from '../chart_layers'
import { MainState } from '../chart_state'
import type { InfoWindowEntity } from '../entity/info_window_entity'
import { RecordingSurface } from '../surface/recording_surface'
import { PaintHost } from './chart_paint_worker'
import type { ToPainter } from './paint_messages'
import { WorkerLayers } from './worker_layers'

function manualFrames() {
  const pending: (() => void)[] = []
  const frames: FrameScheduler = { request: (callback) => pending.push(callback), cancel: () => {} }
  const run = () => {
    for (const callback of pending.splice(0)) callback()
  }
  return { frames, run }
}

/** Two canvases of a page whose hand-over gives a named stand-in for the worker's canvas. */
function pageCanvases() {
  const container = document.createElement('div')
  document.body.appendChild(container)
  const canvases = ['base', 'overlay'].map((name) => {
    const canvas = document.createElement('canvas')
    canvas.className = `kchart-${name}`
    Object.assign(canvas, { transferControlToOffscreen: () => ({ name }) })
    container.appendChild(canvas)
    return canvas
  })
  return { container, canvases }
}

/**
 * The page's side against a painting host in this thread, each message copied across as a worker
 * gets it, the host's layers recorded. `deferred` keeps the host's paints until `paintHost`.
 */
function throughWorker(deferred = false, refuses: (message: ToPainter) => boolean = () => false) {
  const surfaces = { base: new RecordingSurface(), overlay: new RecordingSurface() }
  const hostRuns: (() => void)[] = []
  const host = new PaintHost(
    (canvas) => surfaces[(canvas as unknown as { name: 'base' | 'overlay' }).name],
    null,
    (run) => (deferred ? hostRuns.push(run) : run()),
  )
  const posted: ToPainter[] = []
  const errors: (() => void)[] = []
  const worker = {
    postMessage: (message: ToPainter) => {
      if (refuses(message)) throw new DOMException('could not be cloned', 'DataCloneError')
      posted.push(message)
      host.take(structuredClone(message))
    },
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'error') errors.push(listener)
    },
    terminate: vi.fn(),
  }
  const { container, canvases } = pageCanvases()
  const backend = new WorkerLayers(worker as unknown as Worker, canvases[0], canvases[1])
  const { frames, run } = manualFrames()
  const events: InfoWindowEntity[] = []
  const layers = new ChartLayers(backend, frames)
  return {
    layers,
    backend,
    surfaces,
    posted,
    worker,
    container,
    events,
    run,
    paintHost: () => {
      for (const paint of hostRuns.splice(0)) paint()
    },
    fail: () => {
      for (const listener of errors) listener()
    },
  }
}

function onThePage() {
  const surfaces = { base: new RecordingSurface(), overlay: new RecordingSurface() }
  const { frames, run } = manualFrames()
  return { layers: new ChartLayers(surfaces.base, surfaces.overlay, frames), surfaces, run }
}

const frames = (posted: ToPainter[]) =>
  posted.filter((message): message is Extract<ToPainter, { kind: 'frame' }> => message.kind === 'frame')

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('WorkerLayers', () => {
  it('has the worker paint what the page would paint itself, and tells the page the selected candle', () => {
    const worker = throughWorker()
    const page = onThePage()
    const pageEvents: InfoWindowEntity[] = []
    const datas = generateTargetChart({ count: 300 })
    const steps: ((layers: ChartLayers) => void)[] = [
      (layers) => layers.resize(375, 600, 3),
      (layers) =>
        layers.setState({
          datas,
          mainState: MainState.userDefined,
          secondaryStates: TARGET_PANES,
        }),
      (layers) => layers.setState({ scrollX: 120, scaleX: 0.6 }),
      (layers) => layers.select({ selectX: 80, isLongPress: true }),
      (layers) => layers.select({ selectX: 300 }),
      (layers) => layers.setState({ scrollX: 40 }),
      (layers) => layers.select({ isLongPress: false }),
      (layers) => layers.setState({ datas: generateTargetChart({ count: 120 }) }),
    ]
    worker.layers.setState({ sink: (event) => worker.events.push(event) })
    page.layers.setState({ sink: (event) => pageEvents.push(event) })
    for (const step of steps) {
      step(worker.layers)
      step(page.layers)
      worker.run()
      page.run()
      expect(worker.surfaces.base.ops).toEqual(page.surfaces.base.ops)
      expect(worker.surfaces.overlay.ops).toEqual(page.surfaces.overlay.ops)
      expect(worker.surfaces.overlay.visible).toBe(page.surfaces.overlay.visible)
      expect(worker.layers.maxScrollX).toBe(page.layers.maxScrollX)
    }
    expect(worker.events.map((e) => [e.kLineEntity?.id, e.isLeft])).toEqual(
      pageEvents.map((e) => [e.kLineEntity?.id, e.isLeft]),
    )
    expect(worker.events.length).toBeGreaterThan(0)
  })

  it('sends the candles once per change and the size only when it changes', () => {
    const { layers, posted, run } = throughWorker()
    expect(posted[0].kind).toBe('layers')
    const candles = generateCandles({ count: 100 })
    layers.resize(375, 600, 2)
    layers.setState({ datas: candles })
    run()
    layers.setState({ scrollX: 30 })
    run()
    layers.select({ selectX: 50, isOnTap: true })
    run()
    layers.setState({ datas: generateCandles({ count: 50 }) })
    run()
    expect(frames(posted).map((f) => [f.datas?.length ?? null, f.size ?? null])).toEqual([
      [100, { width: 375, height: 600, ratio: 2 }],
      [null, null],
      [null, null],
      [50, null],
    ])
  })

  it('paints frames that come while one is painted as one, with every layer any of them repaints', () => {
    const { layers, surfaces, run, paintHost } = throughWorker(true)
    layers.resize(375, 600, 2)
    layers.setState({ datas: generateCandles({ count: 100 }) })
    run()
    paintHost()
    layers.setState({ scrollX: 20 })
    run()
    layers.select({ selectX: 60, isOnTap: true })
    run()
    layers.select({ selectX: 90 })
    run()
    const [baseClears, overlayClears] = [surfaces.base.clears, surfaces.overlay.clears]
    paintHost()
    expect([surfaces.base.clears - baseClears, surfaces.overlay.clears - overlayClears]).toEqual([1, 1])
    expect(surfaces.overlay.visible).toBe(true)
  })

  it.each<[string, boolean]>([
    ['its file or its code fails', false],
    ['a frame cannot be copied to it', true],
  ])('paints on fresh canvases of the page once the worker fails: %s', (_, refusing) => {
    const context = new Proxy(
      {
        measureText: () => ({ width: 10, fontBoundingBoxAscent: 8, fontBoundingBoxDescent: 2 }),
        fillRect: vi.fn(),
      } as Record<string | symbol, unknown>,
      { get: (target, key) => (key in target ? target[key] : () => {}) },
    )
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    )
    const { layers, backend, container, worker, run, fail } = throughWorker(
      false,
      (message) => refusing && message.kind === 'frame' && message.datas !== undefined,
    )
    const before = [...container.querySelectorAll('canvas')]
    layers.resize(375, 600, 2)
    layers.setState({ datas: generateCandles({ count: 100 }) })
    run()
    if (!refusing) fail()
    const after = [...container.querySelectorAll('canvas')]
    expect(worker.terminate).toHaveBeenCalled()
    expect(after).toHaveLength(2)
    expect(after.some((canvas) => before.includes(canvas))).toBe(false)
    expect(backend.elements).toEqual(after)
    expect(after.map((canvas) => [canvas.className, canvas.width, canvas.style.width])).toEqual([
      ['kchart-base', 750, '375px'],
      ['kchart-overlay', 750, '375px'],
    ])
    // The frame it failed on, painted here; later frames too.
    const fills = (context.fillRect as ReturnType<typeof vi.fn>).mock.calls.length
    expect(fills).toBeGreaterThan(0)
    layers.setState({ scrollX: 50 })
    run()
    expect((context.fillRect as ReturnType<typeof vi.fn>).mock.calls.length).toBeGreaterThan(fills)
  })
})
