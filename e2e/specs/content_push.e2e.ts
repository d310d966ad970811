import {
  back,
  expect,
  noNewerVersion,
  openNotification,
  setPlatform,
  settle,
  topPage,
} from '../content_support'
import { type TestContext, test } from '../harness'
import { loginAsDemo, openApp, requests, routeStack, skipIntro } from '../support'

type Os = 'android' | 'ios'

/** What each payload opens: the dynamic group page with its id, or a conversation and its "K线". */
type Opens = { group: string } | { chat: string; kline: boolean }

const PAYLOADS: [label: string, fields: Record<string, unknown>, opens: Opens][] = [
  ['selectedStockResult', { type: 'selectedStockResult', data: { id: '37' } }, { group: '37' }],
  [
    'monitorStock',
    { type: 'monitorStock', data: { id: 5, title: '贵州茅台', symbol: 'SH600519' } },
    { chat: '贵州茅台', kline: true },
  ],
  [
    'monitorGroup',
    { type: 'monitorGroup', data: { id: 12, title: '白酒分组' } },
    { chat: '白酒分组', kline: false },
  ],
]

/** Waits for the page a payload opens and says what differs from what it should be, or null. */
async function checkOpened(t: TestContext, opens: Opens): Promise<string | null> {
  const top = topPage(t.page)
  if ('group' in opens) {
    // The dynamic group page loads the group of the payload's id.
    await top.locator('.dynamic-group-page').waitFor()
    const asked = await requests(t, { path: `/api/stock/group/${opens.group}` })
    return asked.length > 0 ? null : `no load of group ${opens.group}`
  }
  await top.locator('.chat-page').waitFor()
  const title = (await top.locator('header').first().innerText()).trim()
  const kline = (await top.locator('.chat-kline').count()) > 0
  return title.includes(opens.chat) && kline === opens.kline ? null : `chat "${title}", K线 ${kline}`
}

for (const os of ['android', 'ios'] as const satisfies Os[]) {
  test(`push (${os}): each payload opens its page while logged in`, async (t) => {
    await noNewerVersion(t)
    await setPlatform(t, os)
    await loginAsDemo(t)
    for (const [label, fields, opens] of PAYLOADS) {
      await openNotification(t, os, fields)
      const wrong = await checkOpened(t, opens)
      expect(wrong === null, `${label} opened ${wrong}`)
      if (label === 'monitorGroup') {
        await settle(t.page)
        await t.shot(`push-${os}-monitor-group`)
      }
      await back(t.page)
      await t.page.locator('.home-page').waitFor()
    }
  })

  test(`push (${os}): while logged out each payload opens the login page`, async (t) => {
    await noNewerVersion(t)
    await setPlatform(t, os)
    await skipIntro(t)
    await openApp(t)
    await t.page.locator('.home-page').waitFor()
    const before = (await routeStack(t.page)).length
    for (const [label, fields] of PAYLOADS) {
      await openNotification(t, os, fields)
      await topPage(t.page).getByText('欢迎登录').waitFor()
      const stack = await routeStack(t.page)
      expect(stack.length === before + 1 && stack.at(-1) === '/login', `${label} opened ${stack.join(' > ')}`)
      await back(t.page)
      await t.page.locator('.home-page').waitFor()
    }
  })
}

test('push: malformed payloads open nothing, in either form', async (t) => {
  await noNewerVersion(t)
  await setPlatform(t, 'android')
  await loginAsDemo(t)
  const before = (await routeStack(t.page)).length
  for (const fields of [
    { type: 'selectedStockResult', data: { id: '3a' } },
    { type: 'monitorStock', data: { id: '5', title: '贵州茅台' } },
    { type: 'monitorGroup', data: 'group' },
    { type: 'somethingElse', data: { id: 1 } },
    { data: { id: 1 } },
  ]) {
    await openNotification(t, 'android', fields)
  }
  // An iOS-form message reaching an Android app has no custom fields where Android keeps them.
  await openNotification(t, 'ios', PAYLOADS[0][1])
  // Polled every 1.5 s: wait for two polls, then one good payload proves the others were seen first.
  await t.page.waitForTimeout(3200)
  expect(
    (await routeStack(t.page)).length === before,
    `stack grew: ${(await routeStack(t.page)).join(' > ')}`,
  )
  await openNotification(t, 'android', PAYLOADS[0][1])
  await topPage(t.page).locator('.dynamic-group-page').waitFor()
  expect((await routeStack(t.page)).length === before + 1, 'only the good payload opened a page')
})
