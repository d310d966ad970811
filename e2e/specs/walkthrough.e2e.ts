import { back, settle, tapMineRow } from '../content_support'
import { test } from '../harness'
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  enterPhone,
  expect,
  failNext,
  loginAsDemo,
  openApp,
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

test('markup: the tabs sit in a tab list, the intro dots are a labelled picture, no button holds a button', async (t) => {
  await openApp(t)
  const dots = t.page.getByRole('img', { name: '第1页，共3页' })
  await dots.waitFor()
  await t.page.getByRole('button', { name: '跳过' }).tap()
  const tabs = t.page.getByRole('navigation', { name: '底部导航' }).getByRole('tablist').getByRole('tab')
  expect((await tabs.count()) === 5, `${await tabs.count()} tabs in the tab list`)
  await tapTab(t.page, '我的')
  await seeText(t.page, '点击登录')
  // The selector asks the whole document, so it matches at any depth and in covered pages too.
  const nested = await t.page.evaluate(() => document.querySelectorAll('button button').length)
  expect(nested === 0, `${nested} buttons inside buttons`)
  // A tap on the avatar still does nothing; one on the words opens the login page.
  await t.page.locator('.mine-header .head-portrait-widget').tap()
  expect((await t.page.locator('[data-route="/login"]').count()) === 0, 'the avatar opened the login page')
  await t.page.getByText('点击登录').tap()
  await t.page.locator('[data-route="/login"]').waitFor()
})

test('a login the server no longer knows ends once and opens the login page over the typed form', async (t) => {
  await loginAsDemo(t)
  await tapTab(t.page, '我的')
  await tapMineRow(t.page, '系统设置')
  const field = topPage(t.page).getByPlaceholder('请输入周线周期')
  await field.fill('https://robot.example.com/hook/week')
  // A restart in test mode forgets every login.
  await t.server.reset()
  // Saving sends the login the server has just forgotten; its refusal, not a tap, brings up the
  // login page.
  await topPage(t.page).getByRole('button', { name: '保存' }).tap()
  await t.page.locator('[data-route="/login"]').waitFor()
  expect(!(await storedUserPresent(t.page)), 'the refused login is still stored')
  // count() reads the document at once, so a second login page pushed late would be missed without
  // settling first.
  await settle(t.page)
  const logins = await t.page.locator('[data-route="/login"]').count()
  expect(logins === 1, `${logins} login pages opened`)
  await back(t.page)
  expect(
    (await topPage(t.page).getByPlaceholder('请输入周线周期').inputValue()) ===
      'https://robot.example.com/hook/week',
    'the typed address was lost',
  )
  await t.shot('refused-login-settings-kept')
})

test('after a server restart, "邀请好友" opens the login page instead of a list that cannot load', async (t) => {
  await loginAsDemo(t)
  await tapTab(t.page, '我的')
  await settle(t.page)
  await t.server.reset()
  await tapMineRow(t.page, '邀请好友')
  await t.page.locator('[data-route="/login"]').waitFor()
  await settle(t.page)
  const stack = (await routeStack(t.page)).join(' > ')
  // The middle page has no name, so joining '/', '' and '/login' leaves two spaces between the
  // arrows.
  expect(stack === '/ >  > /login', `pages: ${stack}`)
  // One step pops the login page, the next the unnamed page, and the tab below must then show the
  // logged-out header.
  await back(t.page)
  await back(t.page)
  await seeText(t.page, '点击登录')
})

test('"下一步" shows that the phone check is pending; a reply after back opens nothing', async (t) => {
  await skipIntro(t)
  await openApp(t)
  await tapTab(t.page, '选股')
  // Set before enterPhone, whose last tap sends the request. The 1500 ms hold leaves time to see
  // the busy button and go back, and it ends within the 2000 ms waited below.
  await failNext(t, 'hang', { path: '/api/login', hangMs: 1500 })
  await enterPhone(t.page, DEMO_PHONE)
  const next = t.page.getByRole('button', { name: '下一步' })
  await t.page.waitForFunction(() => document.querySelector('button[aria-busy="true"] .adm-dot-loading'))
  await t.shot('login-next-pending')
  expect((await next.getAttribute('aria-busy')) === 'true', 'the pending step does not say so')
  await back(t.page)
  await seeText(t.page, '自选')
  // Past the held reply: nothing opened over the home tab.
  await t.page.waitForTimeout(2000)
  const stack = (await routeStack(t.page)).join(' > ')
  expect(stack === '/', `pages after the late reply: ${stack}`)
})

