/*
 * Tests the capital-flow card and its bar chart, with the controller's load replaced by promises
 * that the tests settle by hand. A load adds an entry to `pending` in call order: index 0 is the
 * one on mount, later ones follow a date choice. `answer` settles an entry by its index, so
 * replies can come out of order, and the card's `data-state` tells whether it is empty, hidden or
 * shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { ResponseResult } from '../../../common/http/response_result'
import { LogUtil } from '../../../common/utils/log_util'
import { CommonWidget } from '../../../common/widget/common_widget'
import { registry } from '../../../platform/registry'
import { StockDetailController } from '../controller/stock_detail_controller'
import { StockCapitalFlowResponse } from '../entity/stock_capital_flow_response'
import { StockCapitalChartWidget } from './stock_capital_chart_widget'
import { StockCapitalFlowWidget } from './stock_capital_flow_widget'

type Reply = ResponseResult<StockCapitalFlowResponse>

/** Each load waits until the test answers it, so replies can arrive in any order. */
let pending: { date: Date | null; answer: (reply: Reply | Error) => void }[]

const flow = (main: number | null) =>
  new StockCapitalFlowResponse({ main_inflow_amount: main, super_inflow_amount: -30000 })
const ok = (data: StockCapitalFlowResponse | null) => new ResponseResult(200, data, '成功')

beforeEach(() => {
  LogUtil.enabled = false
  registry.resetForTest()
  pending = []
  // The spy sits on the instance the registry hands out here, so it works only as long as the card
  // gets that same instance from its own `registry.put`. That is why the registry is reset before
  // this line and not after it.
  vi.spyOn(registry.put(StockDetailController), 'loadStockCapitalFlow').mockImplementation(
    (date) =>
      new Promise<Reply>((resolve, reject) => {
        pending.push({ date, answer: (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)) })
      }),
  )
})

afterEach(() => vi.restoreAllMocks())

async function answer(index: number, reply: Reply | Error): Promise<void> {
  // `act` lets the promise chain and the state updates it causes finish before the test looks at
  // the page.
  await act(async () => pending[index].answer(reply))
}

async function chooseDate(date: Date | null): Promise<void> {
  // The picker answers at once with `date`, so when this helper returns the card has already
  // started the load for it. The mock holds for one call, and each choice sets its own.
  vi.spyOn(CommonWidget, 'buildShowDatePicker').mockResolvedValueOnce(date)
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '选择日期' })))
}

const state = () => screen.getByTestId('stock-capital-flow').dataset.state
/**
 * The main force's amount is the one text ending in 万; null means that the figures are not drawn.
 */
const mainFigure = () => screen.queryByText(/万$/)?.textContent ?? null

it.each([
  ['a refusal', new ResponseResult<StockCapitalFlowResponse>(500, null, '无数据'), 'empty'],
  ['a success without data', ok(null), 'hidden'],
  ['a success', ok(flow(1234567)), 'shown'],
])('the first reply being %s leaves the card %s', async (_, reply, shown) => {
  render(<StockCapitalFlowWidget symbol="SH600519" />)
  expect(state()).toBe('empty')
  await answer(0, reply)
  expect(state()).toBe(shown)
})

it('shows the figures in ten-thousands with one decimal, null as 0', async () => {
  render(<StockCapitalFlowWidget symbol="SH600519" />)
  await answer(0, ok(flow(100000)))
  expect(mainFigure()).toBe('10.0万')
  await chooseDate(new Date(2025, 2, 7))
  await answer(1, ok(flow(null)))
  // A null figure is the bare 0, without the decimal that a number gets.
  expect(mainFigure()).toBe('0万')
  // Months count from 0 in the Date constructor, so the 2 above is March.
  expect(screen.getByTestId('capital-flow-date').textContent).toBe('2025-3-7')
})

it('takes only the reply to the newest date, so the figures match the date shown', async () => {
  render(<StockCapitalFlowWidget symbol="SH600519" />)
  await answer(0, ok(flow(10000)))
  await chooseDate(new Date(2025, 5, 2))
  await chooseDate(new Date(2025, 5, 3))
  // Choosing a date hides the former figures at once, before any reply to it.
  expect(state()).toBe('hidden')
  await answer(2, ok(flow(30000)))
  // The older request is answered last and must be dropped: taking it would put 2.0万 under the
  // date of the newer one.
  await answer(1, ok(flow(20000)))
  expect(mainFigure()).toBe('3.0万')
  expect(screen.getByTestId('capital-flow-date').textContent).toBe('2025-6-3')
})

it('a failed load toasts its error and keeps what the card showed', async () => {
  const toast = vi.spyOn(CommonWidget, 'showToast').mockImplementation(() => {})
  render(<StockCapitalFlowWidget symbol="SH600519" />)
  await answer(0, ok(flow(10000)))
  await chooseDate(null)
  await answer(1, new Error('请求超时'))
  expect(toast).toHaveBeenCalledWith({ text: '请求超时' })
  expect(pending[1].date).toBeNull()
  // The button is drawn only after a first accepted reply, so finding it shows that the failure
  // did not turn the card back to empty.
  expect(screen.getByRole('button', { name: '选择日期' })).toBeInTheDocument()
})

it('draws each bar in the colour of its order size whatever its sign, null as 0', () => {
  const data = new StockCapitalFlowResponse({
    super_inflow_amount: -12,
    large_inflow_amount: 7,
    small_inflow_amount: -3,
  })
  const { container } = render(<StockCapitalChartWidget data={data} />)
  // Each bar becomes its fill and its two texts in drawing order, value before name, such as
  // '-12:超大单'.
  const bars = [...container.querySelectorAll('[data-bar]')].map((bar) => [
    bar.querySelector('rect')?.getAttribute('fill'),
    [...bar.querySelectorAll('text')].map((text) => text.textContent).join(':'),
  ])
  const [green, red] = ['#12853f', '#e42828']
  expect(bars).toEqual([
    [green, '-12:超大单'],
    [green, '7:大单'],
    [red, '0:中单'],
    [red, '-3:小单'],
  ])
  const grid = [...container.querySelectorAll('[data-grid]')].map((line) => [
    line.getAttribute('data-grid'),
    line.getAttribute('stroke'),
  ])
  // The values run from -12 to 7, so the lines stand at the multiples of 5 within that range, and
  // only the one at 0 has its own colour.
  expect(grid).toEqual([
    ['-10', '#ffffff'],
    ['-5', '#ffffff'],
    ['0', '#f0f4fa'],
    ['5', '#ffffff'],
  ])
})
