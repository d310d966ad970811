/*
 * Drives a module's login pages in a real browser: password, SMS and WeChat sign-in, the
 * calling-code list and failing replies. The tests open a page with openModulePage, act through
 * small locator helpers, and then compare what the user sees (toast, kept inputs, route stack)
 * with the requests the server logged. The helpers take the page and build their locator again at
 * each call, so after a navigation they search the page that is then on top. Waiting for a toast
 * or a route comes before reading fields or the log, because those reads do not retry.
 */
import type { Page } from 'playwright-core'
import { NO_PASSWORD_PHONE, WECHAT_CODES } from '../../server/routes/signed'
import { type TestContext, test } from '../harness'
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  expect,
  failNext,
  installWechat,
  NEW_PHONE,
  openModulePage,
  requests,
  routeStack,
  seeText,
  smsCode,
  stackEndsWith,
  topPage,
  waitForToast,
  wechatAuthorize,
} from '../support'

const phoneField = (page: Page) => topPage(page).getByPlaceholder('请输入手机号')
const passwordField = (page: Page) => topPage(page).getByPlaceholder('请输入密码')
const codeField = (page: Page) => topPage(page).getByPlaceholder('请输入验证码')
const tick = (page: Page) => topPage(page).getByRole('checkbox')
/**
 * The exact match matters: Playwright matches names by substring otherwise, so "登录" would also hit
 * "验证码登录" on the same page. The SMS page passes "登录/注册" instead.
 */
const loginButton = (page: Page, name = '登录') => topPage(page).getByRole('button', { name, exact: true })

/**
 * Ticks and fills everything before the tap, since the button stays disabled until then. It
 * returns right after the tap without waiting for the reply, so callers must first wait for the
 * toast, dialog or route they expect.
 */
async function passwordLogin(t: TestContext, phone: string, password: string): Promise<void> {
  await openModulePage(t, '/loginPage')
  await phoneField(t.page).fill(phone)
  await passwordField(t.page).fill(password)
  await tick(t.page).tap()
  await loginButton(t.page).tap()
}

test('module login: the button waits for the tick and both fields; success lands on "/minePage" alone', async (t) => {
  await openModulePage(t, '/loginPage')
  const button = loginButton(t.page)
  await phoneField(t.page).fill(DEMO_PHONE)
  await passwordField(t.page).fill(DEMO_PASSWORD)
  // Both fields are full here, so only the missing tick can keep the button disabled. The next
  // check turns this round: ticked, but with the password emptied.
  expect(await button.isDisabled(), 'enabled without the tick')
  await tick(t.page).tap()
  await passwordField(t.page).fill('')
  expect(await button.isDisabled(), 'enabled without a password')
  await passwordField(t.page).fill(DEMO_PASSWORD)
  expect(await button.isEnabled(), 'still disabled with everything filled and ticked')
  await t.shot('module-login-page')
  await button.tap()
  await waitForToast(t.page, '登录成功')
  await stackEndsWith(t.page, ['/minePage'])
  // stackEndsWith compares only the tail of the stack, so it would also accept "/loginPage" lying
  // below. The length of 1 is what proves that the login page was replaced.
  expect((await routeStack(t.page)).length === 1, 'a page is left to go back to')

  const [sent] = await requests(t, { path: '/signed-api/login' })
  const body = sent.body as { password: string; nonce: unknown }
  // The type check rejects a string of digits. String() prints a 16-digit number without an
  // exponent, so the pattern really counts its digits.
  expect(
    typeof body.nonce === 'number' && /^\d{16}$/.test(String(body.nonce)),
    'the nonce is no 16-digit number',
  )
  // Only the shape is fixed, 32 lowercase hex digits and not the typed text. How the value is
  // computed is not checked here.
  expect(
    body.password !== DEMO_PASSWORD && /^[0-9a-f]{32}$/.test(body.password),
    'the password went unhashed',
  )
})

test('module login: "跳过" lands on "/minePage" with nothing below', async (t) => {
  await openModulePage(t, '/loginPage')
  // No field is filled and the box is not ticked, so skipping has to work while the login button
  // is still disabled.
  await topPage(t.page).getByRole('button', { name: '跳过' }).tap()
  await stackEndsWith(t.page, ['/minePage'])
  expect((await routeStack(t.page)).length === 1, 'a page is left to go back to')
})

test('module login: a wrong password shows the server text, inputs kept', async (t) => {
  await passwordLogin(t, DEMO_PHONE, 'wrong-pass')
  await waitForToast(t.page, '账号或密码错误')
  expect((await phoneField(t.page).inputValue()) === DEMO_PHONE, 'the phone was lost')
  expect((await passwordField(t.page).inputValue()) === 'wrong-pass', 'the password was lost')
  await t.shot('module-login-wrong-password')
})

