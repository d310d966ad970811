/*
 * Walks through the editors for indicators and strategies, from their lists to the saved request.
 * Each test opens the strategy section, fills a form with taps and typing, and compares the
 * recorded request bodies with what the page shows afterwards. Several saves are refused on
 * purpose to prove that typed values and rows survive, and that the next save still goes out
 * correctly. Requests are recorded over the whole test, so their position in the list tells one
 * attempt from the next.
 */
import { test } from '../harness'
import {
  awaitRequests,
  chipNames,
  dismissSheet,
  expect,
  indicatorNames,
  openIndicatorList,
  openStrategySection,
} from '../strategy_support'
import { failNext, requests, topPage, waitForToast } from '../support'

type Json = Record<string, unknown>

test('indicator list, user view: a new group, a new indicator in it saved with its outputs', async (t) => {
  const { page } = t
  await openStrategySection(t)
  await openIndicatorList(page, '我的指标')
  await t.shot('indicators-user-view')

  await topPage(page).getByRole('button', { name: '新建指标分组' }).tap()
  await page.getByRole('textbox', { name: '新建指标分组' }).fill('测试分组')
  await page.getByRole('button', { name: '确认' }).tap()
  await topPage(page).getByTestId('group-chip').filter({ hasText: '测试分组' }).tap()
  expect((await chipNames(page)).includes('测试分组'), 'the new group has a chip')
  await topPage(page).getByRole('button', { name: '新建指标分组' }).tap()
  const again = page.getByRole('textbox', { name: '新建指标分组' })
  // The dialog keeps its last text even though that group was already created. It is then
  // cancelled so that no second group is made.
  expect((await again.inputValue()) === '测试分组', 'the dialog opens with the text typed last')
  await page.getByRole('button', { name: '取消' }).tap()
  await again.waitFor({ state: 'detached' })

  // "exact" is needed because 新建指标分组 contains 新建指标, and a substring match would find both buttons.
  await topPage(page).getByRole('button', { name: '新建指标', exact: true }).tap()
  const editor = topPage(page).getByTestId('stock-target-edit')
  await editor.waitFor()
  await editor.getByPlaceholder('请输入标题（必填）').fill('双均线差')
  await editor.getByRole('button', { name: '添加参数' }).tap()
  await editor.getByRole('button', { name: '添加参数' }).tap()
  const rows = editor.getByTestId('param-row')
  await rows.nth(0).getByPlaceholder('名称').fill('N')
  await rows.nth(0).locator('[data-cell="currentValue"] input').fill('5')
  await rows.nth(1).getByPlaceholder('名称').fill('M')
  await rows.nth(1).locator('[data-cell="currentValue"] input').fill('.5')
  await editor.getByRole('button', { name: '副图' }).tap()
  // A single ":" names an output and ":=" an internal variable, so this formula yields MA5 and DIF
  // but not X. The request check and the output sheet below both rely on that.
  await editor.getByPlaceholder('请输入公式').fill('MA5:MA(C,5);X:=C;DIF:X-MA5;')
  await t.shot('indicator-editor-new')
  await editor.getByRole('button', { name: '保存' }).tap()
  // The stand-in keeps parameters as integers: 0.5 is refused and everything typed stays.
  await waitForToast(page, '指标参数格式错误')
  expect(
    (await rows.nth(1).locator('[data-cell="currentValue"] input').inputValue()) === '.5',
    'kept as typed',
  )
  // Only the refused value is replaced; the title, the other parameter and the formula must still
  // be there for the second save to succeed.
  await rows.nth(1).locator('[data-cell="currentValue"] input').fill('10')
  await editor.getByRole('button', { name: '保存' }).tap()
  await waitForToast(page, '成功')
  await editor.waitFor({ state: 'detached' })

  const created = await requests(t, { path: '/api/strategy/create' })
  // The refused attempt may be recorded too, so the last create is the one that succeeded.
  const body = created[created.length - 1].body as Json
  const group = (await requests(t, { path: '/api/group/create' }))[0]
  expect(
    body.outArgs && JSON.stringify(body.outArgs) === '["MA5","DIF"]',
    `outputs ${JSON.stringify(body.outArgs)}`,
  )
  // 副图 was chosen above, which gives isMainIndex false. The groupId is a number because the
  // indicator was started with the new group's chip selected.
  expect(body.isMainIndex === false && typeof body.groupId === 'number', `body ${JSON.stringify(body)}`)
  expect(group.body && (group.body as Json).name === '测试分组', 'the group was created by name')
  await topPage(page).getByTestId('group-chip').filter({ hasText: '测试分组' }).tap()
  expect(JSON.stringify(await indicatorNames(page)) === '["双均线差"]', 'the indicator shows in its group')
  await t.shot('indicators-new-in-group')

  // What the stand-in holds comes back in the user's own list: a strategy offers its two outputs.
  await page.goBack()
  await page.getByRole('button', { name: '新建策略' }).tap()
  await topPage(page).getByRole('button', { name: '添加指标' }).tap()
  await page.getByTestId('stock-target-chooser').getByRole('button', { name: '双均线差' }).tap()
  const outputRows = page.getByTestId('out-args-sheet').getByTestId('out-arg-row')
  await outputRows.first().waitFor()
  const outputs = await outputRows.allInnerTexts()
  // A row's text begins with the output name, so cutting at the first whitespace leaves the names
  // to compare, in formula order.
  expect(outputs.map((row) => row.split(/\s/)[0]).join() === 'MA5,DIF', `outputs ${JSON.stringify(outputs)}`)
})

