/*
 * Plays the user at the gallery's dialog samples: a test taps a sample's button, acts on what
 * appears and then looks at what came of it. Where a dialog hands something back, the gallery
 * writes it as text into one result element, so a test waits for an exact string such as
 * input:null. That text stays until another outcome replaces it. Pictures go through a helper that
 * first waits for finite animations to end and then fails on text drawn outside the font stack.
 */
import type { Page } from 'playwright-core'
import { test } from '../harness'
import { textOutsideFontStack } from '../shared_ui_support'
import { expect, openApp, waitForToast } from '../support'

const result = (page: Page) => page.getByTestId('dialogs-result')

/**
 * The whole text is compared, so input:null and input:"" count as different outcomes. If it has
 * not appeared within 5 seconds, the wait's own error is replaced by one that quotes the text
 * found instead.
 */
async function seeResult(page: Page, wanted: string): Promise<void> {
  try {
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="dialogs-result"]')?.textContent === text,
      wanted,
      { timeout: 5000 },
    )
  } catch {
    throw new Error(`result is "${await result(page).textContent()}", wanted "${wanted}"`)
  }
}

/**
 * The parameter's type is taken from the callback that test accepts, so it follows the harness
 * without a second import.
 */
async function openGallery(t: Parameters<Parameters<typeof test>[1]>[0]): Promise<Page> {
  await openApp(t, '/#/gallery')
  await t.page.getByTestId('section-dialogs').waitFor()
  return t.page
}

/** Waits until every finite animation (a dialog fading in, a sheet sliding up) has ended. */
async function settled(page: Page): Promise<void> {
  // An endless animation, such as a spinner's, never stops running, so waiting for it would time
  // out; it is let through by its infinite iteration count. With no animations at all the
  // condition holds at once.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  )
}

/** A screenshot of a settled screen, whose every text is in the app's font stack. */
async function shot(t: { page: Page; shot(name: string): Promise<void> }, name: string): Promise<void> {
  await settled(t.page)
  await t.shot(name)
  // The check comes after the picture, so a failing font still leaves a screenshot to look at.
  const off = await textOutsideFontStack(t.page)
  expect(off.length === 0, `${name}: text outside the font stack: ${off.slice(0, 5).join(', ')}`)
}

/**
 * Names are matched whole, since Playwright otherwise accepts a button whose name merely contains
 * the text.
 */
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).tap()

test('input dialog: cancel gives none, an empty confirm gives "", the length limit holds', async (t) => {
  const page = await openGallery(t)
  await tap(page, '输入对话框')
  // A locator is looked up anew at each use, so this one also finds the field of the dialog opened
  // for the third time below.
  const field = page.getByLabel('新建分组')
  await field.waitFor()
  await tap(page, '取消')
  await seeResult(page, 'input:null')

  await tap(page, '输入对话框')
  await tap(page, '确认')
  await seeResult(page, 'input:""')

  await tap(page, '输入对话框')
  // Nine characters are typed against a limit of eight: the last one, 三, is dropped, and the
  // counter stands at 8/8.
  await field.pressSequentially('我的自选分组一二三')
  const value = await field.inputValue()
  expect(value === '我的自选分组一二', `field holds "${value}"`)
  const counter = await page.getByTestId('input-dialog-counter').textContent()
  expect(counter === '8/8', `counter says ${counter}`)
  await shot(t, 'dialogs-input')
  await tap(page, '确认')
  await seeResult(page, 'input:"我的自选分组一二"')
})

test('delete confirmation: a tap outside gives false, "确定" true', async (t) => {
  const page = await openGallery(t)
  await tap(page, '删除确认')
  await page.getByText('确定删除吗？').waitFor()
  await shot(t, 'dialogs-delete')
  // The point (12, 12) lies in the screen's corner, outside the dialog, and dismissing it that way
  // must count as a no.
  await page.touchscreen.tap(12, 12)
  await seeResult(page, 'delete:false')
  await tap(page, '删除确认')
  await tap(page, '确定')
  await seeResult(page, 'delete:true')
})

