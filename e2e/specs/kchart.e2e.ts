import type { Page } from 'playwright-core'
import { test } from '../harness'
import { openApp } from '../support'

function check(ok: boolean, message: string): void {
  if (!ok) throw new Error(message)
}

const CANVASES = '[data-testid="chart"] canvas'

/**
 * One layer as the screen shows it, at device pixels: a worker paints the chart, so the page cannot
 * read a canvas back, but a screenshot sees it. Everything else in the chart's box is hidden for
 * the shot; the box's background alone is shot too, to tell the layer's ink from it.
 */
async function shootLayer(page: Page, layer: number): Promise<{ shot: string; background: string }> {
  const hideAllBut = (keep: number) =>
    page.evaluate(
      ([selector, k]) => {
        const host = document.querySelector<HTMLElement>('[data-testid="chart"]')!
        const canvases = [...document.querySelectorAll<HTMLElement>(selector as string)]
        for (const child of host.querySelectorAll<HTMLElement>(':scope *')) {
          child.dataset.shotVisibility ??= child.style.visibility
          child.style.visibility = canvases.indexOf(child) === k ? 'visible' : 'hidden'
        }
      },
      [CANVASES, keep] as const,
    )
  const box = page.getByTestId('chart')
  await hideAllBut(layer)
  const shot = (await box.screenshot({ animations: 'disabled' })).toString('base64')
  await hideAllBut(-1)
  const background = (await box.screenshot({ animations: 'disabled' })).toString('base64')
  await page.evaluate(() => {
    for (const child of document.querySelectorAll<HTMLElement>('[data-testid="chart"] *')) {
      if (child.dataset.shotVisibility === undefined) continue
      child.style.visibility = child.dataset.shotVisibility
      delete child.dataset.shotVisibility
    }
  })
  return { shot, background }
}

/**
 * Pixels of a layer within a band of CSS rows: those that differ from the background when `rgb` is
 * null, else those of exactly that colour.
 */
async function layerCount(
  page: Page,
  layer: number,
  rgb: number | null,
  fromY = 0,
  toY = 1e6,
): Promise<number> {
  const { shot, background } = await shootLayer(page, layer)
  return page.evaluate(
    async ([shotData, backgroundData, colour, top, bottom]) => {
      // No named functions in here: the test runner's compiler would name them with a helper the
      // page lacks.
      const images: ImageData[] = []
      for (const data of [shotData, backgroundData] as string[]) {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob())
        const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!
        context.drawImage(bitmap, 0, 0)
        images.push(context.getImageData(0, 0, bitmap.width, bitmap.height))
      }
      const [image, base] = images
      const chart = document.querySelector('[data-testid="chart"]')!
      const ratio = image.width / chart.getBoundingClientRect().width
      const y0 = Math.max(0, Math.round((top as number) * ratio))
      const y1 = Math.min(image.height, Math.round((bottom as number) * ratio))
      const c = colour as number | null
      const [r, g, b] = c === null ? [0, 0, 0] : [(c >> 16) & 255, (c >> 8) & 255, c & 255]
      const p = image.data
      const q = base.data
      let found = 0
      for (let i = y0 * image.width * 4; i < y1 * image.width * 4; i += 4) {
        if (c === null) {
          if (p[i] !== q[i] || p[i + 1] !== q[i + 1] || p[i + 2] !== q[i + 2]) found++
        } else if (p[i] === r && p[i + 1] === g && p[i + 2] === b) found++
      }
      return found
    },
    [shot, background, rgb, fromY, toY] as const,
  )
}

/** Each layer's backing store and its CSS size. */
function layers(page: Page) {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll<HTMLCanvasElement>(selector)].map((canvas) => {
        const rect = canvas.getBoundingClientRect()
        return { width: canvas.width, height: canvas.height, cssWidth: rect.width, cssHeight: rect.height }
      }),
    CANVASES,
  )
}

/** Retries a check while the worker's paint may still be on its way. */
async function eventually(probe: () => Promise<number>, ok: (value: number) => boolean, message: string) {
  let value = await probe()
  for (let tries = 0; !ok(value) && tries < 20; tries++) {
    await new Promise((done) => setTimeout(done, 250))
    value = await probe()
  }
  check(ok(value), `${message} (${value})`)
}

/**
 * Waits until both layers' backing stores are their CSS size, `cssWidth` wide when given, times the
 * ratio: the worker resizes its canvases on the frame after the page's, so the two may differ a
 * moment.
 */
async function expectBackingStore(page: Page, ratio: number, cssWidth?: number): Promise<void> {
  await page
    .waitForFunction(
      ([r, width]) => {
        const canvases = [...document.querySelectorAll<HTMLCanvasElement>('[data-testid="chart"] canvas')]
        return (
          canvases.length === 2 &&
          canvases.every((c) => {
            const rect = c.getBoundingClientRect()
            return (
              c.clientWidth > 0 &&
              (width === null || Math.round(rect.width) === width) &&
              c.width === Math.round(rect.width * r) &&
              c.height === Math.round(rect.height * r)
            )
          })
        )
      },
      [ratio, cssWidth ?? null] as const,
      { timeout: 10_000 },
    )
    .catch(() => {})
  for (const layer of await layers(page)) {
    if (cssWidth !== undefined)
      check(layer.cssWidth === cssWidth, `the chart is ${layer.cssWidth} CSS px wide`)
    check(
      layer.width === Math.round(layer.cssWidth * ratio),
      `width ${layer.width} for ${layer.cssWidth} CSS px`,
    )
    check(
      layer.height === Math.round(layer.cssHeight * ratio),
      `height ${layer.height} for ${layer.cssHeight} CSS px`,
    )
  }
}

