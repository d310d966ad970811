/*
 * Checks the functions that turn a server row into what a card shows and what its switch sends.
 * Each row is built from JSON, then passed to one function whose plain result is compared, so
 * nothing is rendered or sent.
 */
import { describe, expect, it } from 'vitest'
import { EwStockSettingEntity } from '../../early_warning/entity/ew_stock_setting_entity'
import { MonitorController } from '../controller/monitor_controller'
import { cardConditionLines, cardNameLine, switchMonitor } from './monitor_card_model'

/**
 * Going through `fromJson` gives absent fields the same defaults a server reply would get.
 */
const row = (json: Record<string, unknown>) => EwStockSettingEntity.fromJson(json)
const high = (args: number) => ({ type: 'high', typeDescription: '股价涨到', args })

describe('a monitor card', () => {
  it.each([
    ['a group: the name alone', { name: '放量突破', code: '4', type: 'group' }, '放量突破', null],
    [
      'a stock: name and code',
      { name: '贵州茅台', code: 'SH600519', type: 'stock' },
      '贵州茅台',
      '（SH600519）',
    ],
    ['a stock without name', { code: 'SH600519', type: 'stock' }, '--', '（SH600519）'],
    ['a stock with an empty code', { name: '贵州茅台', code: '', type: 'stock' }, '贵州茅台', null],
    ['a group without name', { code: '4', type: 'group' }, '--', null],
  ])('names %s', (_, json, name, code) => {
    expect(cardNameLine(row(json))).toEqual({ name, code })
  })

  // The text appears twice because the kind's label and the condition's own description happen to
  // be equal. With five conditions only the first three remain.
  it.each([
    [0, []],
    [2, ['股价涨到:  股价涨到1', '股价涨到:  股价涨到2']],
    [5, ['股价涨到:  股价涨到1', '股价涨到:  股价涨到2', '股价涨到:  股价涨到3']],
  ])('with %i conditions shows %j', (count, lines) => {
    const data = Array.from({ length: count }, (_, i) => high(i + 1))
    expect(
      cardConditionLines(row({ code: 'SH600519', type: 'stock', data }), new MonitorController()),
    ).toEqual(lines)
  })

  // A group's code "12" is sent as the number 12 under `group_id`, and `code` is left out; "12a"
  // fails the digits test, so no monitor is made.
  it.each([
    [
      'a stock by its code',
      { code: 'SH600519', type: 'stock' },
      { code: 'SH600519', type: 'stock', pause_notice: false },
    ],
    [
      'a group by its id',
      { code: '12', type: 'group' },
      { type: 'group', group_id: 12, pause_notice: false },
    ],
    ['no group for a code that is no integer', { code: '12a', type: 'group' }, null],
    ['nothing for a row without type', { code: 'SH600519' }, null],
  ])('switches %s', (_, json, body) => {
    expect(switchMonitor(row(json), false)?.toJson() ?? null).toEqual(body)
  })

  // Object equality ignores key order, so the keys are compared as an array.
  it('sends the switch keys in order', () => {
    const body = switchMonitor(row({ code: '12', type: 'group' }), true)!.toJson()
    expect(Object.keys(body)).toEqual(['type', 'group_id', 'pause_notice'])
  })
})