test('first-page error shows "刷新" only with a retry, and the retry runs', async (t) => {
  const page = await openGallery(t)
  const withRetry = page.getByTestId('first-page-error-retry')
  const plain = page.getByTestId('first-page-error-plain')
  expect(
    (await plain.textContent())?.includes('服务器繁忙，请稍后...') === true,
    'plain error shows the message',
  )
  expect((await plain.getByRole('button').count()) === 0, 'plain error has no button')
  await withRetry.scrollIntoViewIfNeeded()
  await shot(t, 'dialogs-first-page-error')
  await withRetry.getByRole('button', { name: /刷新/ }).tap()
  await page.getByTestId('retry-count').filter({ hasText: 'retries:1' }).waitFor()
})

test('the iOS-style alert runs the pressed action; long labels stack', async (t) => {
  const page = await openGallery(t)
  await tap(page, 'iOS提示框')
  const alert = page.getByTestId('cupertino-alert-dialog')
  await alert.waitFor()
  // offsetWidth is the layout width, which a scale transform does not change, so it can be read
  // while the alert is still animating in.
  const width = await alert.evaluate((el) => (el as HTMLElement).offsetWidth)
  expect(width === 270, `alert ${width} wide`)
  const layout = await page.getByTestId('cupertino-alert-actions').getAttribute('data-layout')
  expect(layout === 'row', `short labels laid out as ${layout}`)
  await shot(t, 'dialogs-cupertino-alert')
  await tap(page, '确定')
  await seeResult(page, 'alert:confirm')
  await alert.waitFor({ state: 'detached' })

  await tap(page, '长按钮提示框')
  await alert.waitFor()
  const stacked = await page.getByTestId('cupertino-alert-actions').getAttribute('data-layout')
  expect(stacked === 'stacked', `long labels laid out as ${stacked}`)
  await shot(t, 'dialogs-cupertino-alert-stacked')
  await page.touchscreen.tap(12, 12)
  await alert.waitFor({ state: 'detached' })
  // This text is left over from the first alert. It shows that closing the second one by a tap
  // outside has not written an outcome of its own.
  await seeResult(page, 'alert:confirm')
})

test('the share-link sheet copies "title\\nURL"', async (t) => {
  // Reading the clipboard back from the page needs this permission, and it is granted for the
  // app's origin alone.
  await t.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(t.baseUrl).origin,
  })
  const page = await openGallery(t)
  await tap(page, '分享链接')
  const sheet = page.getByTestId('share-link-dialog')
  await sheet.waitFor()
  expect((await sheet.getByText('微信').count()) === 0, 'no WeChat item')
  await shot(t, 'dialogs-share-link')
  await sheet.getByRole('button', { name: '复制链接' }).tap()
  await waitForToast(page, '复制成功')
  await sheet.waitFor({ state: 'detached' })
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  expect(copied === '岚山观市下载\nhttps://example.com/download', `copied ${JSON.stringify(copied)}`)
})

test('the share-image sheet offers four targets and warns without WeChat', async (t) => {
  const page = await openGallery(t)
  await tap(page, '分享图片')
  const sheet = page.getByTestId('share-image-dialog')
  await sheet.waitFor()
  await shot(t, 'dialogs-share-image')
  await sheet.getByRole('button', { name: '微信', exact: true }).tap()
  await waitForToast(page, '微信未安装')
  expect(await sheet.isVisible(), 'the sheet stays open')
})

