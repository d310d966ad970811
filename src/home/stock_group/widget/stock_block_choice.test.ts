/*
 * Checks that toggleBlock goes by id alone, looking at the ids left in the array it was given. A
 * different name does not matter, doubled blocks go together, and 1001 and '1001' are two blocks.
 */
import { describe, expect, it } from 'vitest'
import { StockPool } from '../../../strategy/entity/stock_pool'
import { toggleBlock } from './stock_block_choice'

const pool = (id: string | number, name = String(id)) => new StockPool({ id, name, type: 'SYS' })

describe('toggleBlock', () => {
  it.each([
    ['adds a block not chosen', [pool('SZ')], pool('SH'), ['SZ', 'SH']],
    ['removes a copy with the same id', [pool('SH'), pool('SZ')], pool('SH', '沪市A股'), ['SZ']],
    ['removes a doubled block in one tap', [pool('SH'), pool('SZ'), pool('SH')], pool('SH'), ['SZ']],
    ['tells a number id from its text', [pool(1001)], pool('1001'), [1001, '1001']],
  ])('%s', (_, chosen, block, ids) => {
    toggleBlock(chosen, block)
    expect(chosen.map((p) => p.id)).toEqual(ids)
  })
})
