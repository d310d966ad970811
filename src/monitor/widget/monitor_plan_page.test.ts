/*
 * Checks how a server plan becomes a timeline entry: the labels of its runs, the date put before
 * its time, and the plans that yield no entry at all. The date is passed in, so results don't
 * depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { MonitorPlan } from '../entity/monitor_plan'
import { planEntry } from './monitor_plan_page'

/**
 * Months count from 0, so 2 is March and the head starts with "03-05".
 */
const fifthOfMarch = new Date(2025, 2, 5, 14, 0)
const plan = (json: Record<string, unknown>) => MonitorPlan.fromJson(json)
const run = (fields: Record<string, unknown>) =>
  plan({ time: '09:45', plan_list: [{ name: '计划', run_list: [fields] }] })

describe('a plan entry', () => {
  it.each([
    [
      '"WEEKLY" by its label',
      { period: 'WEEKLY', name: '放量' },
      { period: '周期：周线', name: '指标：放量' },
    ],
    [
      '"WEEK", no period, as 1小时',
      { period: 'WEEK', name: '放量' },
      { period: '周期：1小时', name: '指标：放量' },
    ],
    ['a run without period or name as "--"', {}, { period: '周期：--', name: '指标：--' }],
  ])('reads %s', (_, fields, line) => {
    expect(planEntry(run(fields), fifthOfMarch)?.plans[0].runs).toEqual([line])
  })

  // Without a time the head keeps its separating space.
  it.each([
    ['09:45', '03-05 09:45'],
    [undefined, '03-05 '],
  ])('dates a plan at %s today: %j', (time, head) => {
    expect(planEntry(plan({ time, plan_list: [{ name: '计划' }] }), fifthOfMarch)?.head).toBe(head)
  })

  it.each([[[]], [undefined]])('takes no room with plan_list %j', (plan_list) => {
    expect(planEntry(plan({ time: '09:45', plan_list }), fifthOfMarch)).toBeNull()
  })
})
