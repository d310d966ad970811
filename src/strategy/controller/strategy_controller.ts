import { action, makeObservable, observableRef } from 'mobx'
import { HttpManager } from '../../common/http/http_manager'
import { idSegment } from '../../common/http/id_segment'
import { ResponseResult } from '../../common/http/response_result'
import { clearOnLogout } from '../../common/session/login_session'
import { LogUtil } from '../../common/utils/log_util'
import type { EarlyWarningType } from '../../early_warning/constants/early_warning_type'
import { LoginController } from '../../mine/controller/login_controller'
import { registry } from '../../platform/registry'
import { StrategyType } from '../constants/strategy_type'
import { StrategyGroupResponse } from '../entity/strategy_group_response'
import { StrategyResultResponse } from '../entity/strategy_result_response'

const placeholderStrategy = () =>
  new StrategyResultResponse({ type: StrategyType.stockSelection.code, satisfy: true })

/**
 * The user's strategies and strategy groups, and the only client of "/api/algorithm/". Each list
 * holds one placeholder until loaded; `clear` empties all three at logout. The records are shared
 * with the pages, which edit them in place.
 */
export class StrategyController {
  strategyGroupList: StrategyGroupResponse[] = [new StrategyGroupResponse()]
  mineStrategyList: StrategyResultResponse[] = [placeholderStrategy()]
  operateStrategyList: StrategyResultResponse[] = [placeholderStrategy()]

  constructor() {
    makeObservable(this, {
      strategyGroupList: observableRef,
      mineStrategyList: observableRef,
      operateStrategyList: observableRef,
      setStrategyGroupList: action,
      setMineStrategyList: action,
      setOperateStrategyList: action,
      clear: action,
    })
  }

  setStrategyGroupList(list: StrategyGroupResponse[]): void {
    this.strategyGroupList = list
  }

  setMineStrategyList(list: StrategyResultResponse[]): void {
    this.mineStrategyList = list
  }

  setOperateStrategyList(list: StrategyResultResponse[]): void {
    this.operateStrategyList = list
  }

  /** Loads first while the list is empty or holds the placeholder without id. */
  async getMineStrategyList(): Promise<StrategyResultResponse[]> {
    if (this.mineStrategyList.length === 0 || this.mineStrategyList[0].id === null) {
      await this.loadMineStrategyList()
    }
    return this.mineStrategyList
  }

  /**
   * Asked whatever the login: the server refuses a request without one, and a refusal keeps the
   * list. The views are refreshed in every case.
   */
  async loadMineStrategyList(): Promise<void> {
    try {
      const body = await HttpManager.instance.get('/api/algorithm/list')
      const reply = ResponseResult.fromJson(body, StrategyResultResponse.fromJsonReadableList)
      if (reply.code === 200) this.setMineStrategyList(reply.data ?? [])
    } finally {
      this.setMineStrategyList([...this.mineStrategyList])
    }
  }

  /** Logged out, nothing is sent and the list stays; any refusal empties it. */
  async loadStrategyGroup(): Promise<ResponseResult<StrategyGroupResponse[]>> {
    if (!registry.put(LoginController).isLogin) {
      return new ResponseResult<StrategyGroupResponse[]>(200, [], '成功', 0)
    }
    const body = await HttpManager.instance.get('/api/algorithm/group/list')
    const reply = ResponseResult.fromJson(body, StrategyGroupResponse.fromJsonReadableList)
    this.setStrategyGroupList(reply.code === 200 ? (reply.data ?? []) : [])
    return reply
  }

  async loadStrategyById(strategyId: number): Promise<ResponseResult<StrategyResultResponse>> {
    const body = await HttpManager.instance.get(`/api/algorithm/${idSegment(strategyId)}`)
    return ResponseResult.fromJson(body, StrategyResultResponse.fromJson)
  }

  /**
   * Creates the strategy or updates it by id. A saved strategy moves to the end of the user's list,
   * once; the groups reload without waiting, as they list the strategies by name.
   */
  async saveStrategy(strategy: StrategyResultResponse): Promise<ResponseResult<StrategyResultResponse>> {
    const json = strategy.toJson()
    LogUtil.debug(`新增策略：${JSON.stringify(json)}`)
    const path = strategy.id === null ? '/api/algorithm/create' : `/api/algorithm/${idSegment(strategy.id)}`
    const response = await HttpManager.instance.post(path, json)
    const reply = ResponseResult.fromJson(response.data, StrategyResultResponse.fromJson)
    const saved = reply.data
    if (reply.code === 200 && saved !== null) {
      const others = this.mineStrategyList.filter((item) => saved.id === null || item.id !== saved.id)
      this.setMineStrategyList([...others, saved])
      void this.loadStrategyGroup().catch((error: unknown) => LogUtil.error(error))
    }
    return reply
  }

  /** Drops the references from the cached groups first; they stay dropped whatever the server says. */
  async deleteStrategyById(strategyId: number): Promise<ResponseResult> {
    const path = `/api/algorithm/${idSegment(strategyId)}`
    for (const group of this.strategyGroupList) {
      if (group.algorithms && group.algorithms.length > 0) {
        group.algorithms = group.algorithms.filter((item) => item.id !== strategyId)
      }
    }
    this.setStrategyGroupList([...this.strategyGroupList])
    return HttpManager.instance.write('delete', path)
  }

  /** Drops the strategy from both strategy lists first, then waits for the request. */
  async deleteStrategy(strategy: StrategyResultResponse): Promise<ResponseResult> {
    const path = `/api/algorithm/${idSegment(strategy.id)}`
    this.setMineStrategyList(this.mineStrategyList.filter((item) => item.id !== strategy.id))
    this.setOperateStrategyList(this.operateStrategyList.filter((item) => item.id !== strategy.id))
    return HttpManager.instance.write('delete', path)
  }

  async addStrategyGroup(name: string): Promise<ResponseResult<StrategyGroupResponse>> {
    const response = await HttpManager.instance.post('/api/algorithm/group/create', { name })
    const reply = ResponseResult.fromJson(response.data, StrategyGroupResponse.fromJson)
    if (reply.code === 200 && reply.data !== null) {
      this.setStrategyGroupList([...this.strategyGroupList, reply.data])
    }
    return reply
  }

  async deleteStrategyGroup(strategyGroupId: number): Promise<ResponseResult> {
    const path = `/api/algorithm/group/${idSegment(strategyGroupId)}`
    this.setStrategyGroupList(this.strategyGroupList.filter((group) => group.id !== strategyGroupId))
    const response = await HttpManager.instance.delete(path)
    return ResponseResult.fromJson(response.data)
  }

  async refreshOperateStrategyList(): Promise<void> {
    await this.loadMineStrategyList()
    this.setOperateStrategyList(this.getByType())
  }

  /** The operate strategies (type 2) of the user's list, in list order. */
  getByType(): StrategyResultResponse[] {
    return this.mineStrategyList.filter((item) => item.type === StrategyType.operate.code)
  }

  getStrategyType(strategy: StrategyResultResponse): EarlyWarningType {
    return strategy.earlyWarningType()
  }

  clear(): void {
    this.strategyGroupList = []
    this.mineStrategyList = []
    this.operateStrategyList = []
  }
}

clearOnLogout(StrategyController, (strategies) => strategies.clear())
