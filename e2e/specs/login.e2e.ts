/*
 * Walks through logging in, registering, resetting a password, editing the profile and logging out
 * in the running app. The tests act through labels and buttons, then compare three things: what
 * the screen shows, what the test server recorded, and whether a user is stored in the browser.
 * The phone step, the code step and the final login all post to "/api/login", so the tests pick
 * the last recorded request or count them. Most of the flows start from openLoginPage, and several
 * end in expectLoggedIn, which proves the login by opening a tab that is closed to logged-out
 * users.
 */
import type { Page } from 'playwright-core'
import { inviteCodeOf } from '../../server/routes/content'
import { DEMO_USER_ID } from '../../server/seed'
import { test } from '../harness'
import {
  DEMO_PHONE,
  doubleTap,
  enterPhone,
  expect,
  failNext,
  loginAsB,
  loginAsDemo,
  NEW_PHONE,
  openApp,
  pushAlias,
  requests,
  routeStack,
  seeText,
  skipIntro,
  smsCode,
  storedUserPresent,
  tapTab,
  topPage,
  waitForToast,
} from '../support'

/**
 * The intro is skipped before the app opens. A logged-out tap on "选股" leads to the login page, so
 * this works only while no user is stored.
 */
async function openLoginPage(t: Parameters<typeof openApp>[0] & { page: Page }): Promise<void> {
  await skipIntro(t)
  await openApp(t)
  await tapTab(t.page, '选股')
  await t.page.getByLabel('手机号').waitFor()
}

/**
 * The exact match keeps out "设置密码", which contains the same word, and topPage leaves out fields on
 * pages lower in the stack.
 */
const passwordField = (page: Page) => topPage(page).getByLabel('密码', { exact: true })
const fieldError = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text })

/** Logged in: "选股" opens its tab instead of the login page. */
async function expectLoggedIn(page: Page): Promise<void> {
  // The header is awaited first because count() does not wait; asked too early, it could find no
  // login page simply because nothing had opened yet. The helper ends on the home tab, where
  // callers carry on.
  await tapTab(page, '选股')
  await page.locator('header', { hasText: '选股' }).waitFor()
  expect((await page.locator('[data-route="/login"]').count()) === 0, 'the login page opened')
  await tapTab(page, '首页')
}

test('"下一步" is enabled only with a valid phone and the consent ticked', async (t) => {
  await openLoginPage(t)
  const next = t.page.getByRole('button', { name: '下一步' })
  await t.page.getByLabel('手机号').fill(DEMO_PHONE)
  expect(await next.isDisabled(), 'enabled without the consent')
  await t.page.locator('.adm-checkbox').first().tap()
  expect(await next.isEnabled(), 'disabled with a phone and the consent')
  // The first number is one digit short. The second has eleven digits but starts with 128, so
  // length alone is not enough to enable the button.
  for (const phone of ['1380000000', '12800000000']) {
    await t.page.getByLabel('手机号').fill(phone)
    expect(await next.isDisabled(), `enabled for ${phone}`)
  }
  await seeText(t.page, '请输入正确的手机号')
  await t.shot('login-page-invalid-phone')
})

test('a password login replaces the stack with the home tab; a refused one shows "msg" under the field', async (t) => {
  await openLoginPage(t)
  await enterPhone(t.page, DEMO_PHONE)
  await seeText(t.page, '欢迎回来')
  // A registered phone goes straight to the password page, so no code may have been sent for it.
  expect((await smsCode(t, DEMO_PHONE)) === null, 'a registered phone was sent an SMS code')
  await passwordField(t.page).fill('wrongpass1')
  await t.page.getByRole('button', { name: '登录', exact: true }).tap()
  await fieldError(t.page, '手机号或密码错误').waitFor()
  await t.shot('password-page-refused')
  await passwordField(t.page).fill('demo1234')
  // Typing in the field has to clear the refusal before the next attempt is sent.
  expect((await fieldError(t.page, '手机号或密码错误').count()) === 0, 'the refusal stays after a change')
  await t.page.getByRole('button', { name: '登录', exact: true }).tap()
  await t.page.locator('.home-page').waitFor()
  // The joined stack equals "/" only when home is its single entry, so no login page is left to go
  // back to.
  expect((await routeStack(t.page)).join() === '/', `stack ${await routeStack(t.page)}`)
  const login = (await requests(t, { path: '/api/login' })).at(-1)
  // Comparing the JSON text also catches extra or missing fields, and it depends on the order of
  // the keys.
  expect(
    JSON.stringify(login?.body) ===
      JSON.stringify({ phone: DEMO_PHONE, password: 'demo1234', isRegistered: true }),
    `login body ${JSON.stringify(login?.body)}`,
  )
  expect(await storedUserPresent(t.page), 'no stored user')
  await expectLoggedIn(t.page)
})

