/*
 * Builds each record on first read and keeps it in a module variable, so later reads return the
 * same object and a change made by one reader is seen by the others.
 */
import { QuoteCoin } from '../model/quote_coin'

let btc: QuoteCoin | undefined
let eth: QuoteCoin | undefined

/** The two built-in quote headers the detail page falls back to for "bitcoin" and "ethereum". */
export const MockData = {
  get mock_btccoin(): QuoteCoin {
    btc ??= new QuoteCoin({
      coin_code: 'BTC',
      coin_name: '比特币',
      pair: 'BTC/USD',
      change_percent: -5.21,
      change_amount: -489.33,
      quote: 66451.33,
      vol_24h: 43534566.21,
      amount_24h: 1243534566.21,
      cny: 400321.22,
      publish_date: '2021-11-11',
      market_val: 3243534566.21,
      isFree: false,
    })
    return btc
  },

  get mock_ethcoin(): QuoteCoin {
    // Volume, amount, market value and date repeat the BTC record; only the names, price, changes
    // and `cny` differ.
    eth ??= new QuoteCoin({
      coin_code: 'ETH',
      coin_name: '以太坊',
      pair: 'ETH/USD',
      change_percent: 2.32,
      change_amount: 89.33,
      quote: 4653.33,
      vol_24h: 43534566.21,
      amount_24h: 1243534566.21,
      cny: 30321.22,
      publish_date: '2021-11-11',
      market_val: 3243534566.21,
      isFree: false,
    })
    return eth
  },
}
