/*
 * Covers strategies that hold a list of indicators, along with the period and type codes and the
 * small pool and parameter records used around them. The strategy cases start from `strategyOf`
 * and check which indicator is picked for which role, and what the strategy converts to. Much of
 * the rest concerns the edges of a lookup: code 0 is a real value, while null and unknown codes
 * each have their own result.
 */
import { describe, expect, it } from 'vitest'
import {
  StockSelectConditionPeriod as Period,
  StockSelectConditionPeriodAll as PeriodAll,
} from '../constants/stock_select_condition_period'
import { StrategyType } from '../constants/strategy_type'
import { PolicyParam } from './policy_filter_request'
import { StockPool } from './stock_pool'
import { StrategyResultResponse } from './strategy_result_response'

/**
 * Null leaves the `strategies` key out of the JSON entirely, which differs from passing an empty
 * list.
 */
const strategyOf = (strategies: Record<string, unknown>[] | null) =>
  StrategyResultResponse.fromJson({ id: 5, name: '突破', ...(strategies ? { strategies } : {}) })

describe('StrategyResultResponse', () => {
  it('reads a strategy without "type" and "satisfy" as stock selection, satisfy true, and writes both', () => {
    expect(StrategyResultResponse.fromJson({}).toJson()).toEqual({ type: 1, satisfy: true })
    expect(new StrategyResultResponse().toJson()).toEqual({ type: 1, satisfy: true })
    expect(StrategyResultResponse.fromJson({ satisfy: false }).toJson()).toEqual({ type: 1, satisfy: false })
  })

  // In the mix, indicator 2 is main by its flag even though its type is colourful, while the
  // colourful pick is 1, the first of that type. Indicator 3 has no flag and so is neither main
  // nor secondary: secondary needs an explicit false. Without a match the secondary result is
  // null, not an empty list.
  it.each([
    ['no indicators', null, null, null, null, null],
    ['no flags', [{ id: 1 }, { id: 2 }], null, null, null, null],
    [
      'a mix',
      [
        { id: 1, isMainIndex: false, type: 'colorful' },
        { id: 2, isMainIndex: true, type: 'colorful' },
        { id: 3, type: 'expert' },
        { id: 4, isMainIndex: false },
      ],
      2,
      3,
      1,
      [1, 4],
    ],
  ])(
    'with %s: main %s, expert %s, colourful %s, secondary %j',
    (_, strategies, mainId, expertId, colourId, second) => {
      const strategy = strategyOf(strategies)
      expect(strategy.getFirstMainStockTarget()?.id ?? null).toBe(mainId)
      expect(strategy.getFirstExpertStockTarget()?.id ?? null).toBe(expertId)
      expect(strategy.getFirstColorfulStockTarget()?.id ?? null).toBe(colourId)
      expect(strategy.getSecondStockTarget()?.map((target) => target.id) ?? null).toEqual(second)
    },
  )

  // One indicator with a period is enough for the multi-period type. Its period is 0, a valid
  // code, so the check has to be for null and not for truth.
  it.each([
    ['no indicators', null, 'diy_cloud_strategy'],
    ['an empty list', [], 'diy_cloud_strategy'],
    ['no periods', [{ id: 1 }], 'diy_cloud_strategy'],
    ['one indicator with "Period" 0', [{ id: 1 }, { id: 2, Period: 0 }], 'diy_multi_cloud_strategy'],
  ])('toEwSetting of a strategy with %s is a %s condition', (_, strategies, type) => {
    // `satisfy` is false here although the strategy itself was read with the default true, so the
    // value isn't carried over.
    expect(strategyOf(strategies).toEwSetting().toJson()).toEqual({
      type,
      typeDescription: '策略',
      stockType: 'stock',
      openRobot: true,
      pause_notice: true,
      close_monitor: true,
      strategyId: 5,
      strategy_name: '突破',
      count: 300,
      period: ['HOUR'],
      satisfy: false,
    })
  })

  it('toStrategyList converts each indicator to a group indicator, none to an empty list', () => {
    const strategy = strategyOf([{ id: 1, args: [{ Name: 'N', Value: 3, maxVal: 9.5 }] }])
    const [converted] = StrategyResultResponse.toStrategyList(strategy.strategies)
    // `Value` 3 becomes `defaultVal`, and the bound 9.5 is cut to 9. The lower bound and `delete`
    // were never set, so they write no key.
    expect(converted.args?.map((arg) => arg.toJson())).toEqual([{ defaultVal: 3, maxVal: 9, name: 'N' }])
    expect(StrategyResultResponse.toStrategyList(null)).toEqual([])
  })

  it('copies deeply and keeps the ids of its indicators', () => {
    const strategy = strategyOf([{ id: 1 }])
    const copy = strategy.copy()
    // The equality includes the indicator's id 1. StockTargetResponse's `copy()` drops the id by
    // default, so a copy of the strategy must not lose it that way.
    expect(copy).toEqual(strategy)
    expect(copy.strategies).not.toBe(strategy.strategies)
  })
})

