/*
 * Covers the selectable indicator option, the group that holds such options and the name and value
 * pair. The three differ in what they write for a missing value, which is what the examples pin
 * down.
 */
import { describe, expect, it } from 'vitest'
import { checkReader, jsonArb, shapedMap } from '../../library_base/utils/json_reader.testkit'
import { NameValEntity } from './name_val_entity'
import { StockTargetEntity } from './stock_target_entity'
import { StockTargetGroupEntity } from './stock_target_group_entity'

describe('StockTargetEntity and its group', () => {
  it('defaults "isSelect" to false and always writes it', () => {
    // The missing `name` is left out, while `isSelect` is written from its default.
    expect(StockTargetEntity.fromJson({ id: 3 }).toJson()).toEqual({ id: 3, isSelect: false })
    expect(new StockTargetEntity().toJson()).toEqual({ isSelect: false })
  })

  it('writes a group with a null name and its options as JSON objects', () => {
    const group = new StockTargetGroupEntity(null, [
      new StockTargetEntity({ id: 1, name: 'MACD', isSelect: true }),
    ])
    // The group's null name is written as null, unlike an option's, and each option is turned into
    // a plain object too.
    expect(group.toJson()).toEqual({ name: null, targetList: [{ id: 1, name: 'MACD', isSelect: true }] })
    // With no arguments, the constructor's defaults give a null name and an empty list, and both
    // keys are still written.
    expect(new StockTargetGroupEntity().toJson()).toEqual({ name: null, targetList: [] })
  })

  it('writes a NameValEntity with exactly its two keys', () => {
    expect(new NameValEntity('周期', '日K').toJson()).toEqual({ name: '周期', value: '日K' })
  })

  it('reads any JSON into an option or a JsonReadError, and reads back what it writes', () => {
    const shape = { id: jsonArb.int, name: jsonArb.text, isSelect: jsonArb.bool }
    checkReader(StockTargetEntity.fromJson, (target) => target.toJson(), shapedMap(shape))
  })
})
