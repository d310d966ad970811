import { LogUtil } from '../../common/utils/log_util'
import { CommonWidget } from '../../common/widget/common_widget'
import { StockDetailController } from '../../home/stock_group/controller/stock_detail_controller'
import { StockGroupController } from '../../home/stock_group/controller/stock_group_controller'
import type { QuoteCoin } from '../../library_base/model/quote_coin'
import { ViewStateModel } from '../../library_base/mvvm/view_state_model'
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

  async getSpotDetail(symbol: string): Promise<void> {
    await this.getCoinQuote(symbol)
    this.setIdle()
  }

  async getSpotDetailWithChild(symbol: string): Promise<void> {
    await this.getCoinQuote(symbol)
    this.setIdle()
  }

  async getCoinQuote(symbol: string): Promise<void> {
    const details = registry.put(StockDetailController)
    const groups = registry.put(StockGroupController)
    try {
      const reply = await details.loadStockDetailBySymbol(symbol)
      if (reply.code === 200) {
        this.quoteCoin = reply.toQuoteCoin()
        this.loadedQuoteCoin = this.quoteCoin.copy()
      } else if (!this.disposed) {
        CommonWidget.showToast({ text: reply.msg })
      }
      this.notifyListeners()
    } catch (error) {
      LogUtil.error(`股票详情加载失败：${error}`)
      return
    }
    const quote = this.quoteCoin
    if (!quote) return
    try {
      quote.isFree = await groups.checkStockIsFree(symbol)
    } catch (error) {
      // The page still opens: a failed check reads as "not in 自选", which a press can correct.
      LogUtil.error(`自选检查失败：${error}`)
      quote.isFree = false
    }
    LogUtil.debug(`是否是自选：${quote.isFree}`)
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
