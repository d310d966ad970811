/*
 * Opens the app in a browser and checks how it starts, how it logs errors, and how its toast and
 * dialog behave. The tests of a failed start hook the console and spoil the configuration or the
 * requests before they open the app, because what they look for happens while it loads. Two tables
 * make one test per row. The remaining tests open the gallery page and work its demo buttons.
 */
import { type TestContext, test } from '../harness'
import { expect, failNext, openApp, requests, seeText, waitForToast } from '../support'

const CONFIG = '**/assets/config/application_config.json'

/** The application's error lines, as the console receives them from now on. */
function errorLines(t: TestContext): string[] {
  // The caller gets this very array and the listener goes on filling it, so call this before
  // `openApp` and read the array only once the lines have had time to arrive.
  const lines: string[] = []
  t.page.on('console', (m) => {
    if (m.type() === 'error' && m.text().includes('岚山观市日志')) lines.push(m.text())
  })
  return lines
}

test('start-up asks the stand-in for the last version', async (t) => {
  await openApp(t)
  // A second request would come late if at all; without this pause the count of one could pass too
  // early.
  await t.page.waitForTimeout(300)
  const seen = await requests(t, { path: '/api/version/lastVersion' })
  expect(seen.length === 1, `lastVersion requested ${seen.length} times`)
  expect((await t.page.title()) === '岚山观市', 'document title')
})

// The label is more than a title: whether it contains "JSON" decides below if the toast is checked
// and which name the screenshot gets.
for (const [label, body, told] of [
  ['without the base URL', '{"other": 1}', '服务器地址无效'],
  ['that is not JSON', '<html>not json', '配置文件格式错误'],
] as const) {
  test(`a configuration ${label} still starts the app and sends nothing`, async (t) => {
    const errors = errorLines(t)
    await t.page.route(CONFIG, (route) =>
      route.fulfill({ status: 200, body, contentType: 'application/json' }),
    )
    await openApp(t)
    await seeText(t.page, '跳过')
    // Nothing signals that a request was not sent, so the test gives start-up half a second to
    // send one.
    await t.page.waitForTimeout(500)
    const sent = await requests(t, { prefix: '/api/' })
    expect(sent.length === 0, `start-up sent ${sent.map((r) => r.path).join(', ')}`)
    expect(
      errors.some((line) => line.includes(told)),
      `the log says "${told}": ${errors.join(' | ')}`,
    )
    if (label.includes('JSON')) await waitForToast(t.page, `启动失败：${told}`)
    await t.shot(`startup-config-${label.includes('JSON') ? 'not-json' : 'no-key'}`)
  })
}

for (const [label, spoil, told] of [
  [
    'is down',
    (t: TestContext) => t.page.route('**/api/**', (route) => route.abort('connectionrefused')),
    '网络连接失败',
  ],
  [
    'answers with a text that is not JSON',
    (t: TestContext) => failNext(t, 'nonjson', { path: '/api/version/lastVersion' }),
    'expected a map, got a text',
  ],
] as const) {
  test(`a stand-in that ${label} still starts the app, and the log says what failed`, async (t) => {
    const errors = errorLines(t)
    await spoil(t)
    await openApp(t)
    await seeText(t.page, '跳过')
    expect(
      errors.some((line) => line.includes(told)),
      `the log says "${told}": ${errors.join(' | ')}`,
    )
  })
}

test('an uncaught rejection writes exactly the two error lines', async (t) => {
  // `errorLines` would not do here: it keeps only lines of type error that carry the app's log
  // name, while this count must catch a surplus line of whatever type.
  const lines: string[] = []
  t.page.on('console', (m) => {
    if (m.text().includes('异步错误: ')) lines.push(m.text())
  })
  await openApp(t, '/#/gallery')
  await t.page.getByRole('button', { name: '异步错误' }).tap()
  await t.page.waitForTimeout(300)
  expect(lines.length === 2, `wrote ${lines.length} lines: ${lines.join(' | ')}`)
  expect(lines[0].includes('演示异步错误'), 'first line holds the error')
  expect(lines[1].includes('at '), 'second line holds the stack')
})

test('a toast shows at the bottom centre for 2.5 s and a new one replaces it', async (t) => {
  await openApp(t, '/#/gallery')
  const button = t.page.getByRole('button', { name: '显示提示' })
  await button.tap()
  await waitForToast(t.page, '你好，世界 1')
  const box = await t.page.locator('.base-toast', { hasText: '你好，世界 1' }).boundingBox()
  expect(box !== null, 'toast has a box')
  if (box) {
    // These numbers assume a window 375 wide and 812 high: the centre must lie between 183.5 and
    // 191.5, the top edge below 487.2.
    const centre = box.x + box.width / 2
    expect(Math.abs(centre - 375 / 2) < 4, `toast centred (centre at ${centre})`)
    expect(box.y > 812 * 0.6, `toast at the bottom (top at ${box.y})`)
  }
  await t.shot('foundation-toast')
  await button.tap()
  await waitForToast(t.page, '你好，世界 2')
  const texts = await t.page.locator('.base-toast').allTextContents()
  expect(texts.length === 1 && texts[0].includes('你好，世界 2'), `toasts on screen: ${texts.join(' | ')}`)
  // The clock starts only after the second toast was seen and read, so the measured time falls
  // short of the full stay; hence a lower bound of 1800 ms.
  const shownAt = Date.now()
  await t.page.locator('.base-toast').waitFor({ state: 'detached', timeout: 5000 })
  const shownFor = Date.now() - shownAt
  expect(shownFor > 1800 && shownFor < 3500, `toast stayed ${shownFor} ms`)
})

test('the back button closes the dialog over a page and leaves the page', async (t) => {
  await openApp(t, '/#/gallery')
  await t.page.getByRole('button', { name: '打开页面' }).tap()
  await t.page.getByRole('button', { name: '打开对话框' }).tap()
  await t.page.getByTestId('demo-dialog').waitFor()
  await t.shot('foundation-dialog-over-page')
  // Each step back may take away one layer only: first the dialog, then the page under it.
  await t.page.goBack()
  await t.page.getByTestId('demo-dialog').waitFor({ state: 'detached' })
  expect(await t.page.getByTestId('demo-page').isVisible(), 'the page stays')
  await t.page.goBack()
  await t.page.getByTestId('demo-page').waitFor({ state: 'detached' })
  expect(await t.page.getByTestId('control-gallery').isVisible(), 'back on the gallery')
})
