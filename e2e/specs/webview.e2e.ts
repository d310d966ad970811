/*
 * Opens web pages from the gallery and checks which origin can reach the app through the bridge or
 * the message channel, how back moves, and what two of the gallery's routes show. trustStandIn has
 * to run before openWebPage, because its init script takes effect on the next load. It returns two
 * addresses of the same page, one on the community domain and one off it, so that a different
 * outcome comes from the origin alone. Expected effects are waited for; forbidden ones are given a
 * fixed time to appear and then counted.
 */
import type { FrameLocator, Page } from 'playwright-core'
import { type TestContext, test } from '../harness'
import { expect, openApp, seeText, waitForToast } from '../support'

/**
 * The stand-in plays the community site on http://127.0.0.1; a test build lets a stored setting
 * replace the https-only community domain. The same pages on "localhost" are another origin.
 */
async function trustStandIn(t: TestContext): Promise<{ allowed: string; foreign: string }> {
  // An init script runs before the page's own scripts, so the app finds the setting already stored
  // when it starts.
  await t.page.addInitScript(() => {
    // Init scripts run in every frame too; only the app's own document holds the setting.
    if (window !== window.top) return
    localStorage.setItem('__community_policy', JSON.stringify({ schemes: ['http'], domain: '127.0.0.1' }))
  })
  const allowed = `${t.apiUrl}/community/bridge.html`
  return { allowed, foreign: allowed.replace('127.0.0.1', 'localhost') }
}

/**
 * The button decides which view gets the address: "内嵌网页" the in-app page with the bridge, "普通网页"
 * the plain view with the message channel.
 */
async function openWebPage(t: TestContext, button: '内嵌网页' | '普通网页', url: string): Promise<void> {
  await openApp(t, '/#/gallery')
  await t.page.getByRole('textbox', { name: '网页地址' }).fill(url)
  await t.page.getByRole('button', { name: button }).tap()
}

/** Waits until the page transitions have finished (endless spinners aside), for a still screenshot. */
async function settled(page: Page): Promise<void> {
  // Polls until no finite animation is running. A fade with one iteration holds it back, a spinner
  // with infinite iterations does not, and with no animations at all it returns at once.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  )
}

/**
 * The frame is looked up again at each use, so this keeps working after the frame navigates; it is
 * strict, so a second iframe in the document would make it throw.
 */
const frameOf = (page: Page): FrameLocator => page.frameLocator('iframe')

async function frameShows(page: Page, text: string): Promise<void> {
  await frameOf(page).getByText(text).first().waitFor({ state: 'visible' })
}

test('web pages: the community page opens the gallery and WeChat through the bridge; the share button opens the sheet', async (t) => {
  const { allowed } = await trustStandIn(t)
  await openWebPage(t, '内嵌网页', allowed)
  await frameShows(t.page, '社区测试页 第 1 页')
  await t.page.getByTestId('inapp-webview-page').getByTestId('first-refresh').waitFor({ state: 'detached' })
  await settled(t.page)
  await t.shot('webview-inapp-page')

  await frameOf(t.page).getByRole('button', { name: '预览图片' }).tap()
  await seeText(t.page, '2 / 3')
  await t.page.locator('img[src$="/community/img/2.svg"]').first().waitFor({ state: 'visible' })
  await settled(t.page)
  await t.shot('webview-bridge-gallery')
  await t.page.goBack()
  await t.page.getByText('2 / 3').waitFor({ state: 'detached' })

  await t.page.getByRole('button', { name: '分享' }).tap()
  await t.page.getByTestId('share-link-sheet').waitFor({ state: 'visible' })
  await seeText(t.page, '复制链接')
  await settled(t.page)
  await t.shot('webview-share-sheet')
  await t.page.getByRole('button', { name: '取消' }).tap()
  await t.page.getByTestId('share-link-sheet').waitFor({ state: 'detached' })

  // WeChat has not been marked as installed here, so the "微信未安装" toast is the sign that the call
  // crossed the bridge.
  await frameOf(t.page).getByRole('button', { name: '分享到朋友圈' }).tap()
  await waitForToast(t.page, '微信未安装')
  await t.shot('webview-bridge-share-toast')
})

