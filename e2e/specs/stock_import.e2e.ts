/*
 * Follows a stock import from uploaded picture to stored groups. The names read from the result
 * table are the reference for the rest: the add requests must carry them in row order, and both
 * groups' tables must show them at the end. Request bodies are read only after the page has shown
 * the matching step as done.
 */
import { test } from '../harness'
import {
  bodiesOf,
  expect,
  loginAsDemo,
  openStockGroupGallery,
  pickPicture,
  seeText,
  topPage,
} from '../support'

test('import: a picture fills the table; two ticked rows go to two groups, one made on the spot', async (t) => {
  await loginAsDemo(t)
  await openStockGroupGallery(t)
  // The upload needs some image bytes, so a screenshot of the current page serves. The expected
  // names are read from the result, not fixed here.
  const picture = await t.page.screenshot()
  await t.page.getByTestId('section-stock-groups').getByRole('button', { name: '图片导入' }).tap()
  await seeText(t.page, '1 上传图片')
  await t.shot('import-instructions')
  // With null in place of a picture, the page must ask for one and stay open for the second try.
  await pickPicture(t.page, () => topPage(t.page).getByRole('button', { name: '上传图片' }).tap(), null)
  await seeText(t.page, '请上传一张图片')
  await pickPicture(t.page, () => topPage(t.page).getByRole('button', { name: '上传图片' }).tap(), picture)
  const rows = topPage(t.page).locator('.import-stock-table tbody tr')
  await rows.first().waitFor()
  const uploaded = (await bodiesOf(t, '/api/stock/ocr_search'))[0] as Record<string, unknown>
  expect(
    uploaded.name === '' && typeof uploaded.file === 'object',
    `sent as "" with the file: ${JSON.stringify(uploaded)}`,
  )
  const names = await rows.locator('td:nth-child(2) div:first-child').allTextContents()
  await rows.nth(0).locator('.adm-checkbox').tap()
  await rows.nth(1).locator('.adm-checkbox').tap()
  await t.shot('import-result')

  await topPage(t.page).getByRole('button', { name: '完成' }).tap()
  const chooser = t.page.getByTestId('stock-group-selected-dialog')
  await chooser.getByRole('button', { name: '新建分组' }).tap()
  await t.page.getByLabel('新建分组').fill('导入组')
  await t.page.getByTestId('input-dialog').getByRole('button', { name: '确认' }).tap()
  // The new group must be listed in the chooser before its checkbox can be ticked.
  await chooser.getByText('导入组').waitFor()
  await chooser.locator('.adm-checkbox').filter({ hasText: '银行' }).tap()
  await chooser.locator('.adm-checkbox').filter({ hasText: '导入组' }).tap()
  await t.shot('import-chooser')
  await chooser.getByRole('button', { name: '确定' }).tap()
  await t.page.locator('[data-route="/"] .home-page').waitFor()
  // Leaves time for the remaining add requests to reach the server before their bodies are
  // counted.
  await t.page.waitForTimeout(500)

  const created = (await bodiesOf(t, '/api/stock/group/create')) as Record<string, unknown>[]
  expect(created.length === 1 && !('type' in created[0]), 'the new group is sent without "type"')
  const adds = (await bodiesOf(t, '/api/stock/group/member/add')) as { name: string; groupId: string }[]
  expect(adds.length === 4, `four adds: ${JSON.stringify(adds)}`)
  // Two stocks in two groups make four adds. Sent group by group, the group ids run g1, g1, g2,
  // g2; sent stock by stock they would run g1, g2, g1, g2 and fail here.
  expect(adds[0].groupId === adds[1].groupId && adds[2].groupId === adds[3].groupId, 'group by group')
  expect(
    JSON.stringify(adds.slice(0, 2).map((a) => a.name)) === JSON.stringify(names.slice(0, 2)),
    'the ticked rows',
  )

  // The groups hold the stocks: their tables show them.
  await openStockGroupGallery(t)
  for (const group of ['银行', '导入组']) {
    await t.page
      .locator('.gallery-group')
      .filter({ hasText: group })
      .getByRole('button', { name: '行情表' })
      .tap()
    for (const name of names.slice(0, 2))
      await topPage(t.page).locator('.stock-list-row').filter({ hasText: name }).first().waitFor()
    if (group === '导入组') await t.shot('import-group-table')
    // Returns to the gallery, where the next round looks for its group.
    await topPage(t.page).getByRole('button', { name: '返回' }).tap()
  }
})