test('indicator list, system view: saving a system indicator creates the user’s own without group', async (t) => {
  const { page } = t
  await openStrategySection(t)
  await openIndicatorList(page, '系统指标')
  const list = topPage(page)
  // count() does not wait, so these absences mean something only once openIndicatorList has
  // brought the list up.
  expect((await list.getByRole('button', { name: '新建指标分组' }).count()) === 0, 'no add-group icon')
  expect(
    (await list.getByRole('button', { name: '新建指标', exact: true }).count()) === 0,
    'no add-indicator button',
  )
  expect((await list.locator('.ghost-close-mark').count()) === 0, 'no close marks')
  await t.shot('indicators-system-view')

  // The name is read from the page rather than fixed here, because the edit button's label is
  // built from it.
  const first = (await indicatorNames(page))[0]
  await list.getByRole('button', { name: `编辑${first}` }).tap()
  const editor = topPage(page).getByTestId('stock-target-edit')
  await editor.getByPlaceholder('请输入标题（必填）').fill('我的副本')
  await editor.getByRole('button', { name: '保存' }).tap()
  await waitForToast(page, '成功')
  await editor.waitFor({ state: 'detached' })
  const [created] = await requests(t, { path: '/api/strategy/create' })
  const body = created.body as Json
  // The key must be missing altogether; a groupId sent as null would fail here.
  expect(body.name === '我的副本' && !('groupId' in body), `created without group: ${JSON.stringify(body)}`)
  // An update would be a POST to another path under this prefix. Reads are let through, so the
  // list may load as often as it likes.
  expect(
    (await requests(t, { prefix: '/api/strategy/' })).every(
      (r) => r.method !== 'POST' || r.path === '/api/strategy/create',
    ),
    'nothing saved over the system indicator',
  )

  // The picker: a tap on a row ticks it and hands the selection to its host.
  await page.goBack()
  await openIndicatorList(page, '选择指标')
  await topPage(page).getByTestId('indicator-row').first().tap()
  await topPage(page).getByTestId('picked').getByText('放量突破A').waitFor()
  await t.shot('indicators-picker')
})

test('indicator editor: required fields, the title limit, and a refused delete keeps the row', async (t) => {
  const { page } = t
  await openStrategySection(t)
  await openIndicatorList(page, '我的指标')
  await topPage(page).getByRole('button', { name: '新建指标', exact: true }).tap()
  const editor = topPage(page).getByTestId('stock-target-edit')
  // Saving the empty form has to give both the toast and a message at each required field.
  await editor.getByRole('button', { name: '保存' }).tap()
  await waitForToast(page, '请检查表单数据是否合法')
  await editor.getByText('请输入指标名称').waitFor()
  // The formula box uses the same words as its placeholder, so first() keeps the lookup to one
  // element should the text occur more than once.
  await editor.getByText('请输入公式').first().waitFor()
  await t.shot('indicator-editor-invalid')
  const title = editor.getByPlaceholder('请输入标题（必填）')
  // Characters are typed one at a time, as a user would, so the field's limit applies: nine go in
  // and eight remain.
  await title.pressSequentially('一二三四五六七八九')
  expect((await title.inputValue()) === '一二三四五六七八', 'a ninth character cannot be typed')
  // Checked before the formula is filled in, while the form is still invalid, to show that the
  // refusal happens in the page.
  expect((await requests(t, { prefix: '/api/strategy/create' })).length === 0, 'nothing sent')
  await editor.getByPlaceholder('请输入公式').fill('A:C;')
  await failNext(t, '500', { path: '/api/strategy/create' })
  await editor.getByRole('button', { name: '保存' }).tap()
  await waitForToast(page, '服务器响应异常 HTTP 500')
  expect((await title.inputValue()) === '一二三四五六七八', 'a failed save keeps what was typed')
  await page.goBack()
  await editor.waitFor({ state: 'detached' })

  const names = await indicatorNames(page)
  // The refusal is tied to id 101, so the first indicator in the list must be the one with that
  // id.
  await failNext(t, 'refuse', { path: '/api/strategy/101' })
  await topPage(page)
    .getByRole('button', { name: `删除${names[0]}` })
    .tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await waitForToast(page, '请求被拒绝')
  // The whole list is compared, so a change of order would fail as well as a missing row.
  expect(JSON.stringify(await indicatorNames(page)) === JSON.stringify(names), 'the refused row stays')
})

