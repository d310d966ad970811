import { action, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { StockSymbolStrEntity } from '../../../common/entity/stock_symbol_str_entity'
import { HttpManager, PAGE_SIZE_ALL } from '../../../common/http/http_manager'
import { idSegment } from '../../../common/http/id_segment'
import { ResponseResult } from '../../../common/http/response_result'
import { clearOnLogout } from '../../../common/session/login_session'
import { LogUtil } from '../../../common/utils/log_util'
import { StringUtil } from '../../../common/utils/string_util'
import { asMap } from '../../../library_base/utils/json_reader'
import { ToastUtil } from '../../../library_base/utils/toast_util'
import { LoginController } from '../../../mine/controller/login_controller'
import { registry } from '../../../platform/registry'
import { StockSelectConditionPeriod } from '../../../strategy/constants/stock_select_condition_period'
import { StockGroupType } from '../constants/stock_group_type'
import { readKLineRows } from '../entity/k_chart_data_entity'
import type { StockDetailRequestEntity } from '../entity/stock_detail_request_entity'
import { StockGroupEntity } from '../entity/stock_group_entity'
import { StockDetailController } from './stock_detail_controller'

/**
 * A page of a group's members, the group as the reply holds it. A member that cannot be read is
 * left out (and logged), so one bad row does not hide the group's others.
 */
function readMemberPage(value: unknown): StockGroupEntity {
  const json = asMap(value)
  if (!Array.isArray(json.members)) return StockGroupEntity.fromJson(json)
  const members = StockSymbolStrEntity.fromJsonReadableList(json.members)
  const group = StockGroupEntity.fromJson({ ...json, members: [] })
  group.members = members
  return group
}

/** The group a logged-out user sees: "自选" without id, type or members. */
function freePlaceholder(): StockGroupEntity {
  return new StockGroupEntity({ name: '自选', members: [] })
}

/**
 * A change the lists already show is sent without waiting; its reply is still read for a refusal,
 * so that a refused or failed change is never taken for done: the user sees it as an error toast.
 */
function sendInBackground(request: () => Promise<ResponseResult>, onDone?: () => void): void {
  Promise.resolve()
    .then(request)
    .then((result) => {
      if (result.code !== 200) ToastUtil.error(result.msg)
      else onDone?.()
    })
    .catch((error: unknown) => {
      LogUtil.error(`请求失败：${error}`)
      ToastUtil.error(StringUtil.errorMessage(error))
    })
}

/** Starts a reload whose failure only the log hears of: its callers go on without it. */
function startLoad(load: () => Promise<unknown>): void {
  load().catch((error: unknown) => LogUtil.error(`分组加载失败：${error}`))
}

const isFreeOrStatic = (group: StockGroupEntity) =>
  group.type === StockGroupType.free.name || group.type === StockGroupType.static.name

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
  /**
   * Counts the member changes the server has taken: a view of a group's members (the home tab's
   * table) loads them again when it moves, so what was added on another page is there on return.
   */
  memberEdits = 0

  constructor() {
    makeObservable(this, {
      allGroupList: observableRef,
      staticGroupList: observableRef,
      dynamicGroupList: observableRef,
      setGroupLists: action,
      refreshLists: action,
      resetForLogout: action,
      updateGroup: action,
      delGroup: action,
      top: action,
      addStockToGroup: action,
      addStockFreeGroup: action,
      memberEdits: observable,
      delOptionalGroupStock: action,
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
      const reply = ResponseResult.fromJson(body, StockGroupEntity.fromJsonReadableList)
      if (reply.code === 200 && logouts === this._logouts) {
        const all = reply.data ?? []
        this.setGroupLists(
          all,
          all.filter(isFreeOrStatic),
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

  /** The groups of that type in list order, loaded first unless `isLoad` is false. */
  async getStockGroupByType(type: StockGroupType, { isLoad = true } = {}): Promise<StockGroupEntity[]> {
    if (isLoad) await this.loadGroupInfo()
    return this.allGroupList.filter((group) => group.type === type.name)
  }

  /** The user's "自选"; fails when the user has none even after loading. */
  async getFreeGroup(): Promise<StockGroupEntity> {
    const isFree = (group: StockGroupEntity) => group.type === StockGroupType.free.name
    if (!this.allGroupList.some(isFree)) await this.loadGroupInfo()
    const free = this.allGroupList.find(isFree)
    if (!free) throw new Error('找不到自选分组')
    return free
  }

  /** The dynamic groups picked stocks may be added to: the common ones are left out. */
  async getDynamicStockGroup(): Promise<StockGroupEntity[]> {
    const all = await this.getStockGroupAll()
    return all.filter((group) => group.type === StockGroupType.dynamic.name && group.isCommon !== true)
  }

  /** One page of twenty dynamic groups; the lists stay as they are. */
  async listPageStockGroups(page: number): Promise<ResponseResult<StockGroupEntity[]>> {
    const body = await HttpManager.instance.get('/api/stock/group/group_list', {
      page,
      page_size: 20,
      type: StockGroupType.dynamic.name,
    })
    return ResponseResult.fromJson(body, StockGroupEntity.fromJsonReadableList)
  }

  /** One page of a group's members, in the reply's group; `PAGE_SIZE_ALL` asks for all of them. */
  async listStockGroupMemberPage(
    pageSize: number | bigint,
    stockGroupId: number | null,
    { page = 1 }: { page?: number } = {},
  ): Promise<ResponseResult<StockGroupEntity>> {
    const body = await HttpManager.instance.get(`/api/stock/group/${idSegment(stockGroupId)}`, {
      page,
      page_size: pageSize,
    })
    return ResponseResult.fromJson(body, readMemberPage)
  }

  /** Creates a group; the one the server made joins the free-and-static and the all-groups lists. */
  async createGroup(group: StockGroupEntity): Promise<ResponseResult<StockGroupEntity>> {
    const response = await HttpManager.instance.post('/api/stock/group/create', group.toJson())
    const reply = ResponseResult.fromJson(response.data, StockGroupEntity.fromJson)
    const created = reply.code === 200 ? reply.data : null
    if (created) {
      runInAction(() => {
        this.staticGroupList = [...this.staticGroupList, created]
        this.allGroupList = [...this.allGroupList, created]
      })
    }
    return new ResponseResult<StockGroupEntity>(reply.code, created, reply.msg, 0)
  }

  /** Sends a group the caller has changed in place; the lists show the change at once. */
  updateGroup(group: StockGroupEntity): void {
    const path = `/api/stock/group/${idSegment(group.id)}`
    this.staticGroupList = [...this.staticGroupList]
    this.allGroupList = [...this.allGroupList]
    sendInBackground(() => HttpManager.instance.write('post', path, group.toJson()))
  }

  /** Removes a group from the lists at once and sends its deletion. */
  delGroup(group: StockGroupEntity): void {
    const path = `/api/stock/group/${idSegment(group.id)}`
    const others = (list: StockGroupEntity[]) => list.filter((g) => g.id !== group.id)
    this.allGroupList = others(this.allGroupList)
    if (group.type === StockGroupType.dynamic.name) this.dynamicGroupList = others(this.dynamicGroupList)
    else this.staticGroupList = others(this.staticGroupList)
    this.allGroupList = [...this.allGroupList]
    sendInBackground(() => HttpManager.instance.write('delete', path))
  }

  /** Saves a picking as a dynamic group; it joins `allGroupList` only. */
  async saveDynamicGroup(group: StockGroupEntity): Promise<ResponseResult<StockGroupEntity>> {
    const response = await HttpManager.instance.post('/api/stock/dynamic_group/create', group.toJson())
    const reply = ResponseResult.fromJson(response.data, StockGroupEntity.fromJson)
    const saved = reply.code === 200 ? reply.data : null
    if (saved) runInAction(() => (this.allGroupList = [...this.allGroupList, saved]))
    return reply
  }

  /** Has the server pick a dynamic group's stocks again; the reply holds the stocks it has now. */
  async refreshDynamicGroup(groupId: number): Promise<ResponseResult<StockSymbolStrEntity[]>> {
    const response = await HttpManager.instance.post('/api/stock/group/refresh', { group_id: groupId })
    return ResponseResult.fromJson(response.data, StockSymbolStrEntity.fromJsonReadableList)
  }

  /** Pins a member (by its id within the group); the order comes with the next load. */
  top(member: StockSymbolStrEntity): void {
    const path = `/api/stock/members/top/${idSegment(member.id)}`
    sendInBackground(() => HttpManager.instance.write('get', path))
    this.staticGroupList = [...this.staticGroupList]
  }

  /** Adds a stock to every ticked group and to `group`, each at once in the cache and then sent. */
  addStockToGroup(stock: StockSymbolStrEntity, group?: StockGroupEntity | null): void {
    const targets = this.staticGroupList.filter((g) => g.isSelect)
    if (group) targets.push(group)
    // Every id is checked before the first change: one bad target fails the call and changes nothing.
    const groupIds = targets.map((target) => idSegment(target.id))
    targets.forEach((target, i) => {
      const groupId = groupIds[i]
      target.members ??= []
      if (!target.members.some((member) => member.symbol === stock.symbol)) target.members.push(stock)
      this._sendMemberAdd(stock, groupId)
      target.isSelect = false
    })
    this.staticGroupList = [...this.staticGroupList]
    startLoad(() => this.loadGroupInfo())
  }

  /** Adds a stock to "自选" at once and sends it; fails when the user has no free group. */
  addStockFreeGroup(stock: StockSymbolStrEntity): void {
    const free = this.staticGroupList.find((group) => group.type === StockGroupType.free.name)
    if (!free) throw new Error('找不到自选分组')
    const groupId = idSegment(free.id)
    free.members = [...(free.members ?? []), stock]
    this.staticGroupList = [...this.staticGroupList]
    this._sendMemberAdd(stock, groupId)
    startLoad(() => this.loadGroupInfo())
  }

  /**
   * Adds a stock to "自选" by its symbol, as the detail page does. Only when the free group's members
   * are known and the symbol is not among them: otherwise nothing is loaded and nothing sent.
   */
  async addStockFree(symbol: string): Promise<void> {
    LogUtil.debug(`添加自选：${symbol}`)
    const free = await this.getFreeGroup()
    if (!free.members || free.members.some((member) => member.symbol === symbol)) return
    const detail = await registry.put(StockDetailController).loadStockDetailBySymbol(symbol)
    // A refused detail has no stock in it: adding it would put an empty member in the group.
    if (detail.code !== 200) throw new Error(detail.msg ?? '服务器出错，请稍后')
    this.addStockFreeGroup(detail.toStockSymbolStrEntity())
  }

  /** Takes a stock out of "自选"; a symbol the group does not hold changes nothing and sends nothing. */
  async cancelStockFree(symbol: string): Promise<void> {
    LogUtil.debug(`取消自选：${symbol}`)
    const free = await this.getFreeGroup()
    const members = free.members
    const index = members?.findIndex((member) => member.symbol === symbol) ?? -1
    if (!members || index < 0) return
    const groupId = free.id
    const [removed] = members.splice(index, 1)
    runInAction(() => (this.allGroupList = [...this.allGroupList]))
    if (removed.id === null) return
    const body = { groupId, data: [removed.id] }
    sendInBackground(() => HttpManager.instance.write('delete', '/api/stock/group/member/delete_list', body))
  }

  /** Reloads all members of "自选" into the cached free group and tells whether it holds the symbol. */
  async checkStockIsFree(symbol: string): Promise<boolean> {
    const [free] = await this.getStockGroupByType(StockGroupType.free)
    if (!free) return false
    const reply = await this.listStockGroupMemberPage(PAGE_SIZE_ALL, free.id, { page: 1 })
    // A refusal keeps the members known so far, as every refused reply changes no list.
    if (reply.code === 200) runInAction(() => (free.members = reply.data?.members ?? null))
    const members = free.members ?? []
    if (members.length === 0) {
      LogUtil.debug('找不到自选组或自选组无成员')
      return false
    }
    return members.some((member) => member.symbol === symbol)
  }

  /** Removes the ticked members of a group at once and sends their ids. */
  delOptionalGroupStock(group: StockGroupEntity): void {
    const ticked = (group.members ?? []).filter((member) => member.isSelect)
    if (ticked.length === 0) return
    const ids = ticked.map((member) => member.id ?? 0)
    const groupId = group.id
    group.members = (group.members ?? []).filter((member) => !ticked.includes(member))
    const cached = this.allGroupList.find((g) => g.id === group.id)
    if (cached?.members && cached.members.length > 0) {
      cached.members = cached.members.filter((member) => !ids.includes(member.id ?? 0))
    }
    this.staticGroupList = [...this.staticGroupList]
    this.allGroupList = [...this.allGroupList]
    const body = { groupId, data: ids.filter((id) => id !== 0) }
    sendInBackground(() => HttpManager.instance.write('delete', '/api/stock/group/member/delete_list', body))
  }

  /**
   * Deletes members by id and waits for it; the lists are refreshed by the reload started then. The
   * reply is handed back (null when nothing was sent), so a caller can tell a refusal from success.
   */
  async deleteGroupStockBatch(groupId: number, memberIds: number[]): Promise<ResponseResult | null> {
    let reply: ResponseResult | null = null
    if (memberIds.length > 0) {
      reply = await HttpManager.instance.write('delete', '/api/stock/group/member/delete_list', {
        groupId,
        data: memberIds,
      })
    }
    startLoad(() => this.loadGroupInfo())
    return reply
  }

  async deleteStockToGroup(groupId: number, memberId: number): Promise<ResponseResult> {
    return HttpManager.instance.write('delete', '/api/stock/group/member/delete', {
      groupId,
      stockId: memberId,
    })
  }

  async addStockToGroupBatch(rows: StockSymbolStrEntity[], groupId: number): Promise<ResponseResult> {
    return HttpManager.instance.write('post', '/api/stock/group/member/add_list', {
      groupId,
      data: rows.map((row) => row.toJson()),
    })
  }

  /** Unticks every cached member; nothing is refreshed. */
  clearStockGroupAllSelectedStatus(): void {
    for (const group of this.allGroupList) {
      for (const member of group.members ?? []) member.isSelect = false
    }
  }

  /**
   * The K-line bars of a request, posted to the minute or the day endpoint by its period and read
   * into its "kChartData"; a row that cannot be read is left out, any other failure reaches the caller.
   */
  async getKChartData(request: StockDetailRequestEntity): Promise<StockDetailRequestEntity> {
    const minute = StockSelectConditionPeriod.isMinute(request.Period)
    const path = minute ? '/api/MinuteKLine' : '/api/DayKLine'
    const response = await HttpManager.instance.post(path, request.toJson())
    request.kChartData = readKLineRows(response.data, minute)
    return request
  }

  private _sendMemberAdd(stock: StockSymbolStrEntity, groupId: string): void {
    const body = { name: stock.name, symbol: stock.symbol, groupId }
    sendInBackground(
      () => HttpManager.instance.write('post', '/api/stock/group/member/add', body),
      () => this._memberAdded(),
    )
  }

  /** A member add the server took: the counts come from the server again, the member views reload. */
  private _memberAdded(): void {
    runInAction(() => (this.memberEdits += 1))
    const logouts = this._logouts
    HttpManager.instance
      .get('/api/stock/group/group_list', { page: 1, page_size: 1000 })
      .then((body) => {
        const reply = ResponseResult.fromJson(body, StockGroupEntity.fromJsonReadableList)
        if (reply.code !== 200 || logouts !== this._logouts) return
        // Only the counts are taken: the group objects stay the ones every list and page shares.
        runInAction(() => {
          for (const fresh of reply.data ?? []) {
            const held = this.allGroupList.find((group) => group.id !== null && group.id === fresh.id)
            if (held) held.total = fresh.total
          }
          this.refreshLists()
        })
      })
      .catch((error: unknown) => LogUtil.error(`分组数量刷新失败：${error}`))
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

clearOnLogout(StockGroupController, (groups) => groups.resetForLogout())
