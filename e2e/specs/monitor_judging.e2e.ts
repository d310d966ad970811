/*
 * Sets a monitor's low price far above the current one, so that its condition already holds, and
 * counts the warnings that follow. setLowAbovePrice ends on the stock's settings, so back() has to
 * come before warningsShown, which starts from the tab bar and returns to it. Both tests look at
 * the alert row's preview and the number of matching bubbles: one while the monitor runs, none
 * when it was paused first.
 */
import type { Page } from 'playwright-core'
import { test } from '../harness'
import { expect, loginAsDemo, openAlertList, openConversation, seeText, tapTab, topPage } from '../support'

const WARNING = '预警：贵州茅台(SH600519) 股价跌到99999'

/**
 * The name must be followed by a full-width parenthesis, so a longer name that merely starts the
 * same way is not matched.
 */
const card = (page: Page, name: string) =>
  page
    .locator('.monitor-card')
    .filter({ has: page.locator('.monitor-card-name', { hasText: new RegExp(`^${name}（`) }) })
const row = (page: Page, text: string) =>
  topPage(page).getByTestId('condition-row').filter({ hasText: text }).first()

async function back(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '返回' }).tap()
}

/** From the "盯盘" tab: 贵州茅台's settings, where "股价跌到" is switched on and set above the price. */
async function setLowAbovePrice(page: Page, pause: boolean): Promise<void> {
  await tapTab(page, '盯盘')
  const maotai = card(page, '贵州茅台')
  await maotai.waitFor()
  if (pause) {
    await maotai.locator('.adm-switch').tap()
    await maotai.locator('.adm-switch-checked').waitFor({ state: 'detached' })
  }
  await maotai.locator('.monitor-card-name').tap()
  await row(page, '股价跌到').waitFor()
  // The tap presumes the switch is off. If it were on, this would turn it off and the next wait
  // would time out.
  await row(page, '股价跌到').locator('.adm-switch').tap()
  await row(page, '股价跌到').locator('.adm-switch-checked').waitFor()
  await row(page, '股价跌到').getByRole('button', { name: '修改' }).tap()
  const sheet = page.getByTestId('stock-price-monitor-edit')
  await sheet.locator('input').fill('99999')
  await sheet.getByRole('button', { name: '确定' }).tap()
  await row(page, '股价跌到99999').waitFor()
}

/** The bubbles of 贵州茅台's conversation, opened from "盯盘详情" on the home tab, that carry the warning. */
async function warningsShown(
  page: Page,
  shot?: (name: string) => Promise<void>,
): Promise<{ preview: string; bubbles: number }> {
  await tapTab(page, '首页')
  await openAlertList(page)
  const preview = await topPage(page)
    .locator('.ew-msg-row', { hasText: '贵州茅台' })
    .locator('.ew-msg-preview')
    .innerText()
  await shot?.('monitor-judged-alert-list')
  await openConversation(page, '贵州茅台')
  // count() does not wait, so a bubble has to be on screen first. The conversation therefore needs
  // at least one message even in the test that expects no warning.
  await topPage(page).locator('.chat-bubble').first().waitFor()
  await shot?.('monitor-judged-conversation')
  const bubbles = await topPage(page).locator('.chat-bubble', { hasText: WARNING }).count()
  await back(page)
  await back(page)
  return { preview, bubbles }
}

test('monitor judged: "股价跌到" above the price warns once, in 盯盘详情 and in the conversation', async (t) => {
  const { page } = t
  await loginAsDemo(t)
  await seeText(page, '银行')
  await setLowAbovePrice(page, false)
  await back(page)
  const first = await warningsShown(page, (name) => t.shot(name))
  // The first ten characters are "预警：贵州茅台(SH", so the preview has to read "预警：贵州茅台(SH..." and not
  // the whole text.
  expect(first.preview === `${WARNING.slice(0, 10)}...`, `the row previews the warning: ${first.preview}`)
  expect(first.bubbles === 1, `one warning in the conversation, got ${first.bubbles}`)

  // Switched off and on again on the same bar: nothing more.
  await tapTab(page, '盯盘')
  await card(page, '贵州茅台').locator('.monitor-card-name').tap()
  await row(page, '股价跌到99999').locator('.adm-switch').tap()
  await row(page, '股价跌到99999').locator('.adm-switch-checked').waitFor({ state: 'detached' })
  await row(page, '股价跌到99999').locator('.adm-switch').tap()
  await row(page, '股价跌到99999').locator('.adm-switch-checked').waitFor()
  await back(page)
  // The total is counted again from the whole conversation, so a second warning from the
  // off-and-on would make it 2.
  const again = await warningsShown(page)
  expect(again.bubbles === 1, `still one warning, got ${again.bubbles}`)
})

test('monitor judged: a paused monitor warns nothing', async (t) => {
  const { page } = t
  await loginAsDemo(t)
  await seeText(page, '银行')
  await setLowAbovePrice(page, true)
  await back(page)
  const shown = await warningsShown(page)
  expect(!shown.preview.startsWith(WARNING.slice(0, 10)), `the row keeps its last message: ${shown.preview}`)
  expect(shown.bubbles === 0, `no warning in the conversation, got ${shown.bubbles}`)
})
