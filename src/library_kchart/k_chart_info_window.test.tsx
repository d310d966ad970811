/*
 * Checks the info window from two sides: the rows computed for a candle, and the box that shows
 * them for a gesture state. The row tests call infoWindowRows directly with hand-made candles. The
 * component tests push a candle into the state's info stream and then start a long press, because
 * the window needs both a candle and showInfo before it appears.
 */
import { act, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { MainState } from './chart_state'
import { InfoWindowEntity } from './entity/info_window_entity'
import { KLineEntity } from './entity/k_line_entity'
import { KChartGestureState } from './k_chart_gesture_state'
import { infoWindowRows, KChartInfoWindow, previousCandle } from './k_chart_info_window'

const RISE = 0xffe42828
const FALL = 0xff12853f
const EVEN = 0xff6c7f99

/**
 * The month counts from 0, so 4 is May. The date is built in local time, which lets the expected
 * text hold in whichever time zone the tests run.
 */
const candle = (open: number, close: number) =>
  new KLineEntity({
    open,
    high: 12.5,
    low: 9.8,
    close,
    vol: 1_234_567,
    id: new Date(2024, 4, 6, 9, 35).getTime(),
  })

describe('infoWindowRows', () => {
  it('writes the time, the prices and the volume under the eight labels', () => {
    // Without a previous candle the change is measured from the candle's own open: 11 − 10 =
    // +1.00, or 10%. The volume is counted in units of 万 (10,000): 1,234,567 gives 123.46.
    expect(infoWindowRows(candle(10, 11)).map((r) => [r.label, r.value])).toEqual([
      ['时间', '24-05-06 09:35'],
      ['开', '10.00'],
      ['高', '12.50'],
      ['低', '9.80'],
      ['收', '11.00'],
      ['涨跌额', '+1.00'],
      ['涨幅', '+10.00%'],
      ['成交量', '123.46万'],
    ])
  })

  // The percentage divides by the previous close: 0.10 / 10.1 = 0.99% and −0.50 / 12 = −4.17%. A
  // base of 0 allows no division, so the text is '--'.
  it.each([
    // name, previous close (none: the oldest candle), open, close, 涨跌额, 涨幅, colour
    ['a rise', 10.1, 9, 10.2, '+0.10', '+0.99%', RISE],
    ['a fall', 12, 12.5, 11.5, '-0.50', '-4.17%', FALL],
    ['a flat close', 10, 9.5, 10, '0.00', '0.00%', EVEN],
    ['a rise on a lower open', 10, 10.5, 10.2, '+0.20', '+2.00%', RISE],
    ['the oldest candle, from its open', undefined, 12, 11.5, '-0.50', '-4.17%', FALL],
    ['a previous close of 0', 0, 0.5, 1, '+1.00', '--', RISE],
    ['the oldest candle with an open of 0', undefined, 0, 1, '+1.00', '--', RISE],
  ])('measures %s against the previous close', (_, previousClose, open, close, change, percent, color) => {
    const previous = previousClose === undefined ? undefined : candle(previousClose, previousClose)
    const rows = infoWindowRows(candle(open, close), previous)
    expect([rows[5].value, rows[6].value]).toEqual([change, percent])
    expect(rows[5].color).toBe(color)
    if (percent !== '--') expect(rows[6].color).toBe(color)
    // The time row keeps the even colour whichever way the price went.
    expect(rows[0].color).toBe(EVEN)
  })

  it('finds the candle before the pressed one, none before the oldest', () => {
    const datas = [candle(1, 2), candle(2, 3), candle(3, 4)]
    expect(previousCandle(datas, datas[2])).toBe(datas[1])
    expect(previousCandle(datas, datas[0])).toBeUndefined()
  })
})

describe('KChartInfoWindow', () => {
  it.each([
    [true, 'left'],
    [false, 'right'],
  ])('with isLeft %s sits at the top %s, and only while the window may show', (isLeft, side) => {
    const gesture = new KChartGestureState({
      datas: [candle(9, 10), candle(10, 11.5)],
      isLine: false,
      mainState: MainState.K,
      secondaryStates: [],
      onTapLegend: () => {},
    })
    render(<KChartInfoWindow gesture={gesture} />)
    // No chart is attached, so no paint feeds the stream and the test adds the entity itself.
    act(() => gesture.infoStream.add(new InfoWindowEntity(gesture.currentArgs.datas[1], isLeft)))
    // The candle is known by now, but showInfo is still false.
    expect(screen.queryByTestId('kchart-info-window')).toBeNull()
    // 50 differs from the starting selectX of 0, so the press turns showInfo on and tells the
    // subscribed window.
    act(() => gesture.longPressStart(50))
    const box = screen.getByTestId('kchart-info-window')
    expect(box.style[side as 'left' | 'right']).toBe('10px')
    expect(box.style.top).toBe('25px')
    // 11.5 against the previous close of 10, not against its own open of 10.
    expect(box.textContent).toContain('涨跌额+1.50')
    expect(box.textContent).toContain('涨幅+15.00%')
  })
})
