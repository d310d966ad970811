/*
 * Checks how a stock group is read from JSON, written back and copied, and how stored refresh and
 * speed names map to their members. The group cases go through `fromJson` and `toJson`, so
 * defaults, key order and error paths are tested together as the record definition produces them.
 * The tests that need a full picking definition parse the shared sample anew and change only the
 * parsed groups.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '../../../library_base/utils/json_reader'
import { StockGroupRefresh } from '../constants/stock_group_refresh'
import { StockGroupSpeed } from '../constants/stock_group_speed'
import { StockGroupEntity } from './stock_group_entity'

/**
 * The pool's `type`, the parameter's `delete` and the inner strategy's `satisfy` are left out, so
 * the values expected for them below can only come from defaults.
 */
const dynamic = {
  id: 7,
  name: '动态',
  type: 'dynamic',
  stockPool: [{ id: 'SH', name: '沪市A股' }],
  metrics: [{ id: 3, name: 'MACD', Period: 0, params: [{ paramName: 'N', currentValue: 9 }] }],
  Policy: [{ ID: '0', MetricsId: 3, Args: [{ Name: 'N', Value: 9 }] }],
  strategy: [{ id: 11, strategies: [{ id: 3 }] }],
}

describe('StockGroupEntity', () => {
  it('reads a "name"-only group with its defaults and writes exactly these keys in this order', () => {
    const group = StockGroupEntity.fromJson({ name: '自选' })
    // `toStrictEqual` also fails on a key that holds undefined, so an unset optional field has to
    // be missing from the output altogether.
    expect(group.toJson()).toStrictEqual({
      name: '自选',
      total: 0,
      Count: 300,
      refresh: 'conver',
      speed: 'normal',
      isSelect: false,
    })
    // Object equality ignores key order, hence the separate comparison of the key list.
    expect(Object.keys(group.toJson())).toEqual(['name', 'total', 'Count', 'refresh', 'speed', 'isSelect'])
  })

  it.each([
    [
      { name: 'a', Count: 0, total: 0 },
      { Count: 0, total: 0 },
    ],
    [
      { name: 'a', Count: null, total: null },
      { Count: 300, total: 0 },
    ],
  ])('keeps a count of 0 and defaults only an absent or null one: %j', (json, expected) => {
    // A default applied with `||` would turn the first row's Count of 0 into 300.
    expect(StockGroupEntity.fromJson(json)).toMatchObject(expected)
  })

  it('writes "members" only when present, an empty list as []', () => {
    expect(StockGroupEntity.fromJson({ name: 'a' }).toJson()).not.toHaveProperty('members')
    expect(StockGroupEntity.fromJson({ name: 'a', members: [] }).toJson().members).toEqual([])
  })

  it.each([
    [{}, 'name'],
    [{ name: null }, 'name'],
    [{ name: 'a', metrics: [{ id: 1.5 }] }, 'metrics[0].id'],
    [{ name: 'a', Policy: [{ Args: [{ Value: 5.5 }] }] }, 'Policy[0].Args[0].Value'],
    [{ name: 'a', stockPool: [{ name: 1 }] }, 'stockPool[0].name'],
    [{ name: 'a', strategy: [{ satisfy: 'yes' }] }, 'strategy[0].satisfy'],
  ])('fails the whole group on %j, naming %s', (json, path) => {
    expect(() => StockGroupEntity.fromJson(json)).toThrow(JsonReadError)
    // The colon closes the expected path, so an error that names a deeper or longer path does not
    // match.
    expect(() => StockGroupEntity.fromJson(json)).toThrow(`JSON ${path}:`)
  })

  it('fails a whole group list that holds a group without name', () => {
    expect(() => StockGroupEntity.fromJsonList([{ name: 'a' }, { id: 2 }])).toThrow('JSON [1].name:')
  })

  it('reads the picking definition into its records', () => {
    const group = StockGroupEntity.fromJson(dynamic)
    expect(group.stockPool?.[0].type).toBe('SYS')
    expect(group.metrics?.[0].period).toBe(0)
    expect(group.metrics?.[0].params?.[0].delete).toBe(false)
    expect(group.Policy?.[0].Args?.[0].Value).toBe(9)
    expect(group.strategy?.[0].strategies?.[0].satisfy).toBe(true)
  })

  it('copies by writing and reading: nothing shared, ids kept, a cleared refresh or speed back to its default', () => {
    const group = StockGroupEntity.fromJson(dynamic)
    // Null is set after reading, so the defaults seen on the copy come from the second read.
    group.refresh = null
    group.speed = null
    const copy = group.copy()
    expect(copy.refresh).toBe('conver')
    expect(copy.speed).toBe('normal')
    expect(copy.metrics?.[0].id).toBe(3)
    expect(copy.strategy?.[0].strategies?.[0].id).toBe(3)
    // One nested value and one list are changed on the copy; a shallow copy would show 1 and a
    // length of 2 in the original.
    copy.metrics![0].params![0].currentValue = 1
    copy.stockPool!.push(copy.stockPool![0])
    expect(group.metrics![0].params![0].currentValue).toBe(9)
    expect(group.stockPool).toHaveLength(1)
  })
})

describe('StockGroupRefresh and StockGroupSpeed', () => {
  // Names match by exact case, and anything unknown falls back to `conver` instead of failing.
  it.each([
    ['newly', StockGroupRefresh.newly],
    ['conver', StockGroupRefresh.conver],
    ['Newly', StockGroupRefresh.conver],
    ['', StockGroupRefresh.conver],
    [null, StockGroupRefresh.conver],
  ])('refresh %j is %s', (name, member) => {
    expect(StockGroupRefresh.getByName(name)).toBe(member)
  })

  it.each([
    ['quicken', StockGroupSpeed.quicken],
    ['QUICKEN', StockGroupSpeed.normal],
    ['fast', StockGroupSpeed.normal],
    [undefined, StockGroupSpeed.normal],
  ])('speed %j is %s', (name, member) => {
    expect(StockGroupSpeed.getByName(name)).toBe(member)
  })

  it('label the choices of the settings page in order', () => {
    expect(StockGroupRefresh.values.map((m) => m.label)).toEqual(['新增', '覆盖'])
    expect(StockGroupSpeed.values.map((m) => m.label)).toEqual(['普通', '加速'])
  })
})