test('module login: "30021" offers the SMS login, which opens with the phone filled in', async (t) => {
  // The password is arbitrary: the account has none, so the reply leads to the dialog whatever is
  // typed.
  await passwordLogin(t, NO_PASSWORD_PHONE, 'anything1')
  await seeText(t.page, '该账户未设置登录密码')
  await seeText(t.page, '（登录后可在账户与安全中设置密码）')
  await t.shot('module-login-no-password-dialog')
  // The login page has a "验证码登录" button of its own. The search covers the whole document, and
  // last() takes the later one, which belongs to the dialog.
  await t.page.getByRole('button', { name: '验证码登录' }).last().tap()
  await stackEndsWith(t.page, ['/loginSmsPage'])
  // Polls the live value property, because typed or prefilled text need not appear in the value
  // attribute that a selector could test. The function runs in the browser and cannot see the
  // test's variables, so the phone is handed over as an argument.
  await t.page.waitForFunction(
    (phone) =>
      [...document.querySelectorAll<HTMLInputElement>('input[placeholder="请输入手机号"]')].some(
        (i) => i.value === phone,
      ),
    NO_PASSWORD_PHONE,
  )
  expect((await tick(t.page).getAttribute('aria-checked')) === 'true', 'the tick was not carried over')
  expect((await routeStack(t.page)).length === 1, 'a page is left to go back to')
})

test('module SMS login: no code without a phone; a new phone counts down and ends on "/setPwdPage"', async (t) => {
  await openModulePage(t, '/loginSmsPage')
  const send = topPage(t.page).getByRole('button', { name: '获取验证码' })
  await send.tap()
  await waitForToast(t.page, '请输入手机号')
  // An enabled button and an empty request log together show that the missing phone was caught
  // before anything was sent.
  expect(await send.isEnabled(), 'the countdown started without a phone')
  expect((await requests(t, { path: '/signed-api/sms/send' })).length === 0, 'a code request went out')

  await phoneField(t.page).fill(NEW_PHONE)
  await send.tap()
  await waitForToast(t.page, '已发送验证码')
  // Seeing 60 and then 59 proves that the countdown runs; a single text could be a fixed label.
  await seeText(t.page, '60秒后重发')
  await seeText(t.page, '59秒后重发')
  await t.shot('module-sms-countdown')
  // If no code is found the field stays empty, and the test then fails at the login toast below.
  await codeField(t.page).fill((await smsCode(t, NEW_PHONE)) ?? '')
  await tick(t.page).tap()
  await loginButton(t.page, '登录/注册').tap()
  await waitForToast(t.page, '登录成功')
  await stackEndsWith(t.page, ['/setPwdPage'])
  expect((await routeStack(t.page)).length === 1, 'a page is left to go back to')
})

test('module SMS login: switching pages keeps the phone and the tick and clears the stack', async (t) => {
  await openModulePage(t, '/loginSmsPage')
  await phoneField(t.page).fill(NEW_PHONE)
  await tick(t.page).tap()
  await topPage(t.page).getByRole('button', { name: '密码登录' }).tap()
  await stackEndsWith(t.page, ['/loginPage'])
  // Both pages have a phone field with the same placeholder. Waiting for the password field, which
  // belongs to the new page, keeps the next read from hitting the page being left.
  await topPage(t.page).getByPlaceholder('请输入密码').waitFor()
  expect((await phoneField(t.page).inputValue()) === NEW_PHONE, 'the phone was lost')
  expect((await tick(t.page).getAttribute('aria-checked')) === 'true', 'the tick was lost')
  await topPage(t.page).getByRole('button', { name: '验证码登录' }).tap()
  await stackEndsWith(t.page, ['/loginSmsPage'])
  await topPage(t.page).getByPlaceholder('请输入验证码').waitFor()
  expect((await phoneField(t.page).inputValue()) === NEW_PHONE, 'the phone was lost on the way back')
  // After two switches the length is still 1, so each switch replaced the page instead of pushing
  // another.
  expect((await routeStack(t.page)).length === 1, 'a page is left to go back to')
})

