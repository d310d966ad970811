import type { Page } from 'playwright-core'
import { test } from '../harness'
import { openApp } from '../support'

function check(ok: boolean, message: string): void {
  if (!ok) throw new Error(message)
}

/** Each layer's backing store, its CSS size and how much of the base is drawn on. */
function layers(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLCanvasElement>('[data-testid="chart"] canvas')].map((canvas) => {
      const rect = canvas.getBoundingClientRect()
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
      let inked = 0
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) inked++
      return {
        width: canvas.width,
        height: canvas.height,
        cssWidth: rect.width,
        cssHeight: rect.height,
        inked,
      }
    }),
  )
}

async function expectBackingStore(page: Page, ratio: number): Promise<void> {
  await page.waitForFunction((r) => {
    const canvases = [...document.querySelectorAll<HTMLCanvasElement>('[data-testid="chart"] canvas')]
    return (
      canvases.length === 2 &&
      canvases.every((c) => c.clientWidth > 0 && c.width === Math.round(c.getBoundingClientRect().width * r))
    )
  }, ratio)
  for (const layer of await layers(page)) {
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
  for (const [label, name] of [
    ['K线', 'chart-k'],
    ['分时', 'chart-fs'],
    ['自定义', 'chart-colourful'],
  ]) {
    await t.page.getByRole('button', { name: label }).tap()
    await painted(t.page)
    const [base] = await layers(t.page)
    check(base.inked > 5000, `${label}: only ${base.inked} pixels drawn`)
    await t.shot(name)
  }
  // In the main area, which on the user-defined chart with its five panes ends near 150.
  const box = (await t.page.getByTestId('chart').boundingBox())!
  await t.page.touchscreen.tap(box.x + 260, box.y + 100)
  await painted(t.page)
  const [, overlay] = await layers(t.page)
  check(overlay.inked > 500, `the cross line drew only ${overlay.inked} pixels`)
  await t.shot('chart-cross-line')
})

test(
  'the chart keeps its backing store at the pixel ratio, 3, through a resize and a change of ratio',
  async (t) => {
    await openChart(t)
    await expectBackingStore(t.page, 3)
    await t.page.setViewportSize({ width: 320, height: 640 })
    await expectBackingStore(t.page, 3)
    const [base] = await layers(t.page)
    check(base.cssWidth === 320, `the chart is ${base.cssWidth} CSS px wide after the resize`)
    // Another screen and window size at once: the emulation raises no media-query change for a ratio
    // alone, while a real screen change does.
    const cdp = await t.context.newCDPSession(t.page)
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width: 300,
      height: 640,
      deviceScaleFactor: 2,
      mobile: true,
    })
    await expectBackingStore(t.page, 2)
    check((await layers(t.page))[0].cssWidth === 300, 'the chart did not follow the new width')
  },
  { deviceScaleFactor: 3 },
)

/** Pixels of one colour on a layer within a band of CSS rows, read at the layer's pixel ratio. */
function colourCount(page: Page, layer: number, rgb: number, fromY: number, toY: number): Promise<number> {
  return page.evaluate(
    ([layerIndex, colour, top, bottom]) => {
      const canvas = document.querySelectorAll<HTMLCanvasElement>('[data-testid="chart"] canvas')[layerIndex]
      const ratio = canvas.width / canvas.getBoundingClientRect().width
      const y0 = Math.round(top * ratio)
      const rows = Math.max(0, Math.min(canvas.height, Math.round(bottom * ratio)) - y0)
      if (rows === 0) return 0
      const pixels = canvas.getContext('2d')!.getImageData(0, y0, canvas.width, rows).data
      const [r, g, b] = [(colour >> 16) & 255, (colour >> 8) & 255, colour & 255]
      let found = 0
      for (let i = 0; i < pixels.length; i += 4) {
        if (pixels[i] === r && pixels[i + 1] === g && pixels[i + 2] === b && pixels[i + 3] === 255) found++
      }
      return found
    },
    [layer, rgb, fromY, toY] as const,
  )
}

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
  const inMain = (rgb: number) => colourCount(t.page, 0, rgb, 20, mainBottom)
  check((await inMain(0xe42828)) > 20, 'no red buy arrow in the main area')
  check((await inMain(0x18ad52)) > 20, 'no green sell arrow in the main area')
  check((await inMain(0xff0000)) + (await inMain(0x191ce0)) > 200, 'no colourful candles')
  const [volTop, volBottom] = pane(0)
  check((await colourCount(t.page, 0, 0x18ad52, volTop, volBottom)) > 100, 'no green volume bars')
  const [userTop, userBottom] = pane(3)
  check((await colourCount(t.page, 0, 0xee1515, userTop, userBottom)) > 100, 'no red sticks in the user pane')
  // Each pane's legend sits in the strip above it, on the base while no cross line shows.
  for (const n of [0, 3, 4]) {
    const [top] = pane(n)
    check((await colourCount(t.page, 0, 0x000000, top, top + 25)) > 20, `no legend over pane ${n}`)
  }
  await t.shot('chart-targets')
})
