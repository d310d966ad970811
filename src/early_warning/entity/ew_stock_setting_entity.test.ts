/*
 * Pins how a monitoring condition is made, read from JSON, written back, filtered by kind and
 * turned into an indicator and back. The cases lean on two rules: the label follows from the type
 * alone, and defaults differ between a setting made in code and one read from a reply. The last
 * block checks the lookups of type and period, whose fallbacks decide what unknown wire text
 * becomes.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '../../library_base/utils/json_reader'
import { EarlyWarningPeriod } from '../constants/early_warning_period'
import { EarlyWarningType } from '../constants/early_warning_type'
import { EwSetting } from './ew_stock_setting_entity'

describe('EwSetting', () => {
  // Comparing the key array fixes the order of the written keys, which the object comparison after
  // it does not look at.
  it('made with nothing has its defaults, and writes only those keys, in order', () => {
    const setting = new EwSetting()
    expect(Object.keys(setting.toJson())).toEqual([
      'typeDescription',
      'stockType',
      'openRobot',
      'pause_notice',
      'close_monitor',
      'count',
      'period',
      'satisfy',
    ])
    expect(setting.toJson()).toStrictEqual({
      typeDescription: '',
      stockType: 'stock',
      openRobot: true,
      pause_notice: true,
      close_monitor: true,
      count: 300,
      period: ['HOUR'],
      satisfy: true,
    })
    // Two settings must not share one default list, or adding a period to one would change the
    // other.
    expect(new EwSetting().period).not.toBe(setting.period)
  })

  // 'HIGH' misses because case counts, and a text without a type is dropped even where it is a
  // valid label.
  it.each([
    [{ type: 'high', typeDescription: '随便' }, '股价涨到'],
    [{ type: 'HIGH', typeDescription: '股价涨到' }, ''],
    [{ typeDescription: '指标' }, ''],
  ])('takes its label from the type, never from the reply: %j', (json, label) => {
    expect(EwSetting.fromJson(json).typeDescription).toBe(label)
  })

  it('made in code takes its label from the type too', () => {
    expect(new EwSetting({ type: 'cloud_metrics', typeDescription: '别的' }).typeDescription).toBe('指标')
  })

  // The last column tells whether `period` is written. A reply without periods leaves the key out,
  // although a setting made in code starts with ['HOUR']. Defaults fill missing keys only: a count
  // of 0 and a `close_monitor` of false are kept.
  it.each([
    [{}, { count: 300, close_monitor: true }, false],
    [{ close_monitor: false, count: 0 }, { count: 0, close_monitor: false }, false],
    [{ period: ['DAILY'], price: 10 }, { period: ['DAILY'], price: 10 }, true],
  ])('reads %j with defaults and its own periods only', (json, written, hasPeriod) => {
    const out = EwSetting.fromJson(json).toJson()
    expect(out).toMatchObject(written)
    expect('period' in out).toBe(hasPeriod)
  })

  // The id is text where a number is needed. The message names the list index too, so the bad
  // entry can be found in a longer reply.
  it('fails on a wrong type inside its parameters, naming the path', () => {
    expect(() => EwSetting.fromJson({ metrics_args: [{ id: '1' }] })).toThrow(JsonReadError)
    expect(() => EwSetting.fromJson({ metrics_args: [{ id: '1' }] })).toThrow('JSON metrics_args[0].id:')
  })

  // 'high' and 'range_low' must turn up in neither result, and the strategies keep the order in
  // which they were listed.
  it('filters indicator and strategy conditions, never a price condition', () => {
    const list = [
      'high',
      'cloud_metrics',
      'strategy',
      'range_low',
      'diy_multi_cloud_strategy',
      'multi_cloud_strategy',
    ]
      .concat('diy_cloud_strategy')
      .map((type) => new EwSetting({ type }))
    expect(EwSetting.filterStockTarget(list).map((s) => s.type)).toEqual(['cloud_metrics'])
    expect(EwSetting.filterStrategy(list).map((s) => s.type)).toEqual([
      'strategy',
      'diy_multi_cloud_strategy',
      'multi_cloud_strategy',
      'diy_cloud_strategy',
    ])
    expect(EwSetting.filterStockTarget([])).toEqual([])
    expect(EwSetting.filterStrategy([])).toEqual([])
  })

  // The parameter 'N' with `defaultVal` 9 becomes `paramName` 'N' with `currentValue` 9, and
  // returns as `defaultVal` 9. The remark is not among the indicator's keys and ends as null.
  it('goes to an indicator and back unchanged, rebuilding parameters from each other', () => {
    const setting = EwSetting.fromJson({
      type: 'cloud_metrics',
      metricsId: 3,
      metrics_period: 5,
      satisfy: false,
      remark: '旧',
      outArgs: [{ Name: 'DIF', Condition1: '>' }],
      metrics_args: [{ name: 'N', defaultVal: 9, strategyId: 3, delete: false }],
    })
    // Kept from before the conversion so that identity can be checked: the same list travels both
    // ways, and a change made to it through the indicator is seen in the setting.
    const outArgs = setting.outArgs
    const target = setting.toStockTargetResponse()
    expect(target.toJson()).toEqual({
      Period: 5,
      satisfy: false,
      outArgs: [{ Name: 'DIF', Condition1: '>' }],
      params: [{ paramName: 'N', currentValue: 9, delete: false, stockTargetId: 3 }],
    })
    expect(target.outArgs).toBe(outArgs)
    setting.updateByStockTargetResponse(target)
    expect(setting).toMatchObject({ metricsId: 3, metrics_period: 5, satisfy: false, remark: null })
    expect(setting.outArgs).toBe(outArgs)
    expect(setting.params).toBe(target.params)
    // These are rebuilt from the indicator's parameters, so the `strategyId` of the original entry
    // is gone.
    expect(setting.metrics_args?.map((args) => args.toJson())).toEqual([
      { defaultVal: 9, name: 'N', delete: false },
    ])
  })
})

describe('EarlyWarningType and EarlyWarningPeriod', () => {
  it.each([
    ['cloud_metrics', '指标'],
    ['diy_multi_cloud_strategy', '策略'],
    ['range_high', '日涨幅'],
    ['Cloud_metrics', ''],
    [null, ''],
  ])('type %j is labelled %j', (name, label) => {
    expect(EarlyWarningType.getByName(name).label).toBe(label)
  })

  // 'WEEK' is not the wire value 'WEEKLY', and 'hour' is a member's name rather than its value
  // 'HOUR'; both reach `hour` through the fallback.
  it.each([
    ['DAILY', EarlyWarningPeriod.daily],
    ['5MIN', EarlyWarningPeriod.fiveMinute],
    ['WEEK', EarlyWarningPeriod.hour],
    ['hour', EarlyWarningPeriod.hour],
    ['', EarlyWarningPeriod.hour],
  ])('period %j is %s', (value, member) => {
    expect(EarlyWarningPeriod.getByValue(value)).toBe(member)
  })
})