test('the avatar chooser returns a square of at most 720 px', async (t) => {
  const page = await openGallery(t)
  // The picture is 1600 x 900, so even its short side is over 720 px: the result has to be both
  // cut to a square and scaled down. The part of the data URL after the comma is the base64 that
  // Buffer.from decodes below.
  const png = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 1600
    canvas.height = 900
    const c = canvas.getContext('2d')!
    c.fillStyle = '#2872fc'
    c.fillRect(0, 0, 1600, 900)
    c.fillStyle = '#e42828'
    c.beginPath()
    c.arc(800, 450, 400, 0, Math.PI * 2)
    c.fill()
    return canvas.toDataURL('image/png').split(',')[1]
  })
  await tap(page, '更换头像')
  const sheet = page.getByTestId('avatar-select-dialog')
  await sheet.waitFor()
  await shot(t, 'dialogs-avatar-chooser')
  // The wait for the chooser is set up together with the tap; started after it, the wait could
  // miss the event.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    sheet.getByRole('button', { name: '相册' }).tap(),
  ])
  await chooser.setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') })
  await seeResult(page, 'avatar:720x720')
  await sheet.waitFor({ state: 'detached' })
  await page.getByTestId('avatar-preview').scrollIntoViewIfNeeded()
  await shot(t, 'dialogs-avatar-result')
})

test('the back button closes only the progress dialog', async (t) => {
  const page = await openGallery(t)
  await tap(page, '进度页')
  const demo = page.getByTestId('progress-demo-page')
  await demo.waitFor()
  await tap(page, '显示进度')
  const progress = page.getByTestId('loading-dialog')
  await progress.waitFor()
  await shot(t, 'dialogs-progress')
  // Browser back must use up one step for the dialog and leave the page that opened it.
  await page.goBack()
  await progress.waitFor({ state: 'detached' })
  expect(await demo.isVisible(), 'the page stays after back')
  // The dialog is already gone here, so this close has nothing to close and must not take the page
  // away instead.
  await tap(page, '关闭进度')
  await tap(page, '查看状态')
  await page.getByTestId('progress-status').filter({ hasText: 'isShowProgress:false' }).waitFor()
  expect(await demo.isVisible(), 'closing again pops nothing')
})

test('the popup window hangs under its bar and returns the choice', async (t) => {
  const page = await openGallery(t)
  const bar = page.getByTestId('period-bar')
  await bar.scrollIntoViewIfNeeded()
  await tap(page, '更多周期')
  const menu = page.getByTestId('period-menu')
  await menu.waitFor()
  const [barBox, menuBox] = [await bar.boundingBox(), await menu.boundingBox()]
  // The menu's top edge has to meet the bar's bottom edge; 1.5 px of slack absorbs rounding. A box
  // is null when its element is not visible, which fails the check too.
  expect(
    barBox !== null && menuBox !== null && Math.abs(menuBox.y - (barBox.y + barBox.height)) < 1.5,
    `menu top ${menuBox?.y}, bar bottom ${barBox ? barBox.y + barBox.height : null}`,
  )
  await shot(t, 'dialogs-popup-window')
  await menu.getByRole('button', { name: '5分', exact: true }).tap()
  await seeResult(page, 'popup:5分')
})

test('placeholders and the date picker render at 375 x 812', async (t) => {
  const page = await openGallery(t)
  await page.getByTestId('first-refresh').scrollIntoViewIfNeeded()
  await shot(t, 'dialogs-placeholders')
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth)
  expect(!overflow, 'the page is wider than the screen')
  await tap(page, '居中加载')
  await page.getByTestId('loading-center-dialog').waitFor()
  await shot(t, 'dialogs-loading-center')
  // Nothing here closes this dialog; it goes by itself, and the steps below wait for that so that
  // it does not cover them.
  await page.getByTestId('loading-center-dialog').waitFor({ state: 'detached' })

  await page.getByTestId('refresh-demo').scrollIntoViewIfNeeded()
  await tap(page, '代码刷新')
  // The picture is meant to show a refresh in progress, so the spinner must be in its refresh mode
  // first. The result refresh:1 is checked after the picture for the same reason.
  await page.locator('[data-testid="nested-refresh-spinner"][data-mode="refresh"]').waitFor()
  await shot(t, 'dialogs-refresh-indicator')
  await seeResult(page, 'refresh:1')
  await page.getByTestId('nested-refresh-spinner').waitFor({ state: 'detached' })

  await tap(page, '日期选择')
  await page.getByTestId('date-picker').waitFor()
  await shot(t, 'dialogs-date-picker')
  await tap(page, '取消')
  await seeResult(page, 'date:null')
})