test('leaving the password page while its login hangs logs nobody in, when the reply comes or after', async (t) => {
  await openLoginPage(t)
  await enterPhone(t.page, DEMO_PHONE)
  await seeText(t.page, '欢迎回来')
  await passwordField(t.page).fill('demo1234')
  // Set up only after enterPhone, since the phone step posts to the same path and would use up the
  // delay meant for the password login.
  await failNext(t, 'hang', { path: '/api/login', hangMs: 2500 })
  await t.page.getByRole('button', { name: '登录', exact: true }).tap()
  await topPage(t.page).getByRole('button', { name: '返回' }).first().tap()
  await seeText(t.page, '欢迎登录')
  // Past the held reply: the app is still logged out, and the phone typed is still there.
  await t.page.waitForTimeout(3500)
  // The reply is held for 2500 ms and the wait above lasts 3500 ms, so by now a late reply would
  // have stored its user.
  expect(!(await storedUserPresent(t.page)), 'a user was stored')
  expect((await topPage(t.page).getByLabel('手机号').inputValue()) === DEMO_PHONE, 'the phone was lost')
  expect((await t.page.locator('.adm-toast-main').count()) === 0, 'a toast for a login the user left')
  await t.page.goBack()
  // The tab must lead to the login page again, which shows that the app's own state is logged out
  // as well as the storage.
  await tapTab(t.page, '选股')
  await seeText(t.page, '欢迎登录')
})

test('the login survives a reload; later requests carry "Authorization" and "version"', async (t) => {
  await loginAsDemo(t)
  // Drops the requests made while logging in, so the ones examined below come from the reload.
  await t.server.clearRequests()
  await t.page.reload()
  await t.page.locator('.home-page').waitFor()
  // The group name on screen means that the group list has been answered, so its request is
  // already on record.
  await seeText(t.page, '银行')
  const after = await requests(t, { prefix: '/api/' })
  const current = after.find((r) => r.path === '/api/user/currentUser')
  expect(
    current?.headers.Authorization && current.headers.version,
    'the user refresh went without the headers',
  )
  expect(current?.userId === DEMO_USER_ID, `refreshed as user ${current?.userId}`)
  const groups = after.filter((r) => r.path === '/api/stock/group/group_list')
  // every() is true for an empty list, so the length check makes sure that there was a group
  // request at all.
  expect(
    groups.length > 0 && groups.every((r) => r.headers.Authorization && r.headers.version),
    'group requests',
  )
  await expectLoggedIn(t.page)
})

test('registration: the SMS code, a password and an invitation code', async (t) => {
  await openLoginPage(t)
  await enterPhone(t.page, NEW_PHONE)
  await seeText(t.page, '验证码已经发送到您的手机')
  await seeText(t.page, '后重新获取验证码')
  // During the countdown the resend button is named by the seconds left, digits followed by "秒",
  // so it is found by pattern.
  expect(
    (await t.page.getByRole('button', { name: /^\d+秒$/ }).isDisabled()) === true,
    'resend enabled at once',
  )
  const captcha = (await requests(t, { path: '/api/captcha' })).at(-1)
  expect(
    JSON.stringify(captcha?.body) === JSON.stringify({ phone: NEW_PHONE }),
    `SMS body ${JSON.stringify(captcha?.body)}`,
  )
  await t.shot('msg-code-page')

  const code = await smsCode(t, NEW_PHONE)
  expect(code, 'no SMS code was sent')
  const input = t.page.getByLabel('验证码')
  await input.fill(code.slice(0, 5))
  await t.page.waitForTimeout(300)
  // The one request is the phone step's. Five digits must add none; the sixth sends the code
  // without a button.
  expect((await requests(t, { path: '/api/login' })).length === 1, 'five digits sent a login')
  await input.fill(code)
  await seeText(t.page, '首次登录')
  // The code step carries no password yet. The server's answer to it opens the page where a first
  // password is set.
  const step = (await requests(t, { path: '/api/login' })).at(-1)
  expect(
    JSON.stringify(step?.body) === JSON.stringify({ phone: NEW_PHONE, captcha: code, isRegistered: false }),
    `code step body ${JSON.stringify(step?.body)}`,
  )

  // The code is computed by the server's own function for the demo user, so it belongs to an
  // account that exists.
  const invite = inviteCodeOf(DEMO_USER_ID)
  // Five characters fall short of the minimum of 8, so the error appears under the field and the
  // page stays open for the second try.
  await t.page.getByLabel('设置密码').fill('short')
  await t.page.getByLabel('邀请码（选填）').fill(invite)
  await t.page.getByRole('button', { name: '登录', exact: true }).tap()
  await fieldError(t.page, '8到20位数字或字母').waitFor()
  await t.shot('setting-password-page')
  await t.page.getByLabel('设置密码').fill('newpass_1')
  await t.page.getByRole('button', { name: '登录', exact: true }).tap()
  await t.page.locator('.home-page').waitFor()
  expect((await routeStack(t.page)).join() === '/', `stack ${await routeStack(t.page)}`)
  const registration = (await requests(t, { path: '/api/login' })).at(-1)
  // The registration sends the SMS code once more, now together with the password.
  expect(
    JSON.stringify(registration?.body) ===
      JSON.stringify({ phone: NEW_PHONE, captcha: code, password: 'newpass_1', isRegistered: false }),
    `registration body ${JSON.stringify(registration?.body)}`,
  )
  // The invitation is a request of its own that follows the login, so it gets a moment to arrive.
  // It must already carry the new user's authorization.
  await t.page.waitForTimeout(300)
  const written = (await requests(t, { path: '/api/writeInvite' })).at(-1)
  expect(
    written?.body && (written.body as { invite_code: string }).invite_code === invite,
    'invitation not sent',
  )
  expect(written?.headers.Authorization, 'the invitation went without the new login')
  await expectLoggedIn(t.page)
})

