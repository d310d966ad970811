/*
 * Drives WorkerLayers through ChartLayers with the painting host in the same thread, so a posted
 * message is handled before postMessage returns. A state change waits for a manual frame, which
 * turns it into a message; the host paints that on recording surfaces, and the tests read those
 * surfaces or the list of posted messages. Frames and idle moments are queued, and the host's
 * paints on request, so a test decides when each happens. One test compares the result with a
 * chart painted directly; the rest cover which candles travel when, how late frames merge and how
 * the page takes over from a failed worker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { generateCandles } from '../../dev/candle_generator'
import { generateTargetChart, TARGET_PANES } from '../../dev/target_series'
import { ChartLayers, type FrameScheduler } from '../chart_layers'
import { MainState } from '../chart_state'
import type { InfoWindowEntity } from '../entity/info_window_entity'
import { RecordingSurface } from '../surface/recording_surface'
import { PaintHost } from './chart_paint_worker'
import type { CandleNews, ToPainter } from './paint_messages'
import { WorkerLayers } from './worker_layers'

function manualFrames() {
  const pending: (() => void)[] = []
  const frames: FrameScheduler = { request: (callback) => pending.push(callback), cancel: () => {} }
  // splice(0) empties the list before the loop starts, so a frame requested by one of these
  // callbacks waits for the next run.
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
    // A plain object with a name passes through structuredClone unchanged, so the host's surface
    // factory can still tell the two canvases apart.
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
      // Thrown before the push, so posted holds just the messages that got through.
      if (refuses(message)) throw new DOMException('could not be cloned', 'DataCloneError')
      posted.push(message)
      // Cloned, so the host shares no candle objects with the page and paints from what the
      // messages carried.
      host.take(structuredClone(message))
    },
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'error') errors.push(listener)
    },
    terminate: vi.fn(),
  }
  const { container, canvases } = pageCanvases()
  // Idle moments come only when a test asks for them.
  const idles: (() => void)[] = []
  const idle = { request: (callback: () => void) => idles.push(callback), cancel: () => {} }
  const backend = new WorkerLayers(worker as unknown as Worker, canvases[0], canvases[1], idle)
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
    // Runs the oldest request alone. Its callback may queue the next one, so looping until this
    // gives false drains the whole chain.
    idleOnce: () => {
      const next = idles.shift()
      next?.()
      return next !== undefined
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
  // One test defines document.fonts; left behind, it would be found by the charts of later tests.
  delete (document as { fonts?: unknown }).fonts
  vi.restoreAllMocks()
})

describe('WorkerLayers', () => {
  it('has the worker paint what the page would paint itself, and tells the page the selected candle', () => {
    const worker = throughWorker()
    const page = onThePage()
    const pageEvents: InfoWindowEntity[] = []
    // 700 candles make 11 runs of 64, more than the first frame sends. No idle moment is granted
    // in this test, so the far scrolls depend on their own frames bringing the candles along.
    const datas = generateTargetChart({ count: 700 })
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
      // Far back, into candles the worker gets only now.
      (layers) => layers.setState({ scrollX: 3000 }),
      (layers) => layers.setState({ scrollX: 6000, scaleX: 0.4 }),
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
    // The worker chart's events come from the page's own undrawn painter through
    // announceSelection, not from the host.
    expect(worker.events.map((e) => [e.kLineEntity?.id, e.isLeft])).toEqual(
      pageEvents.map((e) => [e.kLineEntity?.id, e.isLeft]),
    )
    // Two empty lists would also be equal, so at least one event must have come.
    expect(worker.events.length).toBeGreaterThan(0)
  })

  it('sends the candles a frame reads with it, the others a run at a time when idle', () => {
    const { layers, posted, run, idleOnce } = throughWorker()
    expect(posted[0].kind).toBe('layers')
    const runsOf = (news: CandleNews | undefined) => news?.runs.map((r) => [r.from, r.candles.length])
    layers.resize(375, 600, 2)
    layers.setState({ datas: generateCandles({ count: 1000 }), scaleX: 1 })
    run()
    // The newest of 1000 candles in view, 34 of them, and 16 more on either side: the runs of 64
    // that hold them; and, as the list is new, the first two and the newest.
    let [frame] = frames(posted).slice(-1)
    // The margin reaches back to about index 949, and 949 / 64 rounds down to run 14, which starts
    // at 896. The far end is clamped to 999, in run 15 from 960, which has 1000 - 960 = 40
    // candles.
    expect([frame.news?.length, runsOf(frame.news), frame.size]).toEqual([
      1000,
      [
        [0, 2],
        [999, 1],
        [896, 64],
        [960, 40],
      ],
      { width: 375, height: 600, ratio: 2 },
    ])
    layers.setState({ scrollX: 30 })
    run()
    ;[frame] = frames(posted).slice(-1)
    // The small scroll stays within runs 14 and 15, which the worker has, and the size went with
    // the first frame, so neither is sent again.
    expect([frame.news, frame.size]).toEqual([undefined, undefined])
    // Far back, into runs not sent yet.
    layers.setState({ scrollX: 5000 })
    run()
    ;[frame] = frames(posted).slice(-1)
    expect(runsOf(frame.news)).toEqual([
      [448, 64],
      [512, 64],
    ])
    // The other twelve runs, one per idle moment, the nearest to the view first; then nothing.
    let idles = 0
    // 16 runs less the two of the first frame and the two of the far scroll leave 12. Once the
    // last is sent no further request is made, which ends the loop.
    while (idleOnce()) idles++
    const sentWhenIdle = posted.filter((m) => m.kind === 'candles').map((m) => m.news.runs[0].from)
    // 832 is run 13, next to the first frame's view: the idle request was made with that frame and
    // keeps its painter. Run 0 is still in the list because the first two candles sent ahead do
    // not mark it as sent.
    expect([idles, sentWhenIdle[0], [...sentWhenIdle].sort((a, b) => a - b)]).toEqual([
      12,
      832,
      [0, 64, 128, 192, 256, 320, 384, 576, 640, 704, 768, 832],
    ])
    layers.setState({ datas: generateCandles({ count: 50 }) })
    run()
    ;[frame] = frames(posted).slice(-1)
    expect([frame.news?.length, runsOf(frame.news)]).toEqual([
      50,
      [
        [0, 2],
        [49, 1],
        [0, 50],
      ],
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
    // Read after the three frames have arrived but before the host paints them; paints made on
    // arrival would leave the differences below at 0.
    const [baseClears, overlayClears] = [surfaces.base.clears, surfaces.overlay.clears]
    paintHost()
    expect([surfaces.base.clears - baseClears, surfaces.overlay.clears - overlayClears]).toEqual([1, 1])
    expect(surfaces.overlay.visible).toBe(true)
  })

  it.each<[string, boolean]>([
    ['its file or its code fails', false],
    ['a frame cannot be copied to it', true],
  ])('paints on fresh canvases of the page once the worker fails: %s', (_, refusing) => {
    // A drawing call not listed here does nothing, and a property set on the context lands on the
    // target and reads back.
    const context = new Proxy(
      {
        measureText: vi.fn(() => ({ width: 10, fontBoundingBoxAscent: 8, fontBoundingBoxDescent: 2 })),
        fillRect: vi.fn(),
      } as Record<string | symbol, unknown>,
      { get: (target, key) => (key in target ? target[key] : () => {}) },
    )
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    )
    // Defined before the chart is made, because the WorkerLayers constructor adds the loadingdone
    // listener; configurable, so that afterEach can delete it.
    const fonts = new EventTarget()
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true })
    // A frame carries news when its list is new, so the refusing case fails on the first frame
    // with candles, inside run, after the layers message has gone through.
    const { layers, backend, container, worker, run, fail } = throughWorker(
      false,
      (message) => refusing && message.kind === 'frame' && message.news !== undefined,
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
    // 750 is 375 times the ratio 2: the fresh canvases get the size kept from resize, even when
    // the worker had already received it.
    expect(after.map((canvas) => [canvas.className, canvas.width, canvas.style.width])).toEqual([
      ['kchart-base', 750, '375px'],
      ['kchart-overlay', 750, '375px'],
    ])
    // The frame it failed on, painted here; later frames too.
    const fills = (context.fillRect as ReturnType<typeof vi.fn>).mock.calls.length
    expect(fills).toBeGreaterThan(0)
    layers.setState({ scrollX: 50 })
    run()
    const scrolled = (context.fillRect as ReturnType<typeof vi.fn>).mock.calls.length
    expect(scrolled).toBeGreaterThan(fills)
    // The app's font arriving later: the page measures its texts again and paints them again.
    const measured = (context.measureText as ReturnType<typeof vi.fn>).mock.calls.length
    // No run() follows: the listener drops the measured sizes and repaints the last frame at once.
    fonts.dispatchEvent(new Event('loadingdone'))
    expect((context.measureText as ReturnType<typeof vi.fn>).mock.calls.length).toBeGreaterThan(measured)
    expect((context.fillRect as ReturnType<typeof vi.fn>).mock.calls.length).toBeGreaterThan(scrolled)
  })
})
