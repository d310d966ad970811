import { LogUtil } from '../../common/utils/log_util'
import { StringUtil } from '../../common/utils/string_util'
import { CommonWidget } from '../../common/widget/common_widget'
import { StockDetailController } from '../../home/stock_group/controller/stock_detail_controller'
import { StockGroupController } from '../../home/stock_group/controller/stock_group_controller'
import { StockDetailResponseEntity } from '../../home/stock_group/entity/stock_detail_response_entity'
import type { QuoteCoin } from '../../library_base/model/quote_coin'
import { ViewState } from '../../library_base/mvvm/view_state'
import { ViewStateModel } from '../../library_base/mvvm/view_state_model'
import { DEFAULT_ERROR_TEXT } from '../../library_base/utils/toast_util'
import type { KLineEntity } from '../../library_kchart/entity/k_line_entity'
import { registry } from '../../platform/registry'

/** Tells the pinned quote header that the long-pressed candle changed. */
export class SpotKLineHandleModel extends ViewStateModel {}

/** Tells the header's change row to show again. */
export class SpotHeaderModel extends ViewStateModel {}

/** The detail page's quote, its "自选" flag and the long press of the chart. */
export class SpotDetailModel extends ViewStateModel {
  readonly spotKLineHandleModel = new SpotKLineHandleModel()
  readonly spotHeaderModel = new SpotHeaderModel()
  quoteCoin: QuoteCoin | null = null
  /** A copy of the quote as loaded, which a long press never changes, to put back afterwards. */
  loadedQuoteCoin: QuoteCoin | null = null
  isLongPress = false

  /**
   * The first load: without a quote the page shows the error view (and "刷新"), never an empty
   * quote; the failure is told in a toast as well.
   */
  async getSpotDetail(symbol: string): Promise<void> {
    const failure = await this.getCoinQuote(symbol)
    if (this.quoteCoin === null) this.setError(failure ?? 'no quote', { message: this.failureText(failure) })
    else this.setIdle()
  }

  /** "刷新" of the error view: the loading mark again, then the first load. */
  retry(symbol: string): Promise<void> {
    this.viewState = ViewState.first
    return this.getSpotDetail(symbol)
  }

  /** A pull to refresh: a failure keeps the quote shown and is told in a toast. */
  async getSpotDetailWithChild(symbol: string): Promise<void> {
    await this.getCoinQuote(symbol)
    if (this.quoteCoin === null) this.setError('no quote')
    else this.setIdle()
  }

  /**
   * Loads the quote and its "自选" flag. A refusal or a failure keeps the quote as it was, is told
   * in a toast while the page is open, and is handed back (null when the quote loaded).
   */
  async getCoinQuote(symbol: string): Promise<unknown> {
    const details = registry.put(StockDetailController)
    const groups = registry.put(StockGroupController)
    let failure: unknown = null
    try {
      const reply = await details.loadStockDetailBySymbol(symbol)
      if (reply.code === 200) {
        this.quoteCoin = reply.toQuoteCoin()
        this.loadedQuoteCoin = this.quoteCoin.copy()
      } else {
        failure = reply
      }
    } catch (error) {
      LogUtil.error(`股票详情加载失败：${error}`)
      failure = error
    }
    if (failure !== null) {
      if (!this.disposed) CommonWidget.showToast({ text: this.failureText(failure) })
      return failure
    }
    this.notifyListeners()
    const quote = this.quoteCoin
    if (!quote) return null
    try {
      quote.isFree = await groups.checkStockIsFree(symbol)
    } catch (error) {
      // The page still opens: a failed check reads as "not in 自选", which a press can correct.
      LogUtil.error(`自选检查失败：${error}`)
      quote.isFree = false
    }
    LogUtil.debug(`是否是自选：${quote.isFree}`)
    return null
  }

  /** A refused reply by its "msg", a thrown failure by its text for the screen. */
  private failureText(failure: unknown): string {
    if (failure instanceof StockDetailResponseEntity) return failure.msg ?? DEFAULT_ERROR_TEXT
    return StringUtil.errorMessage(failure)
  }

  handleKLineLongPress(candle: KLineEntity | null | undefined): void {
    const quote = this.quoteCoin
    if (!quote) return
    if (candle) {
      this.isLongPress = true
      quote.quote = candle.close
    } else {
      this.isLongPress = false
      const loaded = this.loadedQuoteCoin
      if (loaded) {
        quote.quote = loaded.quote
        quote.change_amount = loaded.change_amount
        quote.change_percent = loaded.change_percent
      }
    }
    this.spotKLineHandleModel.notifyListeners()
  }

  override dispose(): void {
    this.spotKLineHandleModel.dispose()
    this.spotHeaderModel.dispose()
    super.dispose()
  }
}
