import { action, makeObservable, observableRef } from 'mobx'
import { StockIndexEntity } from '../../common/entity/stock_index_entity'
import { HttpManager } from '../../common/http/http_manager'
import { loginSession } from '../../common/session/login_session'
import { LogUtil } from '../../common/utils/log_util'
import { asMap } from '../../library_base/utils/json_reader'
import { registry } from '../../platform/registry'
import { StockGroupController } from '../stock_group/controller/stock_group_controller'

/** The home tab's index tiles, and the reload of the home data that tabs and logins start. */
export class HomeController {
  /** One blank tile until the first load; the page shows its spinner until then. */
  stockIndexList: StockIndexEntity[] = [new StockIndexEntity()]

  constructor() {
    makeObservable(this, { stockIndexList: observableRef, setStockIndexList: action })
  }

  /** GET "/api/home/number": a plain object whose "data" is the list of tiles (no envelope code). */
  async requestStockIndexData(): Promise<StockIndexEntity[]> {
    const body = asMap(await HttpManager.instance.get('/api/home/number'))
    const list = StockIndexEntity.fromJsonReadableList(body.data)
    this.setStockIndexList(list)
    return list
  }

  setStockIndexList(list: StockIndexEntity[]): void {
    this.stockIndexList = list
  }

  /**
   * Starts the reload of the tiles and of the groups and completes at once; their failures stay
   * inside them (logged, never raised to the tab or login that asked).
   */
  async loadHomeData(): Promise<void> {
    const groups = registry.put(StockGroupController)
    this.requestStockIndexData().catch((error) => LogUtil.error(`首页指数加载失败：${error}`))
    groups.loadGroupInfo().catch((error) => LogUtil.error(`分组加载失败：${error}`))
  }
}

// After a login the home data reload, unless the stack is about to be replaced: the controllers of
// the old shell go with it and the new shell loads the tiles and groups itself, so a reload here
// would fetch each of them twice.
loginSession.onLogin(({ replacesStack }) =>
  replacesStack ? undefined : registry.put(HomeController).loadHomeData(),
)
