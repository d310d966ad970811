import { CommonController } from '../../common/controller/common_controller'
import type { ResponseResult } from '../../common/http/response_result'
import { CommonModel } from '../../common/widget/common_model'
import { StrategyReleaseController } from '../controller/strategy_release_controller'
import type { Strategy } from '../entity/stock_target_group_response'
import type { Algorithm } from '../entity/strategy_group_response'
import type { StrategyRelease } from '../entity/strategy_release'

/**
 * One publication while it is put together over the two publication pages. Every change goes
 * straight into the record, which both pages share; the picture paths belong to this model alone.
 */
export class StrategyReleaseModel extends CommonModel<StrategyRelease> {
  /** Local paths of the pictures to upload, in the order picked; null when none. */
  imagePaths: string[] | null = null

  get getAddCount(): number {
    return (this.data.metrics_list?.length ?? 0) + (this.data.strategy_list?.length ?? 0)
  }

  /** The list itself, not a copy: the picker and the record then tick and untick together. */
  set setDataStrategyList(list: Algorithm[]) {
    this.data.strategy_list = list
    this.notifyListeners()
  }

  set setDataMetricsList(list: Strategy[]) {
    this.data.metrics_list = list
    this.notifyListeners()
  }

  deleteDataStrategy(strategy: Algorithm): void {
    removeItem(this.data.strategy_list, strategy)
    this.notifyListeners()
  }

  deleteDataStockTarget(stockTarget: Strategy): void {
    removeItem(this.data.metrics_list, stockTarget)
    this.notifyListeners()
  }

  /** Uploads the pictures one by one, then posts the record; a refused picture stops before the post. */
  async strategyReleaseCreate(): Promise<ResponseResult> {
    const upload = await new CommonController().uploadImages(this.imagePaths)
    this.data.images = upload.data
    return new StrategyReleaseController().strategyReleaseCreate(this.data)
  }
}

// In place, by identity: the list is the very one the picker holds.
function removeItem<T>(list: T[] | null, item: T): void {
  const index = list?.indexOf(item) ?? -1
  if (list && index >= 0) list.splice(index, 1)
}
