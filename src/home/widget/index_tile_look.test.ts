/*
 * Checks tileLook for flat, rising, falling and absent rates; an absent rate is not rising and
 * leaves a bare "%".
 */
import { describe, expect, it } from 'vitest'
import { tileLook } from './index_tile_look'

describe('tileLook', () => {
  it.each([
    [0, 0, true, '0.00   0.00%'],
    [1.234, 12.345, true, '12.34   +1.23%'],
    [-0.5, -3.2, false, '-3.20   -0.50%'],
    [null, 4.5, false, '4.50   %'],
  ])('range %s, change %s: rising %s, line "%s"', (range, upDown, rising, line) => {
    expect(tileLook({ range, up_down: upDown })).toEqual({ rising, changeLine: line })
  })
})
