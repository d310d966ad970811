import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { LogUtil } from '../../common/utils/log_util'
import { LoginController } from '../../mine/controller/login_controller'
import { nav } from '../../platform/navigator'
import { NavigatorHost } from '../../platform/navigator_host'
import { registry } from '../../platform/registry'
import { SecureStore } from '../../platform/secure_store'
import { StockTargetType } from '../../strategy/constants/stock_target_type'
import { StrategyType } from '../../strategy/constants/strategy_type'
import { useStandIn } from '../../testing/stand_in'
import { MonitorSettingTabType, MonitorSettingWidget, matchesSearch } from './monitor_setting_widget'

describe('the search rule', () => {
  // A leading blank counts as part of the text: ' 放量' misses '放量突破A' but finds ' 放量突破A'. The row
  // with '突破a' covers letter case.
  it.each<[string, string | null, boolean]>([
    ['', '放量突破A', true],
    ['   ', '放量突破A', true],
    ['放量', '放量突破A', true],
    ['突破a', '放量突破A', true],
    [' 放量', '放量突破A', false],
    [' 放量', ' 放量突破A', true],
    ['均线', '放量突破A', false],
  ])('%j finds %j: %s', (search, name, found) => {
    expect(matchesSearch(name, search)).toBe(found)
  })
})

describe('the condition editor in the monitoring use', () => {
  beforeEach(async () => {
    LogUtil.enabled = false
    registry.resetForTest()
    SecureStore.resetForTest()
    await useStandIn()
    // The phone, the registered flag and the password are filled in before login() is called, and
    // the test body starts after the login has finished.
    const login = registry.put(LoginController)
    login.setPhone('13800000000')
    login.loginEntity.isRegistered = true
    login.loginEntity.password = 'demo1234'
    await login.login()
  })
  afterEach(() => nav.resetForTest())

  function open() {
    render(<NavigatorHost />)
    act(() => {
      nav.push(
        () => (
          <MonitorSettingWidget
            tabs={[MonitorSettingTabType.stockTarget, MonitorSettingTabType.selectedStockStrategy]}
            stockTargetTabTitle="盯盘指标"
            strategyTabTitle="盯盘策略"
            stockTargetTypes={[StockTargetType.stockSelection]}
            strategyTypes={[StrategyType.monitor]}
            showDateRange={false}
            onConfirm={async () => {}}
          />
        ),
        { name: '/' },
      )
    })
  }

  // Goes from the text up to its row, because the buttons carry the same label in different rows
  // and must be looked up inside one of them.
  const rowOf = (name: string) =>
    screen.getByText(name).closest('[data-testid="monitor-setting-item"]') as HTMLElement

  async function addIndicator(name: string) {
    fireEvent.click(within(rowOf(name)).getByRole('button', { name: '添加' }))
    const sheet = await screen.findByTestId('stock-target-monitor-sheet')
    fireEvent.click(within(sheet).getByRole('button', { name: '添加' }))
    // Waits until the sheet is gone; otherwise a second addition could find the old sheet still
    // closing and click in that one.
    await waitFor(() => expect(screen.queryByTestId('stock-target-monitor-sheet')).toBeNull())
  }

  it('offers monitoring kinds only, adds one indicator twice, and a removed strategy chip turns its toggle back', async () => {
    open()
    await screen.findByText('放量突破A')
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['盯盘指标', '盯盘策略'])
    expect(screen.queryByText('均线多头A')).toBeNull()

    await addIndicator('放量突破A')
    await addIndicator('放量突破A')
    fireEvent.click(screen.getByRole('tab', { name: '盯盘策略' }))
    await screen.findByText('均线盯盘A')
    expect(screen.queryByText('突破选股A')).toBeNull()
    fireEvent.click(within(rowOf('均线盯盘A')).getByRole('button', { name: '添加' }))
    expect(within(rowOf('均线盯盘A')).getByRole('button', { name: '取消' })).toBeInTheDocument()
    // Two additions of one indicator plus one strategy make 3: indicators add up, while a strategy
    // is switched on or off.
    expect(screen.getByText(/已添加条件\s+3/)).toBeInTheDocument()

    fireEvent.click(screen.getByText(/已添加条件/))
    const sheet = await screen.findByTestId('monitor-setting-conditions')
    const chip = within(sheet).getByText('均线盯盘A').closest('[data-testid="condition-chip"]') as HTMLElement
    fireEvent.click(within(chip).getByLabelText('关闭'))
    fireEvent.click(within(await screen.findByTestId('delete-dialog')).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(within(sheet).getAllByTestId('condition-chip')).toHaveLength(2))
    // The chips carry the label 关闭 too; the sheet's own button comes first in the document, hence
    // index 0.
    fireEvent.click(within(sheet).getAllByRole('button', { name: '关闭' })[0])
    // The editor draws itself again after the sheet has closed, so the toggle is checked here and
    // not while the sheet is open.
    await waitFor(() =>
      expect(within(rowOf('均线盯盘A')).getByRole('button', { name: '添加' })).toBeInTheDocument(),
    )
    expect(screen.getByText(/已添加条件\s+2/)).toBeInTheDocument()
  })
})
