import { action, makeObservable, observableRef } from 'mobx'
import { StockSymbolStrEntity } from '../../../common/entity/stock_symbol_str_entity'
import { HttpManager } from '../../../common/http/http_manager'
import { ResponseResult } from '../../../common/http/response_result'
import { LogUtil } from '../../../common/utils/log_util'
import { DEFAULT_ERROR_TEXT } from '../../../library_base/utils/toast_util'
import { LoginController } from '../../../mine/controller/login_controller'
import { registry } from '../../../platform/registry'
import { StockGroupController } from '../../stock_group/controller/stock_group_controller'
import { StockType } from '../entity/stock_type'

/** The search request's body: the key, and the markets unless none or "全部" is chosen. */
export function searchBody(key: string, types?: readonly StockType[] | null): Record<string, unknown> {
  const body: Record<string, unknown> = { key }
  if (types && types.length > 0 && !types.includes(StockType.all)) body.type = types.map((t) => t.name)
  return body
}

/** A search the server refused: the results shown stay, and the page says why. */
export class SearchRefusedError extends Error {}

/**
 * The results of the last search, app-wide. Only the newest search may set them: starting one
 * aborts the one before, whose late reply is then dropped, so results never belong to an old key.
 */
export class SearchController {
  stockList: StockSymbolStrEntity[] = [new StockSymbolStrEntity()]
  private _pending: AbortController | null = null

  constructor() {
    makeObservable<SearchController, 'setList'>(this, { stockList: observableRef, setList: action })
  }

  /**
   * Replaces the results with the stocks found for `key`, each marked whether it is in "自选".
   * Resolves true once they are shown, false without change when a newer search (or `clear`)
   * overtook it; a refusal or a transport failure rejects and leaves the results as they were.
   */
  async search(key: string, types?: readonly StockType[] | null): Promise<boolean> {
    this._pending?.abort()
    const pending = new AbortController()
    this._pending = pending
    const current = () => this._pending === pending
    try {
      const symbols = await this.freeSymbols()
      if (!current()) return false
      const response = await HttpManager.instance.post('/api/stock/search', searchBody(key, types), {
        signal: pending.signal,
      })
      if (!current()) return false
      const reply = ResponseResult.fromJson(response.data, StockSymbolStrEntity.fromJsonReadableList)
      if (reply.code !== 200) throw new SearchRefusedError(reply.msg ?? DEFAULT_ERROR_TEXT)
      const rows = reply.data ?? []
      for (const row of rows) row.isFree = row.symbol !== null && symbols.has(row.symbol)
      this.setList(rows)
      return true
    } catch (error) {
      if (current()) throw error
      return false
    } finally {
      if (current()) this._pending = null
    }
  }

  /** Empties the results without a request; a search still under way is dropped. */
  clear(): void {
    this._pending?.abort()
    this._pending = null
    this.setList([])
  }

  private setList(rows: StockSymbolStrEntity[]): void {
    this.stockList = rows
  }

  /**
   * The symbols of "自选" as the cache holds them. A user without a free group (a refused group
   * load) searches with none rather than failing every keystroke.
   */
  private async freeSymbols(): Promise<Set<string>> {
    if (!registry.put(LoginController).isLogin) return new Set()
    try {
      const free = await registry.put(StockGroupController).getFreeGroup()
      free.members ??= []
      return new Set(free.members.flatMap((member) => (member.symbol === null ? [] : [member.symbol])))
    } catch (error) {
      LogUtil.debug(`自选分组不可用：${error}`)
      return new Set()
    }
  }
}
