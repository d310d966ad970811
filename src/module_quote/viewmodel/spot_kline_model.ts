import { StockGroupController } from '../../home/stock_group/controller/stock_group_controller'
import { KChartDataEntity } from '../../home/stock_group/entity/k_chart_data_entity'
import { StockDetailRequestEntity } from '../../home/stock_group/entity/stock_detail_request_entity'
import type { Quote } from '../../library_base/model/quote'
import { ViewStateModel } from '../../library_base/mvvm/view_state_model'
import { registry } from '../../platform/registry'

/** Tells the period tab row to show again. */
export class SpotKlineTabModel extends ViewStateModel {}

/** The tab of the day bars, which the bar opens on. */
export const INITIAL_TAB = 6
/** The tab whose menu holds the longer periods. */
export const MORE_TAB = 8

/** The K-line bar's period codes and its first load of the day bars. */
export class SpotKlineModel extends ViewStateModel {
  readonly spotKlineTabModel = new SpotKlineTabModel()
  readonly rangeList: readonly string[] = ['4', '4', '5', '6', '7', '8', '0', '1', 'all']
  readonly moreList: readonly string[] = ['月K', '季K', '年K']
  readonly moreRangeList: readonly number[] = [2, 9, 3]
  readonly quoteCache = new Map<string, Quote[]>()
  symbol = ''

  async getQuote(symbol: string): Promise<void> {
    const groups = registry.put(StockGroupController)
    this.symbol = symbol
    this.setBusy()
    const code = this.rangeList[INITIAL_TAB]
    try {
      const request = new StockDetailRequestEntity({
        Period: Number(code),
        Right: 0,
        Symbol: symbol,
        Count: 800,
      })
      const reply = await groups.getKChartData(request)
      this.quoteCache.set(code, KChartDataEntity.toQuoteList(reply.kChartData).reverse())
    } finally {
      this.setIdle()
    }
  }

  override dispose(): void {
    this.spotKlineTabModel.dispose()
    super.dispose()
  }
}
