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

const PAYLOADS: [label: string, fields: Record<string, unknown>, page: string, data: string][] = [
  ['selectedStockResult', { type: 'selectedStockResult', data: { id: '37' } }, '选股', '37'],
  [
    'monitorStock',
    { type: 'monitorStock', data: { id: 5, title: '贵州茅台', symbol: 'SH600519' } },
    '贵州茅台',
    '{"id":5,"title":"贵州茅台","code":"SH600519"}',
  ],
  [
    'monitorGroup',
    { type: 'monitorGroup', data: { id: 12, title: '白酒分组' } },
    '白酒分组',
    '{"id":12,"title":"白酒分组","code":null}',
  ],
]

function dynamicGroupPage(t: TestContext): Promise<void> {
  return topPage(t.page).locator('.dynamic-group-page').waitFor()
}

/** The value a placeholder page was opened with ("id" or "data"). */
async function openedWith(t: TestContext): Promise<string> {
  return (await topPage(t.page).locator('[data-value]').first().innerText()).trim()
}

for (const os of ['android', 'ios'] as const satisfies Os[]) {
  test(`push (${os}): each payload opens its page while logged in`, async (t) => {
    await noNewerVersion(t)
    await setPlatform(t, os)
    await loginAsDemo(t)
    for (const [label, fields, title, data] of PAYLOADS) {
      await openNotification(t, os, fields)
      if (label === 'selectedStockResult') {
        // The dynamic group page loads the group of the payload's id.
        await dynamicGroupPage(t)
        const asked = await requests(t, { path: `/api/stock/group/${data}` })
        expect(asked.length > 0, `${label} did not load group ${data}`)
        await back(t.page)
        await t.page.locator('.home-page').waitFor()
        continue
      }
      await topPage(t.page).locator(`[data-placeholder-page="${title}"]`).waitFor()
      const value = await openedWith(t)
      expect(value === data, `${label} opened with ${value}`)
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
  await dynamicGroupPage(t)
  expect((await routeStack(t.page)).length === before + 1, 'only the good payload opened a page')
})
