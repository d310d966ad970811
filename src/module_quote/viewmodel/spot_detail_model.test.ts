/*
 * Checks how a long press borrows the displayed price and gives it back, with no loading involved:
 * the quote is set by hand.
 */
import { describe, expect, it } from 'vitest'
import { QuoteCoin } from '../../library_base/model/quote_coin'
import type { KLineEntity } from '../../library_kchart/entity/k_line_entity'
import { SpotDetailModel } from './spot_detail_model'

/**
 * The cast is enough because handleKLineLongPress reads nothing but close from the candle.
 */
const candle = (close: number) => ({ close }) as KLineEntity

describe('SpotDetailModel long press', () => {
  it('shows the pressed close, then puts back the loaded price and changes', () => {
    const model = new SpotDetailModel()
    model.quoteCoin = new QuoteCoin({ quote: 10, change_amount: 1, change_percent: 11.11 })
    // The copy has to be taken before the press, since the press writes 8.5 into quoteCoin itself;
    // a shared object would leave no 10 to return to.
    model.loadedQuoteCoin = model.quoteCoin.copy()
    let rebuilt = 0
    model.spotKLineHandleModel.addListener(() => rebuilt++)
    model.handleKLineLongPress(candle(8.5))
    expect([model.isLongPress, model.quoteCoin.quote]).toEqual([true, 8.5])
    model.handleKLineLongPress(undefined)
    const { quote, change_amount, change_percent } = model.quoteCoin
    expect([model.isLongPress, quote, change_amount, change_percent]).toEqual([false, 10, 1, 11.11])
    // One notification for the press and one for the release.
    expect(rebuilt).toBe(2)
  })

  it('changes nothing without a quote', () => {
    const model = new SpotDetailModel()
    model.handleKLineLongPress(candle(8.5))
    expect([model.isLongPress, model.quoteCoin]).toEqual([false, null])
  })
})
