/*
 * Builds one candle from raw prices and a single main output, then checks which fields stay
 * undefined and which get empty or zero defaults.
 */
import { describe, expect, it } from 'vitest'
import { CandleStockTargetRunParam } from '../../library_base/entity/candle_stock_target_run_param'
import { KLineEntity } from './k_line_entity'

/**
 * The cast bypasses key checking, so keep these in step with the entity: a misspelt name would
 * also read as undefined.
 */
const COMPUTED = ['ma5', 'ma10', 'ma20', 'ma30', 'bollMid', 'volMa5', 'volMa10', 'k', 'd', 'j', 'rsi']
  .concat(['rsiAbsAvg', 'rsiGainAvg', 'dea', 'dif', 'macd', 'ema12', 'ema26'])
  .map((field) => field as keyof KLineEntity)

describe('KLineEntity', () => {
  it('has every computed field absent before the indicators run, and the lists it was given', () => {
    const output = new CandleStockTargetRunParam('MA5', 0xff000000, 1, [], null, null, null, null)
    const candle = new KLineEntity({
      open: 1,
      high: 2,
      low: 0.5,
      close: 1.5,
      vol: 10,
      id: 5,
      mainOutputs: [output],
    })
    expect(COMPUTED.map((field) => candle[field])).toEqual(COMPUTED.map(() => undefined))
    expect(candle).toMatchObject({ mainOutputs: [output], expertOutputs: [], colorfulOutputs: [] })
    // amount and count were not passed in, so their zeros are defaults.
    expect(candle).toMatchObject({
      secondaryTargetNames: [],
      secondaryOutputs: [],
      amount: 0,
      count: 0,
      id: 5,
    })
  })
})
