/*
 * Checks how search requests are built and how the shared result list changes as replies arrive,
 * fail or are overtaken. HttpManager's `post` is replaced by a spy in each search test, so the
 * real controller runs against replies made by two small helpers. The free group is spied on as
 * well where the "自选" marks matter. Searches are awaited in turn, except in the overlap test,
 * which settles two of them in reverse order.
 */
import type { AxiosResponse } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpManager } from '../../../common/http/http_manager'
import { LoginController } from '../../../mine/controller/login_controller'
import { registry } from '../../../platform/registry'
import { StockGroupController } from '../../stock_group/controller/stock_group_controller'
import { StockGroupEntity } from '../../stock_group/entity/stock_group_entity'
import { StockType } from '../entity/stock_type'
import { SearchController, searchBody } from './search_controller'

/**
 * The cast is enough because the search reads nothing but `data` from the response; a refusal is
 * told by the `code` inside that data.
 */
const reply = (data: unknown) => ({ status: 200, data }) as AxiosResponse
const found = (...symbols: string[]) => ({
  code: 200,
  data: symbols.map((symbol) => ({ symbol, name: symbol })),
})

// One test logs in and others leave rows behind in registered controllers, so the registry is
// reset before each test to keep such state from reaching the next.
beforeEach(() => registry.resetForTest())
afterEach(() => vi.restoreAllMocks())

describe('searchBody', () => {
  const { all, shz, hongKong, Future, US } = StockType
  // The order inside `type` matters to `toEqual`: Future then shz must come out that way, although
  // `StockType.values` lists shz first.
  it.each([
    ['no types', null, { key: '60' }],
    ['an empty list', [], { key: '60' }],
    ['全部 alone', [all], { key: '60' }],
    ['全部 among others', [hongKong, all], { key: '60' }],
    ['港股 then 美股', [hongKong, US], { key: '60', type: ['hongKong', 'US'] }],
    ['in the order chosen', [Future, shz], { key: '60', type: ['Future', 'shz'] }],
  ])('%s', (_, types, body) => {
    expect(searchBody('60', types)).toEqual(body)
  })
})

describe('SearchController.search', () => {
  it('keeps only the newest reply: the older request is aborted and its late reply dropped', async () => {
    // Each request is parked here with its signal, so the test decides which reply comes first.
    const held: { resolve: (r: AxiosResponse) => void; signal?: AbortSignal }[] = []
    vi.spyOn(HttpManager.instance, 'post').mockImplementation(
      (_path, _body, options) => new Promise((resolve) => held.push({ resolve, signal: options?.signal })),
    )
    const search = registry.put(SearchController)
    const older = search.search('60')
    // The search awaits the free symbols before it posts, so the request is not there yet when
    // `search` returns.
    await vi.waitFor(() => expect(held).toHaveLength(1))
    const newer = search.search('600')
    await vi.waitFor(() => expect(held).toHaveLength(2))
    held[1].resolve(reply(found('SH600519')))
    await newer
    // The mock ignores the abort, so this late reply does arrive; were it applied, the list would
    // hold two rows instead of one.
    held[0].resolve(reply(found('SZ300760', 'SH600519')))
    await older
    expect(held[0].signal?.aborted).toBe(true)
    expect(search.stockList.map((row) => row.symbol)).toEqual(['SH600519'])
  })

  it('marks the rows in "自选" and searches with no free group at all as with an empty one', async () => {
    // Logged out, the search would skip the free group and mark no row.
    registry.put(LoginController).setLogin(true)
    const groups = registry.put(StockGroupController)
    const getFree = vi
      .spyOn(groups, 'getFreeGroup')
      .mockResolvedValue(
        StockGroupEntity.fromJson({ name: '自选', type: 'free', id: 1, members: [{ symbol: 'SH600519' }] }),
      )
    vi.spyOn(HttpManager.instance, 'post').mockResolvedValue(reply(found('SH600519', 'SH600036')))
    const search = registry.put(SearchController)
    await search.search('6')
    expect(search.stockList.map((row) => row.isFree)).toEqual([true, false])
    // The rejection is caught inside the search, which goes on with an empty set, so SH600519
    // turns from true to false.
    getFree.mockRejectedValue(new Error('找不到自选分组'))
    await search.search('6')
    expect(search.stockList.map((row) => row.isFree)).toEqual([false, false])
  })

  it.each([
    ['a refusal', () => Promise.resolve(reply({ code: 500, msg: '搜索服务不可用' })), '搜索服务不可用'],
    ['a transport failure', () => Promise.reject(new Error('请求超时')), '请求超时'],
    ['a reply that is no envelope', () => Promise.resolve(reply('<html>')), /./],
  ])('%s rejects and keeps the rows shown', async (_, answer, message) => {
    const post = vi.spyOn(HttpManager.instance, 'post').mockResolvedValue(reply(found('SH600519')))
    const search = registry.put(SearchController)
    await search.search('600')
    // The first search has put SH600519 in the list; only the second meets the failure, so the
    // last check can tell kept rows from emptied ones.
    post.mockImplementation(answer)
    await expect(search.search('6005')).rejects.toThrow(message)
    expect(search.stockList.map((row) => row.symbol)).toEqual(['SH600519'])
  })

  it('an empty answer empties the results; clear empties them without a request', async () => {
    const post = vi.spyOn(HttpManager.instance, 'post').mockResolvedValue(reply(found('SH600519')))
    const search = registry.put(SearchController)
    await search.search('600')
    post.mockResolvedValue(reply({ code: 200, data: [] }))
    await search.search('600x')
    expect(search.stockList).toEqual([])
    await search.search('600')
    search.clear()
    expect(search.stockList).toEqual([])
    // Three posts for "600", "600x" and "600" again; `clear` adds none.
    expect(post).toHaveBeenCalledTimes(3)
  })
})