/** The chart paints on the animation frame after a change. */
function painted(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  )
}

async function openChart(t: { page: Page; baseUrl: string }): Promise<void> {
  await openApp(t, '/#/chart')
  await t.page.getByTestId('chart-test-page').waitFor()
  await t.page.getByText('logo 127 x 31').waitFor()
}

test('the chart draws K, time-sharing and colourful candles at twice the CSS pixels', async (t) => {
  await openChart(t)
  await expectBackingStore(t.page, 2)
  // Both layers were handed to the painting worker, so the page itself cannot draw on them.
  const handedOver = await t.page.evaluate(
    (selector) =>
      [...document.querySelectorAll<HTMLCanvasElement>(selector)].map((canvas) => {
        try {
          canvas.getContext('2d')
          return false
        } catch {
          return true
        }
      }),
    CANVASES,
  )
  check(handedOver.length === 2 && handedOver.every(Boolean), `layers handed to the worker: ${handedOver}`)
  for (const [label, name] of [
    ['K线', 'chart-k'],
    ['分时', 'chart-fs'],
    ['自定义', 'chart-colourful'],
  ]) {
    await t.page.getByRole('button', { name: label }).tap()
    await painted(t.page)
    await eventually(
      () => layerCount(t.page, 0, null),
      (n) => n > 5000,
      `${label}: too few pixels drawn`,
    )
    await t.shot(name)
  }
  // In the main area, which on the user-defined chart with its five panes ends near 150.
  const box = (await t.page.getByTestId('chart').boundingBox())!
  await t.page.touchscreen.tap(box.x + 260, box.y + 100)
  await painted(t.page)
  await eventually(
    () => layerCount(t.page, 1, null),
    (n) => n > 500,
    'the cross line drew too few pixels',
  )
  await t.shot('chart-cross-line')
})

test(
  'the chart keeps its backing store at the pixel ratio, 3, through a resize and a change of ratio',
  async (t) => {
    await openChart(t)
    await expectBackingStore(t.page, 3)
    await t.page.setViewportSize({ width: 320, height: 640 })
    await expectBackingStore(t.page, 3, 320)
    // Another screen and window size at once: the emulation raises no media-query change for a ratio
    // alone, while a real screen change does.
    const cdp = await t.context.newCDPSession(t.page)
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width: 300,
      height: 640,
      deviceScaleFactor: 2,
      mobile: true,
    })
    await expectBackingStore(t.page, 2, 300)
  },
  { deviceScaleFactor: 3 },
)

test('the user-defined chart draws target lines, arrows and colourful candles over five panes', async (t) => {
  await openChart(t)
  await t.page.getByRole('button', { name: '自定义' }).tap()
  await painted(t.page)
  const [base] = await layers(t.page)
  const height = base.cssHeight
  // Five panes take 0.15 of the display height each (the height less 20 above and 20 below).
  const display = height - 40
  const mainBottom = 20 + display * 0.25
  const pane = (n: number) => [mainBottom + display * 0.15 * n, mainBottom + display * 0.15 * (n + 1)]
  const inMain = (rgb: number) => layerCount(t.page, 0, rgb, 20, mainBottom)
  await eventually(
    () => inMain(0xe42828),
    (n) => n > 20,
    'no red buy arrow in the main area',
  )
  check((await inMain(0x18ad52)) > 20, 'no green sell arrow in the main area')
  check((await inMain(0xff0000)) + (await inMain(0x191ce0)) > 200, 'no colourful candles')
  const [volTop, volBottom] = pane(0)
  check((await layerCount(t.page, 0, 0x18ad52, volTop, volBottom)) > 100, 'no green volume bars')
  const [userTop, userBottom] = pane(3)
  check((await layerCount(t.page, 0, 0xee1515, userTop, userBottom)) > 100, 'no red sticks in the user pane')
  // Each pane's legend sits in the strip above it, on the base while no cross line shows.
  for (const n of [0, 3, 4]) {
    const [top] = pane(n)
    check((await layerCount(t.page, 0, 0x000000, top, top + 25)) > 20, `no legend over pane ${n}`)
  }
  await t.shot('chart-targets')
})

test('a page that cannot hand its canvases to a worker paints the same chart, in the same font', async (t) => {
  const pages: Page[] = []
  for (const onThePage of [false, true]) {
    const page = await t.context.newPage()
    if (onThePage) {
      await page.addInitScript(() => {
        delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen
      })
    }
    await openChart({ page, baseUrl: t.baseUrl })
    await page.getByRole('button', { name: '自定义' }).tap()
    const handedOver = await page.evaluate((selector) => {
      try {
        document.querySelector<HTMLCanvasElement>(selector)!.getContext('2d')
        return false
      } catch {
        return true
      }
    }, CANVASES)
    check(handedOver === !onThePage, `painted by the worker: ${handedOver}`)
    pages.push(page)
  }
  // The app's font arrives after the first paint, and each chart is painted again in it: once the
  // page's own chart stands still in that font, the worker's must match it.
  const [, onThePage] = pages
  await onThePage.waitForFunction(() =>
    [...document.fonts].some((face) => face.family === 'MiSans' && face.status === 'loaded'),
  )
  const shoot = (page: Page) => page.getByTestId('chart').screenshot({ animations: 'disabled' })
  let still = await shoot(onThePage)
  let same = false
  for (let tries = 0; !same && tries < 20; tries++) {
    await new Promise((done) => setTimeout(done, 500))
    const [worker, page] = await Promise.all(pages.map(shoot))
    same = page.equals(still) && worker.equals(page)
    still = page
  }
  for (const page of pages) await page.close()
  check(same, 'the worker and the page painted different pixels')
})
