import { action, makeObservable, observableRef } from 'mobx'
import type { JsonMap } from '../../library_base/utils/json_reader'

/**
 * The user's strategies and strategy groups. Until the strategy pages load them, each cache holds one
 * placeholder record; after `clear` each is empty, so the next page that needs one loads it again.
 * The records stay plain JSON here until the strategy record types take their place.
 */
export class StrategyController {
  strategyGroupList: JsonMap[] = [{}]
  mineStrategyList: JsonMap[] = [{ type: 1, satisfy: true }]
  operateStrategyList: JsonMap[] = [{ type: 1, satisfy: true }]
  policyFilterList: JsonMap[] = [{}]

  constructor() {
    makeObservable(this, {
      strategyGroupList: observableRef,
      mineStrategyList: observableRef,
      operateStrategyList: observableRef,
      policyFilterList: observableRef,
      clear: action,
    })
  }

  /** Empties every cache, as logout needs: nothing of the last user stays. */
  clear(): void {
    this.strategyGroupList = []
    this.mineStrategyList = []
    this.operateStrategyList = []
    this.policyFilterList = []
  }
}
