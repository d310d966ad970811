/*
 * Exercises the monitor records without a server: plain objects go in through `fromJson` or a
 * constructor, and the result is checked as a field, as `toJson` output or as log text. The cases
 * fix which defaults are filled in, which keys are left out when unset, and that a value of the
 * wrong type throws instead of being dropped. The filter's order and labels are held here too.
 */
import { describe, expect, it } from 'vitest'
import { EwAllDynamicGroupDataEntity } from '../../early_warning/entity/ew_all_dynamic_group_data_entity'
import { EwSetting, EwStockSettingEntity } from '../../early_warning/entity/ew_stock_setting_entity'
import { StockMonitorType } from '../constants/stock_monitor_type'
import { MonitorPlan } from './monitor_plan'
import { MonitorResponse } from './monitor_response'
import { StockMonitor } from './stock_monitor'
import { StockMonitorRequest } from './stock_monitor_request'

describe('StockMonitor', () => {
  // `toStrictEqual` shows that unset fields are left out of the JSON rather than written as null;
  // only `type` has a default to write.
  it('read from {} is a stock monitor and writes only its type', () => {
    const monitor = StockMonitor.fromJson({})
    expect(monitor.type).toBe('stock')
    expect(monitor.toJson()).toStrictEqual({ type: 'stock' })
  })

  // The third row fixes the fallback: `name` tests for "stock" alone, so a type such as "other"
  // takes the group's name.
  it.each([
    ['stock', '茅台'],
    ['group', '动态'],
    ['other', '动态'],
  ])('of type %s is named %s', (type, name) => {
    expect(new StockMonitor({ type, stockName: '茅台', groupName: '动态' }).name).toBe(name)
  })

  // An unset server field overwrites as well: the reply carries no `data`, so the one condition
  // held before becomes null.
  it('takes the server copy of its conditions, periods, robot, type and owner only', () => {
    const monitor = StockMonitor.fromJson({
      code: 'SH600519',
      stockName: '茅台',
      pause_notice: false,
      group_id: 4,
      data: [{ type: 'high', args: 2 }],
    })
    const server = StockMonitor.fromJson({ type: 'group', period: ['DAILY'], user_id: 1, stockName: '别名' })
    monitor.setting(server)
    expect(monitor).toMatchObject({
      code: 'SH600519',
      stockName: '茅台',
      pause_notice: false,
      group_id: 4,
      data: null,
      type: 'group',
      user_id: 1,
    })
    // `toBe` compares identity: both monitors now hold the same array, so changing it in place
    // through one shows in the other.
    expect(monitor.period).toBe(server.period)
  })

  // The empty first row reads without error, so the index in the message, `[1]`, points at the row
  // that really failed.
  it.each([
    ['StockMonitor', StockMonitor.fromJsonList],
    ['EwStockSettingEntity', EwStockSettingEntity.fromJsonList],
  ])('%s: a row whose price is a text fails its whole page', (_, readPage) => {
    expect(() => readPage([{}, { stockNewPrice: '12' }])).toThrow('JSON [1].stockNewPrice:')
  })

  // `group_id`, `groupName` and `pause_notice` are not part of the printed text.
  it('prints its fields for the log', () => {
    expect(String(new StockMonitor({ code: '1', type: 'group' }))).toBe(
      'StockMonitor{code: 1, stockName: null, stockNewPrice: null, stockChange: null, stockChangePercent: null, ' +
        'stockRiseStop: null, stockFallStop: null, data: null, period: null, robot_url: null, type: group, user_id: null}',
    )
  })
})

describe('the switch "pause_notice" when the reply has none', () => {
  // The last two columns are the value read and whether `toJson` writes the key. A `StockMonitor`
  // has no default, so a missing switch stays null and saving it sends no switch value; the other
  // three records read it as true and write it.
  it.each([
    ['StockMonitor', StockMonitor.fromJson, null, false],
    ['EwStockSettingEntity', EwStockSettingEntity.fromJson, true, true],
    ['MonitorResponse', MonitorResponse.fromJson, true, true],
    ['EwSetting', EwSetting.fromJson, true, true],
  ])('%s reads %j', (_, read, value, written) => {
    const record = read({ code: '1' })
    expect(record.pause_notice).toBe(value)
    expect('pause_notice' in record.toJson()).toBe(written)
  })
})

describe('StockMonitorRequest', () => {
  // `stockType` has no default, so the first request carries no such key at all, while both paging
  // values are filled in.
  it.each([
    [{ symbol: 'SH600519' }, { symbol: 'SH600519', page: 1, page_size: 1000 }],
    [
      { symbol: '12', stockType: 'group' },
      { symbol: '12', stockType: 'group', page: 1, page_size: 1000 },
    ],
  ])('%j writes %j', (init, json) => {
    expect(new StockMonitorRequest(init).toJson()).toStrictEqual(json)
  })
})

describe('the plan, the overview card, the filter and the row text', () => {
  // `period` is a plain text field, so "WEEK" passes through unchecked, and the second plan's
  // missing `time` does not turn up in the output.
  it('reads a plan with an empty list and a run of an unknown period as sent', () => {
    const json = [
      { plan_list: [], time: '09:30' },
      { plan_list: [{ name: 'P', run_list: [{ period: 'WEEK' }] }] },
    ]
    expect(MonitorPlan.fromJsonList(json).map((plan) => plan.toJson())).toEqual(json)
  })

  it('writes a card made without values with its three keys', () => {
    expect(new EwAllDynamicGroupDataEntity().toJson()).toStrictEqual({
      id: 0,
      groupName: '',
      showDataList: [],
    })
  })

  // The list page builds its drop-down from `values`, so this order is the one the user sees.
  it('lists the filter in order with its labels', () => {
    expect(StockMonitorType.values.map((type) => [String(type), type.label])).toEqual([
      ['StockMonitorType.all', '所有'],
      ['StockMonitorType.stock', '股票'],
      ['StockMonitorType.group', '组'],
    ])
  })

  // The printed labels differ from the field names: `name` appears as `stockName` and `code` as
  // `stockCode`.
  it('prints a row for the log', () => {
    expect(
      String(new EwStockSettingEntity({ id: '3', name: '茅台', code: 'SH600519', stockNewPrice: 10 })),
    ).toBe(
      'EwStockSettingEntity{id: 3, stockName: 茅台, stockCode: SH600519, stockNewPrice: 10, stockChange: null, ' +
        'stockChangePercent: null, stockRiseStop: null, stockFallStop: null, ewSettingList: null}',
    )
  })
})

describe('MonitorResponse', () => {
  // The number is refused too: it is read neither as a compact date nor as a timestamp.
  it.each(['yesterday', 20240305])('fails a "monitor_time" of %j', (monitor_time) => {
    expect(() => MonitorResponse.fromJson({ monitor_time })).toThrow('JSON monitor_time:')
  })

  // The `Date` constructor counts months from zero, so 5 is June.
  it('reads an ISO-8601 "monitor_time" as local time', () => {
    expect(MonitorResponse.fromJson({ monitor_time: '2025-06-30 09:30:00' }).monitor_time).toEqual(
      new Date(2025, 5, 30, 9, 30, 0),
    )
  })
})
