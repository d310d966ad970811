import { defineRecord, field } from '../utils/record_definition'

/** The quote header of the stock detail page, built by the application. */
export class QuoteCoin extends defineRecord({
  /** The instrument's code (the stock code). */
  coin_code: field.text(),
  coin_name: field.text(),
  /** The display pair (the stock's name here). */
  pair: field.text(),
  change_percent: field.num(),
  change_amount: field.num(),
  /** The last price kept beside "quote". */
  price: field.num().unwritten(),
  quote: field.num(),
  vol_24h: field.num(),
  amount_24h: field.num(),
  cny: field.num(),
  publish_date: field.text(),
  market_val: field.num(),
  high: field.num(),
  low: field.num(),
  open: field.num(),
  last_close: field.num(),
  /** In the user's "自选" group. */
  isFree: field.bool().or(false).unwritten(),
}) {}
