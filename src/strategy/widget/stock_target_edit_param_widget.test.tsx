/*
 * Checks the parameter table against real records: what a typed default stores, how it looks when
 * the table is drawn again, and what removal does to stored and new parameters. The tests change
 * the records through the rendered fields and then read them directly.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { StockTarget, StockTargetParam } from '../entity/stock_target'
import { StockTargetEditParamWidget } from './stock_target_edit_param_widget'

const cell = (row: number, name: string) =>
  screen.getAllByTestId('param-row')[row].querySelector(`[data-cell="${name}"] input`) as HTMLInputElement

describe('StockTargetEditParamWidget', () => {
  // "5.0" stores 5 but keeps its decimal look, ".5" comes back as "0.5", and "-" reads as no
  // number, so the 3 stays.
  it.each([
    // typed, stored, shown when drawn again
    ['5', 5, '5'],
    ['5.0', 5, '5.0'],
    ['.5', 0.5, '0.5'],
    ['', null, ''],
    ['-', 3, '3'],
  ])('a default typed as %j is stored as %j and drawn again as %j', (typed, stored, shown) => {
    const param = new StockTargetParam({ paramName: 'N', currentValue: 3, delete: false })
    const target = new StockTarget({ params: [param] })
    const view = render(<StockTargetEditParamWidget stockTarget={target} onChanged={() => {}} />)
    fireEvent.change(cell(0, 'currentValue'), { target: { value: typed } })
    expect(param.currentValue).toBe(stored)
    // Without unmounting, the old field would keep its own text; a fresh mount has to build it
    // from the record.
    view.unmount()
    render(<StockTargetEditParamWidget stockTarget={target} onChanged={() => {}} />)
    expect(cell(0, 'currentValue').value).toBe(shown)
  })

  it('a removed stored parameter keeps its place marked "delete"; a new one leaves', () => {
    const stored = new StockTargetParam({ id: 7, paramName: 'N', delete: false })
    const added = new StockTargetParam({ paramName: 'M', delete: false })
    const target = new StockTarget({ params: [stored, added] })
    render(<StockTargetEditParamWidget stockTarget={target} onChanged={() => {}} />)
    // The labels number the visible rows, so the second goes first; otherwise the remaining row
    // would be renamed to 1.
    fireEvent.click(screen.getByRole('button', { name: '删除参数2' }))
    fireEvent.click(screen.getByRole('button', { name: '删除参数1' }))
    expect(target.params).toEqual([stored])
    expect(stored.delete).toBe(true)
  })
})
