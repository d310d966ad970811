import { test } from '../harness'
import { openApp, seeText, tapTab } from '../support'

function expect(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message)
}

test('markup: the tabs sit in a tab list, the intro dots are a labelled picture, no button holds a button', async (t) => {
  await openApp(t)
  const dots = t.page.getByRole('img', { name: '第1页，共3页' })
  await dots.waitFor()
  await t.page.getByRole('button', { name: '跳过' }).click()
  const tabs = t.page.getByRole('tablist').getByRole('tab')
  expect((await tabs.count()) === 5, `${await tabs.count()} tabs in the tab list`)
  await tapTab(t.page, '我的')
  await seeText(t.page, '点击登录')
  const nested = await t.page.evaluate(() => document.querySelectorAll('button button').length)
  expect(nested === 0, `${nested} buttons inside buttons`)
  // A tap on the avatar still does nothing; one on the words opens the login page.
  await t.page.locator('.mine-header .head-portrait-widget').click()
  expect((await t.page.locator('[data-route="/login"]').count()) === 0, 'the avatar opened the login page')
  await t.page.getByText('点击登录').click()
  await t.page.locator('[data-route="/login"]').waitFor()
})
