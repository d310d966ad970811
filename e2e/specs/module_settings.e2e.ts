/*
 * Checks what a user can do from the module's home and settings pages: nickname, avatar, WeChat
 * binding, logout, sharing, and what happens once the token has expired. Most tests sign in first,
 * change something in the settings, and then go back to see that the home header shows the same
 * state. Failing replies are set up just before the action they should hit, and the same action is
 * used again where a retry should succeed. Controls are found by accessible name, in which a row's
 * title and its current value stand side by side.
 */
import type { Page } from 'playwright-core'
import { NO_PASSWORD_PHONE, WECHAT_CODES } from '../../server/routes/signed'
import { type TestContext, test } from '../harness'
import {
  expect,
  expireSignedTokens,
  failNext,
  installWechat,
  modulePasswordLogin,
  moduleSmsLogin,
  openModulePage,
  requests,
  seeText,
  stackEndsWith,
  topPage,
  waitForToast,
  wechatAuthorize,
} from '../support'

/**
 * The title becomes an unanchored pattern, so "修改昵称" finds the row whatever its value, while "微信
 * 已绑定" also requires the value. Characters special to a regular expression would need escaping.
 */
const row = (page: Page, title: string) => topPage(page).getByRole('button', { name: new RegExp(title) })
const header = (page: Page) => topPage(page).getByTestId('mine-app-bar')
const nicknameField = (page: Page) => topPage(page).getByPlaceholder('请输入昵称')
/**
 * Counts every signed request so far; comparing two counts shows whether an action sent anything.
 */
const signedRequests = async (t: TestContext) => (await requests(t, { prefix: '/signed-api/' })).length

/** Signs the demo user in on the module and opens "账户与安全" from its home. */
async function openSettings(t: TestContext): Promise<void> {
  await modulePasswordLogin(t)
  await row(t.page, '账户与安全').tap()
  await stackEndsWith(t.page, ['/minePage', '/settingPage'])
}

/** A 2 × 2 PNG made by the browser's canvas. */
async function testPicture(page: Page, colour: string): Promise<Buffer> {
  // The callback runs inside the browser, where the test's variables do not exist, so the colour
  // is passed in as its argument.
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 64
    const c = canvas.getContext('2d') as CanvasRenderingContext2D
    c.fillStyle = fill
    c.fillRect(0, 0, 64, 64)
    // A data URL reads "data:image/png;base64," followed by the data. Splitting at the comma and
    // taking part 1 leaves the bare base64 text that Buffer decodes.
    return canvas.toDataURL('image/png').split(',')[1]
  }, colour)
  return Buffer.from(base64, 'base64')
}

/**
 * Returns once the file is handed to the chooser, not when the upload is done; callers wait for
 * the toast that tells the outcome.
 */
async function pickAvatar(page: Page, colour: string): Promise<void> {
  await row(page, '我的头像').tap()
  const sheet = page.getByTestId('avatar-select-dialog')
  // The listener has to be in place before the tap, or the chooser event could fire unheard.
  // Promise.all starts the wait first because it comes first in the array.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    sheet.getByRole('button', { name: '相册' }).tap(),
  ])
  await chooser.setFiles({ name: 'face.png', mimeType: 'image/png', buffer: await testPicture(page, colour) })
}

/**
 * A missing picture makes getAttribute reject after its timeout, which becomes null here. An
 * avatar that vanished therefore differs from a stored address and fails a comparison, not the
 * lookup.
 */
const avatarSrc = (page: Page) =>
  row(page, '我的头像')
    .locator('img.circle-image')
    .getAttribute('src')
    .catch(() => null)

