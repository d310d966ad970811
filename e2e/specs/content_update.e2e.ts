/*
 * Walks the update flow from the version page: the offer, the download and its progress, the
 * hand-over of a checked package, the refusals, the history and the case of no newer version. The
 * platform, the permission for http packages and any change to the version record are set before
 * `openVersionPage` starts the app and goes to the page through "我的". `openUpdateDialog` goes on
 * from there and returns the dialog that the tests act on.
 */
import {
  allowHttpPackages,
  changeLastVersion,
  expect,
  setPlatform,
  settle,
  tapMineRow,
  topPage,
} from '../content_support'
import type { TestContext } from '../harness'
import { test } from '../harness'
import { openApp, seeText, skipIntro, tapTab, waitForToast } from '../support'

/** On Android the home tab offers the newer version at start; the tests go through the version page. */
async function openVersionPage(t: TestContext, { offeredAtStart = true } = {}): Promise<void> {
  await skipIntro(t)
  await openApp(t)
  await t.page.locator('.home-page').waitFor()
  // The offer has to be gone before the tabs are used. `openUpdateDialog` also looks for a dialog
  // of the same name, so one left over from the start could be taken for the one it opens.
  if (offeredAtStart) {
    const offered = t.page.getByRole('dialog', { name: '发现新版本' })
    await offered.waitFor()
    await offered.getByRole('button', { name: '关闭' }).tap()
    await offered.waitFor({ state: 'detached' })
  }
  await tapTab(t.page, '我的')
  await tapMineRow(t.page, '版本')
  await topPage(t.page).getByText('更新历史').waitFor()
}

async function openUpdateDialog(t: TestContext) {
  await topPage(t.page).getByRole('button', { name: '更新版本' }).tap()
  const dialog = t.page.getByRole('dialog', { name: '发现新版本' })
  await dialog.waitFor()
  return dialog
}

test('on Android the version page offers 1.0.1+2; the dialog shows the download progress and hands the verified package over', async (t) => {
  // Collected from before the app starts, so a parse failure logged at any moment up to the check
  // near the end is caught.
  const logs: string[] = []
  t.page.on('console', (message) => logs.push(message.text()))
  await setPlatform(t, 'android')
  await allowHttpPackages(t)
  await openVersionPage(t)
  await settle(t.page)
  await t.shot('update-version-page')
  const dialog = await openUpdateDialog(t)
  await seeText(t.page, 'V1.0.1+2')
  await seeText(t.page, '行情页加载更快')
  await settle(t.page)
  await t.shot('update-dialog-offer')
  // Listening starts before the tap, since a download event that fires earlier than its listener
  // is lost.
  const download = t.page.waitForEvent('download', { timeout: 20_000 })
  // If a step before `await download` throws, nothing else handles this promise, and its timeout
  // would surface as an unhandled rejection. The await below still fails on its own when no
  // download comes.
  download.catch(() => {})
  await dialog.getByRole('button', { name: '立即更新' }).tap()
  const bar = dialog.getByRole('progressbar')
  await bar.waitFor()
  // The stand-in sends the package in slow chunks: a percent between the ends shows on the way.
  await t.page.waitForFunction(() => {
    // "42.5%" passes, while "0.0%" and "100.0%" do not. With no progress element the text is
    // empty, the pattern fails and the polling goes on.
    const text = document.querySelector('.app-update-progress span')?.textContent ?? ''
    return /^\d+\.\d+%$/.test(text) && text !== '0.0%' && text !== '100.0%'
  })
  await t.shot('update-dialog-progress')
  const file = await download
  expect(file.suggestedFilename() === 'lanshan-1.0.1.apk', `download named ${file.suggestedFilename()}`)
  await waitForToast(t.page, '安装包校验通过')
  // After the verified download the dialog says so and closes, with no progress left to parse.
  await dialog.getByText('安装包已下载并通过校验').waitFor()
  await t.shot('update-dialog-done')
  expect(!logs.some((line) => line.includes('进度解析失败')), `logged: ${logs.join(' | ')}`)
  await dialog.getByRole('button', { name: '完成' }).tap()
  await dialog.waitFor({ state: 'detached' })
})

// Each case alters one field of the version record, so that the package no longer agrees with it,
// and names the toast of the check that must fail.
for (const [label, fields, message] of [
  ['whose MD5 differs', { android_download_md5: '0123456789abcdef0123456789abcdef' }, 'MD5校验失败'],
  ['whose size differs', { android_download_size: 1024 }, '大小不符'],
] as const) {
  test(`a package ${label} from the record is refused and not handed over`, async (t) => {
    await changeLastVersion(t, fields)
    await setPlatform(t, 'android')
    await allowHttpPackages(t)
    await openVersionPage(t)
    let downloads = 0
    t.page.on('download', () => downloads++)
    const dialog = await openUpdateDialog(t)
    await dialog.getByRole('button', { name: '立即更新' }).tap()
    await waitForToast(t.page, message)
    // A download event could arrive shortly after the toast; the pause lets it be counted before
    // the zero is checked.
    await t.page.waitForTimeout(300)
    expect(downloads === 0, 'nothing was handed over')
    expect(await dialog.isVisible(), 'the dialog stays open')
    await t.shot(`update-refused-${label.includes('MD5') ? 'md5' : 'size'}`)
  })
}

test('a package over plain http is refused while only https is accepted', async (t) => {
  // `allowHttpPackages` is left out on purpose: the same offer and the same tap must now end in a
  // toast that mentions https.
  await setPlatform(t, 'android')
  await openVersionPage(t)
  const dialog = await openUpdateDialog(t)
  await dialog.getByRole('button', { name: '立即更新' }).tap()
  await waitForToast(t.page, 'https')
})

test('the history lists the versions newest first', async (t) => {
  await setPlatform(t, 'android')
  await openVersionPage(t)
  await topPage(t.page).getByText('更新历史').tap()
  await topPage(t.page).locator('.app-version-entry').first().waitFor()
  const entries = await topPage(t.page).locator('.app-version-entry > div:first-child').allInnerTexts()
  // Joining the entries lets one comparison cover their number, order and wording.
  expect(entries.join(',') === '1.0.1+2更新,1.0.0+1更新,0.9.0+0更新', `history: ${entries.join(', ')}`)
  await settle(t.page)
  await t.shot('update-history')
})

test('on the web, with no update package, the page names the newer version it lists', async (t) => {
  await openVersionPage(t, { offeredAtStart: false })
  await topPage(t.page).getByText('最新版本 1.0.1+2').waitFor()
  expect(
    (await topPage(t.page).getByText('已经是最新版本').count()) === 0,
    'the page calls 1.0.0+1 the newest',
  )
  await settle(t.page)
  await t.shot('update-version-page-web')
})

test('with no newer version the page says "已经是最新版本"', async (t) => {
  // Both version fields equal the app's own 1.0.0+1. An equal version is not a newer one, so no
  // dialog comes at start and `offeredAtStart` has to be false, or the wait for it would time out.
  await changeLastVersion(t, { version: '1.0.0+1', ios_version: '1.0.0+1' })
  await setPlatform(t, 'android')
  await openVersionPage(t, { offeredAtStart: false })
  await topPage(t.page).getByText('已经是最新版本').waitFor()
})
