import type { JsonMap } from '../../library_base/utils/json_reader'
import type { StockTargetEntity } from './stock_target_entity'

/** A titled group of indicator options. Only written: nothing sends one to the application. */
export class StockTargetGroupEntity {
  name: string | null
  targetList: StockTargetEntity[]

  constructor(name: string | null = null, targetList: StockTargetEntity[] = []) {
    this.name = name
    this.targetList = targetList
  }

  toJson(): JsonMap {
    return { name: this.name, targetList: this.targetList.map((target) => target.toJson()) }
  }
}