test('after a password reset: its "msg" as a success toast, and back leads to a password page that logs in', async (t) => {
  await skipIntro(t)
  await openApp(t)
  await tapTab(t.page, '选股')
  await enterPhone(t.page, DEMO_PHONE)
  await topPage(t.page).getByRole('button', { name: '忘记密码？' }).tap()
  await seeText(t.page, '修改密码')
  await topPage(t.page).getByRole('button', { name: '发送验证码' }).tap()
  await topPage(t.page).getByLabel('密码', { exact: true }).fill('another_1')
  await topPage(t.page)
    .getByLabel('验证码')
    .fill((await smsCode(t, DEMO_PHONE)) ?? '')
  await topPage(t.page).getByRole('button', { name: '修改密码', exact: true }).tap()
  await waitForToast(t.page, '密码修改成功')
  await topPage(t.page).getByText('欢迎登录').waitFor()
  // Two steps lead from the "欢迎登录" page to the password page, which must still know the phone; the
  // new password is then tried there.
  await back(t.page)
  await back(t.page)
  await topPage(t.page).getByText('欢迎回来').waitFor()
  await topPage(t.page).getByText(DEMO_PHONE).waitFor()
  await t.shot('password-page-after-reset')
  await topPage(t.page).getByLabel('密码', { exact: true }).fill('another_1')
  await topPage(t.page).getByRole('button', { name: '登录', exact: true }).tap()
  await t.page.locator('[data-route="/"] .home-page').waitFor()
})

test('after a login, back on "首页" behaves as on a fresh start: no leftover entry, pages still pop', async (t) => {
  // history.state is null on an entry that was given no state; the optional chaining turns that
  // into false.
  const guardLeft = () =>
    t.page.evaluate(() => (history.state as { lsgsGuard?: boolean } | null)?.lsgsGuard === true)
  await loginAsDemo(t)
  await settle(t.page)
  expect(!(await guardLeft()), 'a back entry is left over the only page')
  await tapTab(t.page, '我的')
  await tapMineRow(t.page, '版本')
  await topPage(t.page).getByText('更新历史').waitFor()
  // This is the browser's own back: a leftover guard entry would use up the step and the page
  // would stay open.
  await t.page.goBack()
  await seeText(t.page, '反馈建议')
  await settle(t.page)
  const stack = (await routeStack(t.page)).join(' > ')
  expect(stack === '/', `pages: ${stack}`)
  expect(!(await guardLeft()), 'a back entry is left after the pop')
})

test('a password login fetches the index tiles and the group list once each', async (t) => {
  await skipIntro(t)
  await openApp(t)
  await seeText(t.page, '自选')
  await tapTab(t.page, '选股')
  await enterPhone(t.page, DEMO_PHONE)
  await topPage(t.page).getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD)
  const count = async (path: string) => (await requests(t, { path })).length
  // The log also holds what was fetched before the login, so earlier totals are subtracted: 1
  // before and 2 after count as 1.
  const tilesBefore = await count('/api/home/number')
  const groupsBefore = await count('/api/stock/group/group_list')
  await topPage(t.page).getByRole('button', { name: '登录', exact: true }).tap()
  await t.page.locator('[data-route="/"] .home-page').waitFor()
  // Settling first lets a late duplicate request reach the log before the totals are read.
  await settle(t.page, 1000)
  const tiles = (await count('/api/home/number')) - tilesBefore
  const groups = (await count('/api/stock/group/group_list')) - groupsBefore
  expect(tiles === 1 && groups === 1, `after the login: ${tiles} tile and ${groups} group list requests`)
})
