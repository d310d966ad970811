import { StockSymbolStrEntity } from '../../../common/entity/stock_symbol_str_entity'
import { QuoteCoin } from '../../../library_base/model/quote_coin'
import { defineRecord, field } from '../../../library_base/utils/record_definition'
import { StockMonitor } from '../../../monitor/entity/stock_monitor'

/** The quote part of a stock's detail. */
class DetailSymbol extends defineRecord({
  id: field.int(),
  amount: field.num(),
  code: field.text(),
  high: field.num(),
  last_close: field.num(),
  low: field.num(),
  name: field.text(),
  open: field.num(),
  price: field.num(),
  /** Change rate. */
  range: field.num(),
  /** Change amount. */
  up_down: field.num(),
  update_time: field.int(),
  vol: field.num(),
}) {}

// The detail's own record of this name; declared apart so that it never hides the global Symbol here.
export { DetailSymbol as Symbol }

/** A stock's financial figures, kept with the detail and carried unchanged. */
export class Finance extends defineRecord({
  id: field.int(),
  baoliu2: field.num(),
  bgu: field.num(),
  changqifuzhai: field.num(),
  code: field.text(),
  cunhuo: field.num(),
  faqirenfarengu: field.num(),
  farengu: field.num(),
  gudingzichan: field.num(),
  gudongrenshu: field.num(),
  guojiagu: field.num(),
  hgu: field.num(),
  industry: field.num(),
  ipo_date: field.num(),
  jinglirun: field.num(),
  jingyingxianjinliu: field.num(),
  jingzichan: field.num(),
  lirunzonghe: field.num(),
  liudongfuzhai: field.num(),
  liudongzichan: field.num(),
  liutongguben: field.num(),
  market: field.num(),
  meigujingzichan: field.num(),
  province: field.num(),
  shuihoulirun: field.num(),
  touzishouyu: field.num(),
  updated_date: field.num(),
  weifenpeilirun: field.num(),
  wuxingzichan: field.num(),
  yingshouzhangkuan: field.num(),
  yingyelirun: field.num(),
  zhigonggu: field.num(),
  zhuyinglirun: field.num(),
  zhuyingshouru: field.num(),
  zibengongjijin: field.num(),
  zongguben: field.num(),
  zongxianjinliu: field.num(),
  zongzichan: field.num(),
}) {}

/** The reply of the detail request, with its own status instead of the usual envelope. */
export class StockDetailResponseEntity extends defineRecord({
  finance: field.record(() => Finance),
  msg: field.text(),
  /** 200 means success. */
  code: field.int(),
  symbol: field.record(() => DetailSymbol),
}) {
  declare static fromJson: (value: unknown) => StockDetailResponseEntity

  /** The quote header of the detail page; its "自选" flag is set by the page afterwards. */
  toQuoteCoin(): QuoteCoin {
    const symbol = this.symbol
    return new QuoteCoin({
      coin_code: symbol?.code,
      pair: symbol?.name,
      change_percent: symbol?.range,
      change_amount: symbol?.up_down,
      quote: symbol?.price,
      price: symbol?.price,
      high: symbol?.high,
      low: symbol?.low,
      open: symbol?.open,
      last_close: symbol?.last_close,
      isFree: false,
    })
  }

  /** The stock as a member row, as "自选" adds it: the row's symbol is the stock's code. */
  toStockSymbolStrEntity(): StockSymbolStrEntity {
    const symbol = this.symbol
    return new StockSymbolStrEntity({
      id: symbol?.id,
      code: symbol?.code,
      name: symbol?.name,
      symbol: symbol?.code,
      price: symbol?.price,
      range: symbol?.range,
      up_down: symbol?.up_down,
      isSelect: false,
      isFree: false,
    })
  }

  /** A new monitor of this stock on the day period, without conditions. */
  toStockMonitor(): StockMonitor {
    const symbol = this.symbol
    return new StockMonitor({
      code: symbol?.code,
      stockName: symbol?.name,
      stockNewPrice: symbol?.price,
      stockChange: symbol?.up_down,
      stockChangePercent: symbol?.range,
      data: [],
      period: ['DAILY'],
      type: 'stock',
    })
  }
}
