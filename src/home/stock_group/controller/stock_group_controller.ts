import { action, makeObservable, observableRef } from 'mobx'
import { HttpManager } from '../../../common/http/http_manager'
import { ResponseResult } from '../../../common/http/response_result'
import { LogUtil } from '../../../common/utils/log_util'
import { LoginController } from '../../../mine/controller/login_controller'
import { registry } from '../../../platform/registry'
import { StockGroupType } from '../constants/stock_group_type'
import { StockGroupEntity } from '../entity/stock_group_entity'

/** The group a logged-out user sees: "自选" without id, type or members. */
function freePlaceholder(): StockGroupEntity {
  return new StockGroupEntity({ name: '自选', members: [] })
}

/**
 * The user's stock groups in three observable lists that share their group objects: all groups, the
 * free and static ones, and the dynamic ones. A list is replaced (never mutated in place) so that
 * every view of it rebuilds.
 */
export class StockGroupController {
  allGroupList: StockGroupEntity[] = [new StockGroupEntity({ name: '' })]
  staticGroupList: StockGroupEntity[] = [freePlaceholder()]
  dynamicGroupList: StockGroupEntity[] = [new StockGroupEntity({ name: '' })]
  /** Never changed: what every logged-out load points the first two lists at. */
  readonly loggedOutGroupList: readonly StockGroupEntity[] = [freePlaceholder()]
  /** Counts logouts: a group list asked for before one belongs to the user who has gone. */
  private _logouts = 0

  constructor() {
    makeObservable(this, {
      allGroupList: observableRef,
      staticGroupList: observableRef,
      dynamicGroupList: observableRef,
      setGroupLists: action,
      refreshLists: action,
      resetForLogout: action,
    })
  }

  /** Loaded once the first group carries the server's id; placeholders have none. */
  get isLoaded(): boolean {
    return this.allGroupList.length > 0 && this.allGroupList[0].id !== null
  }

  /**
   * Fetches the groups when logged in and not yet loaded; logged out, shows the placeholder. Then
   * refreshes the three lists. A refused reply changes nothing, nor does one that lands after a logout.
   */
  async loadGroupInfo(): Promise<StockGroupEntity[]> {
    LogUtil.debug('加载分组信息')
    if (!registry.put(LoginController).isLogin) {
      this.setGroupLists([...this.loggedOutGroupList], [...this.loggedOutGroupList], this.dynamicGroupList)
    } else if (!this.isLoaded) {
      const logouts = this._logouts
      const body = await HttpManager.instance.get('/api/stock/group/group_list', { page: 1, page_size: 1000 })
      const reply = ResponseResult.fromJson(body, StockGroupEntity.fromJsonList)
      if (reply.code === 200 && logouts === this._logouts) {
        const all = reply.data ?? []
        this.setGroupLists(
          all,
          all.filter((g) => g.type === StockGroupType.free.name || g.type === StockGroupType.static.name),
          all.filter((g) => g.type === StockGroupType.dynamic.name),
        )
      }
    }
    this.refreshLists()
    return this.allGroupList
  }

  /** All groups, fetched first when not loaded. */
  async getStockGroupAll(): Promise<StockGroupEntity[]> {
    if (!this.isLoaded) await this.loadGroupInfo()
    return this.allGroupList
  }

  setGroupLists(all: StockGroupEntity[], free: StockGroupEntity[], dynamic: StockGroupEntity[]): void {
    this.allGroupList = all
    this.staticGroupList = free
    this.dynamicGroupList = dynamic
  }

  /** New arrays holding the same group objects: every view of the lists rebuilds. */
  refreshLists(): void {
    this.staticGroupList = [...this.staticGroupList]
    this.dynamicGroupList = [...this.dynamicGroupList]
    this.allGroupList = [...this.allGroupList]
  }

  /**
   * Back to the logged-out placeholder. The dynamic list goes back to its unloaded state as well,
   * so the next user never sees the last user's dynamic groups.
   */
  resetForLogout(): void {
    this._logouts += 1
    this.allGroupList = [...this.loggedOutGroupList]
    this.staticGroupList = [...this.loggedOutGroupList]
    this.dynamicGroupList = [new StockGroupEntity({ name: '' })]
  }
}