test('nickname: "修改成功" shows in row 2 and the home header without a reload; a refusal keeps the field', async (t) => {
  await openSettings(t)
  await row(t.page, '修改昵称').tap()
  await stackEndsWith(t.page, ['/settingPage', '/modifyNicknamePage'])
  // Breaks the rule twice, with a blank and a special sign.
  await nicknameField(t.page).fill('a b!')
  await topPage(t.page).getByRole('button', { name: '保存' }).tap()
  await waitForToast(t.page, '昵称需为1~12个汉字、字母或数字，不能含空格和特殊符号')
  expect((await nicknameField(t.page).inputValue()) === 'a b!', 'the refused name was lost')
  await t.shot('module-nickname-refused')

  await failNext(t, '500', { path: '/signed-api/account/update_nick_name' })
  await nicknameField(t.page).fill('新昵称2')
  await topPage(t.page).getByRole('button', { name: '保存' }).tap()
  await waitForToast(t.page, '服务器异常，请稍后重试！')
  expect((await nicknameField(t.page).inputValue()) === '新昵称2', 'the name was lost after a 500')

  // Saves again without typing. The forced failure was used up by the save before, and the field
  // still holds "新昵称2", so this one goes through.
  await topPage(t.page).getByRole('button', { name: '保存' }).tap()
  await waitForToast(t.page, '修改成功')
  await stackEndsWith(t.page, ['/minePage', '/settingPage'])
  await row(t.page, '修改昵称 新昵称2').waitFor()
  // Goes back within the app without reloading, so the header has to pick up the new name by
  // itself.
  await t.page.goBack()
  await stackEndsWith(t.page, ['/minePage'])
  await header(t.page).getByText('新昵称2').waitFor()
})

test('avatar: "相册" uploads the picture and shows it; "看大图" opens the viewer; a failed upload keeps it', async (t) => {
  await openSettings(t)
  await pickAvatar(t.page, '#e42828')
  await waitForToast(t.page, '修改成功')
  await t.page.waitForFunction(
    () => document.querySelector('.setting-avatar-click-bar img.circle-image')?.getAttribute('src') !== null,
  )
  // Kept as the reference: after the failed upload, both the settings row and the home header must
  // still show exactly this address.
  const first = await avatarSrc(t.page)
  expect(first?.startsWith('/files/upload/'), `the avatar is ${first}`)
  const [sent] = await requests(t, { path: '/signed-api/account/upload_head_ico' })
  expect(sent !== undefined, 'no upload went out')
  await t.shot('module-avatar-uploaded')

  await row(t.page, '我的头像').tap()
  await t.page.getByTestId('avatar-select-dialog').getByRole('button', { name: '看大图' }).tap()
  await t.page.getByTestId('gallery-photo-view').waitFor()
  await t.shot('module-avatar-viewer')
  await t.page.goBack()
  await t.page.getByTestId('gallery-photo-view').waitFor({ state: 'detached' })
  // Going back closed only the viewer; the sheet it was opened from is still there. It has to be
  // dismissed before pickAvatar can tap the row again.
  await t.page.getByTestId('avatar-select-dialog').getByRole('button', { name: '取消' }).tap()

  await failNext(t, '500', { path: '/signed-api/account/upload_head_ico' })
  await pickAvatar(t.page, '#18ad52')
  await waitForToast(t.page, '服务器异常，请稍后重试！')
  // The address is compared only after the loading dialog has gone, when the failed upload has
  // been dealt with.
  await t.page.locator('.loading-center-dialog').waitFor({ state: 'detached' })
  expect((await avatarSrc(t.page)) === first, 'a failed upload changed the avatar')
  await t.page.goBack()
  await stackEndsWith(t.page, ['/minePage'])
  const headerAvatar = await header(t.page).locator('img.circle-image').getAttribute('src')
  expect(headerAvatar === first, 'the home header shows another avatar')
})