test('web pages: the same page on another origin gets no bridge, and an outside link opens outside', async (t) => {
  const { allowed, foreign } = await trustStandIn(t)
  await openWebPage(t, '内嵌网页', allowed)
  await frameShows(t.page, '社区测试页 第 1 页')

  // The wait starts before the tap and is awaited after it, or a tab that opens quickly could be
  // missed.
  const popup = t.context.waitForEvent('page')
  await frameOf(t.page).getByRole('link', { name: '在浏览器打开外站' }).tap()
  const outside = await popup
  await outside.waitForLoadState('domcontentloaded')
  expect(outside.url().startsWith(`${foreign}?page=outside`), `opened ${outside.url()}`)
  await outside.close()
  expect(
    await frameOf(t.page).getByText('http://127.0.0.1').isVisible(),
    'the page stays on the community site',
  )

  // A frame cannot be stopped from navigating itself; what it loads from elsewhere gets no bridge.
  await frameOf(t.page).getByRole('link', { name: '框内打开外站' }).tap()
  await frameShows(t.page, 'http://localhost')
  await frameOf(t.page).getByRole('button', { name: '预览图片' }).tap()
  await frameOf(t.page).getByRole('button', { name: '分享到朋友圈' }).tap()
  // Absence cannot be waited for, so a reaction gets 600 ms to show before the counts, which read
  // the page at once.
  await t.page.waitForTimeout(600)
  expect((await t.page.getByText('/ 3').count()) === 0, 'the foreign page opened the gallery')
  expect((await t.page.locator('.base-toast').count()) === 0, 'the foreign page reached WeChat')
  await settled(t.page)
  await t.shot('webview-foreign-origin-ignored')

  // A first address off the community site never loads inside: it goes to a new tab.
  const second = t.context.waitForEvent('page')
  await openWebPage(t, '内嵌网页', foreign)
  const launched = await second
  expect(launched.url() === foreign, `launched ${launched.url()}`)
  // The count covers the whole document, so the frame of the web page opened earlier must be gone
  // as well.
  expect((await t.page.locator('iframe').count()) === 0, 'a foreign first address was framed')
})

test('web pages: back steps through the web page history and then closes the page', async (t) => {
  const { allowed } = await trustStandIn(t)
  await openWebPage(t, '内嵌网页', allowed)
  await frameShows(t.page, '社区测试页 第 1 页')
  await frameOf(t.page).getByRole('link', { name: '下一页' }).tap()
  await frameShows(t.page, '社区测试页 第 2 页')
  await frameOf(t.page).getByRole('link', { name: '下一页' }).tap()
  await frameShows(t.page, '社区测试页 第 3 页')

  // This is the page's own button. Two links led from page 1 to 3, so two taps walk back 3, 2, 1,
  // and the third, with no frame history left, closes the page.
  const back = t.page.getByTestId('inapp-webview-page').getByRole('button', { name: '返回' })
  await back.tap()
  await frameShows(t.page, '社区测试页 第 2 页')
  await back.tap()
  await frameShows(t.page, '社区测试页 第 1 页')
  await settled(t.page)
  await t.shot('webview-back-to-first-page')
  await back.tap()
  await t.page.getByTestId('inapp-webview-page').waitFor({ state: 'detached' })
  await t.page.getByRole('textbox', { name: '网页地址' }).waitFor({ state: 'visible' })
})

test('web pages: the plain web view shows the channel "method" of the community page as a toast, of no other', async (t) => {
  const { allowed, foreign } = await trustStandIn(t)
  // The foreign page goes first: a toast left over from the allowed page could otherwise be
  // counted against it. Unlike the in-app page, the plain view does load a foreign address in its
  // frame.
  await openWebPage(t, '普通网页', foreign)
  await frameShows(t.page, 'http://localhost')
  await frameOf(t.page).getByRole('button', { name: '发送消息' }).tap()
  await t.page.waitForTimeout(600)
  expect((await t.page.locator('.base-toast').count()) === 0, 'a foreign page reached the channel')

  await t.page.goBack()
  await t.page.getByRole('textbox', { name: '网页地址' }).fill(allowed)
  await t.page.getByRole('button', { name: '普通网页' }).tap()
  await frameShows(t.page, 'http://127.0.0.1')
  await frameOf(t.page).getByRole('button', { name: '发送消息' }).tap()
  await waitForToast(t.page, '来自网页的消息')
  await settled(t.page)
  await t.shot('webview-channel-toast')
})

test('web pages: an unknown path shows 404 and the about page its version and legal links', async (t) => {
  await openApp(t, '/#/gallery')
  await t.page.getByRole('button', { name: '不存在的路径' }).tap()
  await seeText(t.page, '页面不存在')
  await seeText(t.page, '404')
  await settled(t.page)
  await t.shot('router-not-found')
  await t.page.goBack()
  await t.page.getByRole('button', { name: '/aboutPage' }).tap()
  await t.page.getByRole('button', { name: '《用户服务协议》' }).waitFor({ state: 'visible' })
  // The version is matched as literal text, so this line has to follow when the shown version
  // changes.
  await seeText(t.page, 'V1.0.0+1')
  await settled(t.page)
  await t.shot('about-page')
  await t.page.getByRole('button', { name: '《隐私协议》' }).tap()
  await seeText(t.page, '详情')
})
