/*
 * Takes operating strategies through edit and create, checking both the labels and the fields
 * sent. One strategy is saved with a definite period and then with 全部周期, after which a new one is
 * created with its status untouched. The two defaults are expressed by leaving a key out of the
 * body, so the checks look for absent keys.
 */
import type { Page } from 'playwright-core'
import { test } from '../harness'
import { awaitRequests, expect, openStrategySection } from '../strategy_support'
import { topPage, waitForToast } from '../support'

type Json = Record<string, unknown>

/**
 * Opens the row's menu and picks the entry whose whole text is the label. The label goes into the
 * pattern unescaped, so it must not contain characters special to regular expressions.
 */
async function choose(page: Page, row: 'operate-status' | 'operate-period', label: string): Promise<void> {
  await topPage(page).getByTestId(row).getByRole('button').tap()
  await page
    .getByRole('menuitem')
    .filter({ hasText: new RegExp(`^${label}$`) })
    .tap()
}

/**
 * The count covers all requests to that path since the test began, so the second save needs 2.
 * Waiting for that many keeps an earlier body from being read in its place.
 */
const lastBody = async (t: Parameters<typeof awaitRequests>[0], path: string, count: number) =>
  (await awaitRequests(t, { path }, count))[count - 1].body as Json

test('operate strategies: period labels, "全部周期" saves without "period", a new one without "status"', async (t) => {
  const { page } = t
  await openStrategySection(t)
  await page.getByRole('button', { name: '操盘策略列表' }).tap()
  const card = topPage(page).getByTestId('operate-card').filter({ hasText: '趋势操盘A' })
  await card.getByText('周期：全部周期').waitFor()
  await t.shot('operate-list')

  await card.getByRole('button', { name: '编辑趋势操盘A' }).tap()
  await topPage(page).getByTestId('operate-edit').getByText('全部周期').waitFor()
  await choose(page, 'operate-period', '季线')
  await topPage(page).getByRole('button', { name: '保存' }).tap()
  await waitForToast(page, '成功')
  const saved = await lastBody(t, '/api/algorithm/113', 1)
  // 季线 is sent as 9, and the card must turn that back into the same label.
  expect(saved.period === 9, `period ${saved.period}`)
  await card.getByText('周期：季线').waitFor()

  await card.getByRole('button', { name: '编辑趋势操盘A' }).tap()
  // Waiting for the saved label shows that the editor starts from the new value, so the next
  // choice is a real change.
  await topPage(page).getByTestId('operate-period').getByText('季线').waitFor()
  await t.shot('operate-edit-season')
  await choose(page, 'operate-period', '全部周期')
  await topPage(page).getByRole('button', { name: '保存' }).tap()
  const all = await lastBody(t, '/api/algorithm/113', 2)
  // Going back to 全部周期 drops the key rather than sending a special number.
  expect(!('period' in all), `sent ${JSON.stringify(all)}`)
  await page.getByRole('button', { name: '返回' }).tap()

  await page.getByRole('button', { name: '新建操盘策略' }).tap()
  const edit = topPage(page).getByTestId('operate-edit')
  await edit.getByTestId('operate-status').getByText('测试').waitFor()
  const main = await edit.getByTestId('operate-main').innerText()
  expect(main.trim().length > 0, 'the main line names the chart indicators')
  await t.shot('operate-edit-new')
  await edit.getByRole('button', { name: '保存' }).tap()
  await waitForToast(page, '策略名称或指标不能为空')
  await edit.getByPlaceholder('输入名称').fill('新操盘')
  await edit.getByRole('button', { name: '保存' }).tap()
  const created = await lastBody(t, '/api/algorithm/create', 1)
  // 测试 was shown as the status but never chosen, so it is not sent.
  expect(!('status' in created) && created.type === 2 && created.name === '新操盘', JSON.stringify(created))
})
