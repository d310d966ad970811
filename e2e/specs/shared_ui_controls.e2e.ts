import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { ARTIFACTS, type TestContext, test } from '../harness'
import { textOutsideFontStack } from '../shared_ui_support'
import { expect, openApp, waitForToast } from '../support'

async function openControls(t: TestContext): Promise<Page> {
  await openApp(t, '/#/gallery')
  const section = t.page.getByTestId('section-controls')
  await section.waitFor()
  await section.scrollIntoViewIfNeeded()
  return t.page
}

// A small picture of one colour, as a phone's gallery would hand one over.
const picture = (name: string, color: string) => ({
  name,
  mimeType: 'image/svg+xml',
  buffer: Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="${color}"/></svg>`,
  ),
})

/**
 * A screenshot with finished transitions: headless chromium advances a page's fade only as frames
 * are drawn, so a plain screenshot can catch the page half-faded long after the fade's time.
 */
const settledShot = (page: Page, name: string) =>
  page.screenshot({ path: join(ARTIFACTS, `${name}.png`), animations: 'disabled' })

/** Waits until a page that fades in is fully drawn, so a screenshot shows it as the user does. */
async function fadedIn(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    let node: Element | null = document.querySelector(wanted)
    if (!node) return false
    while (node) {
      if (Number(getComputedStyle(node).opacity) < 1) return false
      node = node.parentElement
    }
    return true
  }, selector)
}

async function pickPicture(page: Page, file: ReturnType<typeof picture>): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: '添加图片' }).tap(),
  ])
  await chooser.setFiles(file)
}

test('controls: every control renders at 375 x 812 without horizontal overflow, in the font stack', async (t) => {
  const page = await openControls(t)
  const metrics = await page.evaluate(() => {
    const gallery = document.querySelector('[data-testid="control-gallery"]') as HTMLElement
    const section = document.querySelector('[data-testid="section-controls"]') as HTMLElement
    const wide = [...section.querySelectorAll<HTMLElement>('*')]
      .filter((el) => el.getBoundingClientRect().right > gallery.getBoundingClientRect().right + 0.5)
      .filter((el) => !el.closest('.single-line-fitted-box'))
      .map((el) => `${el.tagName.toLowerCase()}.${el.className}`)
    const text = section.querySelector('.mine-click-bar span') as HTMLElement
    const field = section.querySelector('.account-text-field input') as HTMLElement
    return {
      scrollWidth: gallery.scrollWidth,
      clientWidth: gallery.clientWidth,
      pageScroll: document.documentElement.scrollWidth,
      pageClient: document.documentElement.clientWidth,
      wide,
      textFont: getComputedStyle(text).fontFamily,
      fieldFont: getComputedStyle(field).fontFamily,
    }
  })
  expect(
    metrics.scrollWidth <= metrics.clientWidth,
    `gallery scrolls sideways: ${metrics.scrollWidth} > ${metrics.clientWidth}`,
  )
  expect(metrics.pageScroll <= metrics.pageClient, `page scrolls sideways: ${metrics.pageScroll}`)
  expect(metrics.wide.length === 0, `controls stick out: ${metrics.wide.slice(0, 5).join(', ')}`)
  for (const font of [metrics.textFont, metrics.fieldFont]) {
    expect(
      /^"?MiSans"?,/.test(font) && font.includes('WenQuanYi'),
      `font stack is ${metrics.textFont} | ${metrics.fieldFont}`,
    )
  }
  const off = await textOutsideFontStack(page, '[data-testid="section-controls"]')
  expect(off.length === 0, `text outside the font stack: ${off.slice(0, 5).join(', ')}`)
  for (const part of ['buttons', 'rows', 'fields', 'images', 'layout']) {
    const block = page.getByTestId(`controls-${part}`)
    await block.scrollIntoViewIfNeeded()
    await t.shot(`controls-${part}`)
  }
})

test('controls: the picture picker refuses a fourth picture with "超过上限3张"', async (t) => {
  const page = await openControls(t)
  await page.getByTestId('controls-images').scrollIntoViewIfNeeded()
  for (const [i, color] of ['#2872fc', '#18ad52', '#e42828'].entries()) {
    await pickPicture(page, picture(`p${i + 1}.svg`, color))
    await page
      .getByTestId('controls-upload-count')
      .filter({ hasText: `picked:${i + 1}` })
      .waitFor()
  }
  let chooserOpened = false
  page.once('filechooser', () => {
    chooserOpened = true
  })
  await page.getByRole('button', { name: '添加图片' }).tap()
  await waitForToast(page, '超过上限3张')
  await t.shot('controls-upload-limit')
  expect(!chooserOpened, 'the picker opened past the limit')

  await page.getByRole('button', { name: '删除p1.svg' }).tap()
  await page.getByTestId('controls-upload-count').filter({ hasText: 'picked:2' }).waitFor()
  await page.getByRole('button', { name: '查看p2.svg' }).tap()
  const full = page.getByTestId('full-screen-image-page')
  await full.waitFor()
  await fadedIn(page, '[data-testid="full-screen-image-page"]')
  expect((await full.getAttribute('data-tag'))?.endsWith('/p2.svg') === true, 'full screen shows p2')
  await settledShot(page, 'controls-upload-full-screen')
  await full.tap()
  await full.waitFor({ state: 'detached' })
})

async function swipe(t: TestContext, fromX: number, toX: number): Promise<void> {
  const cdp = await t.context.newCDPSession(t.page)
  const y = 400
  const point = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) })
  for (let step = 1; step <= 8; step++) {
    const x = fromX + ((toX - fromX) * step) / 8
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

// A finger held briefly: the viewer ignores a tap whose press and release share one instant, and
// one held a second or more. The events carry their own times, so a busy machine delivering them
// late or together still makes a 60 ms tap.
async function tapTouch(t: TestContext, x: number, y: number): Promise<void> {
  const cdp = await t.context.newCDPSession(t.page)
  const pressed = Date.now() / 1000
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y, id: 1 }],
    timestamp: pressed,
  })
  await t.page.waitForTimeout(60)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: pressed + 0.06 })
}

const indicator = (page: Page) => page.locator('.adm-image-viewer-indicator')

/**
 * Waits until the photos have slid all the way to page `index` (from 0). The page number changes
 * half-way, and the slide runs frame by frame in script: a tap before it ends is taken as a drag
 * and sends the photos back. Polling on every frame also keeps the frames coming.
 */
async function slidesAt(page: Page, index: number): Promise<void> {
  await page.waitForFunction((wanted) => {
    const track = document.querySelector<HTMLElement>('.adm-image-viewer-slides-inner')
    const x = new DOMMatrix(track ? getComputedStyle(track).transform : 'none').m41
    // Each photo is the window's width plus a 16 px gap.
    return Math.abs(x + wanted * (window.innerWidth + 16)) < 0.5
  }, index)
  // The spring ends with sub-pixel steps: the track must also stand still for ten frames.
  await page.waitForFunction(
    () => {
      const track = document.querySelector<HTMLElement>('.adm-image-viewer-slides-inner')
      const now = track ? getComputedStyle(track).transform : ''
      const w = window as unknown as { __still?: { last: string; frames: number } }
      const was = w.__still ?? { last: '', frames: 0 }
      w.__still = { last: now, frames: now === was.last ? was.frames + 1 : 0 }
      return w.__still.frames >= 10
    },
    undefined,
    { polling: 'raf' },
  )
}

async function seeIndicator(page: Page, wanted: string): Promise<void> {
  try {
    await page.waitForFunction(
      (text) => document.querySelector('.adm-image-viewer-indicator')?.textContent === text,
      wanted,
      { timeout: 5000 },
    )
  } catch {
    throw new Error(`indicator reads "${await indicator(page).textContent()}", wanted "${wanted}"`)
  }
}

test('controls: the gallery shows "i / n", pages back, fits each photo whole, and closes on a tap', async (t) => {
  const page = await openControls(t)
  await page.getByTestId('open-gallery-3').scrollIntoViewIfNeeded()
  await page.getByTestId('open-gallery-3').tap()
  await page.getByTestId('gallery-photo-view').waitFor()
  await seeIndicator(page, '3 / 3')
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img.gallery-photo')].every(
      (img) => img.getAttribute('data-state') === 'loaded',
    ),
  )
  const fits = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('img.gallery-photo')].map((img) => {
      const box = img.getBoundingClientRect()
      return { width: box.width, height: box.height }
    }),
  )
  for (const [i, fit] of fits.entries()) {
    expect(fit.width <= 375.5 && fit.height <= 812.5, `photo ${i + 1} starts cropped: ${JSON.stringify(fit)}`)
    expect(
      Math.max(fit.width / 375, fit.height / 812) > 0.99,
      `photo ${i + 1} is not fitted: ${JSON.stringify(fit)}`,
    )
  }
  const style = await indicator(page).evaluate((el) => {
    const s = getComputedStyle(el)
    return { color: s.color, size: s.fontSize, top: el.getBoundingClientRect().top }
  })
  expect(
    style.color === 'rgb(255, 255, 255)' && style.size === '16px',
    `indicator looks ${JSON.stringify(style)}`,
  )
  await settledShot(page, 'controls-gallery-3-of-3')

  await swipe(t, 80, 330)
  await seeIndicator(page, '2 / 3')
  await slidesAt(page, 1)
  await settledShot(page, 'controls-gallery-2-of-3')

  // The viewer closes on the finger's lift; the click that follows lands on the page beneath, where
  // the button that opened the viewer lies under the finger, and must not open it again.
  await tapTouch(t, 187, 406)
  const view = page.getByTestId('gallery-photo-view')
  await view.waitFor({ state: 'detached', timeout: 3000 })
  await page.waitForTimeout(600)
  expect((await view.count()) === 0, 'the tap that closed the viewer opened it again')
  await page.getByTestId('open-gallery').tap()
  await seeIndicator(page, '1 / 3')
})

test('controls: the SMS-code button counts down after a sent code', async (t) => {
  const page = await openControls(t)
  await page.getByTestId('controls-fields').scrollIntoViewIfNeeded()
  const send = page.getByRole('button', { name: '获取验证码' })
  await send.tap()
  await waitForToast(page, '请输入手机号')
  expect(await send.isEnabled(), 'send button stays enabled when nothing was sent')
  const phone = page.locator('.account-text-field input')
  await phone.pressSequentially('138a0013-8000 9')
  const typed = await phone.inputValue()
  expect(typed === '13800138000', `phone field holds "${typed}"`)
  await send.tap()
  await page.getByRole('button', { name: /^\d+秒后重发$/ }).waitFor()
  const code = page.locator('.verify-text-field input')
  await code.pressSequentially('12ab34567')
  const typedCode = await code.inputValue()
  expect(typedCode === '123456', `code field holds "${typedCode}"`)
  const password = page.locator('.pwd-text-field input')
  await password.fill('abc中文123')
  const typedPassword = await password.inputValue()
  expect(typedPassword === 'abc123', `password field holds "${typedPassword}"`)
  await page.getByText('changes:', { exact: false }).tap()
  await t.shot('controls-fields-counting')
})
