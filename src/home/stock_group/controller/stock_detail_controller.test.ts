import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LogUtil } from '../../../common/utils/log_util'
import { Preferences } from '../../../platform/preferences'
import { registry } from '../../../platform/registry'
import { type StandIn, useStandIn } from '../../../testing/stand_in'
import { StockDetailResponseEntity } from '../entity/stock_detail_response_entity'
import { StockDetailSetting } from '../entity/stock_detail_setting'
import { StockDetailController } from './stock_detail_controller'

let server: StandIn
let details: StockDetailController

beforeEach(async () => {
  LogUtil.enabled = false
  registry.resetForTest()
  server = await useStandIn()
  details = registry.put(StockDetailController)
})

// One test fakes the clock; restoring it here keeps the fixed date out of later tests even if that
// one fails.
afterEach(() => vi.useRealTimers())

describe('loadStockDetail', () => {
  it('sends only the symbol and keeps the detail read as the current one', async () => {
    const detail = await details.loadStockDetailBySymbol('SH600519')
    // The request entity also carries a period, a right and a count of 800, but none of these may
    // appear in the body.
    expect(server.sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/api/details', { symbol: 'SH600519' }],
    ])
    expect(detail.code).toBe(200)
    expect(detail.symbol?.name).toBe('贵州茅台')
    expect(details.stockDetail).toBe(detail)
    expect(detail.toQuoteCoin()).toMatchObject({
      pair: '贵州茅台',
      quote: detail.symbol?.price,
      isFree: false,
    })
  })

  // The controller does not look at "code" here, so the refusal replaces the current detail, and
  // callers have to check the code themselves.
  it('an unknown symbol is stored and returned with its "msg", like any reply', async () => {
    const detail = await details.loadStockDetailBySymbol('SH999999')
    expect([detail.code, detail.msg, detail.symbol]).toEqual([4004, '股票不存在', null])
    expect(details.stockDetail).toBe(detail)
  })

  it.each([
    ['a 500', '500'],
    ['a body that is not JSON', 'nonjson'],
  ])('%s fails and keeps the current detail', async (_, mode) => {
    const before = details.stockDetail
    server.ctx.faults.add({ mode, count: 1, path: '/api/details', hangMs: 0 })
    await expect(details.loadStockDetailBySymbol('SH600519')).rejects.toThrow()
    expect(details.stockDetail).toBe(before)
  })

  it('of overlapping loads only the newest becomes current; each caller gets its own', async () => {
    // The single delay is used up by the first request, so the older reply lands about 50 ms late.
    // Its sequence number is 1 while the counter stands at 2, so it is returned but not stored.
    server.ctx.faults.add({ mode: 'hang', count: 1, path: '/api/details', hangMs: 50 })
    const older = details.loadStockDetailBySymbol('SH600519')
    const newer = await details.loadStockDetailBySymbol('SZ000858')
    expect((await older).symbol?.name).toBe('贵州茅台')
    expect(details.stockDetail).toBe(newer)
  })
})

describe('conversions of a detail without "symbol"', () => {
  const empty = StockDetailResponseEntity.fromJson({ code: 200 })

  it('give a header with only the watch-list flag, a bare row and a day monitor', () => {
    expect({ ...empty.toQuoteCoin().toJson(), isFree: empty.toQuoteCoin().isFree }).toEqual({ isFree: false })
    expect(empty.toStockSymbolStrEntity().toJson()).toEqual({ isSelect: false, isFree: false })
    expect(empty.toStockMonitor().toJson()).toEqual({ data: [], period: ['DAILY'], type: 'stock' })
  })
})

describe('loadStockCapitalFlow', () => {
  it('sends the given day, or today, as yyyyMMdd', async () => {
    // Only `Date` is faked. Real timers keep running, so the requests can still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so this is 7 March at 00:30 local time. East of Greenwich by an hour
    // or more the UTC date is still 6 March, so a date taken in UTC would give 20250306 there.
    vi.setSystemTime(new Date(2025, 2, 7, 0, 30))
    await details.loadStockCapitalFlow(null, 'SH600519')
    const reply = await details.loadStockCapitalFlow(new Date(2025, 2, 7), 'SH600519')
    expect(server.sent.map((r) => r.body)).toEqual([
      { symbol: 'SH600519', date: 20250307 },
      { symbol: 'SH600519', date: 20250307 },
    ])
    expect(reply.code).toBe(200)
    expect(reply.data?.main_inflow_amount).toEqual(expect.any(Number))
  })

  it('a day without trading answers 200 without data', async () => {
    // 8 March 2025 is a Saturday.
    const reply = await details.loadStockCapitalFlow(new Date(2025, 2, 8), 'SH600519')
    expect([reply.code, reply.data]).toEqual([200, null])
  })
})

describe('the detail setting', () => {
  // The columns are the stored text, the value returned and the value the controller then holds.
  // With nothing stored the result is null and the default 1 stays; `{}` is a stored setting, so
  // it is returned with that default.
  it.each([
    ['nothing stored', null, null, 1],
    ['{}', '{}', 1, 1],
    ['{"second_num": 7}', '{"second_num":7}', 7, 7],
  ])('with %s reads %j and the setting has %i', async (_, stored, read, current) => {
    if (stored !== null) await Preferences.setString('stockDetailSetting', stored)
    const setting = await details.getDBStockDetailSetting()
    expect(setting?.second_num ?? null).toBe(read)
    expect(details.stockDetailSetting.second_num).toBe(current)
  })

  it.each([
    ['not JSON', 'second_num=3'],
    ['a count that is no integer', '{"second_num":"3"}'],
  ])('%s fails and leaves the setting as it was', async (_, stored) => {
    // 4 differs from the default 1, so a setting that was reset instead of kept would show.
    // Parsing and reading both come before the setter, so either failure leaves the 4.
    details.setStockDetailSetting(new StockDetailSetting({ second_num: 4 }))
    await Preferences.setString('stockDetailSetting', stored)
    await expect(details.getDBStockDetailSetting()).rejects.toThrow()
    expect(details.stockDetailSetting.second_num).toBe(4)
  })

  it('is saved as {"second_num": n} and read back', async () => {
    details.stockDetailSetting.second_num = 3
    await details.saveDBStockDetailSetting()
    expect(await Preferences.getString('stockDetailSetting')).toBe('{"second_num":3}')
    // Puts the default back first, so the 3 read next can only come from the preferences.
    details.setStockDetailSetting(new StockDetailSetting())
    expect((await details.getDBStockDetailSetting())?.second_num).toBe(3)
  })
})
