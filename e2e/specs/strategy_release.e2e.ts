/*
 * Walks the publish flow of the strategy app as a demo user, from the picker to the request that
 * is sent. The picker's ticks drive a running count and the "下一步" button, the sheet behind the
 * count edits the same selection, and the form that follows asks for confirmation before it sends.
 * The steps build on each other: the strategy ticked, dropped and ticked again in the picker is
 * the one looked for in the request body at the end. Request counts are read after the cancelled
 * send and after the confirmed one.
 */
import { tapMineRow } from '../content_support'
import { test } from '../harness'
import { expect } from '../strategy_support'
import { addPicture, loginAsDemo, png, requests, tapTab, topPage, waitForToast } from '../support'

type Json = Record<string, unknown>

test('publish: indicators alone do not go on, the sheet unticks, the form blocks, one picture is sent', async (t) => {
  const { page } = t
  await loginAsDemo(t)
  await tapTab(page, '我的')
  await tapMineRow(page, '发布订阅')
  const count = topPage(page).getByTestId('release-count')
  const next = topPage(page).getByRole('button', { name: '下一步' })
  await topPage(page).getByRole('button', { name: '我的指标' }).tap()
  for (const name of ['放量突破A', '均线多头A']) {
    await topPage(page).getByTestId('indicator-row').filter({ hasText: name }).tap()
  }
  // The count's text may break over lines, so whitespace is collapsed before comparing, and just
  // its start is compared.
  expect((await count.innerText()).replace(/\s+/g, ' ').startsWith('已添加 2 个'), await count.innerText())
  expect(await next.isDisabled(), '"下一步" waits for a strategy')

  await topPage(page).getByRole('button', { name: '我的策略' }).tap()
  const strategy = topPage(page).getByTestId('strategy-card').filter({ hasText: '突破选股A' })
  // A function rather than a stored value, as it is asked before and after the sheet changes the
  // selection. count() reads the page at once without waiting, so the state must have settled
  // first.
  const ticked = async () => (await strategy.locator('.adm-checkbox-checked').count()) === 1
  await strategy.tap()
  expect(await ticked(), 'a tap on the card ticks it')
  expect(await next.isEnabled(), 'a strategy enables "下一步"')
  await t.shot('release-selected')

  await count.tap()
  const sheet = page.getByTestId('sr-selected-edit')
  await sheet.getByRole('button', { name: '删除突破选股A' }).tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await sheet.getByText('策略：0').waitFor()
  await t.shot('release-sheet')
  await sheet.getByRole('button', { name: '关闭' }).tap()
  // The sheet must be gone before the tick is read, as that read does not wait.
  await sheet.waitFor({ state: 'detached' })
  expect(!(await ticked()), 'dropped in the sheet, unticked in the picker')
  expect(await next.isDisabled(), 'no strategy left')
  await strategy.tap()
  await next.tap()

  const form = topPage(page)
  await form.getByText('上传图片（至多3张）').waitFor()
  await form.getByRole('button', { name: '发布' }).tap()
  // The empty title stops this first attempt: a toast, and a message at the field. No confirm
  // dialog is expected yet.
  await waitForToast(page, '请检查表单数据是否合法')
  await form.getByText('不能为空').waitFor()
  await form.getByPlaceholder('请输入标题').fill('均线组合')
  await addPicture(page, 'one.png', png(4, 3))
  await addPicture(page, 'two.png', png(6, 5))
  // Removing the first of two pictures leaves two.png, which is why one upload and one image are
  // expected below.
  await form.getByRole('button', { name: '删除one.png' }).tap()
  await t.shot('release-form')

  await form.getByRole('button', { name: '发布' }).tap()
  await page.getByText('是否发布').waitFor()
  // Declining must leave the network untouched, so the zero counts that follow cover the pictures
  // as well as the release itself.
  await page.getByRole('button', { name: '取消' }).tap()
  expect((await requests(t, { path: '/api/file/upload' })).length === 0, 'declined: no upload')
  expect(
    (await requests(t, { path: '/api/algorithm/release/create' })).length === 0,
    'declined: nothing sent',
  )

  await form.getByRole('button', { name: '发布' }).tap()
  await page.getByRole('button', { name: '确定' }).tap()
  // Landing back on "我的" marks the end of the send; the requests are read after that, so
  // created[0] is there.
  await page.getByRole('tab', { name: '我的', selected: true }).waitFor()
  await page.getByTestId('mine-page').waitFor()
  const created = await requests(t, { path: '/api/algorithm/release/create' })
  const body = created[0].body as Json
  expect((await requests(t, { path: '/api/file/upload' })).length === 1, 'one picture uploaded')
  expect(Array.isArray(body.images) && body.images.length === 1, `images ${JSON.stringify(body.images)}`)
  expect(!('description' in body), 'no description typed, none sent')
  // A missing strategy_list becomes an empty list, so the check fails with its message instead of
  // a TypeError.
  const names = ((body.strategy_list as Json[]) ?? []).map((item) => item.name)
  expect(names.join() === '突破选股A', `strategies ${JSON.stringify(body.strategy_list)}`)
})
