/*
 * Pairs the JSON that the seed produces with the record class that must be able to read it, then
 * runs the pairs through seedRecord. seedRecords gathers the shared seed first (publications,
 * indicator groups, system strategies) and then what belongs to each seeded user, giving every
 * pair a label that points back to its source. checkSeed walks that list once per process, guarded
 * by a module-level flag.
 */
import { EwSetting } from '../src/early_warning/entity/ew_stock_setting_entity'
import { StockGroupEntity } from '../src/home/stock_group/entity/stock_group_entity'
import type { RecordClass } from '../src/library_base/utils/record_definition'
import { MonitorPlan } from '../src/monitor/entity/monitor_plan'
import { StockTargetGroupResponse } from '../src/strategy/entity/stock_target_group_response'
import { StrategyRelease } from '../src/strategy/entity/strategy_release'
import { StrategyResponse } from '../src/strategy/entity/strategy_response'
import { StrategyResultResponse } from '../src/strategy/entity/strategy_result_response'
import { seedRecord } from './body_reader'
import {
  ownIndicatorJson,
  SEED_USER_SETS,
  type SeedStock,
  SYSTEM_STRATEGIES,
  SYSTEM_STRATEGY_GROUP,
  seedGroupsOf,
  seedMonitorsOf,
  seedPlansOf,
  seedPublications,
  strategyJson,
  systemIndicatorGroupsJson,
} from './seed'

type Json = Record<string, unknown>

/** Each kind of seeded record with the app's record it is read with, named for the start-up error. */
export function seedRecords(stocks: SeedStock[]): [what: string, record: RecordClass, json: Json][] {
  const records: [string, RecordClass, Json][] = []
  const add = (what: string, record: RecordClass, json: Json) => {
    records.push([what, record, json])
  }
  for (const json of seedPublications()) add(`publication ${json.id}`, StrategyRelease, json)
  for (const group of systemIndicatorGroupsJson())
    add(`indicator group ${group.id}`, StockTargetGroupResponse, group)
  for (const strategy of SYSTEM_STRATEGIES)
    add(`strategy ${strategy.id}`, StrategyResultResponse, strategyJson(strategy, SYSTEM_STRATEGY_GROUP))
  // Object.entries gives the user ids back as strings, so the key "7" has to become the number 7
  // before the seed functions for groups, monitors and plans can take it.
  for (const [key, set] of Object.entries(SEED_USER_SETS)) {
    const userId = Number(key)
    for (const indicator of set.indicators)
      add(`indicator ${indicator.id}`, StrategyResponse, ownIndicatorJson(indicator))
    for (const strategy of set.strategies)
      add(`strategy ${strategy.id}`, StrategyResultResponse, strategyJson(strategy, set.strategyGroup))
    // The name is spread last, so it wins over a name inside the definition.
    for (const group of seedGroupsOf(userId))
      add(`group ${group.name} of user ${userId}`, StockGroupEntity, {
        ...group.definition,
        name: group.name,
      })
    for (const monitor of seedMonitorsOf(userId, stocks)) {
      // Conditions and plans are labelled by their index, counted from 0.
      for (const [i, condition] of monitor.conditions.entries())
        add(`condition ${i} of monitor ${monitor.ref} of user ${userId}`, EwSetting, condition)
    }
    for (const [i, plan] of seedPlansOf(userId).entries())
      add(`plan ${i} of user ${userId}`, MonitorPlan, plan)
  }
  return records
}

let checked = false

/**
 * Reads every seeded record as the app reads it: one that does not read stops the stand-in. The
 * seed is the same for every server of the process, so it is read once.
 */
export function checkSeed(stocks: SeedStock[]): void {
  // Later calls return here, so their stocks are not looked at.
  if (checked) return
  for (const [what, record, json] of seedRecords(stocks)) seedRecord(record, json, what)
  // Set only after the whole loop: if seedRecord throws, the flag stays false and the next call
  // reads the seed again.
  checked = true
}
