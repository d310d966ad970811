/*
 * Checks the account pages of the module: binding a phone after a WeChat login, and setting,
 * changing or recovering a password. The tests type into the page on top, follow the flow by the
 * end of the route stack and by toasts, and look up the server's recorded requests to see what was
 * sent or held back. Codes are read from the server's record after the page has asked for them, so
 * that request must come first. The starting account decides the route: one without a phone lands
 * on the bind page, and one without a password on the page for setting it.
 */
import type { Page } from 'playwright-core'
import { NO_PASSWORD_PHONE, WECHAT_CODES } from '../../server/routes/signed'
import { type TestContext, test } from '../harness'
import {
  DEMO_PHONE,
  expect,
  failNext,
  installWechat,
  modulePasswordLogin,
  moduleSmsLogin,
  NEW_PHONE,
  openModulePage,
  requests,
  seeText,
  smsCode,
  stackEndsWith,
  topPage,
  waitForToast,
  wechatAuthorize,
} from '../support'

/**
 * The placeholder shared by the password fields. They are told apart by position, the new password
 * first and its confirmation second.
 */
const PWD = '8~20位数字、字母、符号组合'

/**
 * A string must match the whole name, while a pattern may match part of it, as for settings rows
 * whose name continues after the label. The search stays on the top page, so a button of the same
 * name further down the stack is not hit.
 */
const button = (page: Page, name: string | RegExp) =>
  topPage(page).getByRole('button', { name, exact: typeof name === 'string' })
const passwords = (page: Page) => topPage(page).getByPlaceholder(PWD)

async function wechatLoginWithoutPhone(t: TestContext): Promise<void> {
  await openModulePage(t, '/loginSmsPage')
  await installWechat(t.page)
  await button(t.page, '微信').tap()
  await wechatAuthorize(t.page, WECHAT_CODES.withoutPhone)
  await stackEndsWith(t.page, ['/loginSmsPage', '/bindPhonePage'])
  await seeText(t.page, '绑定手机号')
}

/**
 * Without a third argument both fields get the same text; passing one produces a mismatch.
 */
async function typePasswords(page: Page, password: string, confirm = password): Promise<void> {
  await passwords(page).nth(0).fill(password)
  await passwords(page).nth(1).fill(confirm)
}

test('bind phone: "绑定" waits for both fields; the code has SMS type 5; success shows the masked phone', async (t) => {
  await wechatLoginWithoutPhone(t)
  const bind = button(t.page, '绑定')
  expect(await bind.isDisabled(), '"绑定" enabled with both fields empty')
  await topPage(t.page).getByPlaceholder('请输入手机号').fill(NEW_PHONE)
  expect(await bind.isDisabled(), '"绑定" enabled without a code')
  await button(t.page, '获取验证码').tap()
  await waitForToast(t.page, '已发送验证码')
  await seeText(t.page, '59秒后重发')
  // Takes the first recorded send. If there was none, reading its body fails the test.
  const [sent] = await requests(t, { path: '/signed-api/sms/send' })
  expect(JSON.stringify(sent.body) === JSON.stringify({ phone: NEW_PHONE, sms_type: 5 }), 'not SMS type 5')
  await topPage(t.page)
    .getByPlaceholder('请输入验证码')
    .fill((await smsCode(t, NEW_PHONE)) ?? '')
  expect(await bind.isEnabled(), '"绑定" disabled with both fields filled')
  await t.shot('module-bind-phone')
  await bind.tap()
  // The toast is awaited right after the tap, before the slower checks of the stack and the page
  // get a chance to outlast it.
  await waitForToast(t.page, '绑定成功')
  await stackEndsWith(t.page, ['/minePage'])
  await seeText(t.page, '139****5678')
  await t.shot('module-bind-phone-done')
})

test('bind phone: back before binding leaves the module signed out', async (t) => {
  await wechatLoginWithoutPhone(t)
  await t.page.goBack()
  await stackEndsWith(t.page, ['/loginSmsPage'])
  // Skipping from the login page must reach "/minePage" as a guest. "立即登录" there shows that the
  // WeChat login alone signed nobody in.
  await button(t.page, '跳过').tap()
  await stackEndsWith(t.page, ['/minePage'])
  await seeText(t.page, '立即登录')
})

test('bind phone: a 500 toasts the client text and keeps both fields', async (t) => {
  await wechatLoginWithoutPhone(t)
  await topPage(t.page).getByPlaceholder('请输入手机号').fill(NEW_PHONE)
  await topPage(t.page).getByPlaceholder('请输入验证码').fill('123456')
  // The failure is tied to the bind request, so the code typed above need not be one that was
  // sent.
  await failNext(t, '500', { path: '/signed-api/account/bingphone' })
  await button(t.page, '绑定').tap()
  await waitForToast(t.page, '服务器异常，请稍后重试！')
  // The fields are read once the loading dialog has gone, when the failed request has been dealt
  // with completely.
  await t.page.locator('.loading-dialog').waitFor({ state: 'detached' })
  expect(
    (await topPage(t.page).getByPlaceholder('请输入手机号').inputValue()) === NEW_PHONE,
    'the phone was lost',
  )
  expect(
    (await topPage(t.page).getByPlaceholder('请输入验证码').inputValue()) === '123456',
    'the code was lost',
  )
})

