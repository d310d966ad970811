/*
 * Tests two pages reached from the "我的" tab of the logged-in demo user: the invitations, with
 * their paged list of friends and the code to copy, and the settings form for robot addresses and
 * notices. The invitation tests compare the rows on screen with the pages asked for. The settings
 * tests compare the saved form with the bodies sent to two endpoints, one for the global address
 * and one for the periods and switches.
 */
import { expect, settle, tapMineRow, topPage } from '../content_support'
import { type TestContext, test } from '../harness'
import { failNext, loginAsDemo, requests, tapTab, waitForToast } from '../support'

/**
 * Logs in itself, so a test calls it once at its start. The text may occur more than once on the
 * page, and first() keeps Playwright from rejecting several matches.
 */
async function openFromMine(t: TestContext, row: string, seen: string): Promise<void> {
  await loginAsDemo(t)
  await tapTab(t.page, '我的')
  await tapMineRow(t.page, row)
  await topPage(t.page).getByText(seen).first().waitFor()
}

const invitePages = async (t: TestContext) =>
  (await requests(t, { path: '/api/invite' })).map((r) => `${r.query.page}/${r.query.page_size}`)

test('invitations: the count, 20 friends, page 2 asked for only at the end of them', async (t) => {
  await openFromMine(t, '邀请好友', '已邀请好友数量（25）')
  const rows = topPage(t.page).locator('.paged-list-item')
  // Index 19 is the twentieth friend; the count after it shows that the other 5 of the 25 are not
  // loaded yet.
  await rows.nth(19).waitFor()
  expect((await rows.count()) === 20, `first page shows ${await rows.count()} friends`)
  await settle(t.page)
  expect((await invitePages(t)).join(',') === '1/20', `asked for ${(await invitePages(t)).join(', ')}`)
  await t.shot('invite-page')
  // Scrolling to the last row asks for page 2. It holds 5 friends, fewer than 20, so the list ends
  // without asking for a page 3.
  await rows.nth(19).scrollIntoViewIfNeeded()
  await rows.nth(24).waitFor()
  expect((await invitePages(t)).join(',') === '1/20,2/20', `asked for ${(await invitePages(t)).join(', ')}`)
  await topPage(t.page).getByTestId('no-more-data').waitFor({ state: 'attached' })
  await settle(t.page)
  expect((await invitePages(t)).length === 2, 'a short page ends the list')
})

test('invitations: "复制" copies the code and says "复制成功"', async (t) => {
  // Without the permission the page could not read the clipboard back further down.
  await t.context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openFromMine(t, '邀请好友', '已邀请好友数量')
  // The code is taken from the screen, so the test compares it with the clipboard without knowing
  // it in advance.
  const code = (await topPage(t.page).getByTestId('invite-code').innerText()).trim()
  expect(/^LS[0-9A-Z]+$/.test(code), `invite code "${code}"`)
  await topPage(t.page).getByRole('button', { name: '复制' }).tap()
  await waitForToast(t.page, '复制成功')
  const copied = await t.page.evaluate(() => navigator.clipboard.readText())
  expect(copied === code, `copied "${copied}"`)
  await t.shot('invite-copied')
})

test('invitations: a failed first page shows the error view, and its retry loads the list', async (t) => {
  await loginAsDemo(t)
  await tapTab(t.page, '我的')
  // The failure must be set after the login and before the row is tapped. openFromMine leaves no
  // room for that and waits for a page that loaded, so its steps are written out here.
  await failNext(t, '500', { path: '/api/invite' })
  await tapMineRow(t.page, '邀请好友')
  await topPage(t.page).getByText('服务器繁忙，请稍后...').waitFor()
  await topPage(t.page).getByRole('button', { name: '刷新' }).tap()
  await topPage(t.page).locator('.paged-list-item').nth(19).waitFor()
})

/**
 * Collects the bodies per endpoint in the order received. An array of one body therefore also
 * proves that there was a single request.
 */
const settingRequests = async (t: TestContext) => ({
  global: (await requests(t, { path: '/api/user/set_robot_url' })).map((r) => r.body),
  period: (await requests(t, { path: '/api/user/set_period_robot_url' })).map((r) => r.body),
})

test('settings: the form shows the stored record and sends exactly its bodies; success says "更新成功"', async (t) => {
  await openFromMine(t, '系统设置', 'APP推送：')
  const page = topPage(t.page)
  expect(
    (await page.getByPlaceholder('请输入全局地址').inputValue()) === 'https://robot.example.com/hook/global',
    'the global address from the record',
  )
  expect(
    (await page.getByPlaceholder('请输入日线周期').inputValue()) === 'https://robot.example.com/hook/daily',
    'the daily address from the record',
  )
  await settle(t.page)
  await t.shot('settings-page')
  await page.getByRole('switch').nth(1).tap()
  // The spaces around the address are deliberate: the expected body below holds it trimmed.
  await page.getByPlaceholder('请输入5分钟周期').fill('  https://robot.example.com/hook/5min ')
  await page.getByPlaceholder('请输入全局地址').fill('')
  await page.getByRole('button', { name: '保存' }).tap()
  await waitForToast(t.page, '更新成功')
  const sent = await settingRequests(t)
  expect(
    JSON.stringify(sent.global) === JSON.stringify([{ robot_url: '' }]),
    `global: ${JSON.stringify(sent.global)}`,
  )
  // All seven periods are sent, not just the edited one, and the daily address comes back
  // unchanged from the record. The comparison is on JSON text, so the order of the keys matters
  // here.
  const expected = {
    period_robot_url: {
      '5MIN': 'https://robot.example.com/hook/5min',
      '15MIN': '',
      '30MIN': '',
      HOUR: '',
      DAILY: 'https://robot.example.com/hook/daily',
      WEEK: '',
      MONTH: '',
    },
    pause_notice: true,
    robot_notice: true,
  }
  expect(JSON.stringify(sent.period) === JSON.stringify([expected]), `period: ${JSON.stringify(sent.period)}`)
  await t.shot('settings-saved')
  // The entry is stored as JSON, so a string carries its own quotes. A missing entry would give
  // null instead.
  const stored = await t.page.evaluate(() => localStorage.getItem('defaultRobotUrl'))
  expect(stored === '""', `"defaultRobotUrl" holds ${stored}`)
})

test('settings: a refused save shows the reply’s message, an address that is not http(s) sends nothing', async (t) => {
  await openFromMine(t, '系统设置', 'APP推送：')
  const page = topPage(t.page)
  // The address has no scheme, so the form rejects it before either request. Even the global
  // address, which is fine, is not sent.
  await page.getByPlaceholder('请输入周线周期').fill('robot.example.com/week')
  await page.getByRole('button', { name: '保存' }).tap()
  await waitForToast(t.page, '周线周期格式不正确')
  const none = await settingRequests(t)
  expect(none.global.length === 0 && none.period.length === 0, 'nothing was sent')
  await t.shot('settings-invalid-address')

  // The invalid address has to go first, or the form would stop again before reaching the server.
  await page.getByPlaceholder('请输入周线周期').fill('')
  // Only the second endpoint refuses; the request for the global address still gets its normal
  // reply.
  await failNext(t, 'refuse', { path: '/api/user/set_period_robot_url' })
  await page.getByRole('button', { name: '保存' }).tap()
  await waitForToast(t.page, '请求被拒绝')
  const sent = await settingRequests(t)
  // The rejected attempt added nothing to the log, so one request each belongs to this save, and
  // the refused one was not repeated.
  expect(sent.global.length === 1 && sent.period.length === 1, 'both requests went out once')
})