test('a wrong SMS code shows the reply\'s "msg" as a toast and stays', async (t) => {
  await openLoginPage(t)
  await enterPhone(t.page, NEW_PHONE)
  // Six digits are enough to send the code, so no button is tapped here.
  await t.page.getByLabel('验证码').fill('000000')
  await waitForToast(t.page, '验证码错误或已过期')
  expect((await t.page.getByText('首次登录').count()) === 0, 'moved on after a refused code')
  await t.shot('msg-code-refused')
})

test('visitor mode logs in with the device account and leaves only the shell', async (t) => {
  await openLoginPage(t)
  await t.page.getByRole('button', { name: '游客模式' }).tap()
  await t.page.locator('.home-page').waitFor()
  expect((await routeStack(t.page)).join() === '/', `stack ${await routeStack(t.page)}`)
  const alias = await pushAlias(t.page)
  // The alias is 32 lowercase hex digits, and the visitor account must have been requested with
  // the very same value.
  expect(/^[0-9a-f]{32}$/.test(alias), `push alias "${alias}"`)
  const visitor = (await requests(t, { path: '/api/create_temp_user' })).at(-1)
  expect(visitor?.query.alias === alias, 'the visitor account was asked for another alias')
  await expectLoggedIn(t.page)
})

test('password reset: one request per countdown, "重新发送(n)", a refused code under its field', async (t) => {
  await openLoginPage(t)
  await enterPhone(t.page, DEMO_PHONE)
  await t.page.getByRole('button', { name: '忘记密码？' }).tap()
  await seeText(t.page, '修改密码')
  const send = t.page.getByRole('button', { name: '发送验证码' })
  // Two quick taps must lead to one request. The countdown that starts with the first has to block
  // the second.
  await doubleTap(t.page, send)
  await seeText(t.page, '重新发送(')
  await t.page.getByRole('button', { name: '重新发送(59)' }).waitFor({ timeout: 3000 })
  const sent = await requests(t, { path: '/api/captcha' })
  // The count covers the whole test so far, which works because the phone step sends no code to a
  // registered number.
  expect(sent.length === 1, `${sent.length} code requests`)
  expect((sent[0].body as { type?: string }).type === 'reset_password', 'not a reset code')

  // Tapped with the code still empty, to see the error for a missing code before the one for a
  // wrong code.
  await t.page.getByRole('button', { name: '修改密码', exact: true }).tap()
  await fieldError(t.page, '请输入验证码').waitFor()
  await passwordField(t.page).fill('another_1')
  await t.page.getByLabel('验证码').fill('999999')
  await t.page.getByRole('button', { name: '修改密码', exact: true }).tap()
  await fieldError(t.page, '验证码错误或已过期').waitFor()
  await t.shot('forget-password-refused')

  // Without a recorded code the field is filled with nothing, and the form then refuses it as it
  // did above.
  await t.page.getByLabel('验证码').fill((await smsCode(t, DEMO_PHONE)) ?? '')
  await t.page.getByRole('button', { name: '修改密码', exact: true }).tap()
  await topPage(t.page).getByText('欢迎登录').waitFor()
  // A reset does not log the user in. The phone is entered again and the new password has to be
  // accepted by an ordinary login.
  await enterPhone(t.page, DEMO_PHONE)
  await passwordField(t.page).fill('another_1')
  await t.page.getByRole('button', { name: '登录', exact: true }).tap()
  await t.page.locator('.home-page').waitFor()
})

