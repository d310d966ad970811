/*
 * Checks the JSON that buildPickStockRequest produces, without sending anything. Each table row
 * supplies indicators, strategies and dates plus the fields special to that case; one shared body
 * then checks the fixed fields, the Policy list and the keys that must stay out.
 */
import { describe, expect, it } from 'vitest'
import { MonitorSettingWidgetVo } from '../../monitor/entity/monitor_setting_widget_vo'
import { StockPool } from '../../strategy/entity/stock_pool'
import { OutArgs, StockTargetResponse } from '../../strategy/entity/stock_target_response'
import { StrategyResultResponse } from '../../strategy/entity/strategy_result_response'
import { buildPickStockRequest } from './stock_picking_controller'

type Json = Record<string, unknown>

const range = [new StockPool({ id: 'SH', name: '沪市A股', type: 'SYS' })]
const target = (id: number, period: number) =>
  new StockTargetResponse({
    id,
    name: `指标${id}`,
    period,
    outArgs: [new OutArgs({ name: 'VR', condition1: '>', conditionValue1: '1' })],
  })
const strategy = new StrategyResultResponse({ id: 111, name: '突破选股A', type: 1 })
/**
 * Months count from 0, so 5 is June: day(2) becomes 20250602 in the request.
 */
const day = (d: number) => new Date(2025, 5, d)

describe('the picking request', () => {
  it.each<[string, StockTargetResponse[], StrategyResultResponse[], MonitorSettingWidgetVo, Json]>([
    [
      'no dates: neither date, no time limit',
      [target(101, 0)],
      [],
      new MonitorSettingWidgetVo(),
      { TimeSatisfy: false },
    ],
    [
      'a strategy alone: empty indicator lists',
      [],
      [strategy],
      new MonitorSettingWidgetVo(),
      { metrics: [], Policy: [] },
    ],
    [
      'two indicators and dates: counted from "0", each with its own period, dates as yyyyMMdd',
      [target(101, 1), target(101, 2)],
      [],
      new MonitorSettingWidgetVo({ startDate: day(2), endDate: day(30) }),
      { StartDate: 20250602, EndDate: 20250630, TimeSatisfy: true, strategy: [] },
    ],
  ])('%s', (_name, targets, strategies, dates, expected) => {
    const json = buildPickStockRequest(range, targets, strategies, dates).toJson() as Json
    // toMatchObject ignores extra keys, so unwanted ones need the separate checks below; an
    // expected empty list still has to be empty.
    expect(json).toMatchObject({
      name: '选股',
      total: 0,
      Count: 300,
      refresh: 'conver',
      speed: 'normal',
      isSelect: false,
      ...expected,
    })
    // Policy follows the order of the indicators, with the position as a text ID. The last row
    // uses indicator 101 twice and expects ["0", 101, 1] and ["1", 101, 2], so the same indicator
    // may repeat with another period.
    expect((json.Policy as Json[]).map((p) => [p.ID, p.MetricsId, p.Period])).toEqual(
      targets.map((t, i) => [String(i), t.id, t.period]),
    )
    for (const key of [
      'id',
      'intro',
      'type',
      'isCommon',
      'members',
      'data',
      'stockTargets',
      'top',
      'update_time',
    ])
      expect(json).not.toHaveProperty(key)
    // Without a start date both date keys must be absent, not merely null.
    if (!dates.startDate) {
      expect(json).not.toHaveProperty('StartDate')
      expect(json).not.toHaveProperty('EndDate')
    }
  })
})
