import { action, makeObservable, observableRef } from 'mobx'
import type { JsonMap } from '../../library_base/utils/json_reader'

/**
 * The indicator caches: the server's indicator groups and the user's own indicators. Each holds one
 * placeholder until loaded; `clear` empties both at logout. Plain JSON until the indicator record
 * types take their place.
 */
export class StockTargetController {
  stockTargetGroupList: JsonMap[] = [{}]
  stockTargetList: JsonMap[] = [{ isDefaultData: false, id: 0, name: '', formulaEditText: '' }]

  constructor() {
    makeObservable(this, {
      stockTargetGroupList: observableRef,
      stockTargetList: observableRef,
      clear: action,
    })
  }

  clear(): void {
    this.stockTargetGroupList = []
    this.stockTargetList = []
  }
}
