import { type JsonMap, withoutNulls } from '../utils/json_reader'

export interface QuoteCoinFields {
  /** The instrument's code (the stock code). */
  coin_code: string | null
  coin_name: string | null
  /** The display pair (the stock's name here). */
  pair: string | null
  change_percent: number | null
  change_amount: number | null
  /** The last price kept beside "quote"; never written. */
  price: number | null
  quote: number | null
  vol_24h: number | null
  amount_24h: number | null
  cny: number | null
  publish_date: string | null
  market_val: number | null
  high: number | null
  low: number | null
  open: number | null
  last_close: number | null
  /** In the user's "自选" group; never written. */
  isFree: boolean
}

/** The quote header of the stock detail page. Built by the application, so it has no reader. */
export class QuoteCoin implements QuoteCoinFields {
  coin_code: string | null = null
  coin_name: string | null = null
  pair: string | null = null
  change_percent: number | null = null
  change_amount: number | null = null
  price: number | null = null
  quote: number | null = null
  vol_24h: number | null = null
  amount_24h: number | null = null
  cny: number | null = null
  publish_date: string | null = null
  market_val: number | null = null
  high: number | null = null
  low: number | null = null
  open: number | null = null
  last_close: number | null = null
  isFree = false

  constructor(fields: Partial<QuoteCoinFields> = {}) {
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.assign(this, { [key]: value })
    }
  }

  toJson(): JsonMap {
    return withoutNulls([
      ['coin_code', this.coin_code],
      ['coin_name', this.coin_name],
      ['pair', this.pair],
      ['change_percent', this.change_percent],
      ['change_amount', this.change_amount],
      ['quote', this.quote],
      ['vol_24h', this.vol_24h],
      ['amount_24h', this.amount_24h],
      ['cny', this.cny],
      ['publish_date', this.publish_date],
      ['market_val', this.market_val],
      ['high', this.high],
      ['low', this.low],
      ['open', this.open],
      ['last_close', this.last_close],
    ])
  }
}
