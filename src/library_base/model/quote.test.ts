/*
 * Checks the bar identity that Quote derives from its time text, and what QuoteCoin writes as
 * JSON, including the two sample coins.
 */
import { describe, expect, it } from 'vitest'
import { MockData } from '../constant/mock_data'
import { Quote } from './quote'
import { QuoteCoin } from './quote_coin'

describe('Quote', () => {
  // Date counts months from 0, so 2 is March. "2024-02-30" would roll over to 1 March; the parts
  // no longer match the text and the id becomes 0.
  it.each([
    ['2024-03-05 14:30:15', new Date(2024, 2, 5, 14, 30, 15).getTime()],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
    ['', 0],
    [null, 0],
    ['2024-02-30 10:00:00', 0],
    ['not a time', 0],
  ])('id of %j', (time, id) => {
    expect(new Quote({ time }).id).toBe(id)
  })
})

describe('QuoteCoin', () => {
  it('writes present keys in order, never price or isFree', () => {
    // The input order is shuffled on purpose: output follows the record's definition.
    const coin = new QuoteCoin({ quote: 10, price: 10, coin_code: '600000', isFree: true, last_close: 9 })
    expect(coin.toJson()).toEqual({ coin_code: '600000', quote: 10, last_close: 9 })
    expect(Object.keys(coin.toJson())).toEqual(['coin_code', 'quote', 'last_close'])
  })

  it('keeps the two samples', () => {
    expect(MockData.mock_btccoin).toBe(MockData.mock_btccoin)
    expect(MockData.mock_btccoin.toJson()).toMatchObject({
      coin_code: 'BTC',
      pair: 'BTC/USD',
      quote: 66451.33,
    })
    expect(MockData.mock_ethcoin.toJson()).toMatchObject({
      coin_name: '以太坊',
      cny: 30321.22,
      change_percent: 2.32,
    })
    expect(MockData.mock_ethcoin.isFree).toBe(false)
  })
})
