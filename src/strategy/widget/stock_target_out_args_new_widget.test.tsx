/*
 * Checks the value editor of an indicator through its rendered fields: the notice without outputs,
 * how thresholds and parameter defaults are accepted, and how stored values are shown. The two
 * kinds of field differ on bad input: a threshold is stored even when refused, while a refused
 * default leaves the record alone.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { StockTargetParam } from '../entity/stock_target'
import { OutArgs, StockTargetResponse } from '../entity/stock_target_response'
import { StockTargetOutArgsNewWidget } from './stock_target_out_args_new_widget'

const target = (outArgs: OutArgs[] | null, params: StockTargetParam[] = []) =>
  new StockTargetResponse({ name: 'MACD', outArgs, params })

/**
 * Replaces the whole text in one change, so the field's formatter and length limit act on the full
 * string.
 */
const type = (input: HTMLElement, text: string) => fireEvent.change(input, { target: { value: text } })

describe('StockTargetOutArgsNewWidget', () => {
  // The notice takes the place of the whole form, so the title and remark flags have no effect
  // either.
  it('without outputs shows only "指标无参数设置", even with parameters', () => {
    render(
      <StockTargetOutArgsNewWidget
        stockTargetResponse={target(null, [new StockTargetParam({ paramName: 'N', currentValue: 5 })])}
        isShowTitle
        isShowStockTargetRemark
      />,
    )
    expect(screen.getByText('指标无参数设置')).toBeInTheDocument()
    expect(screen.queryByText('计算参数：')).toBeNull()
    expect(screen.queryByText('备注')).toBeNull()
  })

  // "1-2" gets through the formatter, fails validation and is stored all the same. Ten digits are
  // cut to the limit of nine, and "a5" loses its letter before it is stored.
  it.each([
    // typed, message, stored
    ['1-2', '请输入正确格式', '1-2'],
    ['1.5', null, '1.5'],
    ['', null, ''],
    ['1234567890', null, '123456789'],
    ['a5', null, '5'],
  ])('a threshold typed as %j shows %j and is stored as %j', (typed, message, stored) => {
    const out = new OutArgs({ name: 'DIF', conditionValue1: '0' })
    render(<StockTargetOutArgsNewWidget stockTargetResponse={target([out])} />)
    type(screen.getByPlaceholderText('请输入数字'), typed)
    expect(out.conditionValue1).toBe(stored)
    if (message) expect(screen.getByRole('alert')).toHaveTextContent(message)
    else expect(screen.queryByRole('alert')).toBeNull()
  })

  // Mounting alone writes the missing operator into the record; no field is touched.
  it.each([
    ['05', '5'],
    ['1.50', '1.5'],
    ['1-2', '1-2'],
    [null, ''],
  ])('a stored threshold %j shows as %j; an absent operator becomes "<"', (stored, shown) => {
    const out = new OutArgs({ name: 'DIF', conditionValue1: stored })
    render(<StockTargetOutArgsNewWidget stockTargetResponse={target([out])} />)
    expect(screen.getByPlaceholderText('请输入数字')).toHaveValue(shown)
    expect(screen.getByText('小于')).toBeInTheDocument()
    expect(out.condition1).toBe('<')
  })

  // 0 and 101 fall outside 1–100 and the empty text reads as no number, so each leaves the 20 in
  // place.
  it.each([
    // typed, message, default stored after
    ['0', '不能小于1', 20],
    ['101', '不能大于100', 20],
    ['', '不能为空', 20],
    ['50', null, 50],
    ['2.5', null, 2.5],
  ])('a parameter bounded 1–100 typed as %j shows %j and stores %j', (typed, message, stored) => {
    const param = new StockTargetParam({ paramName: 'N', currentValue: 20, minValue: 1, maxValue: 100 })
    render(
      <StockTargetOutArgsNewWidget stockTargetResponse={target([new OutArgs({ name: 'A' })], [param])} />,
    )
    // The field is found by its starting value, so this must run before anything is typed.
    type(screen.getByDisplayValue('20'), typed)
    expect(param.currentValue).toBe(stored)
    if (message) expect(screen.getByRole('alert')).toHaveTextContent(message)
    else expect(screen.queryByRole('alert')).toBeNull()
  })
})
