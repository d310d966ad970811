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
    await t.page.getByRole('button', { name: label }).click()
    await painted(t.page)
    const [base] = await layers(t.page)
    check(base.inked > 5000, `${label}: only ${base.inked} pixels drawn`)
    await t.shot(name)
  }
  const box = (await t.page.getByTestId('chart').boundingBox())!
  await t.page.mouse.click(box.x + 260, box.y + 200)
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