test('WeChat: "去绑定" ends in "绑定成功" and "已绑定"; unbinding asks first and ends in "解绑成功"', async (t) => {
  // openSettings would not do here, because the demo user is already bound to WeChat. This account
  // is unbound, and its SMS login stops at the page for setting a password, which is skipped.
  await moduleSmsLogin(t, NO_PASSWORD_PHONE)
  await stackEndsWith(t.page, ['/setPwdPage'])
  await topPage(t.page).getByRole('button', { name: '跳过' }).tap()
  await header(t.page).tap()
  await stackEndsWith(t.page, ['/minePage', '/settingPage'])
  await row(t.page, '微信').tap()
  await waitForToast(t.page, '微信未安装')

  await installWechat(t.page)
  await row(t.page, '微信 去绑定').tap()
  // An answer with a foreign state must send no binding request. The pause gives a wrong one time
  // to show up, and the proper answer below still completes the same attempt.
  await wechatAuthorize(t.page, WECHAT_CODES.unbound, 'someone-elses-state')
  await t.page.waitForTimeout(300)
  expect(
    (await requests(t, { path: '/signed-api/account/bingthrid' })).length === 0,
    'a foreign answer was taken',
  )
  await wechatAuthorize(t.page, WECHAT_CODES.unbound)
  await waitForToast(t.page, '绑定成功')
  await row(t.page, '微信 已绑定').waitFor()
  await t.shot('module-wechat-bound')

  await row(t.page, '微信 已绑定').tap()
  await seeText(t.page, '确定要解除绑定吗？')
  await t.shot('module-wechat-unbind-alert')
  // Searches the whole document, so last() picks the button of the dialog, which was added latest.
  await t.page.getByRole('button', { name: '确定' }).last().tap()
  await waitForToast(t.page, '解绑成功')
  await row(t.page, '微信 去绑定').waitFor()
})

test('logout: "取消" keeps everything; "确定" closes the settings without a request and the home is signed out', async (t) => {
  await openSettings(t)
  // Taken after signing in, so that the login's own requests are not counted against the logout.
  const before = await signedRequests(t)
  await topPage(t.page).getByRole('button', { name: '退出登录' }).tap()
  await seeText(t.page, '确定要退出当前账号吗？')
  await t.shot('module-logout-alert')
  await t.page.getByRole('button', { name: '取消' }).last().tap()
  await stackEndsWith(t.page, ['/minePage', '/settingPage'])
  await row(t.page, '修改昵称 岚山用户').waitFor()

  await topPage(t.page).getByRole('button', { name: '退出登录' }).tap()
  await t.page.getByRole('button', { name: '确定' }).last().tap()
  await stackEndsWith(t.page, ['/minePage'])
  await header(t.page).getByText('立即登录').waitFor()
  await header(t.page).getByText('开启数字之旅').waitFor()
  expect((await signedRequests(t)) === before, 'the logout sent a request')
  await t.shot('module-home-signed-out')
  // The same tap opens the settings for a signed-in user; here it has to lead to the login page.
  await header(t.page).tap()
  await stackEndsWith(t.page, ['/minePage', '/loginPage'])
})

test('share: "复制链接" copies "标题", a line break and the community link', async (t) => {
  // Reading the clipboard back below needs the permission; without the grant readText can be
  // refused.
  await t.context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openModulePage(t, '/minePage')
  await row(t.page, '分享').tap()
  const sheet = t.page.getByTestId('share-link-sheet')
  await sheet.getByRole('button', { name: '复制链接' }).tap()
  await waitForToast(t.page, '复制成功')
  const copied = await t.page.evaluate(() => navigator.clipboard.readText())
  expect(copied === '标题\nhttps://community.lanshan.example.com/', `copied ${JSON.stringify(copied)}`)
})

test('an expired token: the next request toasts its message, signs out, and both pages show it', async (t) => {
  await openSettings(t)
  await expireSignedTokens(t)
  // The page still looks signed in, since it learns of the expiry only from a reply. Confirming
  // the unbinding is merely a handy way to send a request.
  await row(t.page, '微信 已绑定').tap()
  await t.page.getByRole('button', { name: '确定' }).last().tap()
  await waitForToast(t.page, '登录已失效，请重新登录')
  await row(t.page, '修改昵称').waitFor()
  // The settings page stays open, so its rows must change in place: the name disappears and WeChat
  // returns to "去绑定".
  await topPage(t.page).getByText('岚山用户').waitFor({ state: 'detached' })
  await row(t.page, '微信 去绑定').waitFor()
  await t.shot('module-settings-signed-out')
  await t.page.goBack()
  await stackEndsWith(t.page, ['/minePage'])
  await header(t.page).getByText('立即登录').waitFor()
})
