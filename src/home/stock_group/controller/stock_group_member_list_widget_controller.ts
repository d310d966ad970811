import { action, makeObservable, observableRef } from 'mobx'
import { StockSymbolStrEntity } from '../../../common/entity/stock_symbol_str_entity'
import { clearOnLogout } from '../../../common/session/login_session'

/**
 * The member rows ticked in member lists, app-wide. Callers change the list directly and then
 * refresh it; rows are compared by identity.
 */
export class StockGroupMemberListWidgetController {
  selectedList: StockSymbolStrEntity[] = [new StockSymbolStrEntity()]

  constructor() {
    makeObservable(this, { selectedList: observableRef, refresh: action, clear: action })
  }

  /** A new array of the same rows: every view of the list rebuilds. */
  refresh(): void {
    this.selectedList = [...this.selectedList]
  }

  /** At logout: the rows ticked by the last user must not reach the next one's group view. */
  clear(): void {
    this.selectedList = []
  }
}

clearOnLogout(StockGroupMemberListWidgetController, (ticked) => ticked.clear())
