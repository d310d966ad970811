import { action, makeObservable, observableRef } from 'mobx'
import { HttpManager } from '../../common/http/http_manager'
import { idSegment } from '../../common/http/id_segment'
import { ResponseResult } from '../../common/http/response_result'
import { clearOnLogout } from '../../common/session/login_session'
import { LogUtil } from '../../common/utils/log_util'
import { asMap, readInt, readString } from '../../library_base/utils/json_reader'
import { DEFAULT_ERROR_TEXT } from '../../library_base/utils/toast_util'
import { LoginController } from '../../mine/controller/login_controller'
import { registry } from '../../platform/registry'
import { StockTargetDrawLineMethod } from '../constants/stock_target_draw_line_method'
import type { StockTargetType } from '../constants/stock_target_type'
import { StockTarget } from '../entity/stock_target'
import { StockTargetGroupResponse, type Strategy } from '../entity/stock_target_group_response'
import { StockTargetRunResponse } from '../entity/stock_target_run_response'
import { StrategyResponse } from '../entity/strategy_response'

/**
 * The indicator caches and the only client of the indicator endpoints: the server's indicator groups
 * and the user's own indicators. Each holds one placeholder until its first load while logged in;
 * `clear` empties both at logout, so the next use after a login loads again.
 */
export class StockTargetController {
  stockTargetGroupList: StockTargetGroupResponse[] = [new StockTargetGroupResponse()]
  stockTargetList: StockTarget[] = [
    new StockTarget({
      isDefaultData: false,
      id: 0,
      name: '',
      formulaEditText: '',
      drawLineMethod: StockTargetDrawLineMethod.main,
    }),
  ]

  constructor() {
    makeObservable(this, {
      stockTargetGroupList: observableRef,
      stockTargetList: observableRef,
      setStockTargetGroupList: action,
      setStockTargetList: action,
      clear: action,
    })
  }

  setStockTargetGroupList(list: StockTargetGroupResponse[]): void {
    this.stockTargetGroupList = list
  }

  setStockTargetList(list: StockTarget[]): void {
    this.stockTargetList = list
  }

  /** Not loaded while empty or while the first group is the placeholder without id. */
  private get groupsLoaded(): boolean {
    return this.stockTargetGroupList.length > 0 && this.stockTargetGroupList[0].id !== null
  }

  /** Not loaded with no entry or one: the placeholder, or a single indicator that is fetched again. */
  private get stockTargetsLoaded(): boolean {
    return this.stockTargetList.length > 1
  }

  private get isLogin(): boolean {
    return registry.put(LoginController).isLogin
  }

  async getStockTargetGroup(): Promise<StockTargetGroupResponse[]> {
    await this.ifLoadStockTargetGroup()
    return this.stockTargetGroupList
  }

  async ifLoadStockTargetGroup(): Promise<void> {
    if (!this.groupsLoaded) await this.loadStockTargetGroup()
  }

  /**
   * Logged out, nothing is sent and the cache stays. A list of exactly one group is emptied first,
   * which drops the placeholder; a refusal leaves the list as that step left it.
   */
  async loadStockTargetGroup(): Promise<ResponseResult<StockTargetGroupResponse[]>> {
    if (!this.isLogin) return new ResponseResult<StockTargetGroupResponse[]>(200, [], '成功', 0)
    if (this.stockTargetGroupList.length === 1) this.setStockTargetGroupList([])
    const body = await HttpManager.instance.get('/api/group/list')
    const reply = ResponseResult.fromJson(body, StockTargetGroupResponse.fromJsonReadableList)
    if (reply.code === 200) this.setStockTargetGroupList(reply.data ?? [])
    return reply
  }

  async addStockTargetGroup(name: string): Promise<ResponseResult<StockTargetGroupResponse>> {
    const response = await HttpManager.instance.post('/api/group/create', { name })
    const reply = ResponseResult.fromJson(response.data, StockTargetGroupResponse.fromJson)
    if (reply.code === 200 && reply.data !== null) {
      this.setStockTargetGroupList([...this.stockTargetGroupList, reply.data])
    }
    return reply
  }

  async deleteStockTargetGroup(stockTargetGroupId: number): Promise<ResponseResult> {
    const response = await HttpManager.instance.delete(`/api/group/${idSegment(stockTargetGroupId)}`)
    const reply = ResponseResult.fromJson(response.data)
    if (reply.code === 200) {
      this.setStockTargetGroupList(
        this.stockTargetGroupList.filter((group) => group.id !== stockTargetGroupId),
      )
    }
    return reply
  }

  async getAllStockTargetList(): Promise<StockTarget[]> {
    if (!this.stockTargetsLoaded) await this.loadStockTarget()
    return this.stockTargetList
  }

