import { action, makeObservable, observableRef } from 'mobx'
import { HttpManager } from '../../../common/http/http_manager'
import { ResponseResult } from '../../../common/http/response_result'
import { DateUtil } from '../../../common/utils/date_util'
import { Preferences } from '../../../platform/preferences'
import { StockCapitalFlowResponse } from '../entity/stock_capital_flow_response'
import { StockDetailRequestEntity } from '../entity/stock_detail_request_entity'
import { StockDetailResponseEntity } from '../entity/stock_detail_response_entity'
import { StockDetailSetting } from '../entity/stock_detail_setting'

const SETTING_KEY = 'stockDetailSetting'

/** The stock detail page's data: the current stock's detail, its capital flow and the page's setting. */
export class StockDetailController {
  stockDetail: StockDetailResponseEntity = new StockDetailResponseEntity()
  stockDetailSetting: StockDetailSetting = new StockDetailSetting()
  /** Numbers the detail requests: only the newest one's reply becomes the current detail. */
  private _detailRequests = 0

  constructor() {
    makeObservable(this, {
      stockDetail: observableRef,
      stockDetailSetting: observableRef,
      setStockDetail: action,
      setStockDetailSetting: action,
    })
  }

  setStockDetail(detail: StockDetailResponseEntity): void {
    this.stockDetail = detail
  }

  setStockDetailSetting(setting: StockDetailSetting): void {
    this.stockDetailSetting = setting
  }

  loadStockDetailBySymbol(symbol: string): Promise<StockDetailResponseEntity> {
    return this.loadStockDetail(
      new StockDetailRequestEntity({ Period: 0, Right: 0, Count: 800, Symbol: symbol }),
    )
  }

  /**
   * The detail of the request's symbol, whatever its "code"; only the symbol is sent. A reply that
   * lands after a newer request was made is still returned but no longer shown.
   */
  async loadStockDetail(request: StockDetailRequestEntity): Promise<StockDetailResponseEntity> {
    const sequence = ++this._detailRequests
    const response = await HttpManager.instance.post('/api/details', { symbol: request.Symbol })
    const detail = StockDetailResponseEntity.fromJson(response.data)
    if (sequence === this._detailRequests) this.setStockDetail(detail)
    return detail
  }

  /** The capital flow of one day, today (the device's local date) when none is given. */
  async loadStockCapitalFlow(
    date: Date | null,
    symbol: string,
  ): Promise<ResponseResult<StockCapitalFlowResponse>> {
    const response = await HttpManager.instance.post('/api/shares/capital_flow', {
      symbol,
      date: DateUtil.dateToInt(date ?? new Date()),
    })
    return ResponseResult.fromJson(response.data, StockCapitalFlowResponse.fromJson)
  }

  /** The stored setting, which becomes the current one; null, and no change, when none is stored. */
  async getDBStockDetailSetting(): Promise<StockDetailSetting | null> {
    const text = await Preferences.getString(SETTING_KEY)
    if (text === null) return null
    const setting = StockDetailSetting.fromJson(JSON.parse(text))
    this.setStockDetailSetting(setting)
    return setting
  }

  async saveDBStockDetailSetting(): Promise<void> {
    await Preferences.setString(SETTING_KEY, JSON.stringify(this.stockDetailSetting.toJson()))
  }
}