describe('period codes', () => {
  // Code 0 is the day period and must not be mistaken for a missing code. The hour, code 8, counts
  // as a minute period. An unknown code such as 10 gives null and false, as null does.
  it.each([
    [8, Period.hour, true],
    [4, Period.oneMinute, true],
    [0, Period.day, false],
    [9, Period.season, false],
    [10, null, false],
    [null, null, false],
  ])('code %s is %s, minute period: %s', (code, member, minute) => {
    expect(Period.getByValue(code)).toBe(member)
    expect(Period.isMinute(code)).toBe(minute)
  })

  // In this set null has a member of its own, "all", while the unknown code 10 still gives null.
  it.each([
    [null, 'all'],
    [8, 'hour'],
    [3, 'year'],
    [10, null],
  ])('with "all", code %s is %s', (code, name) => {
    expect(PeriodAll.getByValue(code)?.name ?? null).toBe(name)
  })

  // A code is no index into `values`: the first member has code 4, and code 0 comes sixth.
  it('lists the periods in member order, not code order', () => {
    expect(Period.values.map((period) => period.code)).toEqual([4, 5, 6, 7, 8, 0, 1, 2, 9, 3])
    expect(PeriodAll.values.map((period) => period.label)[0]).toBe('全部周期')
    expect(Period.hour.label).toBe('小时线')
  })

  // A missing or unknown code falls back to stock selection, but 0 is a known code and must not.
  it.each([
    [undefined, StrategyType.stockSelection],
    [5, StrategyType.stockSelection],
    [0, StrategyType.monitor],
    [2, StrategyType.operate],
  ])('StrategyType of %s is %s', (code, type) => {
    expect(StrategyType.getByValue(code)).toBe(type)
  })
})

describe('StockPool and PolicyParam', () => {
  // The id keeps its JSON type: '600' stays a text and 600 a number. `toStrictEqual` also rejects
  // keys that hold undefined, so the missing name in the second row must be absent from the
  // output.
  it.each([
    [
      { id: '600', name: '沪' },
      { id: '600', name: '沪', type: 'SYS' },
    ],
    [
      { id: 600, type: 'INDUSTRY' },
      { id: 600, type: 'INDUSTRY' },
    ],
  ])('a pool %j is written back as %j', (json, written) => {
    expect(StockPool.fromJson(json).toJson()).toStrictEqual(written)
  })

  it('copyList makes new pools in a new list, and a new empty list for none', () => {
    const pools = StockPool.fromJsonList([{ id: 1 }, { id: 'SZ' }])
    const copies = StockPool.copyList(pools)
    expect(copies).toEqual(pools)
    expect(copies[0]).not.toBe(pools[0])
    const none = StockPool.copyList(null)
    expect(none).toEqual([])
    // Every call makes its own empty list, so adding to one result can't show up in another.
    expect(StockPool.copyList(null)).not.toBe(none)
  })

  // A field that was never set prints as null, as `script` does here, and the default type SYS is
  // printed like a value that was read.
  it('print for the log', () => {
    expect(String(StockPool.fromJson({ id: 1, name: '银行' }))).toBe(
      'StockPool{id: 1, name: 银行, type: SYS}',
    )
    expect(String(PolicyParam.fromJson({ ID: '2', Name: 'M', Args: [] }))).toBe(
      'PolicyParam{id: 2, name: M, script: null, args: []}',
    )
  })
})