test('strategy editor: checks, an indicator from the chooser, copy, delete and two saves', async (t) => {
  const { page } = t
  await openStrategySection(t)
  await page.getByRole('button', { name: '新建策略' }).tap()
  const editor = topPage(page).getByTestId('strategy-edit')
  await editor.waitFor()
  await editor.getByTestId('strategy-type').getByText('选股策略').waitFor()
  expect((await editor.locator('.adm-radio-checked').innerText()) === '条件与', '条件与 is chosen')
  await editor.getByRole('button', { name: '保存' }).tap()
  await waitForToast(page, '策略标题或指标不能为空')

  await editor.getByPlaceholder('请输入标题').fill('测试策略')
  await editor.getByRole('button', { name: '添加指标' }).tap()
  await page.getByTestId('stock-target-chooser').getByRole('button', { name: '放量突破A' }).tap()
  const sheet = page.getByTestId('out-args-sheet')
  await sheet.getByText('筛选条件：').waitFor()
  // The remark belongs to 盯盘策略; the end of this test switches the type and finds it in the same
  // sheet.
  expect((await sheet.getByText('备注').count()) === 0, 'no remark for a picking strategy')
  await t.shot('strategy-out-args-sheet')
  await dismissSheet(page)
  // The sheet must be gone before the rows beneath it are tapped.
  await sheet.waitFor({ state: 'detached' })
  const rows = editor.getByTestId('strategy-indicator-row')
  await rows.first().getByText('日线').waitFor()

  await rows.first().getByRole('button', { name: '复制指标' }).tap()
  await waitForToast(page, '复制成功')
  expect((await rows.count()) === 2, 'the copy is a second row')
  // The copy is put up for deletion and then cancelled, so both rows remain for the saves below.
  await rows.nth(1).getByRole('button', { name: '删除指标' }).tap()
  await page.getByRole('button', { name: '取消' }).tap()
  expect((await rows.count()) === 2, 'a cancelled delete keeps the row')
  await t.shot('strategy-editor-rows')

  // A refusal leaves the strategy without id: the next save creates it still.
  await failNext(t, 'refuse', { path: '/api/algorithm/create' })
  await editor.getByRole('button', { name: '保存' }).tap()
  await waitForToast(page, '请求被拒绝')
  await editor.getByRole('button', { name: '保存' }).tap()
  // The first create was refused and the second went through, so index 1 is the accepted one.
  const first = (await awaitRequests(t, { path: '/api/algorithm/create' }, 2))[1]
  const sent = first.body as Json
  const indicators = sent.strategies as Json[]
  // Period 0 is what goes out for the row that shows 日线.
  expect(indicators.length === 2 && indicators[0].Period === 0, `sent ${JSON.stringify(indicators)}`)
  // The original indicator keeps its own id, while the copy is sent without one, so the two cannot
  // be taken for the same record.
  expect(typeof indicators[0].id === 'number' && !('id' in indicators[1]), 'the copy has no id')
  await editor.getByRole('button', { name: '保存' }).tap()
  // The prefix also matches the creates. The pattern accepts digits alone after the last slash,
  // which leaves the POST that updates an existing strategy.
  const updates = (await awaitRequests(t, { prefix: '/api/algorithm/' }, 2)).filter(
    (r) => r.method === 'POST' && /^\/api\/algorithm\/\d+$/.test(r.path),
  )
  // The id in the body must equal the one in the path, showing that the editor took over the id
  // from the accepted create.
  expect(
    updates.length === 1 && (updates[0].body as Json).id === Number(updates[0].path.split('/').pop()),
    'the second save updates the first',
  )

  await editor.getByTestId('strategy-type').getByText('选股策略').tap()
  // The label may be on the page more than once while the choice is open; last() takes the latest
  // in document order.
  await page.getByText('盯盘策略').last().tap()
  // The row was added under the earlier type, so reopening its sheet shows that the remark follows
  // the current type.
  await rows.first().getByRole('button', { name: '编辑条件' }).tap()
  await page.getByTestId('out-args-sheet').getByText('备注').waitFor()
  await t.shot('strategy-monitor-remark')
})
