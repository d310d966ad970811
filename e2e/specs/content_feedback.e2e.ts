/*
 * Exercises the feedback form from the "我的" tab, with and without pictures. Sending has two
 * stages: the pictures are uploaded one after another, then the feedback is posted with the paths
 * those uploads returned. The tests check the order of the two, what each request carried, and
 * that a failed first stage prevents the second.
 */
import type { Page } from 'playwright-core'
import { expect, openMineTab, sentFeedback, settle, tapMineRow, topPage } from '../content_support'
import { test } from '../harness'
import { addPicture, failNext, png, requests, waitForToast } from '../support'

/**
 * The parameter type is taken from openMineTab itself, so the two stay in step without importing
 * it.
 */
async function openFeedback(t: Parameters<typeof openMineTab>[0]): Promise<void> {
  await openMineTab(t)
  await tapMineRow(t.page, '反馈建议')
  // The upload label shows that the form is on screen before a test starts to fill it.
  await topPage(t.page).getByText('上传图片（至多3张）').waitFor()
}

async function fillForm(page: Page, title: string, description: string): Promise<void> {
  await topPage(page).getByPlaceholder('请输入标题').fill(title)
  await topPage(page).getByPlaceholder('请输入问题描述').fill(description)
}

test('feedback with two pictures uploads both in order, then posts their server paths', async (t) => {
  await openFeedback(t)
  await fillForm(t.page, '闪退问题', '打开行情页后闪退')
  // This choice is what the stored record later holds as type "withdrawal".
  await topPage(t.page).getByRole('radio', { name: '提现' }).tap()
  // The two pictures differ in their arguments, so their bytes differ too. The comparison at the
  // end needs that to notice paths in swapped order.
  const first = png(4, 3)
  const second = png(9, 7)
  await addPicture(t.page, 'first.png', first)
  await addPicture(t.page, 'second.png', second)
  await settle(t.page)
  await t.shot('feedback-form')
  // The first upload is held a moment so the overlay can be seen.
  await failNext(t, 'hang', { path: '/api/file/upload', hangMs: 800 })
  await topPage(t.page).getByRole('button', { name: '提交' }).tap()
  // Has to be seen within the 800 ms for which the first upload is held.
  await t.page.getByTestId('app-loader-overlay').getByText('提交中...').waitFor()
  await t.shot('feedback-submitting')
  await waitForToast(t.page, '提交成功')
  await t.shot('feedback-sent')

  const uploads = await requests(t, { path: '/api/file/upload' })
  const names = uploads.map((r) => (r.body as { name?: string }).name)
  expect(names.join(',') === 'first.png,second.png', `uploads in order: ${names.join(', ')}`)
  // The posted body shows what the app sent; sentFeedback below shows what the server kept.
  const posted = (await requests(t, { path: '/api/feedback' })).map((r) => r.body as Record<string, unknown>)
  expect(posted.length === 1, `one feedback request, got ${posted.length}`)
  const [stored] = await sentFeedback(t)
  expect(stored.type === 'withdrawal' && stored.title === '闪退问题', `stored ${JSON.stringify(stored)}`)
  const images = posted[0].images as string[]
  expect(images?.length === 2, `two image paths: ${JSON.stringify(images)}`)
  // Each path serves the picture uploaded in that place.
  for (const [index, bytes] of [first, second].entries()) {
    // A path is resolved against the API's own address and fetched from Node, so the app's proxy
    // plays no part in this check.
    const served = await fetch(new URL(images[index], t.apiUrl))
    expect(served.ok, `${images[index]} is served`)
    expect(
      Buffer.from(await served.arrayBuffer()).equals(bytes),
      `${images[index]} holds picture ${index + 1}`,
    )
  }
  // After a successful send the form closes and the "我的" tab is selected again.
  await t.page.getByRole('tab', { name: '我的', selected: true }).waitFor()
})

test('feedback without pictures sends no upload and no "images" key', async (t) => {
  await openFeedback(t)
  await fillForm(t.page, '建议', '希望增加夜间模式')
  await topPage(t.page).getByRole('button', { name: '提交' }).tap()
  await waitForToast(t.page, '提交成功')
  // The success toast has already shown, so an upload would be in the log by now.
  expect((await requests(t, { path: '/api/file/upload' })).length === 0, 'no upload request')
  const [posted] = await requests(t, { path: '/api/feedback' })
  const body = posted.body as Record<string, unknown>
  // Tests for the key and not its value, so an empty list under "images" would fail as well.
  expect(!('images' in body), `body without "images": ${JSON.stringify(body)}`)
  // No radio was tapped here, so "feedback" is the form's preselected type.
  expect(body.type === 'feedback' && body.title === '建议', `body ${JSON.stringify(body)}`)
})

test('a refused upload shows its text without "Exception: " and sends no feedback', async (t) => {
  await openFeedback(t)
  await fillForm(t.page, '截图', '见截图')
  await addPicture(t.page, 'shot.png', png(2, 2))
  await failNext(t, 'refuse', { path: '/api/file/upload' })
  await topPage(t.page).getByRole('button', { name: '提交' }).tap()
  await waitForToast(t.page, '请求被拒绝')
  // waitForToast is also used with part of a message, so it alone would not rule out a prefix. The
  // full text is compared for that reason.
  const toast = (await t.page.locator('.adm-toast-main').last().innerText()).trim()
  expect(toast === '请求被拒绝', `toast says "${toast}"`)
  // The upload comes before the post, so its failure has to stop the sending there.
  expect((await requests(t, { path: '/api/feedback' })).length === 0, 'no feedback request')
  expect(await topPage(t.page).getByRole('button', { name: '提交' }).isVisible(), 'the form stays')
  await t.shot('feedback-upload-refused')
})

test('a feedback the server refuses shows the server’s message', async (t) => {
  await openFeedback(t)
  // The title is left empty on purpose. No failure is planned: the refusal comes from the server's
  // own check of the body.
  await topPage(t.page).getByPlaceholder('请输入问题描述').fill('没有标题的反馈')
  await topPage(t.page).getByRole('button', { name: '提交' }).tap()
  await waitForToast(t.page, '请填写标题')
})