test('module WeChat login: not installed on the web; with the stand-in only its own answer signs in', async (t) => {
  await openModulePage(t, '/loginPage')
  const icon = topPage(t.page).getByRole('button', { name: '微信' })
  await icon.tap()
  await waitForToast(t.page, '微信未安装')

  await installWechat(t.page)
  await icon.tap()
  // Answers with a valid code but a state that the page did not issue. The fixed pause after it
  // gives a wrongly sent request time to reach the log, since an absence cannot be waited for.
  await wechatAuthorize(t.page, WECHAT_CODES.withPhone, 'someone-elses-state')
  await t.page.waitForTimeout(300)
  expect((await requests(t, { path: '/signed-api/wechat/login' })).length === 0, 'a foreign answer was taken')
  expect((await tick(t.page).getAttribute('aria-checked')) === 'false', 'the box should stay unticked')
  // The icon is not tapped again, so the foreign answer must have left the pending sign-in open
  // for this one. The box is still unticked, which shows that this way in does not need the tick.
  await wechatAuthorize(t.page, WECHAT_CODES.withPhone)
  await waitForToast(t.page, '登录成功')
  await stackEndsWith(t.page, ['/minePage'])
})

test('module WeChat login without phone opens "/bindPhonePage" over the login page', async (t) => {
  await openModulePage(t, '/loginSmsPage')
  await installWechat(t.page)
  await topPage(t.page).getByRole('button', { name: '微信' }).tap()
  await wechatAuthorize(t.page, WECHAT_CODES.withoutPhone)
  // Unlike a finished login, this keeps the login page in the stack, so the user can go back to
  // it.
  await stackEndsWith(t.page, ['/loginSmsPage', '/bindPhonePage'])
})

test('module calling codes: "+86" ticked, "+852" chosen and shown, never sent', async (t) => {
  await openModulePage(t, '/loginSmsPage')
  await topPage(t.page).getByRole('button', { name: '+86' }).tap()
  await stackEndsWith(t.page, ['/loginSmsPage', '/areaPage'])
  // The accessible name folds the two blanks between code and name into one.
  const row = (text: string) =>
    topPage(t.page).getByRole('button', { name: text.replace('  ', ' '), exact: true })
  const search = topPage(t.page).getByPlaceholder('搜索')
  // Waits until a row far from "+86" is rendered, so that the search below runs on a loaded list.
  await topPage(t.page)
    .getByRole('button', { name: /^\+971/ })
    .waitFor()
  await t.shot('module-area-page')
  // The search matches inside the code: "86" finds "+86" and "+886" but not "+852". The tick must
  // not work that way, so "+886" has to stay unpressed.
  await search.fill('86')
  await row('+86  中国').waitFor()
  expect((await row('+86  中国').getAttribute('aria-pressed')) === 'true', '"+86" is not ticked')
  expect((await row('+886  中国台湾').getAttribute('aria-pressed')) === 'false', '"+886" is ticked')
  expect((await row('+852  中国香港').count()) === 0, '"86" found "+852"')
  // These are the pinyin initials of 中国香港, so the list is searchable by them as well as by code.
  await search.fill('zgxg')
  await row('+852  中国香港').tap()
  await stackEndsWith(t.page, ['/loginSmsPage'])
  await topPage(t.page).getByRole('button', { name: '+852' }).waitFor()

  await phoneField(t.page).fill(NEW_PHONE)
  await topPage(t.page).getByRole('button', { name: '获取验证码' }).tap()
  await waitForToast(t.page, '已发送验证码')
  await t.shot('module-sms-with-852')
  const [sent] = await requests(t, { path: '/signed-api/sms/send' })
  // Comparing the JSON text pins the exact set of keys and their order, so an added calling-code
  // field would fail the test.
  expect(
    JSON.stringify(sent.body) === JSON.stringify({ phone: NEW_PHONE, sms_type: 1 }),
    'the code was sent along',
  )
})

test('module login: a 500 or a body that is no JSON object toasts the client text, inputs kept', async (t) => {
  await openModulePage(t, '/loginPage')
  await phoneField(t.page).fill(DEMO_PHONE)
  await passwordField(t.page).fill(DEMO_PASSWORD)
  await tick(t.page).tap()
  for (const [mode, text] of [
    ['500', '服务器异常，请稍后重试！'],
    ['nonjson', 'UNKNOWN MESSAGE'],
  ] as const) {
    // The failure hits one request only, so it is set up again on each pass.
    await failNext(t, mode, { path: '/signed-api/login' })
    await loginButton(t.page).tap()
    await waitForToast(t.page, text)
    // The next pass taps the button again, so the loading dialog must be gone first or it could
    // catch the tap.
    await t.page.locator('.loading-dialog').waitFor({ state: 'detached' })
    expect((await phoneField(t.page).inputValue()) === DEMO_PHONE, 'the phone was lost')
    expect((await passwordField(t.page).inputValue()) === DEMO_PASSWORD, 'the password was lost')
  }
  await t.shot('module-login-server-error')
})
