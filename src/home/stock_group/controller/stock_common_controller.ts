import { action, makeObservable, observableRef } from 'mobx'
import { HttpManager } from '../../../common/http/http_manager'
import { ResponseResult } from '../../../common/http/response_result'
import { StockBlock } from '../entity/stock_block'

/** The stock-pool blocks of the last successful load, app-wide. */
export class StockCommonController {
  stockBlock: StockBlock = new StockBlock()

  constructor() {
    makeObservable(this, { stockBlock: observableRef, setStockBlock: action })
  }

  /** A refusal keeps the blocks of an earlier load; a transport failure reaches the caller. */
  async loadStockBlock(): Promise<ResponseResult<StockBlock>> {
    const body = await HttpManager.instance.get('/api/stock/blocklist')
    const reply = ResponseResult.fromJson(body, StockBlock.fromJson)
    if (reply.code === 200) {
      reply.data ??= new StockBlock()
      this.setStockBlock(reply.data)
    }
    return reply
  }

  setStockBlock(block: StockBlock): void {
    this.stockBlock = block
  }
}
