/*
 * Checks which candles `KLineChart` hands down and when it shows the empty view instead. The chart
 * widget is replaced by a stub that pushes its props to `shown` on each render, so `shown[0]` is
 * the first drawing and an empty `shown` means that no chart was drawn. `LogUtil.info` is spied on
 * where a quote is left out.
 */
import { render, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { LogUtil } from '../../common/utils/log_util'
import { CandleStockTargetRunParam } from '../../library_base/entity/candle_stock_target_run_param'
import { S } from '../../library_base/generated/l10n'
import { Quote } from '../../library_base/model/quote'
import { MainState, SecondaryState } from '../../library_kchart/chart_state'
import type { KChartWidgetProps } from '../../library_kchart/k_chart_widget'
import { KLineChart, type KLineChartProps } from './k_line_chart'

const shown: KChartWidgetProps[] = []
// Vitest lifts this call above the imports. That works with `shown` because the stub touches the
// array when it renders, long after the array exists.
vi.mock('../../library_kchart/k_chart_widget', () => ({
  KChartWidget: (props: KChartWidgetProps) => {
    shown.push(props)
    return <div data-testid="kchart" />
  },
}))

beforeAll(() => S.load({ languageCode: 'zh', countryCode: 'CN' }))

afterEach(() => {
  // Emptied in place, as the stub keeps pushing to this same array.
  shown.length = 0
  vi.restoreAllMocks()
})

const ma = new CandleStockTargetRunParam('MA5', 0xffff00de, 10.5, [], null, null, null, null)
/**
 * `day` must be a single digit, since the date text supplies the leading zero. `fields` is spread
 * last and so overrides the defaults, as `{ close: null }` does.
 */
const quote = (day: number, close: number, fields: Partial<Quote> = {}) =>
  new Quote({
    time: `2024-03-0${day} 00:00:00`,
    open: 10,
    high: 12,
    low: 9,
    close,
    vol: 1000,
    targetName: 'MA均线',
    mainParams: [ma],
    secondNames: ['MACD'],
    secondParams: [[ma]],
    ...fields,
  })

const props = (quotes: Quote[] | null | undefined): KLineChartProps => ({
  quotes,
  mainState: MainState.K,
  secondaryStates: [SecondaryState.VOL],
  isLine: false,
  onTapLegend: () => {},
})

describe('KLineChart', () => {
  it('turns the newest-first quotes q1, q2, q3 into the candles q3, q2, q1 with their indicators', () => {
    const q1 = quote(3, 11)
    const q2 = quote(2, 12)
    const q3 = quote(1, 13)
    render(<KLineChart {...props([q1, q2, q3])} />)
    const { datas } = shown[0]
    expect(datas.map((c) => c.id)).toEqual([q3.id, q2.id, q1.id])
    expect(datas.map((c) => c.close)).toEqual([13, 12, 11])
    // `===` asks for the very same `ma` object, not an equal copy.
    expect(datas.every((c) => c.mainTargetName === 'MA均线' && c.mainOutputs[0] === ma)).toBe(true)
    expect(datas[0]).toMatchObject({ expertOutputs: [], colorfulOutputs: [], secondaryTargetNames: ['MACD'] })
    expect(datas[0].ma5).toBe(0)
    expect(datas[0].k).toBeDefined()
  })

  it.each([
    ['that is absent', undefined],
    ['that is empty', []],
    ['without a drawable bar', [quote(1, 11, { close: null })]],
  ])('shows the empty view for a list %s', (_, quotes) => {
    vi.spyOn(LogUtil, 'info').mockImplementation(() => {})
    render(<KLineChart {...props(quotes)} />)
    expect(screen.getByTestId('loading-empty')).toBeTruthy()
    expect(shown).toEqual([])
  })

  it.each([
    ['open', { open: null }],
    ['high', { high: Number.NaN }],
    ['volume', { vol: Number.POSITIVE_INFINITY }],
  ])('skips a quote without a finite %s and logs it, drawing the rest', (_, broken) => {
    const info = vi.spyOn(LogUtil, 'info').mockImplementation(() => {})
    render(<KLineChart {...props([quote(3, 11), quote(2, 12, broken as Partial<Quote>), quote(1, 13)])} />)
    // The middle quote, with close 12, is the broken one; the others keep their order, oldest
    // first.
    expect(shown[0].datas.map((c) => c.close)).toEqual([13, 11])
    expect(info).toHaveBeenCalledWith(expect.stringContaining('2024-03-02 00:00:00'))
  })

  it('makes the candles once per quote list: a re-render with the same list reuses them', () => {
    // Held in a variable because the reuse depends on the identity of the list.
    const quotes = [quote(2, 11), quote(1, 12)]
    const { rerender } = render(<KLineChart {...props(quotes)} />)
    rerender(<KLineChart {...props(quotes)} isLine />)
    expect(shown[1].datas).toBe(shown[0].datas)
    // The spread has equal contents but is a new array, so new candles are expected.
    rerender(<KLineChart {...props([...quotes])} />)
    expect(shown[2].datas).not.toBe(shown[0].datas)
    expect(shown[2].datas.map((c) => c.close)).toEqual([12, 11])
  })
})
