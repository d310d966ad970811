/*
 * Drives the "我的" tab in the browser, first logged out and then as the demo user, and checks where
 * its rows lead. The row loops repeat one cycle: tap a row, wait for a text that its page shows,
 * compare the top of the route stack with "/login", then go back before the next tap.
 */
import { back, expect, openMineTab, settle, tapMineRow, topPage } from '../content_support'
import { test } from '../harness'
import { loginAsDemo, routeStack, seeText, tapTab } from '../support'

/**
 * The order counts: the first test compares each entry with the caption at the same index.
 */
const ROWS = ['邀请好友', '教程中心', '发布订阅', '系统设置', '分享', '关于', '版本', '反馈建议']

test('"我的" logged out: the login block, the eight rows and the version "1.0.0+1"', async (t) => {
  await openMineTab(t)
  await seeText(t.page, '点击登录')
  const captions = await t.page.locator('.mine-click-bar').allInnerTexts()
  // Only the start of a caption is compared, because a row can hold more text after its title. A
  // missing row gives undefined, which fails the check instead of throwing.
  expect(
    ROWS.every((row, i) => captions[i]?.startsWith(row)),
    `rows in order: ${captions.map((c) => c.split('\n')[0]).join(', ')}`,
  )
  expect((await t.page.getByTestId('mine-version').textContent()) === '1.0.0+1', 'version text')
  await settle(t.page)
  await t.shot('mine-logged-out')
  await t.page.getByText('点击登录').tap()
  await seeText(t.page, '欢迎登录')
})

test('logged out, "邀请好友" and "系统设置" open the login page; the other rows open their pages', async (t) => {
  await openMineTab(t)
  for (const row of ['邀请好友', '系统设置']) {
    await tapMineRow(t.page, row)
    await topPage(t.page).getByText('欢迎登录').waitFor()
    expect((await routeStack(t.page)).at(-1) === '/login', `"${row}" opens the login page`)
    await back(t.page)
    // The next tap needs the row list on top again, so each round ends only when the tab is back.
    await t.page.getByTestId('mine-page').waitFor()
  }
  const pages: [row: string, seen: string][] = [
    ['教程中心', '新手入门'],
    ['发布订阅', '发布'],
    ['关于', '《用户服务协议》'],
    ['版本', '更新历史'],
    ['反馈建议', '上传图片（至多3张）'],
  ]
  for (const [row, seen] of pages) {
    await tapMineRow(t.page, row)
    await topPage(t.page).getByText(seen).first().waitFor()
    expect((await routeStack(t.page)).at(-1) !== '/login', `"${row}" opens its own page`)
    await back(t.page)
    await t.page.getByTestId('mine-page').waitFor()
  }
  await tapMineRow(t.page, '分享')
  await seeText(t.page, '复制链接')
  await settle(t.page)
  await t.shot('mine-share-sheet')
})

test('"我的" logged in: nickname, masked phone, and the gated rows open their pages', async (t) => {
  await loginAsDemo(t)
  await tapTab(t.page, '我的')
  await seeText(t.page, '岚山用户')
  expect((await t.page.getByTestId('mine-phone').textContent()) === '138****0000', 'masked phone')
  await settle(t.page)
  await t.shot('mine-logged-in')
  await tapMineRow(t.page, '邀请好友')
  await topPage(t.page).getByText('已邀请好友数量').waitFor()
  await back(t.page)
  await tapMineRow(t.page, '系统设置')
  await topPage(t.page).getByText('APP推送：').waitFor()
  await back(t.page)
  await t.page.getByTestId('mine-nickname').tap()
  await seeText(t.page, '个人信息')
})