test('the profile: masked phone, nickname and about-me changes, and "退出账号"', async (t) => {
  await loginAsDemo(t)
  await tapTab(t.page, '我的')
  await t.page.getByTestId('mine-page').getByText('岚山用户').tap()
  await seeText(t.page, '个人信息')
  await topPage(t.page).getByText('138****0000').waitFor()
  await t.page.waitForTimeout(300)
  await t.shot('user-detail-page')

  const rename = async (row: '昵称' | '简介', text: string) => {
    // The pattern matches only the start of the button's name, so a row is found whatever value
    // follows its label.
    await t.page.getByRole('button', { name: new RegExp(`^${row}`) }).tap()
    await t.page.getByTestId('input-dialog').locator('input').fill(text)
    await t.page.getByRole('button', { name: '确认' }).tap()
  }
  await rename('昵称', '新的昵称')
  await t.page.locator('[data-field="nickname"]', { hasText: '新的昵称' }).waitFor()
  // The same nickname again: the stand-in answers 4500 ("nothing changed"), which is no failure.
  await rename('昵称', '新的昵称')
  await t.page.waitForTimeout(300)
  const replies = await requests(t, { path: '/api/user/updateUserInfo' })
  // The second request shows that an unchanged nickname is still sent, and it is the reply that
  // has to be handled quietly.
  expect(replies.length === 2, `${replies.length} profile requests`)
  expect((await t.page.locator('.base-toast').count()) === 0, 'the unchanged nickname showed a toast')
  await t.page.locator('[data-field="nickname"]', { hasText: '新的昵称' }).waitFor()
  await rename('简介', '长线价值投资')
  await t.page.locator('[data-field="about_me"]', { hasText: '长线价值投资' }).waitFor()
  await rename('昵称', '   ')
  await t.page.waitForTimeout(300)
  // Two nickname changes and one about-me change make 3, so the nickname of three blanks added no
  // request.
  expect((await requests(t, { path: '/api/user/updateUserInfo' })).length === 3, 'blanks were sent')
  await t.shot('user-detail-edited')

  await t.page.getByRole('button', { name: '退出账号' }).tap()
  await t.page.locator('.home-page').waitFor()
  // Logging out has to undo the whole login: the page stack, the stored user and the push alias,
  // after which "选股" leads to the login page again.
  expect((await routeStack(t.page)).join() === '/', `stack ${await routeStack(t.page)}`)
  expect(!(await storedUserPresent(t.page)), 'the stored user is still there')
  expect((await pushAlias(t.page)) === '', 'the push alias is still set')
  await tapTab(t.page, '选股')
  await t.page.locator('[data-route="/login"]').waitFor()
})

test('a login the server fails says why on screen in Chinese and keeps the typed password', async (t) => {
  await openLoginPage(t)
  await enterPhone(t.page, DEMO_PHONE)
  await seeText(t.page, '欢迎回来')
  await passwordField(t.page).fill('demo1234')
  // Comes after enterPhone for a reason: the phone step uses the same path and would take the
  // failure instead of the password login.
  await failNext(t, '500', { path: '/api/login' })
  await t.page.getByRole('button', { name: '登录', exact: true }).tap()
  await waitForToast(t.page, '服务器响应异常 HTTP 500')
  const toast = (await t.page.locator('.adm-toast-main').textContent()) ?? ''
  // "HTTP" is the one Latin word allowed. With it removed, three Latin letters in a row would mean
  // that a raw error message reached the user.
  expect(!/[a-z]{3}/i.test(toast.replace('HTTP', '')), `the toast shows English: ${toast}`)
  expect((await passwordField(t.page).inputValue()) === 'demo1234', 'the password was lost')
  expect(!(await storedUserPresent(t.page)), 'a failed login stored a user')
})

test('the second seeded user logs in to groups of their own', async (t) => {
  await loginAsB(t)
  await seeText(t.page, '券商')
  // count() does not wait, so it is asked only after this user's own group is on screen.
  expect((await t.page.getByText('银行').count()) === 0, "A's groups stay A's")
  await t.shot('login-user-b-home')
})
