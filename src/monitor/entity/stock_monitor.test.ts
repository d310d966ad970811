import { describe, expect, it } from 'vitest'
import { MonitorResponse } from './monitor_response'
import { StockMonitor } from './stock_monitor'

describe('StockMonitor', () => {
  it('read from {} is a stock monitor and writes only its type', () => {
    const monitor = StockMonitor.fromJson({})
    expect(monitor.type).toBe('stock')
    expect(monitor.toJson()).toStrictEqual({ type: 'stock' })
  })

  it.each([
    ['stock', '茅台'],
    ['group', '动态'],
    ['other', '动态'],
  ])('of type %s is named %s', (type, name) => {
    expect(new StockMonitor({ type, stockName: '茅台', groupName: '动态' }).name).toBe(name)
  })

  it('takes the server copy of its conditions, periods, robot, type and owner only', () => {
    const monitor = StockMonitor.fromJson({
      code: '600519',
      stockName: '茅台',
      pause_notice: false,
      group_id: 4,
      data: [{ type: 'high', args: 2 }],
    })
    const server = StockMonitor.fromJson({ type: 'group', period: ['DAILY'], user_id: 1, stockName: '别名' })
    monitor.setting(server)
    expect(monitor).toMatchObject({
      code: '600519',
      stockName: '茅台',
      pause_notice: false,
      group_id: 4,
      data: null,
      type: 'group',
      user_id: 1,
    })
    expect(monitor.period).toBe(server.period)
  })

  it('fails a monitor whose price is a text', () => {
    expect(() => StockMonitor.fromJsonList([{}, { stockNewPrice: '12' }])).toThrow('JSON [1].stockNewPrice:')
  })

  it('prints its fields for the log', () => {
    expect(String(new StockMonitor({ code: '1', type: 'group' }))).toBe(
      'StockMonitor{code: 1, stockName: null, stockNewPrice: null, stockChange: null, stockChangePercent: null, ' +
        'stockRiseStop: null, stockFallStop: null, data: null, period: null, robot_url: null, type: group, user_id: null}',
    )
  })
})

describe('MonitorResponse', () => {
  it('reads a missing switch as on and writes it', () => {
    expect(MonitorResponse.fromJson({ code: '1' }).toJson()).toEqual({ code: '1', pause_notice: true })
  })

  it.each(['yesterday', 20240305])('fails a "monitor_time" of %j', (monitor_time) => {
    expect(() => MonitorResponse.fromJson({ monitor_time })).toThrow('JSON monitor_time:')
  })

  it('reads an ISO-8601 "monitor_time" as local time', () => {
    expect(MonitorResponse.fromJson({ monitor_time: '2025-06-30 09:30:00' }).monitor_time).toEqual(
      new Date(2025, 5, 30, 9, 30, 0),
    )
  })
})
