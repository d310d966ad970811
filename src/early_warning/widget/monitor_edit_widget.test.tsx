/*
 * Drives the price threshold sheet through a real navigator and checks what its promise resolves
 * to. Each test opens the sheet on top of a placeholder page, types into its one number field and
 * then either confirms or inspects what is shown. Two things are tracked apart: the last number
 * read, which the confirm returns, and the current error, which blocks it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { StockMonitor } from '../../monitor/entity/stock_monitor'
import { nav } from '../../platform/navigator'
import { NavigatorHost } from '../../platform/navigator_host'
import { EarlyWarningType } from '../constants/early_warning_type'
import { stockPriceMonitorEditWidget } from './monitor_edit_widget'

// The navigator is shared by the whole module, so a sheet left open by one test would otherwise
// still be there in the next.
afterEach(() => nav.resetForTest())

function open(value: number | null) {
  render(<NavigatorHost />)
  act(() => {
    nav.push(() => <div>页面</div>, { name: '/' })
  })
  const monitor = new StockMonitor({ code: 'SH600519', stockName: '贵州茅台', stockNewPrice: 1500 })
  // The callback of act assigns the real promise; the resolved one only gives the variable a value
  // before that.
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
    ['a text that reads as no number yet keeps the last one', ['7', '-'], 7],
  ])('%s', async (_name, typed, expected) => {
    const result = open(10)
    const field = await screen.findByDisplayValue('10')
    // With '7' then '-', the second text reads as no number, so 7 stays and is what the confirm
    // returns.
    for (const text of typed) fireEvent.change(field, { target: { value: text } })
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(await result).toBe(expected)
  })

  it.each([
    ['a pasted text that is no number', '1,5', '请输入正确格式'],
    ['a cleared field', '', '不能为空'],
  ])(
    'saves nothing while %s shows its error, and the number once it is mended',
    async (_, wrong, message) => {
      const result = open(10)
      const field = await screen.findByDisplayValue('10')
      // The 12 is already read when the wrong text arrives, so this shows that an error blocks
      // even a usable earlier number.
      fireEvent.change(field, { target: { value: '12' } })
      fireEvent.change(field, { target: { value: wrong } })
      expect(await screen.findByText(message)).toBeInTheDocument()
      fireEvent.click(screen.getByRole('button', { name: '确定' }))
      expect(screen.getByTestId('stock-price-monitor-edit')).toBeInTheDocument()
      fireEvent.change(field, { target: { value: '13.5' } })
      fireEvent.click(screen.getByRole('button', { name: '确定' }))
      expect(await result).toBe(13.5)
    },
  )

  it('selects the threshold shown, so typing replaces it', async () => {
    open(1.5)
    const field = (await screen.findByDisplayValue('1.5')) as HTMLInputElement
    expect(document.activeElement).toBe(field)
    // '1.5' has three characters, so a full selection runs from 0 to 3.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 3])
  })

  it('shows the quote, the kind and "不能为空" for an empty field', async () => {
    open(null)
    expect(await screen.findByText('股价涨到')).toBeInTheDocument()
    expect(screen.getByText('1500')).toBeInTheDocument()
    expect(screen.getByText('%')).toBeInTheDocument()
    const field = screen.getByRole('textbox')
    // The field starts empty, and React reports no change when the value stays the same, so a
    // character has to go in before it can be cleared.
    fireEvent.change(field, { target: { value: '1' } })
    fireEvent.change(field, { target: { value: '' } })
    expect(await screen.findByText('不能为空')).toBeInTheDocument()
  })
})
