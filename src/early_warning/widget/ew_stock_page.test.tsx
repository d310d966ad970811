import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { StockMonitor } from '../../monitor/entity/stock_monitor'
import { EwStockPage } from './ew_stock_page'

describe('EwStockPage', () => {
  it.each([
    [new StockMonitor({ code: '12', type: 'group', groupName: '放量突破', stockName: '别名' }), '放量突破'],
    [new StockMonitor({ code: '600519', stockName: '贵州茅台' }), '贵州茅台'],
  ])('shows "盯盘设置" with the code, type and name of its monitor', (monitor, name) => {
    const { container } = render(<EwStockPage monitor={monitor} />)
    expect(screen.getAllByText('盯盘设置').length).toBeGreaterThan(0)
    const value = (key: string) => container.querySelector(`[data-value="${key}"]`)?.textContent
    expect([value('code'), value('type'), value('name')]).toEqual([monitor.code, monitor.type, name])
  })
})
