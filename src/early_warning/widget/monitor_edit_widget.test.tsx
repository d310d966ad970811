import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { StockMonitor } from '../../monitor/entity/stock_monitor'
import { nav } from '../../platform/navigator'
import { NavigatorHost } from '../../platform/navigator_host'
import { EarlyWarningType } from '../constants/early_warning_type'
import { stockPriceMonitorEditWidget } from './monitor_edit_widget'

afterEach(() => nav.resetForTest())

function open(value: number | null) {
  render(<NavigatorHost />)
  act(() => {
    nav.push(() => <div>页面</div>, { name: '/' })
  })
  const monitor = new StockMonitor({ code: 'SH600519', stockName: '贵州茅台', stockNewPrice: 1500 })
  let result: Promise<unknown> = Promise.resolve(undefined)
  act(() => {
    result = nav.showSheet(() => stockPriceMonitorEditWidget(null, EarlyWarningType.high, value, monitor))
  })
  return result
}

describe('the threshold sheet', () => {
  it.each<[string, string[], number | undefined]>([
    ['untouched: nothing', [], undefined],
    ['12 then 12.5: the last number read', ['12', '12.5'], 12.5],
    ['12 then cleared: the number read before', ['12', ''], 12],
    ['a text that reads as no number keeps the last one', ['7', '-'], 7],
  ])('%s', async (_name, typed, expected) => {
    const result = open(10)
    const field = await screen.findByDisplayValue('10')
    for (const text of typed) fireEvent.change(field, { target: { value: text } })
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(await result).toBe(expected)
  })

  it('shows the quote, the kind and "不能为空" for an empty field', async () => {
    open(null)
    expect(await screen.findByText('股价涨到')).toBeInTheDocument()
    expect(screen.getByText('1500')).toBeInTheDocument()
    expect(screen.getByText('%')).toBeInTheDocument()
    const field = screen.getByRole('textbox')
    fireEvent.change(field, { target: { value: '1' } })
    fireEvent.change(field, { target: { value: ' ' } })
    expect(await screen.findByText('不能为空')).toBeInTheDocument()
  })
})
