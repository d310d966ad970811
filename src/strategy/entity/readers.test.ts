/*
 * Runs one round-trip property over a table of record classes from the strategy, early-warning,
 * monitor and stock-group code. For each row, the class's own field definitions are turned into a
 * generator of JSON maps, which goes to the shared checker together with the class's reader and
 * writer. No example data is kept here, so a field added to a record is covered without a change
 * to this file.
 */
import { describe, it } from 'vitest'
import { EwAllDynamicGroupDataEntity } from '../../early_warning/entity/ew_all_dynamic_group_data_entity'
import { EwSetting, EwStockSettingEntity } from '../../early_warning/entity/ew_stock_setting_entity'
import { StockGroupEntity } from '../../home/stock_group/entity/stock_group_entity'
import { checkReader, shapedMap } from '../../library_base/utils/json_reader.testkit'
import type { Field, Kind, RecordClass, RecordMethods } from '../../library_base/utils/record_definition'
import { kindJson } from '../../library_base/utils/record_definition.testkit'
import { MonitorPlan, PlanList, RunList } from '../../monitor/entity/monitor_plan'
import { MonitorResponse } from '../../monitor/entity/monitor_response'
import { StockMonitor } from '../../monitor/entity/stock_monitor'
import { StockMonitorRequest } from '../../monitor/entity/stock_monitor_request'
import { Arg as PolicyArg, PolicyParam } from './policy_filter_request'
import { StockPool } from './stock_pool'
import { StockTargetParam } from './stock_target'
import { Arg as GroupArg, StockTargetGroupResponse, Strategy } from './stock_target_group_response'
import { ArgsParam, OutArgs, StockTargetResponse } from './stock_target_response'
import { Algorithm, StrategyGroupResponse } from './strategy_group_response'
import { Args, StrategyResponse } from './strategy_response'
import { StrategyResultResponse } from './strategy_result_response'

/**
 * A record class is tested only if it has a row here. The text becomes the test's title, so the
 * two classes both exported as Arg carry different labels.
 */
const readers: [string, RecordClass][] = [
  ['StockGroupEntity', StockGroupEntity],
  ['StockTargetParam', StockTargetParam],
  ['StockTargetResponse', StockTargetResponse],
  ['OutArgs', OutArgs],
  ['ArgsParam', ArgsParam],
  ['StockTargetGroupResponse', StockTargetGroupResponse],
  ['Strategy', Strategy],
  ['group Arg', GroupArg],
  ['StrategyResponse', StrategyResponse],
  ['Args', Args],
  ['StrategyResultResponse', StrategyResultResponse],
  ['StrategyGroupResponse', StrategyGroupResponse],
  ['Algorithm', Algorithm],
  ['PolicyParam', PolicyParam],
  ['name-and-value Arg', PolicyArg],
  ['StockPool', StockPool],
  ['EwSetting', EwSetting],
  ['StockMonitor', StockMonitor],
  ['MonitorResponse', MonitorResponse],
  ['StockMonitorRequest', StockMonitorRequest],
  ['EwStockSettingEntity', EwStockSettingEntity],
  ['MonitorPlan', MonitorPlan],
  ['PlanList', PlanList],
  ['RunList', RunList],
  ['EwAllDynamicGroupDataEntity', EwAllDynamicGroupDataEntity],
]

/** Maps with the record's keys, each mostly holding a valid value of its kind. */
function shapeOf(record: RecordClass) {
  const fields = Object.entries(record.recordFields) as [string, Field<unknown>][]
  // The generated maps need the JSON keys, not the property names: OutArgs declares condition1 as
  // "Condition1", so that key is used, while paramName of StockTargetParam has no other key and
  // keeps its own name.
  return shapedMap(
    Object.fromEntries(
      fields.map(([name, spec]) => [spec.key ?? name, kindJson(spec.kind as unknown as Kind<unknown>)]),
    ),
  )
}

describe('readers over arbitrary JSON', () => {
  it.each(readers)(
    '%s gives a record or a JsonReadError, and reads its own writing back equal',
    (_, record) => {
      // Reading goes through the class itself, so EwSetting's own fromJson runs, which derives
      // typeDescription from type again on each read. StockTargetResponse.copy depends on this
      // same write and read.
      checkReader(
        (value) => record.fromJson(value) as RecordMethods,
        (read) => read.toJson(),
        shapeOf(record),
      )
    },
  )
})
