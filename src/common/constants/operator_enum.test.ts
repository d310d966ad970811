/*
 * Pins the operator table and the lookup by symbol, including how an operator prints.
 */
import { describe, expect, it } from 'vitest'
import { OperatorEnum } from './operator_enum'

describe('OperatorEnum', () => {
  it('lists its members in index order with symbols and labels', () => {
    expect(OperatorEnum.values.map((op) => [op.index, op.value, op.label])).toEqual([
      [0, '<', '小于'],
      [1, '>', '大于'],
      [2, '=', '等于'],
      [3, '<=', '小于等于'],
      [4, '>=', '大于等于'],
    ])
    expect(String(OperatorEnum.lessEqual)).toBe('OperatorEnum.lessEqual')
  })

  // "==" has a branch of its own, while "<>" and "" match no member and reach `equal` through the
  // fallback.
  it.each([
    ['==', OperatorEnum.equal],
    ['=', OperatorEnum.equal],
    ['<>', OperatorEnum.equal],
    ['', OperatorEnum.equal],
    ['>=', OperatorEnum.greaterEqual],
    ['<', OperatorEnum.less],
    ['>', OperatorEnum.greater],
  ])('getByValue(%j)', (value, expected) => {
    // Members are single shared instances, so identity is the right comparison.
    expect(OperatorEnum.getByValue(value)).toBe(expected)
  })
})
