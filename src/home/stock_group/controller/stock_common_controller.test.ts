import { beforeEach, describe, expect, it } from 'vitest'
import { LogUtil } from '../../../common/utils/log_util'
import { registry } from '../../../platform/registry'
import { type StandIn, useStandIn } from '../../../testing/stand_in'
import { StockCommonController } from './stock_common_controller'

let server: StandIn
let common: StockCommonController

beforeEach(async () => {
  LogUtil.enabled = false
  registry.resetForTest()
  server = await useStandIn()
  common = registry.put(StockCommonController)
})

/**
 * With `count: 1` only one request is refused, and the load still resolves, with a "code" other
 * than 200.
 */
const refuseNext = () =>
  server.ctx.faults.add({ mode: 'refuse', count: 1, path: '/api/stock/blocklist', hangMs: 0 })

describe('StockCommonController.loadStockBlock', () => {
  it('keeps the blocks of the last successful load through a refusal', async () => {
    const reply = await common.loadStockBlock()
    expect(reply.code).toBe(200)
    expect(common.stockBlock.market?.map((block) => block.id)).toEqual(['SH', 'SZ', 'CYB', 'KCB'])
    const kept = common.stockBlock
    refuseNext()
    expect((await common.loadStockBlock()).code).not.toBe(200)
    // `toBe` compares identity: the refused reply must not even swap in an equal object.
    expect(common.stockBlock).toBe(kept)
  })

  it('a transport failure reaches the caller and changes nothing', async () => {
    server.ctx.faults.add({ mode: '500', count: 1, path: '/api/stock/blocklist', hangMs: 0 })
    await expect(common.loadStockBlock()).rejects.toThrow()
    expect(common.stockBlock.market).toBeNull()
  })
})