test('forgotten password: a mismatch toasts "密码不一致"; success returns to the login page and the new password logs in', async (t) => {
  await openModulePage(t, '/loginPage')
  await button(t.page, '忘记密码').tap()
  await stackEndsWith(t.page, ['/loginPage', '/forgetPwdPage'])
  await topPage(t.page).getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
  await button(t.page, '获取验证码').tap()
  await waitForToast(t.page, '已发送验证码')
  await topPage(t.page)
    .getByPlaceholder('请输入验证码')
    .fill((await smsCode(t, DEMO_PHONE)) ?? '')
  // The two differ only in the case of the first letter, N against n, so the comparison has to
  // respect case.
  await typePasswords(t.page, 'NewPass1', 'newPass1')
  await button(t.page, '确定修改').tap()
  await waitForToast(t.page, '密码不一致')
  expect(
    (await requests(t, { path: '/signed-api/account/forget_password_v2' })).length === 0,
    'a mismatch went out',
  )
  await t.shot('module-forget-mismatch')
  // Correcting the confirmation alone is enough, which also shows that the mismatch left the other
  // fields filled in.
  await passwords(t.page).nth(1).fill('NewPass1')
  await button(t.page, '确定修改').tap()
  await waitForToast(t.page, '修改成功')
  await stackEndsWith(t.page, ['/loginPage'])
  // The reset counts as done only when the new password is accepted by a real login.
  await modulePasswordLogin(t, DEMO_PHONE, 'NewPass1')
})

test('first password: after an SMS login "/setPwdPage" shows "设置成功" and lands on "/minePage"', async (t) => {
  await moduleSmsLogin(t, NEW_PHONE)
  await stackEndsWith(t.page, ['/setPwdPage'])
  await seeText(t.page, '首次登录，请设置登录密码')
  await typePasswords(t.page, 'first-pass1')
  await t.shot('module-set-password')
  await button(t.page, '确定').tap()
  await waitForToast(t.page, '设置成功')
  await stackEndsWith(t.page, ['/minePage'])
})

test('first password: "跳过" lands on "/minePage" without a request', async (t) => {
  await moduleSmsLogin(t, NEW_PHONE)
  await stackEndsWith(t.page, ['/setPwdPage'])
  await button(t.page, '跳过').tap()
  await stackEndsWith(t.page, ['/minePage'])
  // Checked after the landing on "/minePage", so a request sent by the tap on "跳过" would have been
  // made by then.
  expect(
    (await requests(t, { path: '/signed-api/account/set_password' })).length === 0,
    'a password went out',
  )
})

test('settings of an account without password: "设置密码" sets one; after a password login the row reads "修改密码"', async (t) => {
  // This account exists but has no password, so it is offered the same page as a new one. Skipping
  // keeps it that way for the settings row below.
  await moduleSmsLogin(t, NO_PASSWORD_PHONE)
  await stackEndsWith(t.page, ['/setPwdPage'])
  await button(t.page, '跳过').tap()
  await topPage(t.page).getByTestId('mine-app-bar').tap()
  await stackEndsWith(t.page, ['/minePage', '/settingPage'])
  await button(t.page, /^设置密码/).tap()
  await stackEndsWith(t.page, ['/settingPage', '/modifyPwdPage'])
  await topPage(t.page).getByRole('heading', { name: '设置密码' }).waitFor()
  await topPage(t.page).getByText('138****0001').waitFor()
  await button(t.page, '获取验证码').tap()
  await waitForToast(t.page, '已发送验证码')
  await topPage(t.page)
    .getByPlaceholder('请输入验证码')
    .fill((await smsCode(t, NO_PASSWORD_PHONE)) ?? '')
  await typePasswords(t.page, 'sms-pass1')
  await t.shot('module-modify-password')
  await button(t.page, '确定').tap()
  await waitForToast(t.page, '修改成功')
  await stackEndsWith(t.page, ['/minePage', '/settingPage'])
  // The row has to change its label as soon as the password is set, without a new login.
  await button(t.page, /^修改密码/).waitFor()

  // A fresh load: the module keeps its account in memory only.
  await t.page.goto('about:blank')
  // After the fresh load the label can no longer come from what the page remembered, so it depends
  // on what this login brings back.
  await modulePasswordLogin(t, NO_PASSWORD_PHONE, 'sms-pass1')
  await topPage(t.page).getByTestId('mine-app-bar').tap()
  await button(t.page, /^修改密码/).waitFor()
  await t.shot('module-settings-had-password')
})
