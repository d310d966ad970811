import { test } from '../harness'
import { failNext, loginAsDemo, tapTab, topPage } from '../support'

test('probe indicator hang', async (t) => {
  await loginAsDemo(t)
  await failNext(t, 'hang', { path: '/api/group/list', hangMs: 6000 })
  await failNext(t, 'hang', { path: '/api/strategy/list', hangMs: 6000 })
  await tapTab(t.page, '策略')
  await t.page.waitForTimeout(1000)
  await t.shot('probe-strategy')
  await topPage(t.page).getByText('免费指标').tap()
  await t.page.waitForTimeout(1500)
  await t.shot('probe-indicator-hang')
})
