import { ChartLayers } from './chart_layers'
import { CanvasSurface } from './surface/canvas_surface'
import { pageFonts, WorkerLayers } from './worker/worker_layers'

/** Whether this browser lets a worker paint a canvas of the page. */
function workersPaint(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function'
  )
}

/**
 * Puts the two canvases into the container and keeps them fitted to its size and to the screen's
 * pixel ratio, which changes when the window moves to another screen or the page is zoomed.
 * Given a way to start the painting worker, and where the browser lets a worker paint a page's
 * canvas, the worker paints them; else the page does.
 */
export function mountChartLayers(
  container: HTMLElement,
  paintWorker?: () => Worker,
): { layers: ChartLayers; unmount(): void } {
  const make = (name: string) => {
    const canvas = document.createElement('canvas')
    canvas.className = name
    canvas.style.position = 'absolute'
    canvas.style.left = '0'
    canvas.style.top = '0'
    container.appendChild(canvas)
    return canvas
  }
  if (getComputedStyle(container).position === 'static') container.style.position = 'relative'
  const baseCanvas = make('kchart-base')
  const overlayCanvas = make('kchart-overlay')
  let worker: WorkerLayers | null = null
  if (paintWorker && workersPaint()) {
    try {
      worker = new WorkerLayers(paintWorker(), baseCanvas, overlayCanvas)
    } catch {
      // A worker refused at its start (a policy of the page, say) leaves the canvases untouched.
      worker = null
    }
  }
  const surfaces = worker ? [] : [new CanvasSurface(baseCanvas), new CanvasSurface(overlayCanvas)]
  const layers = worker ? new ChartLayers(worker) : new ChartLayers(surfaces[0], surfaces[1])
  // Texts measured before the app's font arrived were measured in another.
  const onFonts = () => {
    for (const surface of surfaces) surface.forgetTextSizes()
    layers.setState({})
  }
  if (!worker) pageFonts()?.addEventListener('loadingdone', onFonts)
  const fitToContainer = () =>
    layers.resize(container.clientWidth, container.clientHeight, window.devicePixelRatio || 1)
  const observer = new ResizeObserver(fitToContainer)
  observer.observe(container)
  let ratioQuery: MediaQueryList | null = null
  const watchRatio = () => {
    ratioQuery?.removeEventListener('change', onRatio)
    ratioQuery = window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`)
    ratioQuery.addEventListener('change', onRatio)
  }
  const onRatio = () => {
    fitToContainer()
    watchRatio()
  }
  watchRatio()
  fitToContainer()
  return {
    layers,
    unmount() {
      observer.disconnect()
      pageFonts()?.removeEventListener('loadingdone', onFonts)
      ratioQuery?.removeEventListener('change', onRatio)
      layers.dispose()
      for (const canvas of worker ? worker.elements : [baseCanvas, overlayCanvas]) canvas.remove()
    },
  }
}