  /**
   * Logged out the list becomes empty. Logged in, a list of exactly one entry is emptied first; the
   * reply is a bare {"code", "count", "data"}, and only a 200 with a count other than 0 replaces the
   * list; a refusal rejects with its "msg". The views are refreshed whatever the outcome.
   */
  async loadStockTarget(): Promise<void> {
    if (!this.isLogin) {
      this.setStockTargetList([])
      return
    }
    if (this.stockTargetList.length === 1) this.setStockTargetList([])
    try {
      const json = asMap(await HttpManager.instance.get('/api/strategy/list'))
      // An absent "count" is not 0.
      const code = readInt(json, 'code')
      if (code === 200 && json.count !== 0) {
        const list = StrategyResponse.fromJsonReadableList(json.data).map((item) => item.toStockTarget())
        this.setStockTargetList(list)
      }
      // A refusal keeps the list, and its caller hears of it: an unloaded list is no empty one.
      if (code !== 200) throw new Error(readString(json, 'msg') ?? DEFAULT_ERROR_TEXT)
    } finally {
      this.setStockTargetList([...this.stockTargetList])
    }
  }

  /** Creates an indicator; the caches are left to the caller, which reloads them. */
  async addStockTarget(stockTarget: StockTarget): Promise<ResponseResult<StockTarget>> {
    const response = await HttpManager.instance.post(
      '/api/strategy/create',
      stockTarget.toStrategyResponse().toJson(),
    )
    const reply = ResponseResult.fromJson(response.data, StrategyResponse.fromJson)
    const result = new ResponseResult<StockTarget>(reply.code, null, reply.msg, 0)
    if (reply.code === 200 && reply.data !== null) result.data = reply.data.toStockTarget()
    return result
  }

  async saveStockTarget(stockTarget: StockTarget): Promise<ResponseResult<StrategyResponse>> {
    LogUtil.debug(JSON.stringify(stockTarget.toJson()))
    const response = await HttpManager.instance.post(
      `/api/strategy/${idSegment(stockTarget.id)}`,
      stockTarget.toStrategyResponse().toJson(),
    )
    return ResponseResult.fromJson(response.data, StrategyResponse.fromJson)
  }

  /** Removes the indicator from the user's list and from every group once the server agrees. */
  async deleteStockTarget(stockTargetId: number): Promise<ResponseResult> {
    const response = await HttpManager.instance.delete(`/api/strategy/${idSegment(stockTargetId)}`)
    const reply = ResponseResult.fromJson(response.data)
    if (reply.code === 200) {
      this.setStockTargetList(this.stockTargetList.filter((target) => target.id !== stockTargetId))
      for (const group of this.stockTargetGroupList) {
        if (group.strategies) group.strategies = group.strategies.filter((item) => item.id !== stockTargetId)
      }
      this.setStockTargetGroupList([...this.stockTargetGroupList])
    }
    return reply
  }

  /**
   * Runs the indicator on the server for its symbol and period. The reply is bare, with its own
   * "Code"; it carries the indicator's name whatever name the server sent.
   */
  async runStockTarget(stockTarget: StockTarget): Promise<StockTargetRunResponse> {
    const response = await HttpManager.instance.post(
      '/api/Run',
      stockTarget.toStockTargetRunRequest().toJson(),
    )
    const reply = StockTargetRunResponse.fromJson(response.data)
    reply.name = stockTarget.name
    return reply
  }

  /** Every indicator of every group, loading the groups first when they are not loaded. */
  async getAllStockTarget(): Promise<Strategy[]> {
    const groups = await this.getStockTargetGroup()
    return groups.flatMap((group) => group.strategies ?? [])
  }

  /** The cached groups' indicators that pass, group by group in order. */
  private indicatorsOf(test: (indicator: Strategy) => boolean): Strategy[] {
    return this.stockTargetGroupList.flatMap((group) => (group.strategies ?? []).filter(test))
  }

  /** The secondary-pane indicators of the cached groups, or null when there are none. */
  getSecondStockTarget(): Strategy[] | null {
    if (this.stockTargetGroupList.length === 0) return null
    const list = this.indicatorsOf((indicator) => indicator.isMainIndex !== true)
    return list.length > 0 ? list : null
  }

  getMainStockTargetList(): Strategy[] | null {
    if (this.stockTargetGroupList.length === 0) return null
    return this.indicatorsOf((indicator) => indicator.isMainIndex === true)
  }

  /** The cached indicators of the given kinds; every one when no kind is given. */
  getStockTargetByType(types: readonly StockTargetType[] | null | undefined): Strategy[] {
    const all = this.indicatorsOf(() => true)
    if (!types || types.length === 0) return all
    const wireNames = new Set(types.map((type) => type.value))
    return all.filter((item) => item.type !== null && wireNames.has(item.type))
  }

  clear(): void {
    this.stockTargetGroupList = []
    this.stockTargetList = []
  }
}

clearOnLogout(StockTargetController, (targets) => targets.clear())
